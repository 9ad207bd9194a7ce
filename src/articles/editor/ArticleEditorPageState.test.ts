/*
 * Runs ArticleEditorPageState against in-memory services, storage, picker and a fake document, and
 * checks what is sent, shown and kept. Tests build a page with setUp, which opens the state but
 * leaves the document apart. They then call ready, which waits for the draft lookup and the lists
 * before it attaches the document. fillNew brings a new article to a form that passes validation.
 * Results are read from the save spy, the feedback overlay, the fake document's state and the
 * storage map.
 */
import type { ApiResult } from '../../app/api/calls';
import type { ApiResponse } from '../../app/api/envelope';
import { TransportError } from '../../app/api/transport';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import { parseArticle, parseCategory } from '../../app/models/article';
import { competitionSummaryToJson, parseCompetitionSummary } from '../../app/models/competition';
import { FakeMediaPicker } from '../../platform/mediaPicker.fake';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import type { PostFields } from '../ArticleProvider';
import { articleJson, categoryJson } from '../../test/modelJson';
import { ARTICLE_DRAFTS_KEY } from '../../app/session/sessionKeys';
import {
  ArticleEditorPageState,
  CONTENT_NOT_CARRIED_TEXT,
  CONTENT_UNREADABLE_TEXT,
  EMBED_UPLOADING_TEXT,
  type EditorDependencies,
} from './ArticleEditorPageState';
import { SAVE_FAILED_TEXT, SUBMITTED_TEXT } from './articleSave';
import { draftSlot } from './editorDraft';
import { PICTURE_DROPPED_TEXT, UPLOAD_FAILED_TEXT } from './embedUploads';
import type { DeltaOps, RichTextHandle } from './richText';
import { pickedFile } from '../../test/checkedFiles';
import { TINY_PNG } from '../../test/craftedFiles';

/**
 * Code 200 is the success case in the state; the refusal tests use 422 and put texts in either
 * messages or validations, which take different paths to the member.
 */
const envelope = (
  code: number,
  data: unknown = null,
  messages: unknown = null,
  validations: unknown = null,
): ApiResponse => ({
  kind: 'envelope',
  meta: { code, messages, validations, status: 'x', response_date: null },
  message: null,
  data,
});

/** A document editor that holds plain text and a list of embeds. */
function fakeEditor(text = 'Isi artikel\n', html = '<p>Isi artikel</p>') {
  // Kept outside the handle and returned beside it, so a test can change the text, HTML or embeds
  // directly. The handle reads it at call time and sees such changes at once.
  const state = {
    text,
    html,
    embeds: [] as { kind: 'image' | 'video'; src: string }[],
    ops: [{ insert: text }] as DeltaOps,
  };
  // loadHtml answers true by default, which the state takes as an article carried whole. It does
  // not touch the text, so a test that needs other content sets it in the state object.
  const handle: RichTextHandle = {
    plainText: () => state.text,
    exportHtml: () => state.html,
    ops: () => state.ops,
    // Only string inserts count as text. Ops of 'a', an image object and 'b\n' give the text
    // 'ab\n'. The HTML is left as it was.
    setOps: (ops) => {
      state.ops = ops;
      state.text = ops.map((op) => (typeof op.insert === 'string' ? op.insert : '')).join('');
    },
    loadHtml: vi.fn(() => true),
    insertEmbed: (kind, src) => state.embeds.push({ kind, src }),
    // Changes the first embed with this kind and source, and answers false when it is no longer in
    // the document.
    replaceSource: (kind, from, to) => {
      const embed = state.embeds.find((e) => e.kind === kind && e.src === from);
      if (embed) embed.src = to;
      return embed !== undefined;
    },
    // An embed stays when its kind or its source differs, so only those matching on both leave.
    removeEmbeds: (kind, src) => {
      state.embeds = state.embeds.filter((e) => e.kind !== kind || e.src !== src);
    },
    // A blob: or data: source counts as not uploaded yet, while '/api/uploads/1.png' does not. The
    // state refuses a save as long as this list holds anything.
    localEmbeds: () => state.embeds.filter((e) => /^(blob|data):/.test(e.src)),
    focus: () => {},
    blur: () => {},
    destroy: () => {},
  };
  return { handle, state };
}

/**
 * The map is open to the tests, so a draft can be put there before the page opens and read back
 * afterwards without going through the spies.
 */
