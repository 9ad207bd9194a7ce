/** Keeping the screen on, e.g. while a video plays. */
export interface WakeLockPort {
  /** Keeps the screen on until the returned release runs; a refused lock releases nothing. */
  keepAwake(): Promise<() => void>;
}
