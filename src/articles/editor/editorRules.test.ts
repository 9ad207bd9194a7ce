/*
 * Checks the editor's form rules, upload limits and tap handling as tables of cases, where one row
 * gives the inputs and the expected result and a shared body runs them. The validators are pure
 * functions of a value and a context, so small builders supply a fresh context per row. Upload
 * rows go through the real `checkUpload` with files built to an exact byte size. The tap rows
 * drive a small state machine against a hand-run clock and a fake editor, so no real time passes.
 */
import {
  NO_YOUTUBE_ID_TEXT,
  REQUIRED_MEDIA_TEXT,
  REQUIRED_TEXT,
  REQUIRED_YOUTUBE_TEXT,
  SelectLeafOnTap,
  EDITOR_UPLOAD_RULES,
  editorHtmlRule,
  holdsVideoIdRun,
  limitShortContent,
  validateArticleCategory,
  validateArticleCompetition,
  validateArticleContent,
  validateArticleMedia,
  validateArticleTitle,
  validateYoutubeId,
  type MediaKind,
  type TapEditor,
  type ValidationContext,
} from './editorRules';
import { checkUpload } from '../../app/uploads/uploadCheck';
import { bytesFor } from '../../test/checkedFiles';

const media = (image: string | null, video: string | null, youtube_id: string | null) => ({
  content_file: { image, video, youtube_id },
});
/**
 * Overrides are spread last, so a row names only what differs from a new article of the file kind
 * with no held messages.
 */
const ctx = (over: Partial<ValidationContext> = {}): ValidationContext => ({
  article: null,
  mediaKind: 'image/video',
  serverMessages: {},
  ...over,
});

describe('text validators', () => {
  // The rows fix two orders of precedence. An empty value gives the required text even when the
  // service left messages, and held messages, joined by line ends, appear only once there is a
  // value. Titles are tested by bare length, so three blanks pass, while content is trimmed first,
  // so blanks and line ends count as empty.
  it.each<
    [
      string,
      (v: string, c: ValidationContext) => string | null,
      string,
      ValidationContext,
      string | null,
    ]
  >([
    ['title empty', validateArticleTitle, '', ctx(), REQUIRED_TEXT],
    ['title of blanks', validateArticleTitle, '   ', ctx(), null],
    [
      'title with held messages',
      validateArticleTitle,
      'T',
      ctx({ serverMessages: { title: ['a', 'b'] } }),
      'a\nb',
    ],
    [
      'category empty',
      validateArticleCategory,
      '',
      ctx({ serverMessages: { category: ['x'] } }),
      REQUIRED_TEXT,
    ],
    [
      'category held',
      validateArticleCategory,
      'Hobby',
      ctx({ serverMessages: { category: ['x'] } }),
      'x',
    ],
    ['competition empty', validateArticleCompetition, '', ctx(), REQUIRED_TEXT],
    [
      'competition held',
      validateArticleCompetition,
      'Lomba',
      ctx({ serverMessages: { competition_uuid: ['habis'] } }),
      'habis',
    ],
    [
      'content of blanks and line ends',
      validateArticleContent,
      ' \n\t\n',
      ctx(),
      REQUIRED_MEDIA_TEXT,
    ],
    [
      'content held',
      validateArticleContent,
      'isi',
      ctx({ serverMessages: { content: ['c1', 'c2'] } }),
      'c1\nc2',
    ],
    ['content fine', validateArticleContent, 'isi', ctx(), null],
  ])('%s', (_, validate, value, context, expected) => {
    expect(validate(value, context)).toBe(expected);
  });
});

