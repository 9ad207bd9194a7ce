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
  /** Fetches the SDK's code now (the app does once its first page is usable); until then events wait. */
  preload?(): void;
  initialize(options: FirebaseOptions): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  recordFatalError(error: unknown): void;
}
