const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The chunks of a PNG that carry free text or camera metadata, where a place can be written:
 * the three text chunks (which also hold XMP) and the EXIF chunk.
 */
const DROPPED_CHUNKS = new Set(['tEXt', 'zTXt', 'iTXt', 'eXIf']);

/**
 * A PNG without its text and EXIF chunks, ending at its IEND chunk (anything after it is
 * dropped). Every other chunk is copied whole with its checksum; the picture is not decoded.
 * Returns null for bytes that are not a PNG whose chunks can be read.
 */
export function stripPngMetadata(bytes: Uint8Array): Uint8Array | null {
  if (!SIGNATURE.every((value, index) => bytes[index] === value)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const kept: Uint8Array[] = [bytes.subarray(0, SIGNATURE.length)];
  let offset = SIGNATURE.length;
  let ended = false;
  while (!ended) {
    if (offset + 12 > bytes.length) return null;
    const length = view.getUint32(offset);
    const end = offset + 12 + length;
    if (end > bytes.length) return null;
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    if (!DROPPED_CHUNKS.has(type)) kept.push(bytes.subarray(offset, end));
    ended = type === 'IEND';
    offset = end;
  }
  const out = new Uint8Array(kept.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of kept) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
