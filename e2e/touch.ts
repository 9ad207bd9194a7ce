/** A finger on the screen, driven through the browser's own touch input (DevTools protocol). */
import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Finger {
  down(at: Point): Promise<void>;
  /** Moves in `steps` even steps, `msPerStep` apart on the events' own clock (no waiting). */
  move(to: Point, options?: { steps?: number; msPerStep?: number }): Promise<void>;
  /** Keeps still for `ms` on the events' clock, as a finger that slows to a stop before lifting. */
  rest(ms: number): Promise<void>;
  up(): Promise<void>;
}

/**
 * One finger whose events carry their own time stamps, so a test can make a slow drag or a fast
 * fling without waiting for real time to pass.
 */
export async function finger(page: Page): Promise<Finger> {
  const session: CDPSession = await page.context().newCDPSession(page);
  let at: Point = { x: 0, y: 0 };
  // Seconds, as the protocol counts; starts at the real time and then runs on the events' clock.
  let clock = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 })),
      timestamp: clock,
    });
  return {
    async down(point) {
      at = point;
      clock = Math.max(clock, Date.now() / 1000);
      await send('touchStart', [point]);
    },
    async move(to, { steps = 10, msPerStep = 16 } = {}) {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        clock += msPerStep / 1000;
        at = {
          x: from.x + ((to.x - from.x) * i) / steps,
          y: from.y + ((to.y - from.y) * i) / steps,
        };
        await send('touchMove', [at]);
      }
    },
    async rest(ms) {
      // The finger stays where it is: one move event at the same place, later.
      clock += ms / 1000;
      await send('touchMove', [at]);
    },
    async up() {
      clock += 0.008;
      await send('touchEnd', []);
    },
  };
}
