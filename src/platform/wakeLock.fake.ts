import type { WakeLockPort } from './wakeLock';

/** Counts the locks held; `held` is what a test reads. */
export class FakeWakeLock implements WakeLockPort {
  held = 0;
  acquired = 0;

  keepAwake(): Promise<() => void> {
    this.held += 1;
    this.acquired += 1;
    let released = false;
    return Promise.resolve(() => {
      if (released) return;
      released = true;
      this.held -= 1;
    });
  }
}
