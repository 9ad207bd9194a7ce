import type { ApiResult } from '../../app/api/calls';
import { isApiResponse, isPageData } from '../../app/api/envelope';
import { errorText } from '../../app/feedback/errorText';
import { jsonPlainText } from '../../app/feedback/messageText';
import { parseArticleComment, type ArticleComment } from '../../app/models/article';
import { DEFAULT_PAGE_SIZE, pageOf, type LoadedPage } from '../../app/ui/paged/usePagedList';
import type { ArticleProvider } from '../ArticleProvider';

/** Shown in the list's error state when a refused answer says nothing itself. */
export const COMMENTS_FAILED_TEXT = 'Komentar tidak dapat dimuat';

/** A comments page that could not be had, with the text the list shows for it. */
export class CommentPageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CommentPageError';
  }
}

function hasMessages(messages: unknown): boolean {
  if (messages == null) return false;
  if (typeof messages === 'string') return messages !== '';
  if (Array.isArray(messages)) return messages.length > 0;
  return typeof messages !== 'object' || Object.keys(messages).length > 0;
}

/**
 * One page of an article's comments: a page of 10 or more means more may follow. A refused
 * answer, no answer and anything that fails on the way put the list into its error state
 * (with a retry); a refused answer without messages does so too, with a text of its own.
 */
export async function fetchArticleCommentPage(
  articles: Pick<ArticleProvider, 'fetchPostComments'>,
  slug: string,
  page: number,
): Promise<LoadedPage<ArticleComment>> {
  const result: ApiResult = await articles.fetchPostComments(slug, page);
  // What the browser or the transport says is for developers: the member reads the app's text.
  if (!isApiResponse(result)) throw new CommentPageError(errorText(result));
  if (result.meta.code !== 200) {
    throw new CommentPageError(
      hasMessages(result.meta.messages)
        ? jsonPlainText(result.meta.messages)
        : COMMENTS_FAILED_TEXT,
    );
  }
  if (!isPageData(result.data)) throw new TypeError('The comments answer is not a paged list');
  const items = result.data.items.map(parseArticleComment);
  return pageOf(items, items.length, DEFAULT_PAGE_SIZE);
}
