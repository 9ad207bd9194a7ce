import { pageOf, type LoadedPage } from '../../app/ui/paged/usePagedList';
import type { ArticleSummary } from '../../app/models/article';
import { MY_POSTS_PAGE_SIZE, type ArticleProvider } from '../ArticleProvider';

/** One page of the member's drafts or other articles; 10 or more means another may follow. */
export async function fetchMyArticlePage(
  articles: Pick<ArticleProvider, 'fetchMyPosts'>,
  drafts: boolean,
  page: number,
): Promise<LoadedPage<ArticleSummary>> {
  const items = await articles.fetchMyPosts(drafts, page);
  return pageOf(items, items.length, MY_POSTS_PAGE_SIZE);
}

export interface StatusBadge {
  readonly color: string;
  readonly text: string;
}

/** The detail page's status badge, by the exact status text; any other status is waiting. */
export function statusBadge(status: string): StatusBadge {
  switch (status) {
    case 'publish':
      return { color: '#28A745', text: 'Publish' };
    case 'rejected':
      return { color: '#DC3545', text: 'Reject' };
    case 'draft':
      return { color: '#17A2B8', text: 'Draft' };
    default:
      return { color: '#FFB800', text: 'Menunggu Persetujuan' };
  }
}

/** The buttons under the detail, by status: a draft is edited or published, a published one opened. */
export function detailActions(status: string): readonly ('edit' | 'publish' | 'view')[] {
  if (status === 'draft') return ['edit', 'publish'];
  if (status === 'publish') return ['view'];
  return [];
}

/** The editor's address of one of the member's own articles. */
export function myArticleEditPath(uuid: string): string {
  return `/profile/articles/${encodeURIComponent(uuid)}/edit`;
}
