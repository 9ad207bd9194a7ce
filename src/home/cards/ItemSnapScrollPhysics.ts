/**
 * Snapping for a horizontal row of equal items of extent E with a gap G between them: after a
 * drag or fling the row comes to rest with a whole item at its start, item k at offset k x (E + G).
 */
export class ItemSnapScrollPhysics {
  constructor(
    readonly itemExtent: number,
    readonly gap: number,
    readonly parent: ItemSnapScrollPhysics | null = null,
  ) {}

  /** The same snapping chained onto an ancestor, which keeps the behaviour not listed here. */
  applyTo(ancestor: ItemSnapScrollPhysics | null): ItemSnapScrollPhysics {
    return new ItemSnapScrollPhysics(this.itemExtent, this.gap, ancestor);
  }

  /** One step: an item and the gap after it. */
  get step(): number {
    return this.itemExtent + this.gap;
  }

  /** The offset in steps, a fraction. */
  pageOf(offset: number): number {
    return offset / this.step;
  }

  /**
   * Where a fling with this velocity (pixels per second, positive towards larger offsets) comes
   * to rest: half a step further in the fling's direction when it is faster than the tolerance,
   * then the nearest whole step (halves away from zero).
   */
  targetOf(offset: number, velocity: number, toleranceVelocity: number): number {
    let page = this.pageOf(offset);
    if (velocity < -toleranceVelocity) page -= 0.5;
    else if (velocity > toleranceVelocity) page += 0.5;
    const rounded = Math.sign(page) * Math.round(Math.abs(page));
    return rounded * this.step;
  }

  /**
   * The offset to move to when a drag or fling ends, or null when nothing moves: at the start
   * moving towards the start, or at the end moving towards the end, the parent decides (nothing
   * without a parent); a target equal to the offset moves nothing.
   */
  settle(
    offset: number,
    velocity: number,
    min: number,
    max: number,
    toleranceVelocity: number,
  ): number | null {
    if ((velocity <= 0 && offset <= min) || (velocity >= 0 && offset >= max)) {
      return this.parent ? this.parent.settle(offset, velocity, min, max, toleranceVelocity) : null;
    }
    const target = this.targetOf(offset, velocity, toleranceVelocity);
    return target === offset ? null : target;
  }
}

/** Below this speed (pixels per second) a drag's release counts as still. */
export const TOLERANCE_VELOCITY = 50;
