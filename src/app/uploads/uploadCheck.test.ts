/*
 * Tests the path of a picked file from its first bytes to an upload part: recognising the kind,
 * applying a form's rules and size limit, removing metadata, and choosing the sent name and type.
 * The first groups go through fileKindOf and checkUpload; the later ones call the PNG, Matroska
 * and MP4 strippers directly, to see details the combined check hides, such as unchanged length.
 * Crafted inputs carry a recognisable secret, and holdsSecret tells whether it survived. The tests
 * share only constants and small helpers, so they can run in any order.
 */
import {
  craftedJpeg,
  craftedVideo,
  holdsSecret,
  concatBytes,
  matroskaHead,
  PNG_METADATA_CHUNKS,
  pngWithMetadata,
  PROGRAM_BYTES,
  TINY_PNG,
  withJpegMetadata,
} from '../../test/craftedFiles';
import { multipartBody, Multipart } from '../api/client';
import { gpsTaggedJpeg } from '../../test/fixtures/gpsTaggedJpeg';
import { fileKindOf } from './fileKind';
import { stripPngMetadata } from './pngMetadata';
import {
  checkUpload,
  FILE_TOO_LARGE_TEXT,
  UNSUPPORTED_FILE_TEXT,
  type UploadRules,
} from './uploadCheck';
import { uploadPart } from './uploadPart';
import { blankMatroskaTags, blankVideoMetadata } from './videoMetadata';

/**
 * With two decimals, a picture is refused once its size rounds to 2.00 MiB; the video limit below
 * rounds to whole MiB.
 */
const PICTURES: UploadRules = { image: { mb: 2, decimals: 2 } };
const VIDEOS: UploadRules = { video: { mb: 50, decimals: 0 } };
const EITHER: UploadRules = { ...PICTURES, ...VIDEOS };

const fileOf = (bytes: Uint8Array, name: string, type = '') =>
  new File([bytes as Uint8Array<ArrayBuffer>], name, { type });
const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

describe('fileKindOf', () => {
  // The size counts 16 fixed bytes plus 4 per compatible brand. It must be right, because
  // isoBrandKind reads brands only up to it: with one brand the size is 20 and the brand at 16 to
  // 20 is just inside.
  const ftyp = (major: string, ...compatible: string[]) =>
    concatBytes(
      [0, 0, 0, 16 + 4 * compatible.length],
      new TextEncoder().encode(`ftyp${major}`),
      [0, 0, 0, 0],
      new TextEncoder().encode(compatible.join('')),
    );
  it.each([
    ['a JPEG', craftedJpeg([]), 'jpeg'],
    ['a PNG', TINY_PNG, 'png'],
    ['an MP4', craftedVideo('isom'), 'mp4'],
    ['a QuickTime movie', craftedVideo('qt  '), 'mov'],
    [
      'a QuickTime movie without a file-type box',
      Uint8Array.from([0, 0, 0, 8, 0x6d, 0x6f, 0x6f, 0x76]),
      'mov',
    ],
    ['an MP4 known by a compatible brand', ftyp('XYZW', 'mp42'), 'mp4'],
    ['a Matroska video', matroskaHead('matroska'), 'mkv'],
    ['a WebM video', matroskaHead('webm'), null],
    ['a HEIF picture', ftyp('heic', 'mif1', 'heic'), null],
    ['a program', PROGRAM_BYTES, null],
    ['a GIF', Uint8Array.from('GIF89a', (c) => c.charCodeAt(0)), null],
    [
      'an SVG',
      Uint8Array.from('<svg xmlns="http://www.w3.org/2000/svg">', (c) => c.charCodeAt(0)),
      null,
    ],
    ['nothing', new Uint8Array(), null],
  ])('%s is %s', (_, head, kind) => {
    // Cut to 64 bytes, the same as KIND_HEAD_BYTES, so a kind is recognised from no more than
    // checkUpload would pass.
    expect(fileKindOf(head.subarray(0, 64))).toBe(kind);
  });
});

