/** The file kinds the app uploads, told apart by their first bytes. */
export type FileKind = 'jpeg' | 'png' | 'mp4' | 'mov' | 'mkv';

/** How many first bytes `fileKindOf` needs. */
export const KIND_HEAD_BYTES = 64;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const MATROSKA_MAGIC = [0x1a, 0x45, 0xdf, 0xa3];
/** Brands of the ISO media file family that are MP4 video (not HEIF pictures or other members). */
const MP4_BRANDS = new Set([
  'isom',
  'iso2',
  'iso3',
  'iso4',
  'iso5',
  'iso6',
  'mp41',
  'mp42',
  'avc1',
  'M4V ',
  'MSNV',
  'dash',
  'mmp4',
]);
/** The first box of a QuickTime movie written without a file-type box. */
const QUICKTIME_FIRST_BOXES = new Set(['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);

/** The kind of a file from its first bytes, or null for any other kind. */
export function fileKindOf(head: Uint8Array): FileKind | null {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (startsWith(head, PNG_SIGNATURE)) return 'png';
  if (startsWith(head, MATROSKA_MAGIC)) return matroskaDocType(head) === 'matroska' ? 'mkv' : null;
  const firstBox = latin1(head, 4, 8);
  if (firstBox === 'ftyp') return isoBrandKind(head);
  if (QUICKTIME_FIRST_BOXES.has(firstBox)) return 'mov';
  return null;
}

function isoBrandKind(head: Uint8Array): FileKind | null {
  const size =
    ((head[0] ?? 0) << 24) | ((head[1] ?? 0) << 16) | ((head[2] ?? 0) << 8) | (head[3] ?? 0);
  const major = latin1(head, 8, 12);
  if (major === 'qt  ') return 'mov';
  if (MP4_BRANDS.has(major)) return 'mp4';
  // Compatible brands follow the major brand and its version.
  for (let at = 16; at + 4 <= Math.min(size, head.length); at += 4) {
    const brand = latin1(head, at, at + 4);
    if (brand === 'qt  ') return 'mov';
    if (brand === 'mp41' || brand === 'mp42') return 'mp4';
  }
  return null;
}

/** The DocType text of a Matroska (EBML) header, or null when it is not in the first bytes. */
function matroskaDocType(head: Uint8Array): string | null {
  for (let at = 4; at + 3 < head.length; at += 1) {
    if (head[at] !== 0x42 || head[at + 1] !== 0x82) continue;
    const sizeByte = head[at + 2] ?? 0;
    // A one-byte size has its top bit set; DocType texts are short.
    if ((sizeByte & 0x80) === 0) return null;
    const length = sizeByte & 0x7f;
    return latin1(head, at + 3, at + 3 + length);
  }
  return null;
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((value, index) => bytes[index] === value);
}

function latin1(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}
