import { trackClick, trackScreenView } from '../../app/analytics/analytics';
import type { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import type { ApiResult } from '../../app/api/calls';
import { errorText } from '../../app/feedback/errorText';
import { handleApiResult, showToast } from '../../app/feedback/feedback';
import { PageState } from '../../app/state/PageState';
import type { ConnectivityPort } from '../../platform/connectivity';
import type { WebinarProvider } from './WebinarProvider';
import { isCompleted, parseWebinarDetail, type WebinarDetail } from './webinarRecords';
import { messagesText, SECTION } from './webinarText';

/** How long after a load the rating page opens for a finished webinar the member has not rated. */
export const RATING_PROMPT_DELAY_MS = 500;

export type DetailView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: string }
  /** No envelope came; the app-wide feedback has said so. */
  | { readonly kind: 'empty' }
  | { readonly kind: 'refused'; readonly text: string }
  /** `load` counts the loads, so each one builds its tabs anew. */
  | { readonly kind: 'loaded'; readonly detail: WebinarDetail; readonly load: number };

export interface WebinarDetailDeps {
  readonly webinars: Pick<WebinarProvider, 'fetchWebinarDetail' | 'registerForWebinar'>;
  readonly analytics: Pick<AnalyticsProvider, 'trackEvent'>;
  readonly connectivity: ConnectivityPort;
  /** Puts the rating page on top of this one. */
  readonly openRatingPage: (detail: WebinarDetail) => void;
}

/** Whether a freshly loaded webinar asks the member for a rating. */
export function asksForRating(detail: WebinarDetail): boolean {
  return isCompleted(detail) && !detail.current_user_has_review && detail.current_user_has_register;
}

/**
 * The detail page's state: the webinar's load (again after a registration), the analytics of each
 * load, the rating prompt's timer, and one registration at a time. Answers that arrive after the
 * page closed, or after a newer load started, change nothing.
 */
export class WebinarDetailPageState extends PageState {
  view: DetailView = { kind: 'loading' };
  #loads = 0;

  constructor(
    readonly slug: string,
    private readonly deps: WebinarDetailDeps,
  ) {
    super();
  }

  protected override onOpen(): void {
    // A webinar that could not be read is read again once the connection is back.
    this.addDisposer(
      this.deps.connectivity.onOnline(() => {
        if (this.view.kind === 'empty' || this.view.kind === 'failed') void this.load();
      }),
    );
    // A page put back on screen before its first answer (a remount) asks again.
    if (this.view.kind === 'loading') void this.load();
  }

  async load(): Promise<void> {
    const load = ++this.#loads;
    this.#show({ kind: 'loading' });
    let result: ApiResult;
    try {
      result = await this.deps.webinars.fetchWebinarDetail(this.slug);
    } catch (error) {
      if (this.#current(load)) this.#show({ kind: 'failed', text: errorText(error) });
      return;
    }
    if (!this.#current(load)) return;
    let next = { kind: 'empty' } as DetailView;
    handleApiResult(result, (response) => {
      if (response.meta.code !== 200) {
        next = { kind: 'refused', text: messagesText(response.meta.messages) };
        return;
      }
      try {
        next = { kind: 'loaded', detail: parseWebinarDetail(response.data), load };
      } catch (error) {
        next = { kind: 'failed', text: errorText(error) };
      }
    });
    this.#show(next);
    if (next.kind === 'loaded') this.#loaded(next.detail);
  }

  /**
   * Registers the member once, under the loading overlay; a success loads the webinar again. So
   * does a time-out, since the registration may have gone through: the page then shows it.
   */
  async register(): Promise<void> {
    if (this.sending || this.view.kind !== 'loaded') return;
    const { detail } = this.view;
    const { title } = detail;
    trackClick('Klik daftar webinar', `Webinar join - ${title}`, SECTION);
    this.deps.analytics.trackEvent('webinar_join', {
      section: SECTION,
      action: 'Klik daftar webinar',
      title,
    });
    await this.sendOnce(
      () => this.deps.webinars.registerForWebinar(detail.uuid),
      (response) => {
        if (response.meta.code === 200) {
          void this.load();
          void showToast(`Berhasil Daftar!, ${title}`, 'bottom');
        } else {
          void showToast(messagesText(response.meta.messages), 'bottom');
        }
      },
      { onTimeout: () => void this.load() },
    );
  }

  #current(load: number): boolean {
    return !this.isDisposed() && load === this.#loads;
  }

  #show(view: DetailView): void {
    this.view = view;
    this.notifyListeners();
  }

  #loaded(detail: WebinarDetail): void {
    trackScreenView(`Webinar - ${detail.title}`, SECTION);
    this.deps.analytics.trackEvent('webinar', {
      section: SECTION,
      action: 'Klik webinar list',
      title: detail.title,
    });
    if (!asksForRating(detail)) return;
    this.setTimer(() => {
      this.deps.openRatingPage(detail);
    }, RATING_PROMPT_DELAY_MS);
  }
}
