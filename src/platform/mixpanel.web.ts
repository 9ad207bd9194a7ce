import { whenIdle } from './idle.web';
import type { MixpanelPort } from './mixpanel';
import { loadMixpanel, releaseSdks } from './sdk.web';

type MixpanelSdk = Awaited<ReturnType<typeof loadMixpanel>>['mixpanel'];

interface Started {
  token: string;
  options: { optOutByDefault: boolean; trackAutomaticEvents: boolean };
}

/**
 * Mixpanel through its core build (no session recording). `init` makes the client at once: it
 * queues what it is given until the SDK's code has arrived (`preload` fetches it) and the SDK
 * has started from idle time (its start can make a long task on a slow phone), then sends the
 * queue in order. Events go as JSON.
 */
export class WebMixpanel implements MixpanelPort {
  #sdk: MixpanelSdk | null = null;
  #logging: boolean | null = null;
  #started: Started | null = null;
  #queue: [string, Record<string, unknown>][] = [];
  #loading: Promise<void> | null = null;

  preload(): void {
    releaseSdks();
    this.#load().catch((error: unknown) => {
      console.debug('Mixpanel: the SDK could not be loaded', error);
    });
  }

  #load(): Promise<void> {
    this.#loading ??= (async () => {
      const { mixpanel } = await loadMixpanel();
      const started = this.#started;
      if (!started) return;
      await whenIdle(() => {
        mixpanel.init(started.token, {
          opt_out_tracking_by_default: started.options.optOutByDefault,
          // The web's automatic event is the page view of the app's load.
          track_pageview: started.options.trackAutomaticEvents,
          autocapture: false,
          api_payload_format: 'json',
          persistence: 'localStorage',
          ...(this.#logging === null ? {} : { debug: this.#logging }),
        });
        this.#sdk = mixpanel;
        const queued = this.#queue;
        this.#queue = [];
        for (const [name, properties] of queued) mixpanel.track(name, properties);
      });
    })();
    this.#loading.catch(() => {
      this.#loading = null;
    });
    return this.#loading;
  }

  init(
    token: string,
    options: { optOutByDefault: boolean; trackAutomaticEvents: boolean },
  ): Promise<void> {
    this.#started = { token, options };
    return Promise.resolve();
  }

  setLoggingEnabled(enabled: boolean): void {
    this.#logging = enabled;
    this.#sdk?.set_config({ debug: enabled });
  }

  track(eventName: string, properties: Record<string, unknown>): void {
    if (!this.#started) throw new Error(`Mixpanel is not started; "${eventName}" dropped`);
    if (this.#sdk) this.#sdk.track(eventName, properties);
    else this.#queue.push([eventName, properties]);
  }
}