class MemoryStorage {
  readonly map = new Map<string, string>();
  read = vi.fn((key: string) => Promise.resolve(this.map.get(key) ?? null));
  write = vi.fn((key: string, value: string) => {
    this.map.set(key, value);
    return Promise.resolve();
  });
  delete = vi.fn((key: string) => {
    this.map.delete(key);
    return Promise.resolve();
  });
}

/**
 * Shares the name 'Hobi' with hobbyTwin while the uuids differ, so a choice held or sent by name
 * would show up as the wrong uuid.
 */
const hobby = parseCategory(categoryJson({ uuid: 'cat-hobby', name: 'Hobi', seo_title: 'hobby' }));
const hobbyTwin = parseCategory(
  categoryJson({ uuid: 'cat-hobby-2', name: 'Hobi', seo_title: 'hobby-2' }),
);
/**
 * The state decides by the category's name whether a competition is asked for, so the name matters
 * here rather than the uuid or seo_title.
 */
const competition = parseCategory(
  categoryJson({ uuid: 'cat-comp', name: 'Competition', seo_title: 'competition' }),
);
/**
 * Has the same title as lombaTwin, so only the uuid tells which of the two was chosen.
 */
const lomba = parseCompetitionSummary({
  uuid: 'comp-1',
  title: 'Lomba Menulis',
  type: 'article',
  image: 'x',
});
const lombaTwin = parseCompetitionSummary({
  uuid: 'comp-2',
  title: 'Lomba Menulis',
  type: 'article',
  image: 'x',
});

/**
 * Replaced before each test. The table rows that use it read the variable when their callback
 * runs, so they reach the platform of the running test.
 */
let fake: FakePlatform;
// The overlay is shared between tests, so without the reset a toast left by one test could satisfy
// or break an expectation in the next.
beforeEach(() => {
  fake = installFakePlatform();
  resetFeedback();
});

/** A signed-in member as the profile holder gives her. */
function memberSource(uuid: string | null) {
  // Null stands for a member whose record has not arrived; load fills it in later.
  let user: { uuid: string } | null = uuid === null ? null : { uuid };
  const listeners = new Set<() => void>();
  return {
    get user() {
      return user;
    },
    addListener: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** The member's record arrives (after a reload it loads after the page opened). */
    load(next: string) {
      // Set before the listeners run, so a listener that reads user already finds the new member.
      user = { uuid: next };
      // Walks a copy, so a listener that adds or removes listeners while it runs does not change
      // this round.
      for (const listener of [...listeners]) listener();
    },
  };
}

/** The device's kept drafts, as their slots hold them. */
const keptDrafts = (storage: MemoryStorage): Record<string, unknown> =>
  JSON.parse(storage.map.get(ARTICLE_DRAFTS_KEY) ?? '{}') as Record<string, unknown>;

/**
 * Every call has its own storage, member and spies, so two pages in one test share nothing unless
 * a value is handed over through the options.
 */
