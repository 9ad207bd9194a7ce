/*
 * Runs the JPEG metadata stripping on one shared photo that carries EXIF and XMP blocks, and on
 * short hand-written byte arrays that must come back untouched. The checks turn bytes into text
 * one character per byte, so a position found in the text is also a byte offset.
 */
import { gpsTaggedJpeg } from './fixtures/gpsTaggedJpeg';
import { stripJpegLocation, withoutJpegLocation } from './jpegExif';

const tagged = gpsTaggedJpeg();
const ascii = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');

/** The bytes from the start-of-scan marker on: the coded picture. */
function scanData(bytes: Uint8Array): Uint8Array {
  // Takes the first FF DA pair without reading segment lengths, so it only works while the
  // fixture's metadata does not hold that pair.
  for (let i = 2; i + 1 < bytes.length; i += 1) {
    if (bytes[i] === 0xff && bytes[i + 1] === 0xda) return bytes.subarray(i);
  }
  throw new Error('no scan');
}

describe('stripJpegLocation', () => {
  it('the fixture carries a GPS directory and an XMP latitude', () => {
    expect(ascii(tagged)).toContain('Exif');
    expect(ascii(tagged)).toContain('GPSLatitude');
    expect(ascii(tagged)).toContain('Kamera');
  });

  it('drops the EXIF and XMP blocks and copies the picture byte for byte', () => {
    const out = stripJpegLocation(tagged);
    const text = ascii(out);
    expect(text).not.toContain('GPSLatitude');
    expect(text).not.toContain('Kamera');
    // Neither the GPS directory pointer (tag 0x8825, little-endian) nor its latitude rationals remain.
    expect(text).not.toContain('\x25\x88');
    expect(scanData(out)).toEqual(scanData(tagged));
    // The JFIF block before them stays.
    expect(ascii(out.subarray(0, 12))).toContain('JFIF');
  });

  it('keeps the orientation in a new EXIF block of its own', () => {
    const out = stripJpegLocation(tagged);
    const exifAt = ascii(out).indexOf('Exif\0\0');
    expect(exifAt).toBeGreaterThan(0);
    const tiff = out.subarray(exifAt + 6);
    // Big-endian TIFF, one entry: tag 0x0112 SHORT holding 6.
    expect(Array.from(tiff.subarray(0, 4))).toEqual([0x4d, 0x4d, 0x00, 0x2a]);
    // The directory starts at 8 and its entry count takes two bytes, so the entry starts at 10.
    // Its value field is 8 bytes further on, at 18, and the low byte of a big-endian SHORT there
    // is byte 19.
    expect(Array.from(tiff.subarray(10, 12))).toEqual([0x01, 0x12]);
    expect(tiff[19]).toBe(6);
  });

  it.each([
    ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    [
      'a JPEG without metadata',
      Uint8Array.from([
        0xff, 0xd8, 0xff, 0xdb, 0x00, 0x03, 0x01, 0xff, 0xda, 0x00, 0x00, 0xff, 0xd9,
      ]),
    ],
    ['a cut-off JPEG', Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, 0x40, 0x00, 0x45])],
  ])('returns %s unchanged', (_, bytes) => {
    // Identity matters, not just equal bytes: withoutJpegLocation compares references to decide
    // whether to hand back the original file.
    expect(stripJpegLocation(bytes)).toBe(bytes);
  });

  it('withoutJpegLocation keeps the name and type of the file', async () => {
    const file = new File([tagged], 'pasar.jpg', { type: 'image/jpeg' });
    const out = await withoutJpegLocation(file);
    expect(out.name).toBe('pasar.jpg');
    expect(out.type).toBe('image/jpeg');
    expect(out.size).toBeLessThan(file.size);
  });
});
