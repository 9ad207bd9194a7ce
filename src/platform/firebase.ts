export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  measurementId: string;
  vapidKey: string;
}

export type AnalyticsParams = Record<string, string | number | boolean>;

/** Firebase app, analytics and crash reporting. */
export interface FirebasePort {
  /** Starts fetching the SDK's code, so a later `initialize` does not wait for it in turn. */
  preload?(): void;
  initialize(options: FirebaseOptions): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  recordFatalError(error: unknown): void;
}
