import { listCall, standardCall, strictCall, type ApiResult } from '../app/api/calls';
import { Multipart, pathSegment } from '../app/api/client';
import { isPageData, type ApiResponse } from '../app/api/envelope';
import {
  parseArticleSummary,
  parseCategory,
  type ArticleSummary,
  type Category,
} from '../app/models/article';
import { parseSpeakerSummary, type SpeakerSummary } from '../app/models/speaker';
import { TokenHolder } from '../app/state/TokenHolder';
import { uploadPart } from '../app/uploads/uploadPart';

/** The page size of the member's own article lists. */
export const MY_POSTS_PAGE_SIZE = 10;
/** The statuses of the "Artikel" list; the "Draf" list asks for "draft" alone. */
export const NON_DRAFT_STATUSES: readonly string[] = ['publish', 'waiting_approval', 'rejected'];

/** The texts and file of one article save; `undefined` and null leave a field out. */
export interface PostFields {
  readonly title: string;
  readonly categoryUuid: string;
  readonly competitionUuid?: string | null;
  readonly content: string;
  readonly metaDescription?: string | null;
  readonly youtubeId?: string | null;
  /** A file that passed `checkUpload`. */
  readonly file?: File | null;
  readonly draft?: boolean;
}

/** The multipart body of a create or update: the text fields in their fixed order, then the file. */
export function postMultipart(fields: PostFields): Multipart {
  const files = fields.file ? [uploadPart('content_file', fields.file)] : [];
  return new Multipart(
    {
      title: fields.title,
      category_uuid: fields.categoryUuid,
      competition_uuid: fields.competitionUuid ?? undefined,
      content: fields.content,
      meta_description: fields.metaDescription ?? undefined,
      youtube_id: fields.youtubeId ?? undefined,
      status: fields.draft === true ? 'draft' : undefined,
    },
    files,
  );
}

/** The page size of comment pages. */
export const COMMENT_PAGE_SIZE = 10;
/** The page size of the speaker list. */
export const SPEAKER_PAGE_SIZE = 15;
/** The page size of the category list of the editor. */
export const CATEGORY_PAGE_SIZE = 15;

/**
 * The article area's reading, liking, sharing and commenting requests. Every request carries
 * the holder's token; paths carry slugs and uuids as encoded segments. Nothing here notifies
 * listeners except `updateFromAuth`.
 */
export class ArticleProvider extends TokenHolder {
  /**
   * GET "/public/posts": one page of summaries, filtered by category slugs (one "categories[]"
   * each) or by author; any failed request gives an empty list.
   */
  fetchPublicPosts(
    page: number,
    limit: number,
    categories: readonly string[] | null = null,
    showOnlyOneEveryCategory = false,
    userUuid: string | null = null,
  ): Promise<ArticleSummary[]> {
    const fields = {
      page,
      limit,
      'categories[]': categories ?? undefined,
      show_only_one_every_category: showOnlyOneEveryCategory,
      user_uuid: userUuid ?? undefined,
    };
    return listCall(
      this.signOut,
      () => this.memberGet('/public/posts', { query: fields }),
      parseArticleSummary,
    );
  }

  /** GET "/public/post-detail/<slug>": the envelope whose data is the article. */
  fetchPostDetail(slug: string): Promise<ApiResult> {
    return standardCall(this.signOut, () =>
      this.memberGet(`/public/post-detail/${pathSegment(slug)}`),
    );
  }

  /** GET "/public/post-comment/<slug>": the envelope of one page of 10 comments. */
  fetchPostComments(slug: string, page: number): Promise<ApiResult> {
    return standardCall(this.signOut, () =>
      this.memberGet(`/public/post-comment/${pathSegment(slug)}`, {
        query: { page, limit: COMMENT_PAGE_SIZE },
      }),
    );
  }

  /**
   * GET "/public/post-categories" for the editor: the categories of the given slugs. A refused
   * answer with an envelope gives an empty list; no answer fails the call.
   */
  async fetchPostCategories(slugs: readonly string[]): Promise<Category[]> {
    let categories: Category[] = [];
    await strictCall(
      this.signOut,
      () =>
        this.memberGet('/public/post-categories', {
          query: { 'seo_titles[]': slugs, page: 1, limit: CATEGORY_PAGE_SIZE },
        }),
      (response) => {
        if (!isPageData(response.data)) throw new TypeError('The answer data is not a paged list');
        categories = response.data.items.map(parseCategory);
      },
    );
    return categories;
  }

  /** GET "/public/post-content-creators": one page of 15 speakers; any failure gives an empty list. */
  fetchContentCreators(page: number): Promise<SpeakerSummary[]> {
    return listCall(
      this.signOut,
      () =>
        this.memberGet('/public/post-content-creators', {
          query: { page, limit: SPEAKER_PAGE_SIZE },
        }),
      parseSpeakerSummary,
    );
  }

  /** POST "/posts/like-or-dislike/<uuid>" with "action" "like" or "dislike"; data holds "like_count". */
  likeOrDislikePost(uuid: string, liked: boolean): Promise<ApiResponse> {
    // A like tapped just before the page goes is still sent.
    return strictCall(this.signOut, () =>
      this.memberPost(
        `/posts/like-or-dislike/${pathSegment(uuid)}`,
        { action: liked ? 'like' : 'dislike' },
        { keepalive: true },
      ),
    );
  }

  /** POST "/posts/share/<uuid>" without a body. */
  sharePost(uuid: string): Promise<ApiResponse> {
    return strictCall(this.signOut, () => this.memberPost(`/posts/share/${pathSegment(uuid)}`));
  }

  /** POST "/posts/comment/<uuid>" with the comment as "content". */
  postArticleComment(uuid: string, text: string): Promise<ApiResult> {
    return standardCall(this.signOut, () =>
      this.memberPost(`/posts/comment/${pathSegment(uuid)}`, { content: text }),
    );
  }

  /**
   * GET "/posts": one page of 10 of the member's own articles, drafts or the others; any failed
   * request gives an empty list.
   */
  fetchMyPosts(drafts: boolean, page: number): Promise<ArticleSummary[]> {
    const query = {
      search: null,
      'status[]': drafts ? ['draft'] : NON_DRAFT_STATUSES,
      page,
      limit: MY_POSTS_PAGE_SIZE,
    };
    return listCall(this.signOut, () => this.memberGet('/posts', { query }), parseArticleSummary);
  }

  /** GET "/posts/<uuid>": the envelope whose data is one of the member's own articles. */
  fetchMyPost(uuid: string): Promise<ApiResult> {
    return standardCall(this.signOut, () => this.memberGet(`/posts/${pathSegment(uuid)}`));
  }

  /** POST "/posts" with the article's multipart body. */
  createPost(fields: PostFields): Promise<ApiResult> {
    return standardCall(this.signOut, () => this.memberPost('/posts', postMultipart(fields)));
  }

  /** POST "/posts/update/<uuid>" with the article's multipart body. */
  updatePost(uuid: string, fields: PostFields): Promise<ApiResult> {
    return standardCall(this.signOut, () =>
      this.memberPost(`/posts/update/${pathSegment(uuid)}`, postMultipart(fields)),
    );
  }

  /** POST "/uploads" with one file part "file"; the data's "file_url" is the file's address. */
  uploadFile(file: File): Promise<ApiResult> {
    return standardCall(this.signOut, () =>
      this.memberPost('/uploads', new Multipart({}, [uploadPart('file', file)])),
    );
  }
}
