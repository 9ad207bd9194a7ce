import type { ApiResult } from '../../app/api/calls';
import { isApiResponse, type ApiResponse } from '../../app/api/envelope';
import { handleApiResult, showToast } from '../../app/feedback/feedback';
import { DateTimeConverter } from '../../app/helpers/DateTimeConverter';
import { youtubeIdFrom } from '../../app/helpers/youtube';
import {
  articleToJson,
  parseArticle,
  type Article,
  type ArticleMedia,
} from '../../app/models/article';
import { PageState } from '../../app/state/PageState';
import type { ConnectivityPort } from '../../platform/connectivity';
import type { VideoController, VideoPlayerPort } from '../../platform/videoPlayer';
import type { ArticleProvider } from '../ArticleProvider';
import { articlePath } from '../articlePaths';
import { SAVE_FAILED_TEXT, isErrorPage, refusalLine, saveRefusal } from '../editor/articleSave';
import { myArticleEditPath } from './myArticles';

export type MyArticleRequest =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failure'; readonly error: unknown }
  | { readonly kind: 'noEnvelope' }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'loaded'; readonly article: Article };

export interface MyArticleDependencies {
  readonly articles: Pick<ArticleProvider, 'fetchMyPost' | 'updatePost'>;
  readonly videoPlayer: VideoPlayerPort;
  readonly connectivity: ConnectivityPort;
  readonly push: (location: string, extra: unknown) => Promise<unknown>;
  readonly pop: () => void;
}

const isPresent = (text: string | null | undefined): text is string => text != null && text !== '';

/** The article's "created_at" as a date, or null when it does not read as one. */
export function createdAtOf(article: Pick<Article, 'created_at'>): Date | null {
  try {
    return DateTimeConverter.fromJson(article.created_at);
  } catch {
    return null;
  }
}

/**
 * The member's own article: one detail request at a time, the media's player, and the buttons
 * of its status. A reload after an edit replaces the request; the player is released on close.
 */
export class MyArticleDetailPageState extends PageState {
  request: MyArticleRequest = { kind: 'loading' };
  video: VideoController | null = null;
  #started = false;
  #generation = 0;

  constructor(
    readonly uuid: string,
    private readonly routeMedia: ArticleMedia | null,
    private readonly deps: MyArticleDependencies,
  ) {
    super();
  }

  protected override onOpen(): void {
    this.addDisposer(() => {
      this.video?.dispose();
      this.video = null;
    });
    // An article that could not be read is read again once the connection is back.
    this.addDisposer(
      this.deps.connectivity.onOnline(() => {
        if (this.request.kind === 'noEnvelope' || this.request.kind === 'failure')
          this.load('refresh');
      }),
    );
    if (!this.#started) {
      this.#started = true;
      this.load(null);
    } else {
      // Reopened after a close: the player is made again from what is known.
      const media =
        this.request.kind === 'loaded' ? this.request.article.content_file : this.routeMedia;
      if (media) this.setUpVideo(media);
    }
  }

  /** Starts the detail request; `reason` is null on opening and "refresh" after an edit. */
  load(reason: 'refresh' | null): void {
    const generation = ++this.#generation;
    this.request = { kind: 'loading' };
    this.notifyListeners();
    const routeMedia = reason === null ? this.routeMedia : null;
    const mediaFromRoute = routeMedia !== null;
    if (routeMedia) this.setUpVideo(routeMedia);
    this.deps.articles.fetchMyPost(this.uuid).then(
      (result) => {
        if (this.isDisposed() || generation !== this.#generation) return;
        this.#onDetail(result, mediaFromRoute);
      },
      (error: unknown) => {
        if (this.isDisposed() || generation !== this.#generation) return;
        this.#set({ kind: 'failure', error });
      },
    );
  }

  #onDetail(result: ApiResult, mediaFromRoute: boolean): void {
    handleApiResult(result, (response: ApiResponse) => {
      if (response.meta.code !== 200) {
        this.#set({ kind: 'notFound' });
        return;
      }
      let article: Article;
      try {
        article = parseArticle(response.data);
      } catch (error) {
        this.#set({ kind: 'failure', error });
        return;
      }
      if (!mediaFromRoute) this.setUpVideo(article.content_file);
      this.#set({ kind: 'loaded', article });
    });
    if (!isApiResponse(result)) this.#set({ kind: 'noEnvelope' });
  }

  #set(request: MyArticleRequest): void {
    this.request = request;
    this.notifyListeners();
  }

  /** A player for a video file or a video-site id; a picture needs none. */
  setUpVideo(media: ArticleMedia): void {
    if (this.isDisposed() || isPresent(media.image)) return;
    let controller: VideoController;
    if (isPresent(media.video)) {
      controller = this.deps.videoPlayer.create({ kind: 'network', url: media.video });
    } else {
      // The service may send a whole address; the player takes the id alone, or none at all.
      const id = media.youtube_id === null ? null : youtubeIdFrom(media.youtube_id);
      if (id === null) return;
      controller = this.deps.videoPlayer.create({ kind: 'youtube', id });
    }
    this.video?.dispose();
    this.video = controller;
    controller.initialize().then(
      () => {
        if (this.video === controller) this.notifyListeners();
      },
      (error: unknown) => {
        console.debug('The article video could not be set up', error);
      },
    );
    this.notifyListeners();
  }

  get article(): Article | null {
    return this.request.kind === 'loaded' ? this.request.article : null;
  }

  viewPublished(): void {
    const article = this.article;
    if (article)
      void this.deps.push(articlePath(article.seo_title_formatted), article.content_file);
  }

  async edit(): Promise<void> {
    const article = this.article;
    if (!article) return;
    // The route's extra lives in the history entry: the article goes as its JSON form.
    const result = await this.deps.push(myArticleEditPath(article.uuid), articleToJson(article));
    if (this.isDisposed()) return;
    if (result === 'refresh') this.load('refresh');
  }

  /**
   * Sends the draft for approval with its own texts only and closes the page when it went
   * through; a refusal or an error page says what the editor's saves say.
   */
  async publish(): Promise<void> {
    const article = this.article;
    if (!article) return;
    const answer = { errorPage: false };
    await this.sendOnce(
      async () => {
        const result = await this.deps.articles.updatePost(article.uuid, {
          title: article.title,
          categoryUuid: article.category.uuid,
          content: article.content ?? '',
          youtubeId: isPresent(article.content_file.youtube_id)
            ? article.content_file.youtube_id
            : null,
        });
        answer.errorPage = isErrorPage(result);
        return result;
      },
      (response) => {
        if (response.meta.code === 200) {
          this.deps.pop();
          return;
        }
        void showToast(refusalLine(saveRefusal(response)));
      },
      { overlay: false, onTimeout: () => this.load('refresh') },
    );
    if (answer.errorPage && !this.isDisposed()) void showToast(SAVE_FAILED_TEXT);
  }
}
