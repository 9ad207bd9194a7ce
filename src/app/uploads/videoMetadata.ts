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
