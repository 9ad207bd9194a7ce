/*
 * Exercises stripJpegMetadata on a camera picture and on JPEGs assembled from segments, then
 * checks the returned bytes. Output is mostly turned into text with one character per byte, so a
 * text position is also a byte offset. The cases cover what must go, what must stay and in which
 * order, the rebuilt orientation block, and input that must give null. Each test builds its own
 * input, so no order between them matters.
 */
import {
  ADOBE_SEGMENT,
  craftedJpeg,
  holdsSecret,
  ICC_SEGMENT,
  JFIF_SEGMENT,
  JPEG_METADATA_SEGMENTS,
  SCAN_DATA,
  SECONDARY_PICTURE,
  segment,
} from '../../test/craftedFiles';
import { gpsTaggedJpeg } from '../../test/fixtures/gpsTaggedJpeg';
import { stripJpegMetadata } from './jpegMetadata';

/**
 * One character per byte, whatever its value; decoding as UTF-8 would merge or replace bytes above
 * 0x7f and shift the offsets used below.
 */
const ascii = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');

/** The bytes from the start-of-scan marker on: the coded picture. */
function scanData(bytes: Uint8Array): Uint8Array {
  // Starts after the two start-of-image bytes. This is a plain byte search that does not step over
  // segments, so it suits pictures with no 0xff 0xda pair inside an earlier payload.
  for (let i = 2; i + 1 < bytes.length; i += 1) {
    if (bytes[i] === 0xff && bytes[i + 1] === 0xda) return bytes.subarray(i);
  }
  throw new Error('no scan');
}

describe('stripJpegMetadata', () => {
  it('takes the GPS directory, the maker and the XMP latitude out of a camera picture', () => {
    const tagged = gpsTaggedJpeg();
    // Shows the text is there beforehand; without this, its absence from the output would prove
    // nothing.
    expect(ascii(tagged)).toContain('GPSLatitude');
    const out = stripJpegMetadata(tagged)!;
    const text = ascii(out);
    expect(text).not.toContain('GPSLatitude');
    expect(text).not.toContain('Kamera');
    // Neither the GPS directory pointer (tag 0x8825, little-endian) nor its latitude rationals remain.
    expect(text).not.toContain('\x25\x88');
    expect(scanData(out)).toEqual(scanData(tagged));
    // JFIF text sits at bytes 6 to 9: two for start of image, two for the marker, two for the
    // length.
    expect(ascii(out.subarray(0, 12))).toContain('JFIF');
  });

  it.each(JPEG_METADATA_SEGMENTS)('drops the %s segment', (_, metadata) => {
    const out = stripJpegMetadata(craftedJpeg([JFIF_SEGMENT, metadata]))!;
    expect(holdsSecret(out)).toBe(false);
  });

  it('keeps JFIF, the ICC profile, Adobe colour marker and the coded picture, in order', () => {
    // The droppable segments stand between ICC and Adobe, so removing them must leave the
    // neighbours on both sides intact.
    const input = craftedJpeg([
      JFIF_SEGMENT,
      ICC_SEGMENT,
      ...JPEG_METADATA_SEGMENTS.map(([, s]) => s),
      ADOBE_SEGMENT,
    ]);
    const out = ascii(stripJpegMetadata(input)!);
    const at = (part: Uint8Array) => out.indexOf(ascii(part));
    // Offset 2 is right after start of image. A lost part gives -1, which fails the greater-than
    // checks that follow.
    expect(at(JFIF_SEGMENT)).toBe(2);
    expect(at(ICC_SEGMENT)).toBeGreaterThan(at(JFIF_SEGMENT));
    expect(at(ADOBE_SEGMENT)).toBeGreaterThan(at(ICC_SEGMENT));
    expect(at(SCAN_DATA)).toBeGreaterThan(at(ADOBE_SEGMENT));
    expect(out.endsWith('\xff\xd9')).toBe(true);
  });

  it('ends at the first picture: the secondary pictures after it go', () => {
    const out = stripJpegMetadata(craftedJpeg([JFIF_SEGMENT], SECONDARY_PICTURE))!;
    expect(holdsSecret(out)).toBe(false);
    expect(out).toEqual(craftedJpeg([JFIF_SEGMENT]));
  });

  it('reads past scans to metadata between them (progressive pictures)', () => {
    const [, exif] = JPEG_METADATA_SEGMENTS[0]!;
    const second = [...segment(0xda, [1, 1, 0, 0, 63, 0]), ...SCAN_DATA];
    const input = craftedJpeg([JFIF_SEGMENT]);
    // Cuts off the two-byte end marker, so the EXIF block lands between the first scan and a
    // second one, then closes the picture again.
    const spliced = Uint8Array.from([...input.subarray(0, -2), ...exif, ...second, 0xff, 0xd9]);
    const out = stripJpegMetadata(spliced)!;
    expect(holdsSecret(out)).toBe(false);
    // Three pieces around the separator mean that the scan data occurs twice: both scans survived.
    expect(ascii(out).split(ascii(SCAN_DATA))).toHaveLength(3);
  });

  it.each([
    [1, false],
    [6, true],
    [8, true],
  ])('orientation %i: an EXIF block holding only it is kept = %s', (orientation, kept) => {
    // A big-endian TIFF with its directory at 8, so the sole entry starts at 10 and its value at
    // 18. For 6, readOrientation reads bytes 0, 6 there and returns 6.
    const exif = segment(0xe1, [
      ...Array.from('Exif\0\0', (c) => c.charCodeAt(0)),
      ...[
        0x4d,
        0x4d,
        0,
        0x2a,
        0,
        0,
        0,
        8,
        0,
        1,
        0x01,
        0x12,
        0,
        3,
        0,
        0,
        0,
        1,
        0,
        orientation,
        0,
        0,
      ],
      ...[0, 0, 0, 0],
    ]);
    const out = stripJpegMetadata(craftedJpeg([JFIF_SEGMENT, exif]))!;
    const exifAt = ascii(out).indexOf('Exif\0\0');
    // A dropped block gives indexOf -1. Orientation 1 is already upright, so no replacement is
    // inserted for it.
    expect(exifAt > 0).toBe(kept);
    // The 4 counts the marker and length bytes that precede the EXIF header.
    if (!kept) return;
    // Right after JFIF; big-endian TIFF with one entry, tag 0x0112 SHORT.
    expect(exifAt).toBe(2 + JFIF_SEGMENT.length + 4);
    const tiff = out.subarray(exifAt + 6);
    expect(Array.from(tiff.subarray(10, 12))).toEqual([0x01, 0x12]);
    expect(tiff[19]).toBe(orientation);
  });

  // Each row stops at a different guard: the start-of-image check, a length of 0x4000 in a 7-byte
  // file, a 0x00 where 0xff must stand, and a length too small to count its own two bytes.
  it.each([
    ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a segment longer than the file', Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, 0x40, 0x00, 0x45])],
    ['bytes that are not a marker', Uint8Array.from([0xff, 0xd8, 0x00, 0x00, 0x00, 0x00])],
    ['a length below two', Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, 0x00, 0x01])],
  ])('refuses %s', (_, bytes) => {
    expect(stripJpegMetadata(bytes)).toBeNull();
  });
});
