/** How far (px) a finger moves before its direction is decided. */
export const SWIPE_SLOP_PX = 10;

/**
 * The direction of a touch once it has moved past the slop: "across" when it moved more sideways
 * than up or down, "along" otherwise, null while it has not moved far enough to tell.
 */
export function swipeDirection(dx: number, dy: number): 'across' | 'along' | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_SLOP_PX) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'across' : 'along';
}

/**
 * How far the shown tab follows the finger: all the way where a neighbour lies in that direction,
 * a third of it past the first or the last tab.
 */
export function swipeOffset(dx: number, selected: number, count: number): number {
  const toward = dx < 0 ? selected + 1 : selected - 1;
  return toward >= 0 && toward < count ? dx : dx / 3;
}

/**
 * The tab a released sideways swipe lands on: the neighbour in its direction when the finger
 * travelled a third of the width, or flicked (0.4 px/ms over at least 30 px); else the same tab.
 */
export function swipeTarget(swipe: {
  readonly dx: number;
  readonly ms: number;
  readonly width: number;
  readonly selected: number;
  readonly count: number;
}): number {
  const { dx, ms, width, selected, count } = swipe;
  const far = Math.abs(dx) >= width / 3;
  const flick = Math.abs(dx) >= 30 && Math.abs(dx) / Math.max(ms, 1) >= 0.4;
  if (!far && !flick) return selected;
  const next = dx < 0 ? selected + 1 : selected - 1;
  return next >= 0 && next < count ? next : selected;
}
