/*
 * Checks the helpers behind the article lists without rendering anything: tab selection, picture
 * and description choice, paths, paging and speaker order. The paging tests call the fetch
 * functions with a small mocked provider and look at both the arguments sent and the page
 * returned. The speaker grid tests also pass a `seen` set from call to call, so there the order of
 * the calls is part of what is tested.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ArticleMedia } from '../../app/models/article';
import { parseSpeakerSummary, type SpeakerSummary } from '../../app/models/speaker';
import {
  articleCommentsPath,
  articlePath,
  categoryListPath,
  ownArticlePath,
} from '../articlePaths';
import { articlePictureChoice, shownDescription } from '../cards/articlePicture';
import {
  compareSpeakersPinnedFirst,
  fetchCategoryArticlePage,
  fetchCategoryGroupPage,
  fetchSpeakerGridPage,
  fetchSpeakerModulePage,
  pinnedSpeakerUuid,
  speakerGridOrder,
} from './articlePaging';
import {
  articleSectionGroups,
  selectInitialSectionTab,
  tabSlug,
  type SectionTab,
} from './sectionTabs';
import { speakerJson } from '../../test/modelJson';

const smartModule: SectionTab[] = [
  { slug: 'ibu-dan-anak', label: 'Ibu & Anak' },
  { slug: 'literasi-digital', label: 'Literasi Digital' },
  { slug: 'module-entrepreneurship', label: 'Entrepreneurship' },
  { slug: 'lainnya', label: 'Umum' },
  { slug: 'pengisi-materi', label: 'Pengisi Materi' },
];

describe('selectInitialSectionTab', () => {
  // "entrepreneurship" is first turned into "module-entrepreneurship", found at index 2. "lainnya"
  // gives 0 although a tab with that slug sits at index 3, because it returns before the search.
  // "tidak-ada" is searched for, gives -1 and falls back to 0.
  it.each([
    ['entrepreneurship', 2],
    ['module-entrepreneurship', 2],
    ['lainnya', 0],
    ['pengisi-materi', 4],
    ['literasi-digital', 1],
    ['tidak-ada', 0],
    ['', 0],
    [null, 0],
  ])('slug %j selects tab %i', (slug, index) => {
    expect(selectInitialSectionTab(smartModule, slug)).toBe(index);
  });

  // Brackets, angle brackets and quotes fall outside the characters `tabSlug` keeps. In the last
  // check the text "null" does not equal a null slug, so no tab matches and the first one is
  // taken.
  it('reads tab keys without brackets and quotes; a tab without a key has no slug', () => {
    expect(tabSlug({ slug: "[<'ibu-dan-anak'>]", label: 'x' })).toBe('ibu-dan-anak');
    expect(tabSlug({ slug: null, label: "What's New" })).toBeNull();
    expect(
      selectInitialSectionTab(
        [
          { slug: null, label: 'a' },
          { slug: null, label: 'b' },
        ],
        'null',
      ),
    ).toBe(0);
  });

  // These sizes matter beyond the count: `fetchCategoryGroupPage` sends the group's length as the
  // request limit, so adding a category also changes the limit.
  it('has the two article groups of 10 and 8 categories', () => {
    expect(articleSectionGroups.map((group) => group.length)).toEqual([10, 8]);
  });
});

/**
 * Everything is null unless overridden, so each case below names just the fields that decide its
 * outcome.
 */
const media = (overrides: Partial<ArticleMedia>): ArticleMedia => ({
  image: null,
  video: null,
  youtube_id: null,
  ...overrides,
});

