import type { EmblaCarouselType } from 'embla-carousel';

/** An easing: progress in time (0 to 1) to progress in distance (0 to 1). */
export type Easing = (t: number) => number;

export const linear: Easing = (t) => t;

/**
 * The cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS draws it: the curve's
 * parameter for a time is found by bisection, which is exact enough for a frame and never diverges.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The standard curve of moving slides: fast out, slow in. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/** Which way a move takes around an endless carousel: the shorter way, or on to the next slides. */
export type MoveWay = 'shorter' | 'forward';

/**
 * Moves the carousel to slide `index` in `durationMs` along `easing`, frame by frame, and returns
 * a function that stops the move where it is. The carousel's own motion is a spring with no fixed
 * time; for the move, each frame places the carousel at once, then the spring is handed back.
 */
export function timedScrollTo(
  api: EmblaCarouselType,
  index: number,
  durationMs: number,
  easing: Easing,
  way: MoveWay,
): () => void {
  const engine = api.internalEngine();
  // The carousel counts "forward" (to later slides) as direction -1.
  const distance = engine.scrollTarget.byIndex(index, way === 'forward' ? -1 : 0).distance;
  const view = engine.ownerWindow;
  let frame = 0;
  let moved = 0;
  let start: number | null = null;
  const handBack = () => {
    engine.scrollBody.useBaseDuration().useBaseFriction();
  };
  const step = (now: number) => {
    start ??= now;
    const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
    const wanted = distance * easing(t);
    engine.scrollBody.useDuration(0);
    // The last frame lands on the slide itself.
    engine.scrollTo.distance(wanted - moved, t === 1);
    moved = wanted;
    if (t < 1) frame = view.requestAnimationFrame(step);
    else {
      frame = 0;
      handBack();
    }
  };
  if (distance === 0) return () => undefined;
  frame = view.requestAnimationFrame(step);
  return () => {
    if (frame === 0) return;
    view.cancelAnimationFrame(frame);
    frame = 0;
    handBack();
  };
}

/** The CSS form of `fastOutSlowIn`, for a move the compositor runs. */
export const FAST_OUT_SLOW_IN_CSS = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The x translation of a computed transform ("none", "matrix(...)" or "matrix3d(...)"), in px. */
export function translateXOf(transform: string | undefined): number {
  const values = /^matrix(3d)?\(([^)]*)\)$/.exec(transform?.trim() ?? '');
  if (!values) return 0;
  const numbers = (values[2] ?? '').split(',').map(Number);
  const x = numbers[values[1] ? 12 : 4];
  return x !== undefined && Number.isFinite(x) ? x : 0;
}

/** The x translation of an element's transform as drawn now, in px. */
function drawnTranslateX(element: HTMLElement): number {
  return translateXOf(element.ownerDocument.defaultView?.getComputedStyle(element).transform);
}

/** A move the compositor runs: `stop` leaves the carousel where it is drawn, `finish` on its slide. */
export interface Glide {
  stop(): void;
  finish(): void;
}

/**
 * Moves the carousel on to slide `index` (the way onwards) as one animation of its track's
 * transform, which the compositor runs without a frame of script; the carousel is placed on the
 * slide when the move ends, or at once by `finish`. `stop` ends the move where it is drawn,
 * handing the carousel that place (a touch takes over from there). `onEnd` is told when the move
 * is over, however it ends.
 */
export function glideTo(
  api: EmblaCarouselType,
  index: number,
  durationMs: number,
  easing: string,
  onEnd: () => void,
): Glide {
  const engine = api.internalEngine();
  const track = api.containerNode();
  const distance = engine.scrollTarget.byIndex(index, -1).distance;
  if (distance === 0 || typeof track.animate !== 'function') {
    onEnd();
    return { stop: () => undefined, finish: () => undefined };
  }
  const from = engine.offsetLocation.get();
  // The slides as they stand in the middle of the move: the first one after the last, when the
  // move goes round the end.
  engine.offsetLocation.set(from + distance / 2);
  engine.slideLooper.loop();
  engine.offsetLocation.set(from);
  const animation = track.animate(
    [
      { transform: `translate3d(${from}px,0px,0px)` },
      { transform: `translate3d(${from + distance}px,0px,0px)` },
    ],
    { duration: durationMs, easing, fill: 'forwards' },
  );
  let over = false;
  /** Places the carousel `moved` px on from where it was, at once, and ends the animation. */
  const land = (moved: number, snap: boolean) => {
    if (over) return;
    over = true;
    engine.scrollBody.useDuration(0);
    engine.scrollTo.distance(moved, snap);
    engine.scrollBody.useBaseDuration();
    animation.cancel();
    onEnd();
  };
  animation.finished.then(
    () => {
      land(distance, true);
    },
    () => undefined,
  );
  return {
    stop: () => {
      if (!over) land(drawnTranslateX(track) - from, false);
    },
    finish: () => {
      land(distance, true);
    },
  };
}

/**
 * Why the autoplay waits: a touch on the carousel, a hidden document, the carousel's page covered
 * by another, or the carousel scrolled out of view.
 */
export type AutoplayHold = 'touch' | 'hidden' | 'covered' | 'offscreen';

export interface AutoplayTimers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

/**
 * The autoplay of a carousel: `advance` runs every `intervalMs` while nothing holds it. A hold
 * (a touch, a hidden page) stops the count; when the last hold ends the count starts again, so the
 * next slide comes a full interval later. A move by hand or by a dot restarts the count.
 */
export class AutoplayTimer {
  readonly #holds = new Set<AutoplayHold>();
  #timer: number | null = null;
  #disposed = false;

  constructor(
    private readonly intervalMs: number,
    private readonly advance: () => void,
    private readonly timers: AutoplayTimers = window,
  ) {}

  get playing(): boolean {
    return this.#timer !== null;
  }

  /** Starts the count; nothing happens while held or once disposed. */
  start(): void {
    this.#clear();
    if (this.#disposed || this.#holds.size > 0) return;
    this.#timer = this.timers.setTimeout(() => {
      this.#timer = null;
      this.advance();
      this.start();
    }, this.intervalMs);
  }

  /** The count starts again from a full interval, unless something holds it. */
  restart(): void {
    this.start();
  }

  hold(reason: AutoplayHold): void {
    this.#holds.add(reason);
    this.#clear();
  }

  release(reason: AutoplayHold): void {
    if (!this.#holds.delete(reason)) return;
    this.start();
  }

  dispose(): void {
    this.#disposed = true;
    this.#clear();
  }

  #clear(): void {
    if (this.#timer !== null) this.timers.clearTimeout(this.#timer);
    this.#timer = null;
  }
}
