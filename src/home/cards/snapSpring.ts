/**
 * The spring a snapping row settles with: mass 0.5, stiffness 100, damping ratio 1.1 (a little
 * over critical, so it never overshoots much and never wobbles), starting at the release's offset
 * with the release's velocity. Positions in px, velocities in px per second, time in seconds.
 */
const MASS = 0.5;
const STIFFNESS = 100;
const DAMPING_RATIO = 1.1;

/** The row is at rest once it is within a pixel of its target and slower than this. */
export const REST_DISTANCE = 1;
export const REST_VELOCITY = 20;

export interface SpringMotion {
  position(t: number): number;
  velocity(t: number): number;
  /** Whether the motion is at rest at time t (it then shows its target). */
  done(t: number): boolean;
}

export function springMotion(from: number, to: number, startVelocity: number): SpringMotion {
  const damping = DAMPING_RATIO * 2 * Math.sqrt(MASS * STIFFNESS);
  const root = Math.sqrt(damping * damping - 4 * MASS * STIFFNESS);
  const r1 = (-damping - root) / (2 * MASS);
  const r2 = (-damping + root) / (2 * MASS);
  const x0 = from - to;
  const c2 = (startVelocity - r1 * x0) / (r2 - r1);
  const c1 = x0 - c2;
  const offset = (t: number) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
  const velocity = (t: number) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
  return {
    position: (t) => to + offset(t),
    velocity,
    done: (t) => Math.abs(offset(t)) < REST_DISTANCE && Math.abs(velocity(t)) < REST_VELOCITY,
  };
}

/**
 * Runs the motion on the row's horizontal scroll, frame by frame, ending exactly on `to` (then
 * `onRest` runs); returns a function that stops it where it is (a new touch catches the row).
 */
export function animateScrollLeft(
  row: HTMLElement,
  to: number,
  motion: SpringMotion,
  onRest: () => void = () => undefined,
): () => void {
  let frame = 0;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = (now - start) / 1000;
    if (motion.done(t)) {
      row.scrollLeft = to;
      frame = 0;
      onRest();
      return;
    }
    row.scrollLeft = motion.position(t);
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== 0) cancelAnimationFrame(frame);
    frame = 0;
  };
}

/**
 * The velocity of a drag at its release, in px per second towards larger offsets: the offset's
 * change over the last 100 ms of moves, so one jittery last move does not decide a fling.
 */
export class DragVelocity {
  readonly #samples: { t: number; offset: number }[] = [];

  add(t: number, offset: number): void {
    this.#samples.push({ t, offset });
    while (this.#samples.length > 2 && t - (this.#samples[0]?.t ?? t) > 100) this.#samples.shift();
  }

  /** The velocity at release time `t`; a pointer held still for 100 ms or more releases at 0. */
  at(t: number): number {
    const first = this.#samples[0];
    const last = this.#samples.at(-1);
    if (!first || !last || last === first || t - last.t > 100) return 0;
    return ((last.offset - first.offset) / Math.max(1, last.t - first.t)) * 1000;
  }
}
