import type { ApiResult } from '../../app/api/calls';
import type { ApiResponse } from '../../app/api/envelope';
import { TransportError } from '../../app/api/transport';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import { parseArticle, parseCategory } from '../../app/models/article';
import { competitionSummaryToJson, parseCompetitionSummary } from '../../app/models/competition';
import { FakeMediaPicker } from '../../platform/mediaPicker.fake';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import type { PostFields } from '../ArticleProvider';
import { articleJson, categoryJson } from '../testFixtures';
import {
  ArticleEditorPageState,
  CONTENT_UNREADABLE_TEXT,
  EMBED_UPLOADING_TEXT,
  SAVE_FAILED_TEXT,
  SUBMITTED_TEXT,
  draftKey,
  type EditorDependencies,
} from './ArticleEditorPageState';
import type { DeltaOps, RichTextHandle } from './richText';
import { pickedFile } from '../../test/checkedFiles';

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
  const state = {
    text,
    html,
    embeds: [] as { kind: 'image' | 'video'; src: string }[],
    ops: [{ insert: text }] as DeltaOps,
  };
  const handle: RichTextHandle = {
    plainText: () => state.text,
    exportHtml: () => state.html,
    ops: () => state.ops,
    setOps: (ops) => {
      state.ops = ops;
      state.text = ops.map((op) => (typeof op.insert === 'string' ? op.insert : '')).join('');
    },
    setHtml: vi.fn(),
    insertEmbed: (kind, src) => state.embeds.push({ kind, src }),
    replaceSource: (kind, from, to) => {
      const embed = state.embeds.find((e) => e.kind === kind && e.src === from);
      if (embed) embed.src = to;
      return embed !== undefined;
    },
    localEmbeds: () => state.embeds.filter((e) => /^(blob|data):/.test(e.src)),
    focus: () => {},
    blur: () => {},
    destroy: () => {},
  };
  return { handle, state };
}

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

const hobby = parseCategory(categoryJson({ uuid: 'cat-hobby', name: 'Hobi', seo_title: 'hobby' }));
const hobbyTwin = parseCategory(
  categoryJson({ uuid: 'cat-hobby-2', name: 'Hobi', seo_title: 'hobby-2' }),
);
const competition = parseCategory(
  categoryJson({ uuid: 'cat-comp', name: 'Competition', seo_title: 'competition' }),
);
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

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  resetFeedback();
});

function setUp(
  options: {
    article?: unknown;
    save?: () => Promise<ApiResult>;
    stored?: string;
    storedFor?: string;
  } = {},
) {
  const storage = new MemoryStorage();
  const article = options.article === undefined ? null : parseArticle(options.article);
  if (options.stored !== undefined)
    storage.map.set(draftKey(article, options.storedFor ?? 'member-1'), options.stored);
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
    member: 'member-1',
    storage,
    picker,
    videoPlayer: fake.videoPlayer,
    pop,
    objectUrl: {
      create: (() => {
        let n = 0;
        return () => `blob:app/${String(++n)}`;
      })(),
      revoke: () => {},
    },
  };
  const state = new ArticleEditorPageState(article, deps);
  state.open();
  const editor = fakeEditor();
  return { state, deps, save, pop, storage, editor, picker };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

async function ready(setup: ReturnType<typeof setUp>) {
  await flush();
  setup.state.attachEditor(setup.editor.handle);
  setup.state.documentChanged();
}

function fillNew(state: ArticleEditorPageState) {
  state.setField('title', 'Judul');
  state.selectCategory(hobbyTwin);
  state.setMediaKind('youtube');
  state.setField('youtubeId', 'https://youtu.be/dQw4w9WgXcQ');
}

describe('loading and choices', () => {
  it('holds the categories in the reverse of the service order', async () => {
    const setup = setUp();
    await ready(setup);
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
    const setup = setUp();
    await ready(setup);
    fillNew(setup.state);
    setup.state.selectCategory(competition);
    setup.state.selectCompetition(lombaTwin);
    await setup.state.submitArticle();
    expect(setup.save.mock.calls[0]?.[0]).toMatchObject({
      categoryUuid: 'cat-comp',
      competitionUuid: 'comp-2',
    });
    setup.state.selectCategory(hobbyTwin);
    expect(setup.state.competitionTitle).toBe('');
    await setup.state.submitArticle();
    expect(setup.save.mock.calls[1]?.[0]).toMatchObject({
      categoryUuid: 'cat-hobby-2',
      competitionUuid: null,
    });
  });

  it('an edited article keeps its own category and video id without the lists', async () => {
    const setup = setUp({
      article: articleJson({
        category: categoryJson({ uuid: 'cat-gone', name: 'Tidak Ada' }),
        content_file: { image: null, video: null, youtube_id: 'dQw4w9WgXcQ' },
      }),
    });
    await ready(setup);
    expect(setup.state.mediaKind).toBe('youtube');
    expect(setup.editor.handle.setHtml).toHaveBeenCalledWith('<p>Isi artikel</p>');
    await setup.state.saveArticleDraft();
    expect(setup.save).toHaveBeenCalledWith(
      'a-1',
      expect.objectContaining({ categoryUuid: 'cat-gone', youtubeId: 'dQw4w9WgXcQ', draft: true }),
    );
    expect(setup.pop).toHaveBeenCalledWith('refresh');
  });
});