describe('media validators', () => {
  // A stored image or video stands in for a new pick, but a stored video-site id does not. The
  // picked value is only compared with null, which is why a plain object with a name will do for a
  // file.
  it.each<[string, unknown, MediaKind, ValidationContext['article'], string | null]>([
    ['new article, no file', null, 'image/video', null, REQUIRED_MEDIA_TEXT],
    ['new article, a file', { name: 'a.png' }, 'image/video', null, null],
    ['edited with an image', null, 'image/video', media('i.png', null, null), null],
    ['edited with a video', null, 'image/video', media(null, 'v.mp4', null), null],
    [
      'edited with a video-site id only',
      null,
      'image/video',
      media(null, null, 'dQw4w9WgXcQ'),
      REQUIRED_MEDIA_TEXT,
    ],
    ['youtube kind needs no file', null, 'youtube', null, null],
  ])('validateArticleMedia: %s', (_, picked, mediaKind, article, expected) => {
    expect(validateArticleMedia(picked, ctx({ mediaKind, article }))).toBe(expected);
  });

  // The kind is looked at first, so 'x' passes while the field is not in use. An empty text is
  // accepted only if the article already holds an id; other text must yield one.
  it.each<[string, string, MediaKind, ValidationContext['article'], string | null]>([
    ['empty for a new article', '', 'youtube', null, REQUIRED_YOUTUBE_TEXT],
    ['emptied on an article that has one', '', 'youtube', media(null, null, 'dQw4w9WgXcQ'), null],
    ['a bare id', 'dQw4w9WgXcQ', 'youtube', null, null],
    ['a watch address', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'youtube', null, null],
    ['a text without an id', 'video saya', 'youtube', null, NO_YOUTUBE_ID_TEXT],
    ['any text while the kind is files', 'x', 'image/video', null, null],
  ])('validateYoutubeId: %s', (_, value, mediaKind, article, expected) => {
    expect(validateYoutubeId(value, ctx({ mediaKind, article }))).toBe(expected);
  });
});

describe('small rules', () => {
  // Only the exact markup of a single blank paragraph becomes the empty text. A blank paragraph
  // between others must survive, or the writer's spacing would be lost.
  it.each([
    ['<p><br></p>', ''],
    [null, ''],
    ['<p>a</p><p><br></p><p>b</p>', '<p>a</p><p><br></p><p>b</p>'],
  ])('editorHtmlRule(%j) is %j', (html, expected) => {
    expect(editorHtmlRule(html)).toBe(expected);
  });

  it('keeps the first 160 characters of a pasted short content', () => {
    expect(limitShortContent('x'.repeat(170))).toHaveLength(160);
  });

  // The pattern is not anchored, so an id inside a sentence counts: the slash before it and the
  // blank after it bound the run of 11. 'pendek' has only 6 characters.
  it.each([
    ['dQw4w9WgXcQ', true],
    ['lihat https://youtu.be/dQw4w9WgXcQ ya', true],
    ['pendek', false],
  ])('%j holds an id run: %s', (text, expected) => {
    expect(holdsVideoIdRun(text)).toBe(expected);
  });
});

describe('EDITOR_UPLOAD_RULES', () => {
  // Puts the leading bytes first and pads with zeros up to the wanted size; a head longer than
  // that size is kept whole. No type is passed to `File`, so a type seen in the result comes from
  // the check.
  const sized = (name: string, size: number, head: Uint8Array<ArrayBuffer> = bytesFor(name)) =>
    new File([head, new Uint8Array(Math.max(0, size - head.length))], name);
  // The byte counts sit on either side of the rounding step. 1.995 MiB is 2,091,909.12 bytes, so
  // 2,091,909 rounds to 1.99 and passes, while one byte more rounds to 2.00 and is refused, as the
  // limit itself is already too large. For video, 49.995 MiB falls likewise between 52,423,557 and
  // 52,423,558.
  it.each<[string, () => File, 'image' | 'video', string]>([
    [
      'a.PNG of 1.99 MiB as a picture: image/png',
      () => sized('a.PNG', 2_091_909),
      'image',
      'image/png',
    ],
    [
      'a.jpg of 2.00 MiB: too large',
      () => sized('a.jpg', 2_091_910),
      'image',
      'File terlalu besar',
    ],
    [
      'a 10 MiB picture: too large',
      () => sized('a.jpg', 10 * 1_048_576),
      'image',
      'File terlalu besar',
    ],
    ['clip.mov of 49.99 MiB: video/mov', () => sized('clip.mov', 52_423_557), 'video', 'video/mov'],
    [
      'clip.mp4 of 50.00 MiB: too large',
      () => sized('clip.mp4', 52_423_558),
      'video',
      'File terlalu besar',
    ],
    [
      'clip.mkv of 50 MiB: too large',
      () => sized('clip.mkv', 52_428_800),
      'video',
      'File terlalu besar',
    ],
    [
      'an SVG picture: not supported',
      () => sized('x.svg', 10, new TextEncoder().encode('<svg/>')),
      'image',
      'Format file tidak didukung',
    ],
    [
      'a video picked as a picture: not supported',
      () => sized('clip.mp4', 10),
      'image',
      'Format file tidak didukung',
    ],
  ])('%s', async (_, file, media, outcome) => {
    const check = await checkUpload(file(), EDITOR_UPLOAD_RULES[media]);
    // One expected column serves both outcomes: the checked file's type on success, the message on
    // refusal.
    expect(check.ok ? check.file.type : check.message).toBe(outcome);
  });
});