async function setUp(
  options: {
    /**
     * Raw service JSON. Left out, the page is for a new article and a save goes to createPost
     * instead of updatePost.
     */
    article?: unknown;
    /**
     * Answers both createPost and updatePost; the default is a plain success.
     */
    save?: () => Promise<ApiResult>;
    stored?: unknown;
    /**
     * The member whose slot gets the stored draft. The default is the signed-in one, and another
     * uuid places it where this page does not find it.
     */
    storedFor?: string;
    /**
     * The redraw of a picture as PNG. A result of null means the picture could not be drawn.
     */
    toPng?: (blob: Blob) => Promise<Blob | null>;
    /** The member's record is still loading when the page opens. */
    memberLoadsLater?: boolean;
  } = {},
) {
  const storage = new MemoryStorage();
  const member = memberSource(options.memberLoadsLater ? null : 'member-1');
  const article = options.article === undefined ? null : parseArticle(options.article);
  // The draft has to be in storage before open, because opening starts the lookup for it.
  if (options.stored !== undefined) {
    const slot = await draftSlot(article, options.storedFor ?? 'member-1');
    storage.map.set(ARTICLE_DRAFTS_KEY, JSON.stringify({ [slot]: options.stored }));
  }
  // One spy records both kinds of save. For a new article the first argument is the fields; for an
  // edited one it is the uuid and the fields come second.
  const save = vi.fn((..._args: unknown[]) =>
    (options.save ?? (() => Promise.resolve<ApiResult>(envelope(200))))(),
  );
  const pop = vi.fn();
  const picker = new FakeMediaPicker();
  const deps: EditorDependencies = {
    articles: {
      fetchPostCategories: vi.fn(() => Promise.resolve([competition, hobbyTwin, hobby])),
      createPost: (fields: PostFields) => save(fields),
      updatePost: (uuid: string, fields: PostFields) => save(uuid, fields),
      uploadFile: vi.fn(() =>
        Promise.resolve<ApiResult>(envelope(200, { file_url: '/api/uploads/1.png' })),
      ),
    },
    competitions: {
      fetchCompetitions: vi.fn(() =>
        Promise.resolve<ApiResult>(
          envelope(200, {
            kind: 'page',
            items: [competitionSummaryToJson(lomba), competitionSummaryToJson(lombaTwin)],
            meta: {},
          }),
        ),
      ),
    },
    analytics: { trackEvent: vi.fn() },
    member,
    storage,
    picker,
    videoPlayer: fake.videoPlayer,
    pageLifecycle: fake.pageLifecycle,
    pop,
    objectUrl: {
      create: (() => {
        // The counter gives every address its own number, blob:app/1 and then blob:app/2, so two
        // embeds of one page are never taken for each other.
        let n = 0;
        return () => `blob:app/${String(++n)}`;
      })(),
      revoke: () => {},
    },
    toPng: options.toPng ?? (() => Promise.resolve(new Blob(['png'], { type: 'image/png' }))),
  };
  // The editor is returned without being attached, so a test can still change what loadHtml
  // answers before ready hands it to the state.
  const state = new ArticleEditorPageState(article, deps);
  state.open();
  const editor = fakeEditor();
  return { state, deps, save, pop, storage, editor, picker, member };
}

/**
 * Gives promise chains that are already resolved five turns to run. It does not move timers or
 * wait for slower work, which is why some tests wait on a condition instead.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

async function ready(setup: Awaited<ReturnType<typeof setUp>>) {
  // The lookup is finished before the document is attached, so an offer, if there is one, is
  // already showing when the test begins to act.
  await setup.state.draft.settled();
  await flush();
  setup.state.attachEditor(setup.editor.handle);
  // Reported as a change not made by the member. With true here the offer would be dropped before
  // the test could look at it.
  setup.state.documentChanged(false);
}

/**
 * Content needs no step of its own: attachEditor has already read 'Isi artikel' from the fake
 * document. Call it after ready, or a save returns at once for lack of an editor.
 */
function fillNew(state: ArticleEditorPageState) {
  state.setField('title', 'Judul');
  state.selectCategory(hobbyTwin);
  state.setMediaKind('youtube');
  // The field takes a whole address; the fields sent hold just the id, dQw4w9WgXcQ.
  state.setField('youtubeId', 'https://youtu.be/dQw4w9WgXcQ');
}

