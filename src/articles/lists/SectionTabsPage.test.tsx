/*
 * Mounts the tabbed section page with a mocked article provider and checks which lists it requests
 * and shows. Every test goes through `show`, which puts the slug into the location and hands the
 * shared `fetchPublicPosts` mock to the page. That mock is rebuilt before each test, so a test may
 * change its answers, but has to do so before calling `show`.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { parseArticleSummary } from '../../app/models/article';
import { installFakePlatform } from '../../platform/platform.fake';
import { ArticleProvider } from '../ArticleProvider';
import { articleSummaryJson, categoryJson } from '../../test/modelJson';
import { SectionTabsPage } from './SectionTabsPage';
import type { SectionTab } from './sectionTabs';
import { holder, renderPage } from '../../test/renderPage';

const tabs: SectionTab[] = [
  { slug: 'ibu-dan-anak', label: 'Ibu & Anak' },
  { slug: 'module-entrepreneurship', label: 'Entrepreneurship' },
  { slug: 'lainnya', label: 'Umum' },
];

const article = (n: number, slug: string) =>
  parseArticleSummary(
    articleSummaryJson({
      uuid: `a-${slug}-${String(n)}`,
      title: `Artikel ${slug} ${String(n)}`,
      category: categoryJson({ seo_title: slug }),
    }),
  );

let fetchPublicPosts: ReturnType<typeof vi.fn<ArticleProvider['fetchPublicPosts']>>;
beforeEach(() => {
  installFakePlatform();
  // The first requested category goes into every title, so finding "Artikel lainnya 0" proves
  // which request filled the tab. A call without categories yields titles with "semua". Three
  // items are fewer than the page size of 10.
  fetchPublicPosts = vi.fn((_page: number, _limit: number, categories?: readonly string[] | null) =>
    Promise.resolve(Array.from({ length: 3 }, (_, i) => article(i, categories?.[0] ?? 'semua'))),
  );
});

async function show(slug: string | null, title = 'Modul Pintar', given = tabs) {
  const query = slug === null ? '' : `?${new URLSearchParams({ slug }).toString()}`;
  renderPage(
    <SectionTabsPage title={title} tabs={given} />,
    [
      holder(ArticleProvider, {
        fetchPublicPosts,
        fetchContentCreators: vi.fn(() => Promise.resolve([])),
      }),
    ],
    { location: `/smart-module${query}` },
  );
  // Lets the already resolved list promises settle inside act, so their state updates are applied
  // before the test looks at the page.
  await act(async () => {
    await Promise.resolve();
  });
}

describe('SectionTabsPage', () => {
  it("opens on the tab of the location's slug and asks only for that tab's list", async () => {
    await show('entrepreneurship');
    expect(screen.getByRole('tab', { name: 'Entrepreneurship' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(await screen.findByText('Artikel module-entrepreneurship 0')).toBeInTheDocument();
    // The location says "entrepreneurship", but the request carries the tab's own slug,
    // "module-entrepreneurship". Comparing the whole call list also proves that the first tab,
    // which was not opened, asked for nothing.
    expect(fetchPublicPosts.mock.calls).toEqual([[1, 10, ['module-entrepreneurship']]]);
  });

  it("keeps a tab's loaded list when the member comes back to it", async () => {
    await show(null);
    await screen.findByText('Artikel ibu-dan-anak 0');
    await userEvent.click(screen.getByRole('tab', { name: 'Umum' }));
    await screen.findByText('Artikel lainnya 0');
    await userEvent.click(screen.getByRole('tab', { name: 'Ibu & Anak' }));
    expect(screen.getByRole('tab', { name: 'Ibu & Anak' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // One call for "ibu-dan-anak" and one for "lainnya"; the return to the first tab must not add
    // a third.
    expect(fetchPublicPosts).toHaveBeenCalledTimes(2);
    const panel = screen.getByRole('tabpanel', { name: 'Ibu & Anak' });
    // The first article is the large tile; the rest are cards.
    expect(within(panel).getAllByRole('listitem')).toHaveLength(3);
  });

  it('shows one article per category of the group in the "ARTIKEL" section', async () => {
    // Only the first request gets these two articles, which is why two "Lihat Semua" buttons are
    // expected below.
    fetchPublicPosts.mockResolvedValueOnce([article(0, 'hobby'), article(0, 'video')]);
    await show(null, 'ARTIKEL', [
      { slug: null, label: "What's New" },
      { slug: null, label: 'Daily Life' },
    ]);
    expect(await screen.findAllByRole('button', { name: 'Lihat Semua' })).toHaveLength(2);
    // The page number is cut off by the slice. What remains is the limit, equal to the group's 10
    // categories, the group itself and the flag for one article per category.
    expect(fetchPublicPosts.mock.calls[0]?.slice(1)).toEqual([
      10,
      [
        'hobby',
        'beauty-health',
        'fashion-trends',
        'entertainment',
        'food-cook',
        'technology',
        'independent',
        'entrepreneurship',
        'me-time',
        'video',
      ],
      true,
    ]);
  });
});
