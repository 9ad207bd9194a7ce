export interface MixpanelPort {
  /** Starts fetching the SDK's code, so a later `init` does not wait for it in turn. */
  preload?(): void;
  init(token: string, options: { optOutByDefault: boolean; trackAutomaticEvents: boolean }): Promise<void>;
  setLoggingEnabled(enabled: boolean): void;
  track(eventName: string, properties: Record<string, unknown>): void;
}
