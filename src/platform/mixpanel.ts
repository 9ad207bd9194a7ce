export interface MixpanelPort {
  /** Fetches the SDK's code now (the app does once its first page is usable); until then events are queued. */
  preload?(): void;
  init(
    token: string,
    options: { optOutByDefault: boolean; trackAutomaticEvents: boolean },
  ): Promise<void>;
  setLoggingEnabled(enabled: boolean): void;
  track(eventName: string, properties: Record<string, unknown>): void;
}
