import type { MixpanelPort } from './mixpanel';
import { loadMixpanel } from './sdk.web';

type MixpanelSdk = Awaited<ReturnType<typeof loadMixpanel>>['mixpanel'];

/** Runs `work` when the main thread is idle (at the latest after `timeout` ms). */
function whenIdle<T>(work: () => T, timeout = 1000): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const run = () => {
      try {
        resolve(work());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout });
    else setTimeout(run, 0);
  });
}

/**
 * Mixpanel through its core build (no session recording), loaded lazily and started from idle
 * time, since its start can make a long task on a slow phone. Events go as JSON.
 */
export class WebMixpanel implements MixpanelPort {
  #sdk: MixpanelSdk | null = null;
  #logging: boolean | null = null;

  preload(): void {
    void loadMixpanel().catch(() => undefined);
  }

  async init(token: string, options: { optOutByDefault: boolean; trackAutomaticEvents: boolean }): Promise<void> {
    const { mixpanel } = await loadMixpanel();
    await whenIdle(() => {
      mixpanel.init(token, {
        opt_out_tracking_by_default: options.optOutByDefault,
        // The web's automatic event is the page view of the app's load.
        track_pageview: options.trackAutomaticEvents,
        autocapture: false,
        api_payload_format: 'json',
        persistence: 'localStorage',
        ...(this.#logging === null ? {} : { debug: this.#logging }),
      });
      this.#sdk = mixpanel;
    });
  }

  setLoggingEnabled(enabled: boolean): void {
    this.#logging = enabled;
    this.#sdk?.set_config({ debug: enabled });
  }

  track(eventName: string, properties: Record<string, unknown>): void {
    if (!this.#sdk) throw new Error(`Mixpanel is not started; "${eventName}" dropped`);
    this.#sdk.track(eventName, properties);
  }
}