describe('article pictures', () => {
  // The cases fix an order of preference: a non-empty youtube_id, then a non-empty image, then the
  // app's asset. A video file on its own does not supply a picture. The order of `sources` is
  // compared too, with the maxresdefault address ahead of the hqdefault one.
  it.each<[string, Partial<ArticleMedia>, unknown]>([
    [
      'a video id before the image',
      { youtube_id: 'https://youtu.be/dQw4w9WgXcQ', image: 'https://a.id/p.jpg' },
      {
        kind: 'network',
        sources: [
          'https://img.youtube.com/vi/dQw4w9WgXcQ/maxresdefault.jpg',
          'https://img.youtube.com/vi/dQw4w9WgXcQ/hqdefault.jpg',
        ],
      },
    ],
    [
      'an id the parser does not know asks for "null"',
      { youtube_id: 'not-an-id', image: 'https://a.id/p.jpg' },
      {
        kind: 'network',
        sources: [
          'https://img.youtube.com/vi/null/maxresdefault.jpg',
          'https://img.youtube.com/vi/null/hqdefault.jpg',
        ],
      },
    ],
    [
      'an empty id counts as none, so the image shows',
      { youtube_id: '', image: 'https://a.id/p.jpg' },
      { kind: 'network', sources: ['https://a.id/p.jpg'] },
    ],
    [
      'the image',
      { image: 'https://a.id/p.jpg' },
      { kind: 'network', sources: ['https://a.id/p.jpg'] },
    ],
    [
      'an empty image and a video file: the app picture',
      { image: '', video: 'https://a.id/v.mp4' },
      { kind: 'asset' },
    ],
    ['nothing', {}, { kind: 'asset' }],
  ])('%s', (_, given, expected) => {
    expect(articlePictureChoice(media(given))).toEqual(expected);
  });

  // The word "null" arriving as text is treated like a missing description, so it is not shown to
  // the reader.
  it.each([
    ['Deskripsi', 'Deskripsi'],
    ['null', null],
    ['', null],
    [null, null],
  ])('description %j shows %j', (text, shown) => {
    expect(shownDescription(text)).toBe(shown);
  });
});

describe('article paths', () => {
  // A slash or question mark inside a slug has to be escaped, or it would split the path or start
  // a query: "judul/a?b" stays one segment as "judul%2Fa%3Fb". Of the three statuses tried, only
  // "draft" leads to the draft path.
  it('encodes slugs and uuids and opens own articles by status', () => {
    expect(articlePath('judul/a?b')).toBe('/articles/judul%2Fa%3Fb');
    expect(articleCommentsPath('a b')).toBe('/articles/a%20b/comments');
    expect(categoryListPath('food-cook')).toBe('/articles/categories/food-cook');
    expect(ownArticlePath({ status: 'draft', uuid: 'u/1' })).toBe('/profile/draft/u%2F1');
    expect(ownArticlePath({ status: 'publish', uuid: 'u1' })).toBe('/profile/articles/u1');
    expect(ownArticlePath({ status: 'waiting_approval', uuid: 'u1' })).toBe('/profile/articles/u1');
  });
});

/**
 * The uuid doubles as the name, and the rest comes from the shared JSON, so a test can describe a
 * speaker by one short text.
 */
const speaker = (uuid: string): SpeakerSummary =>
  parseSpeakerSummary(speakerJson({ uuid, name: uuid }));

/**
 * `pages` maps a page number to its speakers, and a number that is not listed answers with an
 * empty page. The unused rest parameter lets the mock's type accept the optional arguments that
 * the tests later compare.
 */
function provider(pages: Record<number, unknown[]>) {
  return {
    fetchPublicPosts: vi.fn((_page: number, _limit: number, ..._rest: unknown[]) =>
      Promise.resolve(Array.from({ length: 0 })),
    ),
    fetchContentCreators: vi.fn((page: number) =>
      Promise.resolve((pages[page] ?? []) as SpeakerSummary[]),
    ),
  };
}

