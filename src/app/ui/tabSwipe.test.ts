/*
 * Runs the swipe arithmetic on plain numbers, with no touch events or rendered tabs, using tables
 * whose rows sit at or close to the thresholds.
 */
import { describe, expect, it } from 'vitest';
import { swipeDirection, swipeOffset, swipeTarget } from './tabSwipe';

describe('swipeDirection', () => {
  // The larger of the two distances is held against the 10 px slop, so 9 and -9 stay undecided. A
  // tie such as 10 and 10 counts as "along", because "across" needs strictly more sideways travel.
  it.each([
    [0, 0, null],
    [9, -9, null],
    [12, 4, 'across'],
    [-12, 11, 'across'],
    [4, 12, 'along'],
    [10, 10, 'along'],
  ] as const)('dx %d, dy %d: %s', (dx, dy, expected) => {
    expect(swipeDirection(dx, dy)).toBe(expected);
  });
});

describe('swipeTarget on 3 tabs, 360 wide', () => {
  // At 360 wide, a third is exactly 120, which already counts. In 80 ms, 40 px is 0.5 px/ms and a
  // flick; in 200 ms it is 0.2 and not.
  it.each([
    // A slow drag: only a third of the width moves on.
    { dx: -119, ms: 1000, selected: 0, expected: 0 },
    { dx: -120, ms: 1000, selected: 0, expected: 1 },
    { dx: 120, ms: 1000, selected: 1, expected: 0 },
    // A flick: fast enough over at least 30 px.
    { dx: -40, ms: 80, selected: 1, expected: 2 },
    { dx: -29, ms: 10, selected: 1, expected: 1 },
    { dx: -40, ms: 200, selected: 1, expected: 1 },
    // Past the ends nothing moves.
    { dx: 200, ms: 100, selected: 0, expected: 0 },
    { dx: -200, ms: 100, selected: 2, expected: 2 },
  ])('dx $dx in $ms ms from tab $selected: tab $expected', ({ dx, ms, selected, expected }) => {
    expect(swipeTarget({ dx, ms, width: 360, selected, count: 3 })).toBe(expected);
  });
});

describe('swipeOffset', () => {
  it.each([
    [-90, 0, -90],
    [90, 0, 30],
    [-90, 2, -30],
    [90, 2, 90],
  ])('dx %d on tab %d of 3 follows by %d', (dx, selected, expected) => {
    expect(swipeOffset(dx, selected, 3)).toBe(expected);
  });
});
