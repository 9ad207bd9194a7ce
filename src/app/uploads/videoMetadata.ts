/** Boxes that hold tags, a recording place (©xyz, ISO 6709 keys) or XMP. */
const BLANKED = new Set(['udta', 'meta', 'uuid']);
/** Boxes whose children are walked for the boxes above. */
const CONTAINERS = new Set(['moov', 'trak']);

interface Box {
  readonly type: string;
  readonly start: number;
  readonly end: number;
}

/**
 * An MP4 or QuickTime file whose metadata boxes (`udta`, `meta`, `uuid`, at the top and inside
 * the movie and its tracks) are turned into `free` boxes of the same size with zeroed content.
 * No box moves, so the sample offsets stay right and the video plays as before; only the top
 * boxes' headers and the movie box are read, never the media data.
 * Returns null when the boxes cannot be read up to the media data.
 */
export async function blankVideoMetadata(file: Blob): Promise<Blob | null> {
  const parts: BlobPart[] = [];
  let copiedTo = 0;
  let offset = 0;
  while (offset < file.size) {
    const head = new Uint8Array(await file.slice(offset, offset + 16).arrayBuffer());
    // Fewer bytes than a box header at the end are padding, copied as they are.
    if (head.length < 8) break;
    const box = readBox(head, 0, head.length, file.size - offset);
    if (!box) return null;
    const start = offset;
    const end = offset + box.end;
    if (CONTAINERS.has(box.type) || BLANKED.has(box.type)) {
      if (end > file.size) return null;
      const bytes = new Uint8Array(await file.slice(start, end).arrayBuffer());
      if (!blankWithin(bytes, { type: box.type, start: 0, end: bytes.length })) return null;
      parts.push(file.slice(copiedTo, start), bytes);
      copiedTo = end;
    }
    // A last box cut short (the media data of an unfinished recording) is copied as it is.
    offset = end;
  }
  parts.push(file.slice(copiedTo));
  return new Blob(parts, { type: file.type });
}

/** Blanks `box` when it is a metadata box, else the metadata boxes among its children. */
function blankWithin(bytes: Uint8Array, box: Box): boolean {
  if (BLANKED.has(box.type)) {
    bytes.fill(0, box.start + headerLength(bytes, box.start), box.end);
    bytes.set([0x66, 0x72, 0x65, 0x65], box.start + 4); // "free"
    return true;
  }
  if (!CONTAINERS.has(box.type)) return true;
  let offset = box.start + headerLength(bytes, box.start);
  while (offset < box.end) {
    const child = readBox(bytes, offset, box.end, box.end - offset);
    if (!child || child.end > box.end) return false;
    if (!blankWithin(bytes, child)) return false;
    offset = child.end;
  }
  return true;
}

function headerLength(bytes: Uint8Array, at: number): number {
  return new DataView(bytes.buffer, bytes.byteOffset).getUint32(at) === 1 ? 16 : 8;
}

/**
 * The box whose header starts at `at`, its end measured from the same origin as `at`;
 * `remaining` is how many bytes the enclosing space still has (a size of 0 means all of them).
 */
function readBox(bytes: Uint8Array, at: number, limit: number, remaining: number): Box | null {
  if (at + 8 > limit) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  const size32 = view.getUint32(at);
  const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
  let size: number;
  if (size32 === 1) {
    if (at + 16 > limit) return null;
    size = Number(view.getBigUint64(at + 8));
    if (size < 16) return null;
  } else if (size32 === 0) {
    size = remaining;
  } else {
    size = size32;
    if (size < 8) return null;
  }
  return { type, start: at, end: at + size };
}

const EBML_HEADER_ID = 0x1a45dfa3;
const SEGMENT_ID = 0x18538067;
/** The Tags element: titles, dates, places. */
const TAGS_ID = 0x1254c367;
const VOID_ID = 0xec;

interface EbmlElement {
  readonly id: number;
  /** Where the element's data starts, from the start of the bytes read. */
  readonly dataStart: number;
  /** The data's size; null for an element of unknown size. */
  readonly size: number | null;
}

/** The element header at the start of `bytes` (an ID of 1 to 4 bytes, a size of 1 to 8). */
function readEbmlHeader(bytes: Uint8Array): EbmlElement | null {
  const idLength = vintLength(bytes[0] ?? 0);
  if (idLength === 0 || idLength > 4 || bytes.length < idLength + 1) return null;
  let id = 0;
  for (let at = 0; at < idLength; at += 1) id = id * 256 + (bytes[at] ?? 0);
  const first = bytes[idLength] ?? 0;
  const sizeLength = vintLength(first);
  if (sizeLength === 0 || bytes.length < idLength + sizeLength) return null;
  let size = first & (0xff >> sizeLength);
  let unknown = size === 0xff >> sizeLength;
  for (let at = 1; at < sizeLength; at += 1) {
    const byte = bytes[idLength + at] ?? 0;
    size = size * 256 + byte;
    unknown &&= byte === 0xff;
  }
  return { id, dataStart: idLength + sizeLength, size: unknown ? null : size };
}

function vintLength(first: number): number {
  for (let length = 1; length <= 8; length += 1) if (first & (0x100 >> length)) return length;
  return 0;
}

/**
 * A Matroska file whose Tags elements (at the top of its segment) become Void elements of the
 * same size with zeroed content, so no element moves. The walk stops at an element of unknown
 * size (a cluster still being written), after which nothing can be found without reading the
 * media; what follows it is copied as it is. Returns null when the headers cannot be read.
 */
export async function blankMatroskaTags(file: Blob): Promise<Blob | null> {
  const headAt = async (offset: number) =>
    new Uint8Array(await file.slice(offset, offset + 12).arrayBuffer());
  const header = readEbmlHeader(await headAt(0));
  if (header?.id !== EBML_HEADER_ID || header.size === null) return null;
  const segmentAt = header.dataStart + header.size;
  const segment = readEbmlHeader(await headAt(segmentAt));
  if (segment?.id !== SEGMENT_ID) return null;
  const end = segment.size === null ? file.size : segmentAt + segment.dataStart + segment.size;
  const parts: BlobPart[] = [];
  let copiedTo = 0;
  let offset = segmentAt + segment.dataStart;
  while (offset < Math.min(end, file.size)) {
    const element = readEbmlHeader(await headAt(offset));
    if (!element) return null;
    if (element.size === null) break;
    const length = element.dataStart + element.size;
    if (element.id === TAGS_ID && length >= 9) {
      const blank = new Uint8Array(length);
      blank[0] = VOID_ID;
      blank[1] = 0x01; // an 8-byte size follows
      let rest = length - 9;
      for (let at = 8; at >= 2; at -= 1) {
        blank[at] = rest % 256;
        rest = Math.floor(rest / 256);
      }
      parts.push(file.slice(copiedTo, offset), blank);
      copiedTo = offset + length;
    }
    offset += length;
  }
  parts.push(file.slice(copiedTo));
  return new Blob(parts, { type: file.type });
}