describe('a save', () => {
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
    const setup = setUp();
    await ready(setup);
    fillNew(setup.state);
    change(setup.state);
    await setup.state.submitArticle();
    expect(setup.save.mock.calls[0]?.[0]).toMatchObject(expected);
    expect(feedbackState().overlay).toMatchObject({ kind: 'toast', message: SUBMITTED_TEXT });
    expect(setup.pop).toHaveBeenCalledWith(undefined);
  });

  it('an invalid form sends nothing and reports nothing', async () => {
    const setup = setUp();
    await ready(setup);
    await setup.state.submitArticle();
    expect(setup.save).not.toHaveBeenCalled();
    expect(setup.deps.analytics.trackEvent).not.toHaveBeenCalled();
    expect(setup.state.validateAll()).toMatchObject({
      title: 'Silakan diisi',
      category: 'Silakan diisi',
      media: 'Wajib diisi',
    });
  });

  it('two taps send one request, and the buttons come back when the answer is in', async () => {
    let answer: (r: ApiResult) => void = () => {};
    const setup = setUp({ save: () => new Promise((resolve) => (answer = resolve)) });
    await ready(setup);
    fillNew(setup.state);
    const first = setup.state.submitArticle();
    void setup.state.submitArticle();
    await flush();
    expect(setup.state.saving).toBe(true);
    expect(setup.save).toHaveBeenCalledTimes(1);
    answer(envelope(422, null, null, { title: ['Judul sudah dipakai'] }));
    await first;
    expect(setup.state.saving).toBe(false);
    expect(setup.state.validateAll().title).toBe('Judul sudah dipakai');
  });

  it('the overlay closes when the request throws', async () => {
    const setup = setUp({ save: () => Promise.reject(new Error('boom')) });
    await ready(setup);
    fillNew(setup.state);
    await expect(setup.state.submitArticle()).rejects.toThrow('boom');
    expect(feedbackState().overlay.kind).toBe('none');
    expect(setup.state.saving).toBe(false);
  });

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
    const setup = setUp({ save: () => Promise.resolve(answer) });
    await ready(setup);
    fillNew(setup.state);
    await setup.state.submitArticle();
    expect(setup.pop).not.toHaveBeenCalled();
    const overlay = feedbackState().overlay;
    expect(overlay.kind === 'toast' ? overlay.message : null).toBe(toast);
    expect(setup.state.otherMessages).toEqual(other);
  });

  it('waits for every embed to have a service address', async () => {
    const setup = setUp({});
    await ready(setup);
    fillNew(setup.state);
    (setup.deps.articles.uploadFile as ReturnType<typeof vi.fn>).mockReturnValue(
      new Promise(() => {}),
    );
    setup.picker.images.push(pickedFile('a.png', 'image/png'));
    await setup.state.pickEmbed('image');
    await setup.state.submitArticle();
    expect(setup.save).not.toHaveBeenCalled();
    expect(feedbackState().overlay).toMatchObject({ kind: 'toast', message: EMBED_UPLOADING_TEXT });
  });

  it('puts the service address on an uploaded embed and refuses kinds not offered', async () => {
    const setup = setUp();
    await ready(setup);
    setup.picker.images.push(
      new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' }),
      pickedFile('a.png'),
    );
    await setup.state.pickEmbed('image');
    expect(setup.deps.articles.uploadFile).not.toHaveBeenCalled();
    await setup.state.pickEmbed('image');
    await flush();
    expect(setup.deps.articles.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'a.png', type: 'image/png' }),
    );
    expect(setup.editor.state.embeds).toEqual([{ kind: 'image', src: '/api/uploads/1.png' }]);
  });

  it('never sends empty HTML for a document that holds text', async () => {
    const setup = setUp();
    await ready(setup);
    fillNew(setup.state);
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
  it('is written after changes, offered back on the next opening, and cleared by a save', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const first = setUp();
      await ready(first);
      fillNew(first.state);
      await vi.advanceTimersByTimeAsync(500);
      const kept = first.storage.map.get('article-editor:member-1:create');
      expect(kept && JSON.parse(kept)).toMatchObject({
        title: 'Judul',
        categoryUuid: 'cat-hobby-2',
        mediaKind: 'youtube',
      });

      const second = setUp({ stored: kept });
      await ready(second);
      expect(second.state.offer).not.toBeNull();
      second.state.restoreOffer();
      expect(second.state.title).toBe('Judul');
      expect(second.state.categoryUuid).toBe('cat-hobby-2');
      await second.state.submitArticle();
      expect(second.storage.map.has('article-editor:member-1:create')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is never offered to another member signed in on the same device', async () => {
    const setup = setUp({
      stored: JSON.stringify({ title: 'Milik orang lain', ops: [] }),
      storedFor: 'member-2',
    });
    await ready(setup);
    expect(setup.state.offer).toBeNull();
    expect(setup.storage.map.has('article-editor:member-2:create')).toBe(true);
  });

  it('is written at once when the page closes', async () => {
    const setup = setUp();
    await ready(setup);
    setup.state.setField('title', 'Belum selesai');
    setup.state.dispose();
    expect(
      JSON.parse(setup.storage.map.get('article-editor:member-1:create') ?? '{}'),
    ).toMatchObject({ title: 'Belum selesai' });
  });

  it('a draft found is not overwritten before the member answers', async () => {
    const setup = setUp({ stored: JSON.stringify({ title: 'Lama', ops: [] }) });
    await ready(setup);
    setup.state.setField('title', 'Baru');
    setup.state.dispose();
    expect(
      JSON.parse(setup.storage.map.get('article-editor:member-1:create') ?? '{}'),
    ).toMatchObject({ title: 'Lama' });
  });
});