describe('selectLeafOnTap', () => {
  function setUp() {
    const timers: { run: () => void; cancelled: boolean }[] = [];
    // The delay argument is ignored, so these cases test what happens when the window ends, not
    // its length of 900 ms.
    const clock = {
      setTimeout: (run: () => void) => {
        const timer = { run, cancelled: false };
        timers.push(timer);
        return () => {
          timer.cancelled = true;
        };
      },
    };
    let selection: { index: number; length: number } | null = { index: 0, length: 0 };
    const selected: [number, number][] = [];
    // Models two lines, offsets 0 to 5 and 6 to 17. A range starting at 8 therefore resolves to
    // index 6, length 12.
    const editor: TapEditor = {
      getSelection: () => selection,
      lineAt: (index) => (index >= 6 ? { index: 6, length: 12 } : { index: 0, length: 6 }),
      setSelection: (index, length) => selected.push([index, length]),
    };
    const machine = new SelectLeafOnTap(clock);
    // Cancelled timers are skipped, as a tap cancels the window armed by the tap before it.
    const expire = () => timers.filter((t) => !t.cancelled).forEach((t) => t.run());
    return { machine, editor, selected, expire, select: (s: typeof selection) => (selection = s) };
  }

  // Each step: the selection at the tap, whether the window ran out before it; then consumed, mode after.
  it.each<[string, [{ index: number; length: number } | null, boolean][], boolean[], string]>([
    [
      'two taps on a collapsed cursor never widen',
      [
        [{ index: 3, length: 0 }, false],
        [{ index: 3, length: 0 }, false],
      ],
      [false, false],
      'word',
    ],
    [
      'a range tapped within the window selects its line',
      [
        [{ index: 3, length: 0 }, false],
        [{ index: 8, length: 3 }, false],
      ],
      [false, true],
      'none',
    ],
    [
      'a range tapped after the window only arms it',
      [
        [{ index: 3, length: 0 }, false],
        [{ index: 8, length: 3 }, true],
      ],
      [false, false],
      'word',
    ],
    [
      'a range on the first tap arms the window',
      [[{ index: 8, length: 3 }, false]],
      [false],
      'word',
    ],
  ])('%s', (_, steps, consumed, mode) => {
    const { machine, editor, selected, expire, select } = setUp();
    // The window must run out before the tap: `onTap` cancels the pending timer and arms a new
    // one, so expiring later would clear the mode the tap had just set.
    const results = steps.map(([selection, expired]) => {
      if (expired) expire();
      select(selection);
      return machine.onTap(editor);
    });
    expect(results).toEqual(consumed);
    expect(machine.mode).toBe(mode);
    // A consumed tap must select the whole second line exactly once, and taps that only arm the
    // window must leave the selection alone.
    expect(selected).toEqual(consumed.includes(true) ? [[6, 12]] : []);
  });
});
