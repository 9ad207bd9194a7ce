import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';

/** How long a code page waits before a new code may be asked for, in seconds. */
export const otpResendDelay = 120;

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * The remaining time of a code page as "mm:ss" (120 s is "02:00", 59 s is "00:59"). Whole hours
 * are dropped, as only times under an hour occur; a fraction of a second counts as nothing.
 */
export function formatCountdown(remainingSeconds: number): string {
  const whole = Math.max(0, Math.floor(remainingSeconds));
  return `${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
}

/** Starts a repeating tick; the function it returns stops it. Tests hand in their own. */
export interface CountdownClock {
  every(periodMs: number, tick: () => void): () => void;
}

export const browserClock: CountdownClock = {
  every(periodMs, tick) {
    const id = setInterval(tick, periodMs);
    return () => {
      clearInterval(id);
    };
  },
};

/**
 * The resend countdown of a code page, outside React. `startResendCountdown` sets the time to
 * `otpResendDelay` and ticks once a second: each tick takes the whole seconds n and leaves
 * n - 1, and the tick that finds n below 2 also stops the timer. So the page shows 02:00, then
 * 01:59 after a second, down to 00:01, and after 120 s the time is 0 and nothing runs. Starting
 * again first stops a timer that still runs, so there is never more than one.
 */
export class ResendCountdown extends ChangeNotifier {
  #remaining = 0;
  #stop: (() => void) | null = null;

  constructor(private readonly clock: CountdownClock = browserClock) {
    super();
  }

  /** Whole seconds left; 0 once a new code may be asked for. */
  get remaining(): number {
    return this.#remaining;
  }

  get running(): boolean {
    return this.#stop !== null;
  }

  startResendCountdown(): void {
    this.#cancel();
    this.#remaining = otpResendDelay;
    this.#stop = this.clock.every(1000, () => {
      this.#tick();
    });
    this.notifyListeners();
  }

  /** Stops the timer where it is (the page closed). */
  stop(): void {
    this.#cancel();
  }

  #tick(): void {
    const n = Math.floor(this.#remaining);
    this.#remaining = Math.max(0, n - 1);
    if (n < 2) this.#cancel();
    this.notifyListeners();
  }

  #cancel(): void {
    this.#stop?.();
    this.#stop = null;
  }
}

/**
 * A countdown that starts when the calling page opens and stops when it closes. Returns the
 * seconds left and the restart a successful resend calls.
 */
export function useResendCountdown(clock?: CountdownClock): {
  remaining: number;
  startResendCountdown: () => void;
} {
  const [countdown] = useState(() => new ResendCountdown(clock));
  const open = useRef(false);
  const remaining = useSyncExternalStore(
    (listener) => countdown.addListener(listener),
    () => countdown.remaining,
  );
  useEffect(() => {
    open.current = true;
    countdown.startResendCountdown();
    return () => {
      open.current = false;
      countdown.stop();
    };
  }, [countdown]);
  // A resend answered after the page closed starts nothing.
  const restart = useCallback(() => {
    if (open.current) countdown.startResendCountdown();
  }, [countdown]);
  return { remaining, startResendCountdown: restart };
}
