/*
 * Checks that fetchMyArticlePage passes the drafts flag and page number on unchanged and derives
 * hasMore from how many items came back: a full page of 10 promises another, while 9 or 0 ends the
 * list.
 */
import { articleSummaryJson } from '../../test/modelJson';
import { parseArticleSummary } from '../../app/models/article';
import { fetchMyArticlePage } from './myArticles';

describe('fetchMyArticlePage', () => {
  it.each([
    [10, true],
    [9, false],
    [0, false],
  ])('a page of %i may be followed: %s', async (count, next) => {
    const items = Array.from({ length: count }, (_, i) =>
      parseArticleSummary(articleSummaryJson({ uuid: `u-${String(i)}` })),
    );
    const fetchMyPosts = vi.fn(() => Promise.resolve(items));
    const page = await fetchMyArticlePage({ fetchMyPosts }, true, 2);
    expect(fetchMyPosts).toHaveBeenCalledWith(true, 2);
    expect(page.items).toHaveLength(count);
    expect(page.hasMore).toBe(next);
  });
});
