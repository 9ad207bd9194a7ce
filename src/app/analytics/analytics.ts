import type { AnalyticsParams } from '../../platform/firebase';
import { platform } from '../../platform/platform';

/**
 * Reporting to the analytics services. Nothing here is awaited by callers and nothing here
 * throws: an analytics client that fails (throws, rejects, is not installed) is logged at debug
 * level and otherwise changes nothing.
 */

export function reportAnalyticsFailure(what: string, error: unknown): void {
  console.debug(`Analytics: ${what} was not reported`, error);
}

function logFirebaseEvent(name: string, params: AnalyticsParams): void {
  try {
    platform()
      .firebase.logEvent(name, params)
      .catch((error: unknown) => {
        reportAnalyticsFailure(`"${name}"`, error);
      });
  } catch (error) {
    reportAnalyticsFailure(`"${name}"`, error);
  }
}

/** Logs (not awaited) the Firebase event "click" with "section", "action" and "screen", in that order. */
export function trackClick(action: string, screen: string, section: string): void {
  logFirebaseEvent('click', { section, action, screen });
}

/** The Firebase event "screen_view"; a parameter without a value is left out. */
export function trackScreenView(screenName?: string | null, screenClass?: string | null): void {
  const params: AnalyticsParams = {};
  if (screenClass != null) params.screen_class = screenClass;
  if (screenName != null) params.screen_name = screenName;
  logFirebaseEvent('screen_view', params);
}
