import { trackClick, trackScreenView } from '../../app/analytics/analytics';
import type { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import type { ApiResult } from '../../app/api/calls';
import { isApiResponse, isJsonObject, type ApiResponse } from '../../app/api/envelope';
import { handleApiResult, hideLoading, showToast } from '../../app/feedback/feedback';
import { youtubeIdFrom } from '../../app/helpers/youtube';
import {
  categoryToJson,
  parseArticle,
  sectionKeyForCategory,
  sectionTitleForCategory,
  type Article,
  type ArticleMedia,
} from '../../app/models/article';
import { PageState } from '../../app/state/PageState';
import type { SharePort } from '../../platform/share';
import type { PageLifecyclePort } from '../../platform/pageLifecycle';
import type { ConnectivityPort } from '../../platform/connectivity';
import type { VideoController, VideoPlayerPort } from '../../platform/videoPlayer';
import type { ArticleProvider } from '../ArticleProvider';
import { APP_SHARE_LINK } from '../../app/helpers/shareLink';
import { articleCommentsPath } from '../articlePaths';

/** The one short link every article share carries. */
export const ARTICLE_SHARE_LINK = APP_SHARE_LINK;
export const SHARED_TEXT = 'Berhasil dibagikan';
export const SHARE_UNAVAILABLE_TEXT = 'Shared Unavailable';
/** The like is sent this long after the last tap of a burst. */
export const LIKE_DEBOUNCE_MS = 500;

export type DetailRequest =
  | { readonly kind: 'loading' }
  /** The request, or reading its answer, failed on the way. */
  | { readonly kind: 'failure'; readonly error: unknown }
  /** No envelope came back; the app-wide feedback has been shown. */
  | { readonly kind: 'noEnvelope' }
  | { readonly kind: 'envelope'; readonly response: ApiResponse };

/** A media text counts when it is there and not empty. */
export const isPresent = (text: string | null | undefined): text is string =>
  text != null && text !== '';

export interface DetailDependencies {
  readonly articles: Pick<ArticleProvider, 'fetchPostDetail' | 'likeOrDislikePost' | 'sharePost'>;
  readonly analytics: Pick<AnalyticsProvider, 'trackEvent'>;
  readonly share: SharePort;
  readonly videoPlayer: VideoPlayerPort;
  readonly pageLifecycle: PageLifecyclePort;
  readonly connectivity: ConnectivityPort;
  readonly push: (location: string, extra: unknown) => void;
}

/**
 * The state of one article's detail page: the detail request, the media player, the like with
 * its 500 ms debounce, the comments link and the share. The player is released when the page
 * closes; a like still waiting then is sent at once, and its answer is no longer applied. So is
 * one waiting when the browser hides the page for good (closed, reloaded), as a request that
 * outlives the page.
 */
export class ArticleDetailPageState extends PageState {
  request: DetailRequest = { kind: 'loading' };
  article: Article | null = null;
  video: VideoController | null = null;
  liked = false;

  #media: ArticleMedia | null;
  #mediaFromRoute: boolean;
  #started = false;
  #pendingLike: { uuid: string; cancel: () => void } | null = null;

  constructor(
    readonly slug: string,
    routeMedia: ArticleMedia | null,
    private readonly deps: DetailDependencies,
  ) {
    super();
    this.#media = routeMedia;
    this.#mediaFromRoute = routeMedia !== null;
  }

  protected override onOpen(): void {
    // Reopened after a close (strict mode mounts twice): the player is made again.
    if (this.#media) this.#setUpMedia(this.#media);
    this.addDisposer(
      this.deps.pageLifecycle.onPageHide(() => {
        this.#flushLike();
      }),
    );
    this.addDisposer(() => {
      this.#flushLike();
      this.video?.dispose();
      this.video = null;
    });
    // An article that could not be read is read again once the connection is back.
    this.addDisposer(
      this.deps.connectivity.onOnline(() => {
        if (this.request.kind === 'noEnvelope' || this.request.kind === 'failure') this.#load();
      }),
    );
    if (this.#started) return;
    this.#started = true;
    this.#load();
  }

  #load(): void {
    if (this.request.kind !== 'loading') this.#setRequest({ kind: 'loading' });
    this.deps.articles.fetchPostDetail(this.slug).then(
      (result) => {
        this.#onDetail(result);
      },
      (error: unknown) => {
        this.#setRequest({ kind: 'failure', error });
      },
    );
  }

  get sectionTitle(): string {
    return this.article ? sectionTitleForCategory(this.article.category.seo_title) : '';
  }

  get sectionKey(): string {
    return this.article ? sectionKeyForCategory(this.article.category.seo_title) : '';
  }

  #setRequest(request: DetailRequest): void {
    if (this.isDisposed()) return;
    this.request = request;
    this.notifyListeners();
  }

  #onDetail(result: ApiResult): void {
    if (this.isDisposed()) return;
    handleApiResult(result, (response) => {
      if (response.meta.code !== 200) {
        this.#setRequest({ kind: 'envelope', response });
        return;
      }
      let article: Article;
      try {
        article = parseArticle(response.data);
      } catch (error) {
        this.#setRequest({ kind: 'failure', error });
        return;
      }
      this.#loaded(article, response);
    });
    // Without an envelope the app-wide feedback is all there is; the body stays empty.
    if (!isApiResponse(result)) this.#setRequest({ kind: 'noEnvelope' });
  }

  #loaded(article: Article, response: ApiResponse): void {
    this.article = article;
    console.debug(`slug : ${JSON.stringify(categoryToJson(article.category))}`);
    const title = this.sectionTitle;
    trackScreenView(`${title} - ${article.title}`, title);
    this.deps.analytics.trackEvent(this.sectionKey, {
      section: title,
      action: 'Klik list artikel',
      title: article.title,
    });
    this.liked = article.current_user_has_like;
    if (!this.#mediaFromRoute) {
      this.#media = article.content_file;
      this.#setUpMedia(article.content_file);
    }
    this.#setRequest({ kind: 'envelope', response });
  }

  /** A player for a video file or a video-site video; a picture needs none. */
  #setUpMedia(media: ArticleMedia): void {
    if (this.video || this.isDisposed() || isPresent(media.image)) return;
    if (isPresent(media.video)) {
      this.video = this.deps.videoPlayer.create({ kind: 'network', url: media.video });
    } else if (isPresent(media.youtube_id)) {
      this.video = this.deps.videoPlayer.create({
        kind: 'youtube',
        id: youtubeIdFrom(media.youtube_id) ?? 'null',
      });
    } else {
      return;
    }
    const video = this.video;
    video.initialize().then(
      () => {
        if (this.video === video) this.notifyListeners();
      },
      (error: unknown) => {
        console.debug('Article video could not be set up', error);
      },
    );
    this.notifyListeners();
  }

  /** The heart changes at once; the like is sent 500 ms after the last tap. */
  toggleLike(): void {
    const article = this.article;
    if (!article) return;
    this.liked = !this.liked;
    this.notifyListeners();
    this.#pendingLike?.cancel();
    const uuid = article.uuid;
    const cancel = this.setTimer(() => {
      this.#pendingLike = null;
      this.#sendLike(uuid);
    }, LIKE_DEBOUNCE_MS);
    this.#pendingLike = { uuid, cancel };
  }

  /** The page is closing with a like still waiting: it goes now. */
  #flushLike(): void {
    const pending = this.#pendingLike;
    if (!pending) return;
    this.#pendingLike = null;
    pending.cancel();
    this.#sendLike(pending.uuid);
  }

  #report(kind: 'like' | 'comment' | 'share'): void {
    const article = this.article;
    if (!article) return;
    const section = this.sectionTitle;
    const action = `Klik ${kind} ${section}`;
    trackClick(action, `${section} ${kind} - ${article.title}`, section);
    this.deps.analytics.trackEvent(`${this.sectionKey}_${kind}`, {
      section,
      action,
      title: article.title,
    });
  }

  #sendLike(uuid: string): void {
    const liked = this.liked;
    this.#report('like');
    this.deps.articles.likeOrDislikePost(uuid, liked).then(
      (response) => {
        const article = this.article;
        if (this.isDisposed() || response.meta.code !== 200 || !article) return;
        const count = isJsonObject(response.data) ? response.data.like_count : undefined;
        if (typeof count === 'number' && Number.isInteger(count)) article.like_count = count;
        article.current_user_has_like = liked;
        this.notifyListeners();
      },
      () => {
        // No answer: the heart stays as tapped and nothing is shown.
      },
    );
  }

  openComments(): void {
    const article = this.article;
    if (!article) return;
    this.#report('comment');
    this.deps.push(articleCommentsPath(article.seo_title_formatted), article);
  }

  async share(): Promise<void> {
    const article = this.article;
    if (!article) return;
    const result = await this.deps.share.share({
      text: ARTICLE_SHARE_LINK,
      origin: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight / 2 },
    });
    if (result === 'unavailable') {
      await showToast(SHARE_UNAVAILABLE_TEXT);
      return;
    }
    if (result === 'dismissed') return;
    this.#report('share');
    try {
      const response = await this.deps.articles.sharePost(article.uuid);
      if (response.meta.code === 200) await showToast(SHARED_TEXT);
      else await hideLoading();
    } catch {
      // No answer: nothing is shown.
    }
  }
}