describe('loading and choices', () => {
  it('holds the categories in the reverse of the service order', async () => {
    const setup = await setUp();
    await ready(setup);
    // The service gives competition, hobbyTwin, hobby, so the held list starts with hobby and ends
    // with competition.
    expect(setup.state.categories.map((c) => c.uuid)).toEqual([
      'cat-hobby',
      'cat-hobby-2',
      'cat-comp',
    ]);
    expect(setup.deps.competitions.fetchCompetitions).toHaveBeenCalledWith(1, 15, 'ongoing', [
      'article',
    ]);
    expect(setup.state.competitionList.map((c) => c.uuid)).toEqual(['comp-1', 'comp-2']);
  });

  it('sends the chosen rows by uuid when two share a name, and drops the competition with the category', async () => {
    const setup = await setUp();
    await ready(setup);
    fillNew(setup.state);
    setup.state.selectCategory(competition);
    setup.state.selectCompetition(lombaTwin);
    await setup.state.submitArticle();
    expect(setup.save.mock.calls[0]?.[0]).toMatchObject({
      categoryUuid: 'cat-comp',
      competitionUuid: 'comp-2',
    });
    // pop is only a spy, so the page stays open after its successful save and a second submit is a
    // new request.
    setup.state.selectCategory(hobbyTwin);
    expect(setup.state.competitionTitle).toBe('');
    await setup.state.submitArticle();
    expect(setup.save.mock.calls[1]?.[0]).toMatchObject({
      categoryUuid: 'cat-hobby-2',
      competitionUuid: null,
    });
  });

  it('an edited article with a picture and an empty video id opens on its picture and sends no id', async () => {
    const setup = await setUp({
      article: articleJson({
        content_file: { image: '/api/media/a.png', video: null, youtube_id: '' },
      }),
    });
    await ready(setup);
    // An empty id counts as no id, so the kind keeps its default instead of switching to
    // 'youtube'.
    expect(setup.state.mediaKind).toBe('image/video');
    await setup.state.submitArticle();
    expect(setup.save).toHaveBeenCalledWith('a-1', expect.objectContaining({ youtubeId: null }));
  });

  it('an edited article keeps its own category and video id without the lists', async () => {
    const setup = await setUp({
      article: articleJson({
        category: categoryJson({ uuid: 'cat-gone', name: 'Tidak Ada' }),
        content_file: { image: null, video: null, youtube_id: 'dQw4w9WgXcQ' },
      }),
    });
    // The article's category is in none of the lists the service gives. The save still sends
    // cat-gone, because the uuid is copied from the article and not looked up.
    await ready(setup);
    expect(setup.state.mediaKind).toBe('youtube');
    expect(setup.editor.handle.loadHtml).toHaveBeenCalledWith('<p>Isi artikel</p>');
    await setup.state.saveArticleDraft();
    expect(setup.save).toHaveBeenCalledWith(
      'a-1',
      expect.objectContaining({ categoryUuid: 'cat-gone', youtubeId: 'dQw4w9WgXcQ', draft: true }),
    );
    // An edited article answers 'refresh' to the page below, while a new one gives undefined.
    expect(setup.pop).toHaveBeenCalledWith('refresh');
  });
});