describe('list pages', () => {
  // The limit of 10 is also the threshold: 10 items are a full page, so more may follow, while 9
  // or 0 end the list. The items are undefined because only their number matters here. Both
  // fetchers share one mock, so its calls appear in the order the two were awaited.
  it.each([
    [9, false],
    [10, true],
    [0, false],
  ])('a category page of %i items: more may follow = %s', async (count, hasMore) => {
    const articles = provider({});
    articles.fetchPublicPosts.mockResolvedValue(Array.from({ length: count }));
    expect((await fetchCategoryArticlePage(articles as never, 'tips', 1)).hasMore).toBe(hasMore);
    expect((await fetchSpeakerModulePage(articles as never, 'u-9', 2)).hasMore).toBe(hasMore);
    expect(articles.fetchPublicPosts.mock.calls).toEqual([
      [1, 10, ['tips']],
      [2, 10, null, false, 'u-9'],
    ]);
  });

  // No slug has to become null, not a list holding null or an empty list.
  it('a tab without slug asks for every category', async () => {
    const articles = provider({});
    await fetchCategoryArticlePage(articles as never, null, 1);
    expect(articles.fetchPublicPosts).toHaveBeenCalledWith(1, 10, null);
  });

  // Eight items fill the limit of 8, yet the threshold is 8 + 1 = 9, so a full answer still counts
  // as the last page.
  it('a group asks once for one article per category, its size as the limit', async () => {
    const articles = provider({});
    const group = articleSectionGroups[1]!;
    articles.fetchPublicPosts.mockResolvedValue(Array.from({ length: 8 }));
    const page = await fetchCategoryGroupPage(articles as never, group, 1);
    expect(articles.fetchPublicPosts).toHaveBeenCalledWith(1, 8, group, true);
    expect(page.hasMore).toBe(false);
  });
});

describe('speaker grid', () => {
  // In code-unit order "B" (66) comes before "a" (97); a locale-aware comparison could place them
  // the other way round.
  it('puts the pinned speaker first, then the uuids in code-unit order', () => {
    const sorted = ['b', 'B', pinnedSpeakerUuid, 'a'].map(speaker).sort(compareSpeakersPinnedFirst);
    expect(sorted.map((s) => s.uuid)).toEqual([pinnedSpeakerUuid, 'B', 'a', 'b']);
  });

  it('sorts each page as it arrives and never repeats a speaker of an earlier page', async () => {
    // The pinned speaker sits third and the others are out of order, so the result shows the
    // sorting. "c" comes back on the second page to exercise the filter.
    const first = ['m', 'c', pinnedSpeakerUuid, 'x', 'a', 'f', 'g', 'h', 'i', 'j', 'k', 'l'].map(
      speaker,
    );
    const second = ['b', 'c', 'zz'].map(speaker);
    const articles = provider({ 1: first, 2: second });
    // One set has to be handed to every call of the same list; a new set for page 2 would let "c"
    // through again.
    const seen = new Set<string>();
    const one = await fetchSpeakerGridPage(articles as never, seen, 1);
    const two = await fetchSpeakerGridPage(articles as never, seen, 2);
    expect(one.items.map((s) => s.uuid)).toEqual([
      pinnedSpeakerUuid,
      'a',
      'c',
      'f',
      'g',
      'h',
      'i',
      'j',
      'k',
      'l',
      'm',
      'x',
    ]);
    // 12 speakers (at least 10) ask for the next page; 3 end the grid.
    expect(one.hasMore).toBe(true);
    // "c" is dropped because page 1 already recorded it. "b" stays on page 2 although it sorts
    // before "c", since a page is sorted only within itself. Whether more follow is judged by the
    // 3 speakers fetched, not by the 2 left after filtering.
    expect(two.items.map((s) => s.uuid)).toEqual(['b', 'zz']);
    expect(two.hasMore).toBe(false);
    // Starting again from page 1 forgets who was shown.
    expect((await fetchSpeakerGridPage(articles as never, seen, 1)).items).toHaveLength(12);
  });

  // The pinned speaker at index 2 moves to the front and the others keep their order. When it is
  // already first, the very same array comes back, which `toBe` checks by identity.
  it('shows a pinned speaker of a later page first, everyone else where they came', () => {
    const list = ['a', 'b', pinnedSpeakerUuid, 'c'].map(speaker);
    expect(speakerGridOrder(list).map((s) => s.uuid)).toEqual([pinnedSpeakerUuid, 'a', 'b', 'c']);
    const already = [pinnedSpeakerUuid, 'a'].map(speaker);
    expect(speakerGridOrder(already)).toBe(already);
  });
});
