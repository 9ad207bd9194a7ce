import type { AnalyticsParams, FirebaseOptions, FirebasePort } from './firebase';

export interface RecordedFirebaseEvent {
  name: string;
  params: AnalyticsParams;
}

export class FakeFirebase implements FirebasePort {
  readonly initializedWith: FirebaseOptions[] = [];
  readonly events: RecordedFirebaseEvent[] = [];
  readonly fatalErrors: unknown[] = [];
  /** Makes `initialize` reject and `logEvent` throw. */
  failWith: Error | null = null;
  preloads = 0;

  preload(): void {
    this.preloads += 1;
  }

  initialize(options: FirebaseOptions): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.initializedWith.push({ ...options });
    return Promise.resolve();
  }
  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    // Thrown before a promise exists, so `.catch` on the result cannot see it.
    if (this.failWith) throw this.failWith;
    this.events.push({ name, params: { ...params } });
    return Promise.resolve();
  }
  recordFatalError(error: unknown): void {
    this.fatalErrors.push(error);
  }
}