describe('a save', () => {
  // Each row names the change made to a filled form and the fields it should lead to;
  // toMatchObject leaves the other fields unchecked.
  it.each<[string, (state: ArticleEditorPageState) => void, Partial<PostFields>]>([
    [
      'the video-site kind sends no file',
      (s) => s.setMediaKind('youtube'),
      { file: null, youtubeId: 'dQw4w9WgXcQ' },
    ],
    [
      'an emptied short content sends none',
      (s) => s.setField('shortContent', ''),
      { metaDescription: null },
    ],
    [
      'a short content is cut at 160',
      (s) => s.setField('shortContent', 'x'.repeat(170)),
      { metaDescription: 'x'.repeat(160) },
    ],
  ])('%s', async (_, change, expected) => {
    const setup = await setUp();
    await ready(setup);
    fillNew(setup.state);
    // Applied after fillNew, so the row's change has the last word. The 170 characters of the last
    // row are cut to 160 when the field is set.
    change(setup.state);
    await setup.state.submitArticle();
    expect(setup.save.mock.calls[0]?.[0]).toMatchObject(expected);
    expect(feedbackState().overlay).toMatchObject({ kind: 'toast', message: SUBMITTED_TEXT });
    expect(setup.pop).toHaveBeenCalledWith(undefined);
  });

  it('an invalid form sends nothing and reports nothing', async () => {
    const setup = await setUp();
    await ready(setup);
    // The document already holds text, so only the title, category and media are missing. The kind
    // is still 'image/video' with nothing picked, which is why media is asked for.
    await setup.state.submitArticle();
    expect(setup.save).not.toHaveBeenCalled();
    // The event is tracked after validation, so a refused form leaves no trace in the analytics.
    expect(setup.deps.analytics.trackEvent).not.toHaveBeenCalled();
    expect(setup.state.validateAll()).toMatchObject({
      title: 'Silakan diisi',
      category: 'Silakan diisi',
      media: 'Wajib diisi',
    });
  });

  it('two taps send one request, and the buttons come back when the answer is in', async () => {
    // Does nothing until the save has started, because the promise created there puts its own
    // resolver here. Answering before that would leave the first submit waiting.
    let answer: (r: ApiResult) => void = () => {};
    const setup = await setUp({ save: () => new Promise((resolve) => (answer = resolve)) });
    await ready(setup);
    fillNew(setup.state);
    const first = setup.state.submitArticle();
    // The first call reaches sendOnce without an await on the way, so this one already finds the
    // page sending and returns.
    void setup.state.submitArticle();
    await flush();
    expect(setup.state.sending).toBe(true);
    expect(setup.save).toHaveBeenCalledTimes(1);
    answer(envelope(422, null, null, { title: ['Judul sudah dipakai'] }));
    await first;
    expect(setup.state.sending).toBe(false);
    // The service's message reaches the title through the validation context, although the title
    // itself passes the local checks.
    expect(setup.state.validateAll().title).toBe('Judul sudah dipakai');
  });

  it('the overlay closes and the member is told when the request throws', async () => {
    const setup = await setUp({ save: () => Promise.reject(new TypeError('Failed to fetch')) });
    await ready(setup);
    fillNew(setup.state);
    // The submit resolves even though the request rejects. The state's own error-page flag stays
    // unset, so the text shown is the one from sendOnce and not SAVE_FAILED_TEXT.
    await setup.state.submitArticle();
    expect(feedbackState().overlay).toMatchObject({
      kind: 'toast',
      message: 'Jawaban server tidak dapat dibaca.',
    });
    expect(setup.state.sending).toBe(false);
    expect(setup.pop).not.toHaveBeenCalled();
  });

  // Each row gives the service's answer, the toast expected (null for none) and the messages
  // listed apart from the fields. In each case the page stays open.
  it.each<[string, ApiResult, string | null, readonly string[]]>([
    [
      'messages are toasted in the centre',
      envelope(422, null, { title: ['Sudah ada'] }),
      '{title: [Sudah ada]}',
      [],
    ],
    [
      'validations of keys without a field are shown apart',
      envelope(422, null, null, { content_file: ['File rusak'], youtube_id: ['Salah'] }),
      null,
      ['File rusak', 'Salah'],
    ],
    [
      'an answer without an envelope says it failed',
      new TransportError('badResponse', 'Internal', null, {
        status: 500,
        data: '<html/>',
        headers: {},
      } as never),
      SAVE_FAILED_TEXT,
      [],
    ],
  ])('a refusal: %s', async (_, answer, toast, other) => {
    const setup = await setUp({ save: () => Promise.resolve(answer) });
    await ready(setup);
    fillNew(setup.state);
    await setup.state.submitArticle();
    expect(setup.pop).not.toHaveBeenCalled();
    const overlay = feedbackState().overlay;
    // An overlay of another kind reads as null, so a loading overlay left open is not mistaken for
    // a toast.
    expect(overlay.kind === 'toast' ? overlay.message : null).toBe(toast);
    expect(setup.state.otherMessages).toEqual(other);
  });

  it('waits for every embed to have a service address', async () => {
    const setup = await setUp({});
    await ready(setup);
    fillNew(setup.state);
    // An upload that never settles keeps the embed on its blob: address. It has to be set before
    // the pick, which starts the upload.
    (setup.deps.articles.uploadFile as ReturnType<typeof vi.fn>).mockReturnValue(
      new Promise(() => {}),
    );
    setup.picker.images.push(pickedFile('a.png', 'image/png'));
    await setup.state.embeds.pick('image');
    await setup.state.submitArticle();
    expect(setup.save).not.toHaveBeenCalled();
    expect(feedbackState().overlay).toMatchObject({ kind: 'toast', message: EMBED_UPLOADING_TEXT });
  });

  it('puts the service address on an uploaded embed and refuses kinds not offered', async () => {
    const setup = await setUp();
    await ready(setup);
    setup.picker.images.push(
      new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' }),
      pickedFile('a.png'),
    );
    // The picker hands out the files in the order they were pushed: this pick gets the SVG, which
    // is not uploaded, and the next gets the PNG.
    await setup.state.embeds.pick('image');
    expect(setup.deps.articles.uploadFile).not.toHaveBeenCalled();
    await setup.state.embeds.pick('image');
    await flush();
    expect(setup.deps.articles.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'a.png', type: 'image/png' }),
    );
    // One embed in all: the refused SVG left nothing behind, and the PNG's blob: address was
    // replaced by the file_url from the answer.
    expect(setup.editor.state.embeds).toEqual([{ kind: 'image', src: '/api/uploads/1.png' }]);
  });

  it('never sends empty HTML for a document that holds text', async () => {
    const setup = await setUp();
    await ready(setup);
    fillNew(setup.state);
    // Only the HTML is emptied. The plain text is still 'Isi artikel', so validation passes and
    // the save is stopped by the later comparison of HTML and text.
    setup.editor.state.html = '<p><br></p>';
    await setup.state.saveArticleDraft();
    expect(setup.save).not.toHaveBeenCalled();
    expect(feedbackState().overlay).toMatchObject({
      kind: 'toast',
      message: CONTENT_UNREADABLE_TEXT,
    });
  });
});

