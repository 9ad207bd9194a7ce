import type { EmblaCarouselType } from 'embla-carousel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AutoplayTimer,
  cubicBezier,
  fastOutSlowIn,
  glideTo,
  linear,
  timedScrollTo,
  translateXOf,
} from './carouselMotion';

describe('AutoplayTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Starts the timer at once, so it must be called inside a test, after `beforeEach` has installed
  // the fake clock.
  function playing(intervalMs = 4000) {
    const advance = vi.fn();
    const timer = new AutoplayTimer(intervalMs, advance);
    timer.start();
    return { advance, timer };
  }

  it('advances once every interval', () => {
    const { advance } = playing();
    vi.advanceTimersByTime(3999);
    expect(advance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
    // The timeout is a chain, each firing setting the next: 8000 ms more reach the ticks at 8000
    // and 12000, which makes three.
    vi.advanceTimersByTime(8000);
    expect(advance).toHaveBeenCalledTimes(3);
  });

  it('waits while touched, and after the touch plays on a full interval later', () => {
    const { advance, timer } = playing();
    // With 3000 of 4000 ms gone, the hold drops the count altogether. The 1000 ms left over are
    // not saved, so the release needs the whole 4000 again.
    vi.advanceTimersByTime(3000);
    timer.hold('touch');
    vi.advanceTimersByTime(10_000);
    expect(advance).not.toHaveBeenCalled();

    timer.release('touch');
    vi.advanceTimersByTime(3999);
    expect(advance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
    // It keeps playing: a touch never stops it for good.
    vi.advanceTimersByTime(4000);
    expect(advance).toHaveBeenCalledTimes(2);
  });

  it('plays again only when every hold has ended', () => {
    const { advance, timer } = playing();
    timer.hold('touch');
    timer.hold('hidden');
    // This release does call `start`, but `start` gives up because 'hidden' is still in the set of
    // holds.
    timer.release('touch');
    vi.advanceTimersByTime(10_000);
    expect(advance).not.toHaveBeenCalled();
    timer.release('hidden');
    vi.advanceTimersByTime(4000);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it('counts a full interval again after a move by a dot', () => {
    const { advance, timer } = playing(2000);
    vi.advanceTimersByTime(1500);
    timer.restart();
    // 1500 + 1999 = 3499 ms passes the first deadline at 2000, so silence here proves that
    // `restart` cancelled the earlier timeout.
    vi.advanceTimersByTime(1999);
    expect(advance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it('a release without a hold and a restart while touched leave the count alone', () => {
    const { advance, timer } = playing(2000);
    vi.advanceTimersByTime(1000);
    // Nothing holds 'touch', so the release returns before `start`. Had it restarted the count,
    // the tick would come at 3000 ms instead of 2000.
    timer.release('touch');
    vi.advanceTimersByTime(1000);
    expect(advance).toHaveBeenCalledTimes(1);

    timer.hold('touch');
    timer.restart();
    vi.advanceTimersByTime(10_000);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it('does nothing more once disposed', () => {
    const { advance, timer } = playing();
    timer.dispose();
    timer.hold('touch');
    // The release finds the hold just added and goes on to `start`, where only the disposed flag
    // keeps a new timeout from being set.
    timer.release('touch');
    timer.start();
    vi.advanceTimersByTime(20_000);
    expect(advance).not.toHaveBeenCalled();
    expect(timer.playing).toBe(false);
  });
});

describe('easings', () => {
  it.each([
    [0, 0],
    [0.25, 0.25],
    [1, 1],
  ])('linear at %s is %s', (t, y) => {
    expect(linear(t)).toBe(y);
  });

  it('fast out, slow in is the CSS curve (0.4, 0, 0.2, 1): quick in the middle, gentle at the ends', () => {
    // The ends can be compared exactly because the easing returns 0 and 1 there without searching
    // the curve.
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.7755, 3);
    expect(fastOutSlowIn(0.1)).toBeLessThan(0.1);
    expect(fastOutSlowIn(0.9)).toBeGreaterThan(0.98);
  });

  it('a Bézier through the diagonal is linear', () => {
    // Both control points have x equal to y, so the curve gives back the time it was searched for,
    // up to the small error of the bisection.
    const diagonal = cubicBezier(0.25, 0.25, 0.75, 0.75);
    for (const t of [0.1, 0.3, 0.7]) expect(diagonal(t)).toBeCloseTo(t, 5);
  });
});

describe('timedScrollTo', () => {
  /** A carousel whose engine records the steps it is asked to move, and a frame clock. */
  function carousel(distanceToIndex: number) {
    const frames = new Map<number, FrameRequestCallback>();
    // Ids start at 1 because `timedScrollTo` uses 0 to mean that no frame is waiting.
    let nextFrame = 1;
    const steps: { distance: number; snap: boolean }[] = [];
    const durations: number[] = [];
    const ways: number[] = [];
    const scrollBody = {
      useDuration: (n: number) => {
        durations.push(n);
        return scrollBody;
      },
      useBaseDuration: () => {
        // -1 marks the return to the base duration, to tell it from the 0 that each frame sets.
        durations.push(-1);
        return scrollBody;
      },
      useBaseFriction: () => scrollBody,
    };
    const engine = {
      scrollTarget: {
        byIndex: (_index: number, direction: number) => {
          ways.push(direction);
          return { index: _index, distance: distanceToIndex };
        },
      },
      scrollTo: { distance: (distance: number, snap: boolean) => steps.push({ distance, snap }) },
      scrollBody,
      ownerWindow: {
        requestAnimationFrame: (callback: FrameRequestCallback) => {
          frames.set(nextFrame, callback);
          return nextFrame++;
        },
        cancelAnimationFrame: (id: number) => frames.delete(id),
      },
    };
    const api = { internalEngine: () => engine } as unknown as EmblaCarouselType;
    // Runs only the oldest waiting frame, and returns false when there is none. The frame is
    // removed before its callback runs, so one requested by the callback waits for the next call.
    const runFrame = (now: number) => {
      const [id, callback] = [...frames.entries()][0] ?? [];
      if (id === undefined || !callback) return false;
      frames.delete(id);
      callback(now);
      return true;
    };
    return { api, steps, durations, ways, runFrame, pending: () => frames.size };
  }

  it('moves in 300 ms at an even pace, lands on the slide and hands the spring back', () => {
    const c = carousel(-300);
    timedScrollTo(c.api, 2, 300, linear, 'shorter');
    for (const now of [1000, 1100, 1200, 1300]) c.runFrame(now);
    expect(c.ways).toEqual([0]);
    // The first frame only fixes the start time, so progress is 0, 1/3, 2/3 and 1. Each step is
    // the difference from the last position, hence -100 three times. The first is -0 because -300
    // * 0 is negative zero, which `toEqual` tells from 0.
    expect(c.steps).toEqual([
      { distance: -0, snap: false },
      { distance: -100, snap: false },
      { distance: -100, snap: false },
      { distance: -100, snap: true },
    ]);
    expect(c.pending()).toBe(0);
    expect(c.durations.at(-1)).toBe(-1);
  });

  it('goes on to the next slides for an autoplay move, along its curve', () => {
    const c = carousel(-360);
    timedScrollTo(c.api, 0, 800, fastOutSlowIn, 'forward');
    // A start time of 0 counts as set, so the frame at 400 is half of 800 ms.
    c.runFrame(0);
    c.runFrame(400);
    expect(c.ways).toEqual([-1]);
    expect(c.steps[1]?.distance).toBeCloseTo(-360 * fastOutSlowIn(0.5), 5);
  });

  it('stops where it is when asked, and hands the spring back', () => {
    const c = carousel(-300);
    const stop = timedScrollTo(c.api, 1, 300, linear, 'shorter');
    c.runFrame(0);
    c.runFrame(150);
    stop();
    expect(c.pending()).toBe(0);
    // The third frame was already requested when `stop` cancelled it, so no snapping step follows
    // the two that ran.
    expect(c.steps).toHaveLength(2);
    expect(c.durations.at(-1)).toBe(-1);
  });

  it('moves nothing to the slide it is on', () => {
    const c = carousel(0);
    timedScrollTo(c.api, 1, 300, linear, 'shorter');
    expect(c.pending()).toBe(0);
    expect(c.steps).toEqual([]);
  });
});

describe('glideTo', () => {
  /**
   * A carousel at `location` whose engine records where it is placed and how its slides are
   * laid out, with a track whose one animation can be finished by hand and which is drawn at
   * `drawn` px.
   */
  function carousel(location: number, distance: number) {
    // One shared log for engine and animation, so that the order between their calls can be
    // checked too.
    const log: string[] = [];
    let offset = location;
    let finishAnimation: () => void = () => undefined;
    const animations: { keyframes: Keyframe[]; options: KeyframeAnimationOptions }[] = [];
    let drawn = 'none';
    const track = {
      animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
        animations.push({ keyframes, options });
        return {
          finished: new Promise<void>((resolve) => {
            finishAnimation = resolve;
          }),
          cancel: () => log.push('cancel'),
        };
      },
      ownerDocument: { defaultView: { getComputedStyle: () => ({ transform: drawn }) } },
    };
    const scrollBody = {
      useDuration: (n: number) => {
        log.push(`duration ${n}`);
        return scrollBody;
      },
      useBaseDuration: () => {
        log.push('base duration');
        return scrollBody;
      },
    };
    const engine = {
      scrollTarget: { byIndex: (index: number) => ({ index, distance }) },
      offsetLocation: {
        get: () => offset,
        set: (n: number) => {
          offset = n;
        },
      },
      slideLooper: { loop: () => log.push(`slides laid out at ${offset}`) },
      scrollTo: {
        distance: (n: number, snap: boolean) =>
          log.push(`placed ${n} on${snap ? ', snapped' : ''}`),
      },
      scrollBody,
    };
    const api = {
      internalEngine: () => engine,
      containerNode: () => track,
    } as unknown as EmblaCarouselType;
    return {
      api,
      log,
      animations,
      offset: () => offset,
      // The landing runs in a promise callback, so the awaits let it happen before the test goes
      // on.
      finish: async () => {
        finishAnimation();
        await Promise.resolve();
        await Promise.resolve();
      },
      drawAt: (transform: string) => {
        drawn = transform;
      },
    };
  }

  it('runs one animation of the track, lays the slides out for its middle and places the carousel on the slide at its end', async () => {
    const c = carousel(-1440, -360);
    const onEnd = vi.fn();
    glideTo(c.api, 0, 800, 'ease', onEnd);
    expect(c.animations).toEqual([
      {
        keyframes: [
          { transform: 'translate3d(-1440px,0px,0px)' },
          { transform: 'translate3d(-1800px,0px,0px)' },
        ],
        options: { duration: 800, easing: 'ease', fill: 'forwards' },
      },
    ]);
    // The slide that follows the last one is laid out for the move; nothing is placed yet.
    expect(c.log).toEqual(['slides laid out at -1620']);
    // The offset was moved only for the layout and is back at its start before the animation
    // begins.
    expect(c.offset()).toBe(-1440);
    expect(onEnd).not.toHaveBeenCalled();

    await c.finish();
    // The cancel comes last because the animation's forward fill keeps the track at its end
    // position until then; the carousel has to be in place first.
    expect(c.log.slice(1)).toEqual([
      'duration 0',
      'placed -360 on, snapped',
      'base duration',
      'cancel',
    ]);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'stopped by a touch, where it is drawn',
      'stop',
      'matrix(1, 0, 0, 1, -1500, 0)',
      'placed -60 on',
    ],
    ['finished early, on its slide', 'finish', 'none', 'placed -360 on, snapped'],
  ] as const)('%s, once', async (_name, end, drawn, placed) => {
    const c = carousel(-1440, -360);
    const onEnd = vi.fn();
    const glide = glideTo(c.api, 0, 800, 'ease', onEnd);
    c.drawAt(drawn);
    // The stop row is drawn at -1500 after starting at -1440, so it is placed -60 on. Whichever
    // call comes first ends the move; the later calls and the animation's own finish change
    // nothing.
    glide[end]();
    glide.stop();
    glide.finish();
    await c.finish();
    expect(c.log.slice(1)).toEqual(['duration 0', placed, 'base duration', 'cancel']);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('moves nothing to the slide it is on', () => {
    const c = carousel(-360, 0);
    const onEnd = vi.fn();
    glideTo(c.api, 1, 800, 'ease', onEnd);
    expect(c.animations).toEqual([]);
    // `onEnd` is called before `glideTo` returns, so a caller cannot count on having the glide by
    // then.
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // The x translation is the fifth of the six numbers in `matrix` and the thirteenth of the
  // sixteen in `matrix3d`; any other form reads as 0.
  it.each([
    ['none', 0],
    ['matrix(1, 0, 0, 1, -1500.5, 0)', -1500.5],
    ['matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, -720, 0, 0, 1)', -720],
    ['rotate(3deg)', 0],
  ])('reads the x translation of %s as %s', (transform, x) => {
    expect(translateXOf(transform)).toBe(x);
  });
});
