/*
 * Records what it is asked in plain arrays; unlike the web form it queues nothing and lets `track`
 * run before `init`.
 */
import type { MixpanelPort } from './mixpanel';

export interface RecordedMixpanelEvent {
  name: string;
  properties: Record<string, unknown>;
}

export class FakeMixpanel implements MixpanelPort {
  readonly inits: {
    token: string;
    options: { optOutByDefault: boolean; trackAutomaticEvents: boolean };
  }[] = [];
  readonly events: RecordedMixpanelEvent[] = [];
  /** Each call of `setLoggingEnabled`, in order. */
  readonly logging: boolean[] = [];
  /** Makes `init` reject and `track` throw. */
  failWith: Error | null = null;
  preloads = 0;

  preload(): void {
    this.preloads += 1;
  }

  init(
    token: string,
    options: { optOutByDefault: boolean; trackAutomaticEvents: boolean },
  ): Promise<void> {
    // Checked before recording, so a rejected `init` leaves no entry in `inits`.
    if (this.failWith) return Promise.reject(this.failWith);
    this.inits.push({ token, options: { ...options } });
    return Promise.resolve();
  }
  setLoggingEnabled(enabled: boolean): void {
    this.logging.push(enabled);
  }
  track(eventName: string, properties: Record<string, unknown>): void {
    if (this.failWith) throw this.failWith;
    // The shallow copy keeps the record intact if the caller later changes its object; nested
    // objects stay shared.
    this.events.push({ name: eventName, properties: { ...properties } });
  }
}
