import type { WakeLockPort } from './wakeLock';

interface ScreenWakeLock {
  release(): Promise<void>;
}
interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<ScreenWakeLock> };
}

/** The Screen Wake Lock API; a browser without it, or one that refuses, keeps its own timeout. */
export class WebWakeLock implements WakeLockPort {
  constructor(private readonly nav: WakeLockNavigator = navigator) {}

  async keepAwake(): Promise<() => void> {
    const api = this.nav.wakeLock;
    if (!api) return () => undefined;
    try {
      const lock = await api.request('screen');
      let released = false;
      return () => {
        if (released) return;
        released = true;
        lock.release().catch(() => undefined);
      };
    } catch (error) {
      console.debug('Wake lock refused', error);
      return () => undefined;
    }
  }
}
