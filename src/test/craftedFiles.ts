/**
 * Files built byte by byte for the upload check: every place a camera or an editor can leave a
 * location, each holding the text "GPS-SECRET" so a test finds any that survives. Plain bytes
 * only, so the unit tests and the end-to-end journeys share them.
 */

/** The text each metadata block below carries. */
export const SECRET = 'GPS-SECRET';

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

export function concatBytes(...parts: readonly (Uint8Array | readonly number[])[]): Uint8Array {
  const arrays = parts.map((part) => (part instanceof Uint8Array ? part : Uint8Array.from(part)));
  const out = new Uint8Array(arrays.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of arrays) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Whether the bytes hold the secret anywhere (as Latin-1 text). */
export function holdsSecret(bytes: Uint8Array): boolean {
  return Array.from(bytes, (b) => String.fromCharCode(b))
    .join('')
    .includes(SECRET);
}

// ---- JPEG ------------------------------------------------------------------------------------

/** A marker segment: 0xFF, the marker, its length, then the payload. */
export function segment(marker: number, payload: readonly number[] | Uint8Array): Uint8Array {
  const length = payload.length + 2;
  return concatBytes([0xff, marker, length >> 8, length & 0xff], payload);
}

/** A little-endian EXIF block with the given orientation and the secret after its directory. */
export function exifPayload(orientation: number): number[] {
  // prettier-ignore
  return [
    ...ascii('Exif\0\0'),
    0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, // little-endian TIFF, directory at 8
    0x01, 0x00, // one entry
    0x12, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, orientation, 0x00, 0x00, 0x00, // Orientation
    0x00, 0x00, 0x00, 0x00,
    ...ascii(`GPSLatitude ${SECRET}`),
  ];
}

/** The metadata segments a phone or an editor may write, each carrying the secret. */
export const JPEG_METADATA_SEGMENTS: readonly (readonly [string, Uint8Array])[] = [
  ['EXIF (APP1)', segment(0xe1, exifPayload(6))],
  ['XMP (APP1)', segment(0xe1, ascii(`http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>${SECRET}`))],
  [
    'extended XMP (APP1)',
    segment(0xe1, ascii(`http://ns.adobe.com/xmp/extension/\0${'0'.repeat(32)}${SECRET}`)),
  ],
  ['multi-picture index (APP2)', segment(0xe2, ascii(`MPF\0MM\0*${SECRET}`))],
  ['FlashPix (APP2)', segment(0xe2, ascii(`FPXR\0${SECRET}`))],
  ['JFIF extension (APP0)', segment(0xe0, ascii(`JFXX\0${SECRET}`))],
  ['Photoshop (APP13)', segment(0xed, ascii(`Photoshop 3.0\0${SECRET}`))],
  ['maker block (APP5)', segment(0xe5, ascii(SECRET))],
  ['APP15', segment(0xef, ascii(SECRET))],
  ['comment', segment(0xfe, ascii(SECRET))],
];

export const JFIF_SEGMENT = segment(0xe0, [...ascii('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
export const ICC_SEGMENT = segment(0xe2, [...ascii('ICC_PROFILE\0'), 1, 1, ...ascii('colours')]);
export const ADOBE_SEGMENT = segment(0xee, [...ascii('Adobe'), 0, 100, 0, 0, 0, 0, 1]);

/** Coded picture data with a stuffed 0xFF and a restart marker, as a scan has them. */
export const SCAN_DATA = Uint8Array.from([0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56]);

/** The segments of a (not decodable) picture: tables, frame, scan header. */
const PICTURE_SEGMENTS = concatBytes(
  segment(0xdb, [0, ...new Array<number>(64).fill(1)]),
  segment(0xc0, [8, 0, 1, 0, 1, 1, 1, 0x11, 0]),
  segment(0xda, [1, 1, 0, 0, 63, 0]),
  SCAN_DATA,
);

/** A JPEG of the given segments around a picture; `trailer` follows its end-of-image marker. */
export function craftedJpeg(
  segments: readonly Uint8Array[],
  trailer: Uint8Array = new Uint8Array(),
): Uint8Array {
  return concatBytes([0xff, 0xd8], ...segments, PICTURE_SEGMENTS, [0xff, 0xd9], trailer);
}

/** A secondary picture as a multi-picture file appends it, with an EXIF block of its own. */
export const SECONDARY_PICTURE = craftedJpeg([segment(0xe1, exifPayload(1))]);

/**
 * Puts segments right after the JFIF block of a real JPEG, and a trailer after its end:
 * a picture that still decodes, carrying every metadata block above.
 */
export function withJpegMetadata(jpeg: Uint8Array, trailer: Uint8Array = SECONDARY_PICTURE) {
  const app0Length = ((jpeg[4] ?? 0) << 8) | (jpeg[5] ?? 0);
  const afterJfif = jpeg[3] === 0xe0 ? 4 + app0Length : 2;
  return concatBytes(
    jpeg.subarray(0, afterJfif),
    ...JPEG_METADATA_SEGMENTS.map(([, bytes]) => bytes),
    jpeg.subarray(afterJfif),
    trailer,
  );
}

// ---- PNG -------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

const uint32 = (value: number) => [
  value >>> 24,
  (value >>> 16) & 0xff,
  (value >>> 8) & 0xff,
  value & 0xff,
];

export function pngChunk(type: string, data: readonly number[] | Uint8Array): Uint8Array {
  const body = concatBytes(ascii(type), data);
  return concatBytes(uint32(data.length), body, uint32(crc32(body)));
}

/** A 1 x 1 PNG that decodes (signature, IHDR, IDAT, IEND). */
export const TINY_PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);

export const PNG_METADATA_CHUNKS: readonly (readonly [string, Uint8Array])[] = [
  ['tEXt', pngChunk('tEXt', ascii(`Location\0${SECRET}`))],
  ['zTXt', pngChunk('zTXt', ascii(`Comment\0\0${SECRET}`))],
  ['iTXt (XMP)', pngChunk('iTXt', ascii(`XML:com.adobe.xmp\0\0\0\0\0${SECRET}`))],
  ['eXIf', pngChunk('eXIf', exifPayload(1).slice(6))],
];

/** The tiny PNG with every metadata chunk after its header, and the secret after its end. */
export function pngWithMetadata(): Uint8Array {
  const ihdrEnd = 8 + 25;
  return concatBytes(
    TINY_PNG.subarray(0, ihdrEnd),
    ...PNG_METADATA_CHUNKS.map(([, bytes]) => bytes),
    TINY_PNG.subarray(ihdrEnd),
    ascii(SECRET),
  );
}

// ---- video -----------------------------------------------------------------------------------

export function isoBox(type: string, ...children: readonly (Uint8Array | readonly number[])[]) {
  const body = concatBytes(...children);
  return concatBytes(uint32(body.length + 8), ascii(type), body);
}

/**
 * An MP4 (brand "isom") or QuickTime (brand "qt  ") file whose movie, track and top level carry
 * the recording place the way phones write it, followed by its media data.
 */
export function craftedVideo(brand: 'isom' | 'qt  '): Uint8Array {
  const place = isoBox('\xa9xyz', [0, 12, 0x15, 0xc7], ascii(`-06.2+106.8/${SECRET}`));
  return concatBytes(
    isoBox('ftyp', ascii(brand), [0, 0, 2, 0], ascii(brand)),
    isoBox(
      'moov',
      isoBox('mvhd', new Array<number>(100).fill(0)),
      isoBox('trak', isoBox('tkhd', new Array<number>(84).fill(0)), isoBox('udta', place)),
      isoBox('udta', place),
      isoBox(
        'meta',
        [0, 0, 0, 0],
        isoBox('keys', ascii(`com.apple.quicktime.location.ISO6709${SECRET}`)),
      ),
    ),
    isoBox('uuid', ascii('\xbez\xcf\xcb\x97\xa9B\xe8\x9cq\x99\x94\x91\xe3\xaf\xac'), ascii(SECRET)),
    isoBox('mdat', ascii('frames...')),
  );
}

/** An element of a Matroska file: its ID bytes, a one-byte size, its data (under 127 bytes). */
function ebml(id: readonly number[], ...data: readonly (Uint8Array | readonly number[])[]) {
  const body = concatBytes(...data);
  return concatBytes(id, [0x80 | body.length], body);
}

/**
 * A Matroska file with the given DocType: its header, then a segment of unknown size holding
 * its info, tags that name the recording place, and one cluster of media.
 */
export function matroskaHead(docType: string): Uint8Array {
  const header = ebml(
    [0x1a, 0x45, 0xdf, 0xa3],
    ebml([0x42, 0x86], [1]),
    ebml([0x42, 0x82], ascii(docType)),
  );
  const tags = ebml(
    [0x12, 0x54, 0xc3, 0x67],
    ebml(
      [0x73, 0x73],
      ebml(
        [0x67, 0xc8],
        ebml([0x45, 0xa3], ascii('LOCATION')),
        ebml([0x44, 0x87], ascii(`-06.2+106.8 ${SECRET}`)),
      ),
    ),
  );
  return concatBytes(
    header,
    [0x18, 0x53, 0x80, 0x67, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff],
    ebml([0x15, 0x49, 0xa9, 0x66], ebml([0x2a, 0xd7, 0xb1], [0x0f, 0x42, 0x40])),
    tags,
    ebml([0x1f, 0x43, 0xb6, 0x75], ascii('frames...')),
  );
}

/** A Windows program's first bytes. */
export const PROGRAM_BYTES = concatBytes(
  ascii('MZ'),
  new Array<number>(62).fill(0),
  ascii('This program'),
);