describe('checkUpload', () => {
  // A name is kept, capitals included, when its extension suits the real kind; otherwise the
  // extension is replaced or added. The type then follows the sent name, which is why the same
  // JPEG goes out as image/jpg or image/jpeg.
  it.each([
    // picked name, bytes, rules → sent name, sent type
    ['foto.jpg', gpsTaggedJpeg(), PICTURES, 'foto.jpg', 'image/jpg'],
    ['FOTO.JPEG', gpsTaggedJpeg(), PICTURES, 'FOTO.JPEG', 'image/jpeg'],
    ['foto.png', gpsTaggedJpeg(), PICTURES, 'foto.jpg', 'image/jpg'],
    ['foto', gpsTaggedJpeg(), PICTURES, 'foto.jpg', 'image/jpg'],
    ['gambar.jpg', TINY_PNG, PICTURES, 'gambar.png', 'image/png'],
    ['klip.MOV', craftedVideo('qt  '), VIDEOS, 'klip.MOV', 'video/mov'],
    ['klip.mp4', craftedVideo('qt  '), VIDEOS, 'klip.mov', 'video/mov'],
    ['klip.mov', craftedVideo('isom'), EITHER, 'klip.mp4', 'video/mp4'],
    ['klip.webm', matroskaHead('matroska'), VIDEOS, 'klip.mkv', 'video/mkv'],
  ])('%s: the bytes choose the row (%s)', async (name, bytes, rules, sentName, sentType) => {
    // The declared type is deliberately of no use, so an expected type can't have come from the
    // picked file.
    const check = await checkUpload(fileOf(bytes, name, 'application/octet-stream'), rules);
    // A refused file makes the left side false, which fails the comparison instead of throwing on
    // a missing file.
    expect(check.ok && [check.file.name, check.file.type]).toEqual([sentName, sentType]);
  });

  // The rows fail at different steps: no known kind, a kind without a rule on this form, or a
  // stripper that returns null. All must end in the same answer, so a damaged file is never sent
  // with its metadata unexamined.
  it.each([
    ['a program renamed .jpg', fileOf(PROGRAM_BYTES, 'foto.jpg', 'image/jpeg'), PICTURES],
    ['a video on a picture form', fileOf(craftedVideo('isom'), 'klip.mp4'), PICTURES],
    ['a picture on a video form', fileOf(TINY_PNG, 'a.png'), VIDEOS],
    [
      'a JPEG whose segments cannot be read',
      fileOf(Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, 0x40]), 'a.jpg'),
      PICTURES,
    ],
    ['a PNG cut short', fileOf(TINY_PNG.subarray(0, 40), 'a.png'), PICTURES],
    [
      'a video whose movie box runs past the end',
      fileOf(craftedVideo('isom').subarray(0, 60), 'a.mp4'),
      VIDEOS,
    ],
    ['an empty file', fileOf(new Uint8Array(), 'a.jpg'), PICTURES],
  ])('refuses %s as not supported', async (_, file, rules) => {
    expect(await checkUpload(file, rules)).toEqual({
      ok: false,
      reason: 'kind',
      message: UNSUPPORTED_FILE_TEXT,
    });
  });

  // For pictures the turning point is 1.995 MiB, about 2,091,909.1 bytes: one byte count rounds to
  // 1.99, the next to 2.00. For videos it is 49.5 MiB, 51,904,512 bytes, and the rows lie one byte
  // to either side.
  it.each([
    // bytes, rules, accepted: the limit is reached once the rounded size is at it
    [2_091_909, PICTURES, true],
    [2_091_910, PICTURES, false],
    [51_904_511, VIDEOS, true],
    [51_904_513, VIDEOS, false],
  ])(
    'a file of %i bytes is accepted = %s',
    async (size, rules, accepted) => {
      // A real head lets the file pass the kind check, so the size decides the result.
      const head = rules === PICTURES ? TINY_PNG : craftedVideo('isom');
      const padding = new Uint8Array(size - head.length);
      const file = new File(
        [head as Uint8Array<ArrayBuffer>, padding],
        rules === PICTURES ? 'a.png' : 'a.mp4',
      );
      const check = await checkUpload(file, rules);
      expect(check.ok ? 'ok' : check.message).toBe(accepted ? 'ok' : FILE_TOO_LARGE_TEXT);
    },
    20_000,
  );

  it.each([
    ['a camera JPEG', fileOf(gpsTaggedJpeg(), 'a.jpg'), 'GPSLatitude'],
    [
      'a JPEG with every metadata block and a secondary picture',
      fileOf(withJpegMetadata(gpsTaggedJpeg()), 'a.jpg'),
      'GPS-SECRET',
    ],
    ['a PNG with text and EXIF chunks', fileOf(pngWithMetadata(), 'a.png'), 'GPS-SECRET'],
    ['an MP4 with a recording place', fileOf(craftedVideo('isom'), 'a.mp4'), 'GPS-SECRET'],
    [
      'a QuickTime movie with a recording place',
      fileOf(craftedVideo('qt  '), 'a.mov'),
      'GPS-SECRET',
    ],
  ])('%s leaves without its location', async (_, file, marker) => {
    const check = await checkUpload(file, EITHER);
    // Throwing here also narrows the type to the accepted variant, so check.file can be used
    // below.
    if (!check.ok) throw new Error(check.message);
    const text = Array.from(await bytesOf(check.file), (b) => String.fromCharCode(b)).join('');
    expect(text).not.toContain(marker);
    // Needed besides the marker, since the first row searches for GPSLatitude and not for the
    // crafted secret.
    expect(holdsSecret(await bytesOf(check.file))).toBe(false);
  });

  it('only a checked file becomes an upload part, with the name and type the check gave it', async () => {
    // A valid PNG is still rejected, because uploadPart accepts what checkUpload has marked, not
    // what looks right.
    expect(() => uploadPart('file', fileOf(TINY_PNG, 'a.png'))).toThrow(TypeError);
    // JPEG bytes under a .png name: the corrected name and type must survive the multipart form
    // too.
    const check = await checkUpload(fileOf(gpsTaggedJpeg(), 'pasar pagi.png'), PICTURES);
    if (!check.ok) throw new Error(check.message);
    const form = multipartBody(new Multipart({}, [uploadPart('avatar', check.file)]));
    const sent = form.get('avatar') as File;
    expect([sent.name, sent.type]).toEqual(['pasar pagi.jpg', 'image/jpg']);
  });
});

