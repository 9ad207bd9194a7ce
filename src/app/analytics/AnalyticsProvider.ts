import type { MixpanelPort } from '../../platform/mixpanel';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { reportAnalyticsFailure } from './analytics';

/** The Mixpanel side of analytics. A holder of the tree that never notifies. */
export class AnalyticsProvider extends ChangeNotifier {
  constructor(readonly mixpanel: MixpanelPort) {
    super();
  }

  /** Sends the Mixpanel event with the name and properties unchanged; returns at once. */
  trackEvent(eventName: string, properties: Record<string, unknown>): void {
    try {
      this.mixpanel.track(eventName, properties);
    } catch (error) {
      reportAnalyticsFailure(`"${eventName}"`, error);
    }
  }
}
