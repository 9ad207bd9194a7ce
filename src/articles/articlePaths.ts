import { pathSegment } from '../app/api/client';
import type { ArticleSummary } from '../app/models/article';

/** The detail page of a public article, by its "seo_title_formatted". */
export function articlePath(slug: string): string {
  return `/articles/${pathSegment(slug)}`;
}

/** The comments page of a public article. */
export function articleCommentsPath(slug: string): string {
  return `${articlePath(slug)}/comments`;
}

/** The list of one category, by its "seo_title". */
export function categoryListPath(slug: string): string {
  return `/articles/categories/${pathSegment(slug)}`;
}

/** The member's own article: drafts under "draft", every other status under "articles". */
export function ownArticlePath(article: Pick<ArticleSummary, 'status' | 'uuid'>): string {
  return `/profile/${article.status === 'draft' ? 'draft' : 'articles'}/${pathSegment(article.uuid)}`;
}
