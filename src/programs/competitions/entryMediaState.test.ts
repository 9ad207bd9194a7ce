/*
 * Checks the rules of the upload form's media value without rendering the form. Event sequences
 * are folded through `nextMediaChoice`, and each result is compared with the expected choice, the
 * parts that would be sent and the form's validation message. Separate tables then test the size
 * and format limits at their rounding edges, and the caption and video id messages.
 */
import {
  ENTRY_RULES,
  nextMediaChoice,
  NO_MEDIA,
  uploadPartsOf,
  validateEntryCaption,
  validateEntryMedia,
  validateEntryYoutubeId,
  type EntryMediaChoice,
  type MediaEvent,
} from './entryMediaState';
import { checkUpload } from '../../app/uploads/uploadCheck';
import { bytesFor } from '../../test/checkedFiles';

/**
 * Gives a one-byte file any reported size: the own property hides the `size` getter of the
 * prototype, so a 5 MB clip costs no memory. Only `size` is faked; reading the file still yields
 * one byte.
 */
function sized(name: string, size: number): File {
  const file = new File(['x'], name);
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

const photo = sized('pasar.jpg', 1000);
const photo2 = sized('senja.png', 2000);
const clip = sized('klip.mp4', 5_000_000);
const LINK = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';

/**
 * The flag defaults to true, so a row passes false only where the file could not be shown.
 */
const picture = (file: File, decodes = true): MediaEvent => ({ type: 'picture', file, decodes });
const galleryVideo = (file: File, loads = true): MediaEvent => ({
  type: 'galleryVideo',
  file,
  loads,
});
const site = (text: string): MediaEvent => ({ type: 'videoSite', text });
const refused: MediaEvent = { type: 'refused' };

/**
 * Replaces the file with its name, and leaves choices that carry no file untouched. Two files with
 * the same name would compare equal, so the samples have distinct names.
 */
const shown = (choice: EntryMediaChoice) =>
  'file' in choice ? { ...choice, file: choice.file.name } : choice;

// Each row holds the events in order, the choice they lead to and the parts sent for it. A file
// that failed to show is still expected among the parts, because `invalid` affects the preview and
// not the upload.
describe('media choice transitions', () => {
  // Rows as a plain loop: vitest's each copies its rows, which File objects do not survive.
  const rows: [string, MediaEvent[], EntryMediaChoice, ReturnType<typeof uploadPartsOf>][] = [
    ['nothing chosen', [], NO_MEDIA, { file: null, youtubeId: null }],
    [
      'a picture',
      [picture(photo)],
      { kind: 'picture', file: photo, invalid: false },
      { file: photo, youtubeId: null },
    ],
    [
      'a picture replaced by another',
      [picture(photo), picture(photo2)],
      { kind: 'picture', file: photo2, invalid: false },
      { file: photo2, youtubeId: null },
    ],
    [
      'a picture that does not decode',
      [picture(photo, false)],
      { kind: 'picture', file: photo, invalid: true },
      { file: photo, youtubeId: null },
    ],
    [
      'a bad picture, then a good one',
      [picture(photo, false), picture(photo2)],
      { kind: 'picture', file: photo2, invalid: false },
      { file: photo2, youtubeId: null },
    ],
    [
      'a refused picture after a good one keeps it',
      [picture(photo), refused],
      { kind: 'picture', file: photo, invalid: false },
      { file: photo, youtubeId: null },
    ],
    [
      'a gallery video',
      [galleryVideo(clip)],
      { kind: 'galleryVideo', file: clip, invalid: false },
      { file: clip, youtubeId: null },
    ],
    [
      'a link is kept as typed and sent as the bare id',
      [site(LINK)],
      { kind: 'videoSite', text: LINK, id: 'aqz-KE-bpKQ' },
      { file: null, youtubeId: 'aqz-KE-bpKQ' },
    ],
    [
      'a gallery video after an id sends the file and no id',
      [site(LINK), galleryVideo(clip)],
      { kind: 'galleryVideo', file: clip, invalid: false },
      { file: clip, youtubeId: null },
    ],
    [
      'an id after a gallery video sends the id and no file',
      [galleryVideo(clip), site('aqz-KE-bpKQ')],
      { kind: 'videoSite', text: 'aqz-KE-bpKQ', id: 'aqz-KE-bpKQ' },
      { file: null, youtubeId: 'aqz-KE-bpKQ' },
    ],
    // The fault sequence: a refused video after an accepted id used to drop the id while the
    // preview still showed the video, so the entry went without media.
    [
      'a refused video after an id keeps the id',
      [site(LINK), refused],
      { kind: 'videoSite', text: LINK, id: 'aqz-KE-bpKQ' },
      { file: null, youtubeId: 'aqz-KE-bpKQ' },
    ],
    [
      'a refused video after a video keeps the video',
      [galleryVideo(clip), refused],
      { kind: 'galleryVideo', file: clip, invalid: false },
      { file: clip, youtubeId: null },
    ],
    [
      'an unplayable video is marked',
      [site(LINK), galleryVideo(clip, false)],
      { kind: 'galleryVideo', file: clip, invalid: true },
      { file: clip, youtubeId: null },
    ],
    [
      'a text that is no id changes nothing',
      [picture(photo), site('bukan id')],
      { kind: 'picture', file: photo, invalid: false },
      { file: photo, youtubeId: null },
    ],
  ];
  for (const [name, events, expected, parts] of rows) {
    it(name, () => {
      // Starting from `NO_MEDIA` makes the row with no events return that value itself instead of
      // throwing, as a reduce without an initial value would.
      const choice = events.reduce(nextMediaChoice, NO_MEDIA);
      // Compared through names: a jsdom File does not survive a printed diff.
      expect(shown(choice)).toEqual(shown(expected));
      const sent = uploadPartsOf(choice);
      expect({ file: sent.file?.name ?? null, youtubeId: sent.youtubeId }).toEqual({
        file: parts.file?.name ?? null,
        youtubeId: parts.youtubeId,
      });
      // Only the empty choice is refused. An unplayable file passes this validation, which the
      // rows with `invalid: true` pin down.
      expect(validateEntryMedia(choice)).toBe(
        choice.kind === 'none' ? 'Silakan upload file' : null,
      );
    });
  }
});

describe('ENTRY_RULES', () => {
  // Builds a file with real content: the head bytes first, then zeros up to `size`. A head longer
  // than `size` is kept whole, since the padding length is clamped at 0.
  const file = (name: string, size: number, head: Uint8Array<ArrayBuffer> = bytesFor(name)) =>
    new File([head, new Uint8Array(Math.max(0, size - head.length))], name);
  // The sizes straddle the rounding points. 2,091,909 / 1,048,576 is just under 1.995 and rounds
  // to 1.99, while one byte more rounds to 2.00 and is refused. For videos 49.5 MiB is 51,904,512
  // bytes, so one byte below rounds to 49 and passes, and one byte above rounds to 50 and fails.
  it.each([
    ['a picture of 2,091,909 bytes (1.99 MiB)', file('a.jpg', 2_091_909), 'image', null],
    [
      'a picture of 2,091,910 bytes (2.00 MiB)',
      file('a.jpg', 2_091_910),
      'image',
      'File terlalu besar',
    ],
    ['a video just under 49.5 MiB', file('a.mov', 51_904_511), 'video', null],
    ['a video just over 49.5 MiB', file('a.MKV', 51_904_513), 'video', 'File terlalu besar'],
    ['a picture in upper case', file('A.JPEG', 10), 'image', null],
    [
      'a GIF',
      file('a.gif', 10, new TextEncoder().encode('GIF89a')),
      'image',
      'Format file tidak didukung',
    ],
    ['a video offered as picture', file('a.mp4', 10), 'image', 'Format file tidak didukung'],
    ['a picture offered as video', file('a.png', 10), 'video', 'Format file tidak didukung'],
  ] as const)('%s', async (_, picked, media, refusal) => {
    // An accepted file has no message, so acceptance is mapped to null to share one column with
    // the refusals.
    const check = await checkUpload(picked, ENTRY_RULES[media]);
    expect(check.ok ? null : check.message).toBe(refusal);
  });
});

// The three-blank caption passes because the text is compared untrimmed. The id rows separate
// empty text from text that does not read as an id, which get different messages, and show that
// both a bare id and a link are accepted.
describe('validators', () => {
  it.each([
    ['', 'Silakan isi Caption'],
    ['   ', null],
    ['Pagi', null],
  ])('caption %j gives %j', (text, message) => {
    expect(validateEntryCaption(text)).toBe(message);
  });

  it.each([
    ['', 'Silakan masukan Youtube ID'],
    ['bukan-sebuah-id', 'Silakan masukan valid Youtube ID'],
    ['aqz-KE-bpKQ', null],
    ['youtu.be/aqz-KE-bpKQ', null],
  ])('video-site id %j gives %j', (text, message) => {
    expect(validateEntryYoutubeId(text)).toBe(message);
  });
});
