import type { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { trackClick } from '../../app/analytics/analytics';
import type { ApiResult } from '../../app/api/calls';
import { handleApiResult, showToast } from '../../app/feedback/feedback';
import { jsonPlainText } from '../../app/feedback/messageText';
import type { PointsProvider } from '../../app/session/PointsProvider';
import { PageState } from '../../app/state/PageState';
import type { ConnectivityPort } from '../../platform/connectivity';
import { parseCheckInDay, type CheckInDay } from '../models/checkInDay';
import { errorText } from '../../app/feedback/errorText';

const SECTION = 'Checkin harian';
const ACTION = 'Klik Check in hari ini';

export type CheckInView =
  | { readonly kind: 'loading' }
  /** The request failed with an error the app could not read: its text. */
  | { readonly kind: 'failed'; readonly text: string }
  /** No answer the page can show; the app-wide feedback has said why. */
  | { readonly kind: 'empty' }
  /** The service refused: its message. */
  | { readonly kind: 'refused'; readonly text: string }
  | { readonly kind: 'shown' };

/** Today's check-in is done when a day carries both flags. */
export function checkedInToday(days: readonly CheckInDay[]): boolean {
  return days.some((day) => day.has_check_in && day.today_has_check_in);
}

/**
 * The check-in strip of one opening of the page: loaded once, then a check-in marks the first
 * unchecked day locally. A second tap while a check-in is on its way sends nothing.
 */
export class DailyCheckInPageState extends PageState {
  view: CheckInView = { kind: 'loading' };
  days: CheckInDay[] = [];
  #loaded = false;

  constructor(
    private readonly points: PointsProvider,
    private readonly analytics: AnalyticsProvider,
    private readonly connectivity: ConnectivityPort,
  ) {
    super();
  }

  protected override onOpen(): void {
    // A strip that could not be read is read again once the connection is back.
    this.addDisposer(
      this.connectivity.onOnline(() => {
        if (this.view.kind !== 'empty' && this.view.kind !== 'failed') return;
        this.#show({ kind: 'loading' });
        void this.#load();
      }),
    );
    if (this.#loaded) return;
    this.#loaded = true;
    void this.#load();
  }

  async #load(): Promise<void> {
    let result: ApiResult;
    try {
      result = await this.points.fetchDailyCheckin();
    } catch (error) {
      if (this.isDisposed()) return;
      this.#show({ kind: 'failed', text: errorText(error) });
      return;
    }
    if (this.isDisposed()) return;
    let view: CheckInView = { kind: 'empty' };
    handleApiResult(result, (envelope) => {
      if (envelope.meta.code !== 200) {
        view = { kind: 'refused', text: jsonPlainText(envelope.meta.messages) };
        return;
      }
      try {
        if (!Array.isArray(envelope.data)) throw new TypeError('The check-in days are not a list');
        this.days = envelope.data.map(parseCheckInDay);
        view = { kind: 'shown' };
      } catch (error) {
        view = { kind: 'failed', text: errorText(error) };
      }
    });
    this.#show(view);
  }

  /** "Check-in Hari ini": the events, then the check-in under the loading overlay. */
  async checkIn(): Promise<void> {
    if (this.sending) return;
    trackClick(ACTION, 'checkin_today', SECTION);
    this.analytics.trackEvent('checkin_today', { section: SECTION, action: ACTION });
    await this.sendOnce(
      () => this.points.submitDailyCheckin(),
      (envelope) => {
        if (envelope.meta.code !== 200) {
          if (typeof envelope.meta.messages === 'string') void showToast(envelope.meta.messages);
          return;
        }
        const day = this.days.find((candidate) => !candidate.has_check_in);
        if (day) {
          this.days = this.days.map((candidate) =>
            candidate === day
              ? { ...candidate, has_check_in: true, today_has_check_in: true }
              : candidate,
          );
          this.notifyListeners();
        }
        void showToast('Anda Berhasil Checkin');
      },
      // Whether the check-in went through shows in the strip read again.
      { onTimeout: () => void this.#load() },
    );
  }

  #show(view: CheckInView): void {
    this.view = view;
    this.notifyListeners();
  }
}
