/**
 * A JPEG without the blocks that can say who took it and where: every application segment
 * (APP0 to APP15) is dropped except the JFIF header, the ICC colour profile and Adobe's colour
 * marker, and so are comments. EXIF, XMP (standard and extended), the multi-picture index and
 * maker blocks go with them. The picture ends at its end-of-image marker: anything after it
 * (the secondary pictures a multi-picture index points at, vendor trailers) is dropped too.
 * Every other byte is copied as it is; nothing is decoded or re-encoded. When the EXIF block
 * turned the picture (orientation other than 1), a new EXIF block holding only that
 * orientation takes its place, so the picture still shows upright.
 *
 * Returns null for bytes that are not a JPEG whose segments can be read.
 */
export function stripJpegMetadata(bytes: Uint8Array): Uint8Array | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const kept: Uint8Array[] = [bytes.subarray(0, 2)];
  let orientation = 1;
  /** Where the first EXIF block was, so the replacement takes its place (after JFIF). */
  let exifIndex = -1;
  let offset = 2;

  while (offset < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1];
    if (marker === undefined) return null;
    if (marker === 0xff) {
      offset += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) {
      kept.push(bytes.subarray(offset, offset + 2));
      break;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      kept.push(bytes.subarray(offset, offset + 2));
      offset += 2;
      continue;
    }
    if (offset + 4 > bytes.length) return null;
    const length = ((bytes[offset + 2] ?? 0) << 8) | (bytes[offset + 3] ?? 0);
    const end = offset + 2 + length;
    if (length < 2 || end > bytes.length) return null;
    const payload = bytes.subarray(offset + 4, end);

    if (keepsSegment(marker, payload)) {
      kept.push(bytes.subarray(offset, end));
    } else if (marker === 0xe1 && startsWith(payload, EXIF_HEADER) && exifIndex < 0) {
      orientation = readOrientation(payload.subarray(EXIF_HEADER.length)) ?? 1;
      exifIndex = kept.length;
    }
    offset = end;

    if (marker === 0xda) {
      // Entropy-coded data runs to the next marker that is neither a stuffed 0xFF nor a restart.
      const scanEnd = endOfScan(bytes, offset);
      kept.push(bytes.subarray(offset, scanEnd));
      offset = scanEnd;
    }
  }

  if (orientation !== 1 && exifIndex >= 0)
    kept.splice(exifIndex, 0, orientationSegment(orientation));
  return concat(kept);
}

const EXIF_HEADER = bytesOf('Exif\0\0');
const JFIF_HEADER = bytesOf('JFIF\0');
const ICC_HEADER = bytesOf('ICC_PROFILE\0');
const ADOBE_HEADER = bytesOf('Adobe');

/** Whether a segment stays: any segment that is not an application block or comment, and the three kept blocks. */
function keepsSegment(marker: number, payload: Uint8Array): boolean {
  if (marker === 0xfe) return false;
  if (marker < 0xe0 || marker > 0xef) return true;
  if (marker === 0xe0) return startsWith(payload, JFIF_HEADER);
  if (marker === 0xe2) return startsWith(payload, ICC_HEADER);
  if (marker === 0xee) return startsWith(payload, ADOBE_HEADER);
  return false;
}

function endOfScan(bytes: Uint8Array, from: number): number {
  let at = from;
  while (at + 1 < bytes.length) {
    if (bytes[at] === 0xff) {
      const next = bytes[at + 1] ?? 0;
      if (next !== 0x00 && next !== 0xff && (next < 0xd0 || next > 0xd7)) return at;
    }
    at += 1;
  }
  return bytes.length;
}

function bytesOf(text: string): readonly number[] {
  return Array.from(text, (c) => c.charCodeAt(0));
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((value, index) => bytes[index] === value);
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The Orientation tag (0x0112) of the first image directory of a TIFF block, if it has one. */
function readOrientation(tiff: Uint8Array): number | null {
  if (tiff.length < 8) return null;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const little = tiff[0] === 0x49 && tiff[1] === 0x49;
  if (!little && !(tiff[0] === 0x4d && tiff[1] === 0x4d)) return null;
  const directory = view.getUint32(4, little);
  if (directory + 2 > tiff.length) return null;
  const count = view.getUint16(directory, little);
  for (let index = 0; index < count; index += 1) {
    const entry = directory + 2 + index * 12;
    if (entry + 12 > tiff.length) return null;
    if (view.getUint16(entry, little) === 0x0112) {
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : null;
    }
  }
  return null;
}

/** An APP1 EXIF segment whose only tag is the orientation. */
function orientationSegment(orientation: number): Uint8Array {
  // prettier-ignore
  return Uint8Array.from([
    0xff, 0xe1, 0x00, 0x22, // APP1, length 34
    ...EXIF_HEADER,
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF, first directory at 8
    0x00, 0x01, // one entry
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00, // Orientation, SHORT
    0x00, 0x00, 0x00, 0x00, // no next directory
  ]);
}
