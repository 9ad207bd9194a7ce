import { trackClick } from '../../app/analytics/analytics';
import type { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { isTransportError } from '../../app/api/transport';
import { handleApiResult, showToast } from '../../app/feedback/feedback';
import {
  parseArticle,
  sectionKeyForCategory,
  sectionTitleForCategory,
  type Article,
} from '../../app/models/article';
import { PageState } from '../../app/state/PageState';
import type { ConnectivityPort } from '../../platform/connectivity';
import type { KeyboardInsetPort } from '../../platform/keyboardInset';
import type { ArticleProvider } from '../ArticleProvider';

export interface CommentsDependencies {
  readonly articles: Pick<ArticleProvider, 'fetchPostDetail' | 'postArticleComment'>;
  readonly analytics: Pick<AnalyticsProvider, 'trackEvent'>;
  readonly keyboard: KeyboardInsetPort;
  readonly connectivity: ConnectivityPort;
  /** Starts the comment list again from page 1. */
  readonly refresh: () => Promise<void>;
}

/** An article as the detail page hands it over (already read, with its dates as dates). */
function isHeldArticle(value: unknown): value is Article {
  if (typeof value !== 'object' || value === null) return false;
  const article = value as Partial<Record<keyof Article, unknown>>;
  const category = article.category as { seo_title?: unknown } | null | undefined;
  return (
    typeof article.uuid === 'string' &&
    typeof article.title === 'string' &&
    typeof article.seo_title_formatted === 'string' &&
    typeof category?.seo_title === 'string' &&
    typeof article.like_count === 'number'
  );
}

/** The route's extra as an article: one handed over by the detail page, or article JSON. */
export function articleFromExtra(extra: unknown): Article | null {
  if (isHeldArticle(extra)) return extra;
  if (extra == null) return null;
  try {
    return parseArticle(extra);
  } catch {
    return null;
  }
}

/**
 * The comments page's own state: the article (from the route, or loaded by the path's slug when
 * the route lost it), the composer's text, the post on its way (a second send waits for it) and
 * the keyboard's height under the composer.
 */
export class ArticleCommentsPageState extends PageState {
  article: Article | null;
  /** The article could not be had: the page shows the not-found page. */
  articleMissing = false;
  text = '';
  keyboardInset: number;

  #loading = false;

  constructor(
    readonly slug: string,
    extra: unknown,
    private readonly deps: CommentsDependencies,
  ) {
    super();
    this.article = articleFromExtra(extra);
    this.keyboardInset = deps.keyboard.current();
  }

  protected override onOpen(): void {
    this.addDisposer(
      this.deps.keyboard.subscribe((inset) => {
        this.keyboardInset = inset;
        this.notifyListeners();
      }),
    );
    // An article that got no answer is asked for again once the connection is back.
    this.addDisposer(
      this.deps.connectivity.onOnline(() => {
        this.#loadArticle();
      }),
    );
    this.#loadArticle();
  }

  /**
   * Loads the article by the path's slug when the route lost it. Without an answer the comments
   * stay, with the composer off until the article is in; a refusal shows the not-found page.
   */
  #loadArticle(): void {
    if (this.article || this.#loading || this.articleMissing) return;
    this.#loading = true;
    this.deps.articles.fetchPostDetail(this.slug).then(
      (result) => {
        this.#loading = false;
        if (this.isDisposed()) return;
        handleApiResult(result, (response) => {
          if (response.meta.code === 200) this.article = articleFromExtra(response.data);
        });
        this.articleMissing = this.article === null && !isTransportError(result);
        this.notifyListeners();
      },
      () => {
        this.#loading = false;
        if (this.isDisposed()) return;
        this.articleMissing = true;
        this.notifyListeners();
      },
    );
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** Sends the composer's text once; nothing while a post is on its way or the text is empty. */
  async send(): Promise<void> {
    const article = this.article;
    const text = this.text;
    if (!article || text === '' || this.sending) return;
    const section = sectionTitleForCategory(article.category.seo_title);
    const action = `Klik post comment ${section}`;
    trackClick(action, `${section} post comment - ${article.title}`, section);
    this.deps.analytics.trackEvent(
      `${sectionKeyForCategory(article.category.seo_title)}_postcomment`,
      {
        section,
        action,
        title: article.title,
      },
    );
    await this.sendOnce(
      () => this.deps.articles.postArticleComment(article.uuid, text),
      (response) => {
        if (response.meta.code === 200) {
          void this.deps.refresh();
          this.text = '';
          this.notifyListeners();
        } else if (typeof response.meta.messages === 'string') {
          void showToast(response.meta.messages);
        }
      },
      // The comment may have gone through: the list shows whether it did.
      { overlay: false, onTimeout: () => void this.deps.refresh() },
    );
  }
}
