/*
 * Checks both range calculations at the start, middle and end of a list, with an empty list giving
 * a `last` below `first`.
 */
import { blocksInView, stepsInView } from './windowing';

describe('blocksInView', () => {
  // With an estimate of 50 the blocks start at 0, 100, 300, 400 and 450, and the list ends at 500.
  const sizes = [100, 200, 100, undefined, undefined];
  it.each<[string, number, number, number, { first: number; last: number }]>([
    ['the top of the list', 0, 150, 0, { first: 0, last: 1 }],
    ['a view inside one block', 120, 250, 0, { first: 1, last: 1 }],
    ['the margin reaches the neighbours', 120, 250, 60, { first: 0, last: 2 }],
    ['unmeasured blocks count as the estimate', 420, 440, 0, { first: 3, last: 3 }],
    ['past the end', 2000, 2500, 0, { first: 0, last: -1 }],
  ])('%s', (_, start, end, margin, range) => {
    expect(blocksInView(sizes, 50, start, end, margin)).toEqual(range);
  });

  it('draws nothing of an empty list', () => {
    expect(blocksInView([], 50, 0, 600, 100)).toEqual({ first: 0, last: -1 });
  });
});

describe('stepsInView', () => {
  // At 3120 the first item is floor(3104 / 312) = 9 and the last floor(3464 / 312) = 11, which two
  // items of overscan widen to 7 and 13.
  it.each<[string, number, number, { first: number; last: number }]>([
    ['at the start', 0, 0, { first: 0, last: 1 }],
    ['one step in', 312, 0, { first: 0, last: 2 }],
    ['with overscan', 3120, 2, { first: 7, last: 13 }],
    ['at the end', 99 * 312, 1, { first: 97, last: 99 }],
  ])('%s', (_, scroll, overscan, range) => {
    expect(stepsInView(100, 312, 16, scroll, 360, overscan)).toEqual(range);
  });

  it('draws nothing of an empty row', () => {
    expect(stepsInView(0, 312, 16, 0, 360, 2)).toEqual({ first: 0, last: -1 });
  });
});