describe('stripPngMetadata', () => {
  it('drops the text and EXIF chunks and what follows the end, and keeps the picture', () => {
    const out = stripPngMetadata(pngWithMetadata())!;
    // Equality with the bare picture shows that the other chunks and their checksums were copied
    // unchanged.
    expect(out).toEqual(TINY_PNG);
    // Confirms that each chunk really held the secret, so its removal above means something.
    for (const [, chunk] of PNG_METADATA_CHUNKS) expect(holdsSecret(chunk)).toBe(true);
  });
});

describe('blankMatroskaTags', () => {
  it('turns the tags into a void element of the same size and keeps the rest', async () => {
    const input = matroskaHead('matroska');
    expect(holdsSecret(input)).toBe(true);
    const out = await bytesOf(
      (await blankMatroskaTags(new Blob([input as Uint8Array<ArrayBuffer>])))!,
    );
    // Positions stored inside the file stay valid only if nothing shifts, hence the equal length.
    expect(out.length).toBe(input.length);
    expect(holdsSecret(out)).toBe(false);
    expect(new TextDecoder('latin1').decode(out)).toContain('frames...');
  });

  // A null here is what checkUpload turns into a refusal for an unsupported kind.
  it.each([
    ['no EBML header', PROGRAM_BYTES],
    ['a header without a segment', matroskaHead('matroska').subarray(0, 20)],
  ])('refuses %s', async (_, bytes) => {
    expect(await blankMatroskaTags(new Blob([bytes as Uint8Array<ArrayBuffer>]))).toBeNull();
  });
});

describe('blankVideoMetadata', () => {
  // The first box claims 200 bytes in a 10-byte file; the second claims 4, less than the 8 its own
  // size and type take up.
  it.each([
    ['a box header past the end', Uint8Array.from([0, 0, 0, 200, 0x6d, 0x6f, 0x6f, 0x76, 1, 2])],
    ['a box smaller than its header', Uint8Array.from([0, 0, 0, 4, 0x75, 0x64, 0x74, 0x61])],
  ])('refuses %s', async (_, bytes) => {
    expect(await blankVideoMetadata(new Blob([bytes]))).toBeNull();
  });

  it('copies a few bytes of padding after the last box as they are', async () => {
    // Three bytes are too few for a box header, so they can't be read as one and must not cause a
    // refusal.
    const input = concatBytes(craftedVideo('isom'), [0, 0, 0]);
    const out = await bytesOf(
      (await blankVideoMetadata(new Blob([input as Uint8Array<ArrayBuffer>])))!,
    );
    expect(out.length).toBe(input.length);
    expect(holdsSecret(out)).toBe(false);
  });

  it('turns metadata boxes into free space of the same size, so nothing moves', async () => {
    const input = craftedVideo('isom');
    const out = await bytesOf(
      (await blankVideoMetadata(new Blob([input as Uint8Array<ArrayBuffer>])))!,
    );
    // MP4 sample tables hold absolute file offsets, so a change in length before the media data
    // would break playback.
    expect(out.length).toBe(input.length);
    expect(holdsSecret(out)).toBe(false);
    const text = Array.from(out, (b) => String.fromCharCode(b)).join('');
    // These headers sit inside the movie box, so finding them shows that it was searched for
    // metadata and not blanked whole.
    expect(text).toContain('mvhd');
    expect(text).toContain('tkhd');
    expect(text.endsWith('mdatframes...')).toBe(true);
  });
});
