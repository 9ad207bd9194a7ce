/**
 * Removes the metadata blocks of a JPEG that can carry where a photo was taken (the EXIF block
 * with its GPS tags, and XMP), copying every other byte as it is: the picture is not decoded or
 * re-encoded. When the EXIF block turned the picture (orientation other than 1), a new EXIF block
 * holding only that orientation takes its place, so the picture still shows upright.
 *
 * Anything that is not a well-formed JPEG up to its image data is returned unchanged.
 */
export function stripJpegLocation(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return bytes;
  const kept: Uint8Array[] = [bytes.subarray(0, 2)];
  let orientation = 1;
  let removed = false;
  /** Where the EXIF block was, so a replacement takes its place (after a JFIF block). */
  let exifIndex = 1;
  let offset = 2;

  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return bytes;
    const marker = bytes[offset + 1] ?? 0;
    if (marker === 0xff) {
      // Fill byte before a marker.
      kept.push(bytes.subarray(offset, offset + 1));
      offset += 1;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) {
      // End of image, or start of scan: the rest is image data, copied whole.
      kept.push(bytes.subarray(offset));
      break;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      kept.push(bytes.subarray(offset, offset + 2));
      offset += 2;
      continue;
    }
    const length = ((bytes[offset + 2] ?? 0) << 8) | (bytes[offset + 3] ?? 0);
    const end = offset + 2 + length;
    if (length < 2 || end > bytes.length) return bytes;
    const payload = bytes.subarray(offset + 4, end);
    if (marker === 0xe1 && (startsWith(payload, EXIF_HEADER) || startsWith(payload, XMP_HEADER))) {
      if (startsWith(payload, EXIF_HEADER)) {
        orientation = readOrientation(payload.subarray(6)) ?? orientation;
        exifIndex = kept.length;
      }
      removed = true;
    } else {
      kept.push(bytes.subarray(offset, end));
    }
    offset = end;
  }

  if (!removed) return bytes;
  if (orientation !== 1) kept.splice(exifIndex, 0, orientationSegment(orientation));
  const out = new Uint8Array(kept.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of kept) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00]; // "Exif\0\0"
const XMP_HEADER = Array.from('http://ns.adobe.com/xap/1.0/', (c) => c.charCodeAt(0));

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((value, index) => bytes[index] === value);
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
  return Uint8Array.from([
    0xff,
    0xe1,
    0x00,
    0x22, // APP1, length 34
    ...EXIF_HEADER,
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF, first directory at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00, // Orientation, SHORT
    0x00,
    0x00,
    0x00,
    0x00, // no next directory
  ]);
}

/** The picked file without its location metadata when it is a JPEG; other files as they are. */
export async function withoutJpegLocation(file: File): Promise<File> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const stripped = stripJpegLocation(bytes);
  if (stripped === bytes) return file;
  return new File([stripped as Uint8Array<ArrayBuffer>], file.name, {
    type: file.type,
    lastModified: file.lastModified,
  });
}