describe('the work kept on the device', () => {
  // Gives the first slot, which is enough where a single draft is kept, and undefined when none
  // is.
  const onlyDraft = (storage: MemoryStorage) => Object.values(keptDrafts(storage))[0];

  it('is written after changes, offered back on the next opening, and cleared by a save', async () => {
    // The write after a change is delayed, so the test moves the clock itself. The real timers
    // come back in the finally, or a failed expectation would leave the fake clock to later tests.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const first = await setUp();
      await ready(first);
      fillNew(first.state);
      await vi.advanceTimersByTimeAsync(500);
      await first.state.draft.settled();
      const kept = onlyDraft(first.storage);
      expect(kept).toMatchObject({
        title: 'Judul',
        categoryUuid: 'cat-hobby-2',
        mediaKind: 'youtube',
      });

      // A second page with its own empty storage, so the draft is carried over by hand. It lands
      // in the same slot, since both pages are for a new article by member-1.
      const second = await setUp({ stored: kept });
      await ready(second);
      expect(second.state.draft.offer).not.toBeNull();
      second.state.restoreOffer();
      expect(second.state.title).toBe('Judul');
      expect(second.state.categoryUuid).toBe('cat-hobby-2');
      await second.state.submitArticle();
      await second.state.draft.settled();
      // The whole key is gone once the last draft is cleared, rather than left holding an empty
      // object.
      expect(second.storage.map.has(ARTICLE_DRAFTS_KEY)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('names no one on the device and is never offered to another member', async () => {
    const setup = await setUp({
      stored: { title: 'Milik orang lain', ops: [] },
      storedFor: 'member-2',
    });
    await ready(setup);
    expect(setup.state.draft.offer).toBeNull();
    // Keys and values are searched together, as the member could show up in the slot's name as
    // well as in the draft.
    const stored = [...setup.storage.map.keys(), ...setup.storage.map.values()].join(' ');
    expect(stored).not.toContain('member-2');
  });

  it.each<[string, (state: ArticleEditorPageState) => void]>([
    ['the page closes', (state) => state.dispose()],
    ['the browser hides the page for good', () => fake.pageLifecycle.hide()],
  ])('is written at once when %s', async (_, leave) => {
    const setup = await setUp();
    await ready(setup);
    setup.state.setField('title', 'Belum selesai');
    // Follows the typing at once, with no clock moved, so the draft is written by the flush on
    // leaving and not by the delayed write.
    leave(setup.state);
    await setup.state.draft.settled();
    expect(onlyDraft(setup.storage)).toMatchObject({ title: 'Belum selesai' });
  });

  it.each<[string, (state: ArticleEditorPageState) => void]>([
    ['a typed title', (state) => state.setField('title', 'Baru')],
    ['a chosen category', (state) => state.selectCategory(hobby)],
    ['typing in the document', (state) => state.documentChanged(true)],
  ])('keeps what is typed while the offer shows (%s), and the offer goes', async (_, change) => {
    const setup = await setUp({ stored: { title: 'Lama', ops: [] } });
    await ready(setup);
    expect(setup.state.draft.offer).not.toBeNull();
    change(setup.state);
    expect(setup.state.draft.offer).toBeNull();
    setup.state.dispose();
    await setup.state.draft.settled();
    // Only the first row has a title of its own; in the other two it is empty, because the offer
    // was never taken into the form. What counts is that the old draft was replaced.
    expect(onlyDraft(setup.storage)).not.toMatchObject({ title: 'Lama' });
  });

  it('is offered once the member is known when her record loads after the page opened', async () => {
    const setup = await setUp({ stored: { title: 'Lama', ops: [] }, memberLoadsLater: true });
    await ready(setup);
    expect(setup.state.draft.offer).toBeNull();
    // Has to be member-1, under whose slot the draft was stored. The listener added by the draft
    // then looks it up again.
    setup.member.load('member-1');
    await setup.state.draft.settled();
    expect(setup.state.draft.offer).toMatchObject({ title: 'Lama' });
  });

  it("the page's own changes keep the offer and the draft found", async () => {
    const setup = await setUp({ stored: { title: 'Lama', ops: [] } });
    await ready(setup);
    // A change by the page itself must not count as writing. If it did, the flush on closing would
    // put an empty form over the draft that is still on offer.
    setup.state.documentChanged(false);
    setup.state.dispose();
    await setup.state.draft.settled();
    expect(setup.state.draft.offer).not.toBeNull();
    expect(onlyDraft(setup.storage)).toMatchObject({ title: 'Lama' });
  });
});

describe('what the editor cannot carry', () => {
  it('is said at once and never saved over', async () => {
    const setup = await setUp({ article: articleJson() });
    // Set before ready, because attachEditor asks loadHtml once and keeps its answer.
    (setup.editor.handle.loadHtml as ReturnType<typeof vi.fn>).mockReturnValue(false);
    await ready(setup);
    expect(setup.state.contentNotCarried).toBe(true);
    await setup.state.saveArticleDraft();
    expect(setup.save).not.toHaveBeenCalled();
    expect(feedbackState().overlay).toMatchObject({ message: CONTENT_NOT_CARRIED_TEXT });
  });
});

describe('pictures pasted with their bytes inline', () => {
  const inline = (type: string, bytes: Uint8Array) =>
    `data:${type};base64,${btoa(String.fromCharCode(...bytes))}`;
  // Also used for the webp and icon rows: drawing is replaced by toPng, so the type in the address
  // decides the path and not these bytes.
  const GIF = new TextEncoder().encode('GIF89a\x01\x00\x01\x00');
  const png = () => new Blob([TINY_PNG], { type: 'image/png' });

  it.each<[string, string, Uint8Array, Blob | null, string | null]>([
    ['a png goes up as it is', 'image/png', TINY_PNG, null, null],
    ['a gif goes up redrawn as png', 'image/gif', GIF, png(), null],
    ['a webp goes up redrawn as png', 'image/webp', GIF, png(), null],
    [
      'a picture that cannot be drawn leaves, with a word',
      'image/x-icon',
      GIF,
      null,
      PICTURE_DROPPED_TEXT,
    ],
  ])('%s', async (_, type, bytes, redrawn, toast) => {
    const setup = await setUp({ toPng: () => Promise.resolve(redrawn) });
    await ready(setup);
    // Placed straight in the document, as a paste would do, so the picker is not involved. The
    // change reported next is what makes the state look for inline pictures.
    setup.editor.state.embeds.push({ kind: 'image', src: inline(type, bytes) });
    setup.state.documentChanged(true);
    await vi.waitFor(() => {
      // Holds for an empty list too, which covers the picture that is removed because it cannot be
      // drawn.
      expect(setup.editor.state.embeds.every((e) => !e.src.startsWith('data:'))).toBe(true);
    });
    // The data: address can be gone while the upload is still being answered, so a few more turns
    // are needed before the final address and the toast are checked.
    await flush();
    const upload = setup.deps.articles.uploadFile as ReturnType<typeof vi.fn>;
    if (toast !== null) {
      expect(upload).not.toHaveBeenCalled();
      expect(setup.editor.state.embeds).toEqual([]);
    } else {
      expect(upload).toHaveBeenCalledWith(expect.objectContaining({ type: 'image/png' }));
      expect(setup.editor.state.embeds).toEqual([{ kind: 'image', src: '/api/uploads/1.png' }]);
    }
    const overlay = feedbackState().overlay;
    expect(overlay.kind === 'toast' ? overlay.message : null).toBe(toast);
  });

  it('an upload answered with an error page says so at once', async () => {
    const setup = await setUp();
    await ready(setup);
    // The error is a resolved answer, not a rejection, so this covers the path where the provider
    // returns a failure as a value.
    (setup.deps.articles.uploadFile as ReturnType<typeof vi.fn>).mockResolvedValue(
      new TransportError('badResponse', 'Internal', null, {
        status: 500,
        data: '<html/>',
        headers: {},
      } as never),
    );
    setup.picker.images.push(pickedFile('a.png'));
    await setup.state.embeds.pick('image');
    await flush();
    expect(feedbackState().overlay).toMatchObject({ kind: 'toast', message: UPLOAD_FAILED_TEXT });
  });
});
