/**
 * Which part of a long list to draw: only the blocks that lie within the view, plus a margin on
 * both sides; the others are stood in for by empty space of their height.
 */

/** The first and last block (inclusive) to draw; `last < first` draws none. */
export interface BlockRange {
  readonly first: number;
  readonly last: number;
}

/**
 * Blocks of varying size laid end to end from 0. A block's size is its measured one, or
 * `estimate` until it has been measured. Returns the blocks that meet [viewStart - margin,
 * viewEnd + margin].
 */
export function blocksInView(
  sizes: readonly (number | undefined)[],
  estimate: number,
  viewStart: number,
  viewEnd: number,
  margin: number,
): BlockRange {
  const from = viewStart - margin;
  const to = viewEnd + margin;
  let first = -1;
  let last = -1;
  let offset = 0;
  for (let index = 0; index < sizes.length; index += 1) {
    const end = offset + (sizes[index] ?? estimate);
    if (end >= from && offset <= to) {
      if (first === -1) first = index;
      last = index;
    } else if (offset > to) {
      break;
    }
    offset = end;
  }
  return first === -1 ? { first: 0, last: -1 } : { first, last };
}

/**
 * Items of one fixed step (an item and its gap) after a leading inset: the items that meet the
 * view [scroll, scroll + width], `overscan` more on each side, within [0, count - 1].
 */
export function stepsInView(
  count: number,
  step: number,
  inset: number,
  scroll: number,
  width: number,
  overscan: number,
): BlockRange {
  if (count === 0 || step <= 0) return { first: 0, last: -1 };
  const first = Math.floor((scroll - inset) / step) - overscan;
  const last = Math.floor((scroll - inset + width) / step) + overscan;
  return { first: Math.max(0, first), last: Math.min(count - 1, Math.max(0, last)) };
}

/** The same range, to skip a re-render when nothing changed. */
export function sameRange(a: BlockRange, b: BlockRange): boolean {
  return a.first === b.first && a.last === b.last;
}
