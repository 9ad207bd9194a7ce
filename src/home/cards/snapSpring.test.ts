/*
 * Checks the spring that carries a row to its target and the velocity measured from a drag, both
 * as plain arithmetic on given times, without a DOM or animation frames. The spring cases pin its
 * start, its rest and its overshoot, and the drag cases pin which samples count.
 */
import { describe, expect, it } from 'vitest';
import { DragVelocity, REST_DISTANCE, REST_VELOCITY, springMotion } from './snapSpring';

describe('springMotion', () => {
  it.each([
    ['at rest, to a later card', 400, 312, 0],
    ['flung on past the target', 500, 624, 2400],
    ['flung back towards the start', 400, 312, -2400],
  ])(
    '%s: starts at the release with its speed and comes to rest on the target within a second',
    (_name, from, to, v) => {
      const motion = springMotion(from, to, v);
      expect(motion.position(0)).toBeCloseTo(from, 6);
      expect(motion.velocity(0)).toBeCloseTo(v, 6);
      // Rest needs both a small distance and a low speed: the first case starts with speed 0 but
      // is still 88 px from its target.
      expect(motion.done(0)).toBe(false);
      expect(motion.done(1)).toBe(true);
      // For 400 to 312 from standstill, about 0.02 px is left after one second, far below the rest
      // distance of 1.
      expect(Math.abs(motion.position(1) - to)).toBeLessThan(REST_DISTANCE);
      expect(Math.abs(motion.velocity(1))).toBeLessThan(REST_VELOCITY);
    },
  );

  it('overshoots the target by less than a few pixels, even after a fast fling', () => {
    const motion = springMotion(500, 624, 4000);
    let furthest = 0;
    // Sampling every 4 ms finds the peak closely enough: this fling passes 624 by roughly 17 px,
    // about 0.13 s after the release.
    for (let t = 0; t < 2; t += 0.004) furthest = Math.max(furthest, motion.position(t));
    expect(furthest - 624).toBeLessThan(40);
  });
});

describe('DragVelocity', () => {
  it('is the change over the last 100 ms of moves, in px per second', () => {
    const velocity = new DragVelocity();
    velocity.add(0, 0);
    velocity.add(50, 10);
    // This sample drops the one at 0 ms, and the next drops the one at 50 ms, each being 150 ms
    // older than the newcomer.
    velocity.add(150, 60);
    velocity.add(200, 110);
    // The samples of the last 100 ms: 150 ms to 200 ms, 60 to 110 px; the slow start is left out.
    expect(velocity.at(200)).toBeCloseTo(1000, 6);
  });

  // One sample gives no distance to measure, so the result is 0. The held drag has its last move
  // 184 ms before the release, over the 100 ms limit. The last case moves -40 px in 32 ms, which
  // is -1250 px per second.
  it.each([
    ['a press with no move', [[0, 0]], 0, 0],
    [
      'a drag held still before the release',
      [
        [0, 0],
        [16, 20],
      ],
      200,
      0,
    ],
    [
      'a drag towards the start',
      [
        [0, 100],
        [16, 80],
        [32, 60],
      ],
      32,
      -1250,
    ],
  ] as const)('%s releases at %s', (_name, samples, releaseAt, expected) => {
    const velocity = new DragVelocity();
    for (const [t, offset] of samples) velocity.add(t, offset);
    expect(velocity.at(releaseAt)).toBeCloseTo(expected, 6);
  });
});
