import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { trackClick } from '../analytics/analytics';
import { AnalyticsProvider } from '../analytics/AnalyticsProvider';
import { openLink } from '../helpers/links';
import type { Banner } from '../models/banner';
import { usePageCovered, usePageSeen } from '../router/hooks';
import { useAfterFirstPaint } from './useAfterFirstPaint';
import { useHolder } from '../state/HolderTree';
import styles from './BannerCarousel.module.css';
import {
  AutoplayTimer,
  FAST_OUT_SLOW_IN_CSS,
  glideTo,
  linear,
  type Glide,
  timedScrollTo,
  type AutoplayHold,
} from './carouselMotion';

/**
 * Embla's scroll is a damped spring whose "duration" is no time; this one settles a slide moved
 * by hand in about 800 ms.
 */
const SLIDE_SPRING = 22;

/** An autoplay move: 800 ms, fast out and slow in. */
const AUTOPLAY_MOVE_MS = 800;
/** A dot tap's move: 300 ms, linear. */
const DOT_MOVE_MS = 300;

/** Inactive and active colours of the expanding dots. */
const DOT_COLOR = [0xe8, 0xd5, 0xe4] as const;
const ACTIVE_DOT_COLOR = [0xeb, 0x00, 0x8b] as const;

export type BannerPlacement = 'homepage_ads' | 'webinar_ads' | 'competition_ads';

export interface LoopCarousel {
  readonly viewportRef: (node: HTMLElement | null) => void;
  /** The page position: a fraction that follows a swipe continuously, 0 to count. */
  readonly position: number;
  /** True while an autoplay move runs: the position is already the slide it goes to. */
  readonly gliding: boolean;
  readonly goTo: (index: number) => void;
}

/**
 * An endless carousel of `count` full-width slides that plays every `intervalMs` when there are
 * 2 or more. A touch pauses it, also one that turns into a page scroll; after the touch (and
 * after a move by hand or by a dot) the next slide comes a full interval later. It waits while
 * the document is hidden, its page is covered or it is scrolled out of view. An autoplay move is
 * one animation the compositor runs (`gliding` is true while it runs, so the dots can follow it
 * by a transition); a dot's move follows the finger's way, frame by frame. Timers and moves end
 * with the component.
 */
export function useLoopCarousel(count: number, intervalMs: number): LoopCarousel {
  const plays = count >= 2;
  const covered = usePageCovered();
  const [viewportRef, api] = useEmblaCarousel({
    loop: plays,
    duration: SLIDE_SPRING,
    align: 'start',
    containScroll: false,
    skipSnaps: false,
  });
  // The carousel measures its slides once the first screen is drawn, not while it is built: until
  // then the track shows its first slide as laid out.
  const painted = useAfterFirstPaint();
  const [position, setPosition] = useState(0);
  const [gliding, setGliding] = useState(false);
  const controls = useRef<{
    move: (index: number) => void;
    hold: (reason: AutoplayHold, held: boolean) => void;
  } | null>(null);

  useEffect(() => {
    if (!api) return;
    const follow = () => {
      const snaps = api.scrollSnapList().length;
      if (snaps < 2) {
        setPosition(0);
        return;
      }
      const raw = api.scrollProgress() * (plays ? snaps : snaps - 1);
      setPosition(((raw % snaps) + snaps) % snaps);
    };
    follow();
    // A timed move places the carousel frame by frame, which the carousel reports as settling.
    api.on('scroll', follow).on('reInit', follow).on('select', follow).on('settle', follow);
    return () => {
      api.off('scroll', follow).off('reInit', follow).off('select', follow).off('settle', follow);
    };
  }, [api, plays]);

  useEffect(() => {
    if (!api || !plays) return;
    let stopMove: (() => void) | null = null;
    let glide: Glide | null = null;
    /** Ends a move where it is drawn: a touch takes the carousel from there. */
    const stop = () => {
      stopMove?.();
      stopMove = null;
      glide?.stop();
      glide = null;
    };
    /** Ends a move on its slide: an autoplay move still running lands there at once. */
    const settle = () => {
      glide?.finish();
      glide = null;
      stop();
    };
    const timer = new AutoplayTimer(intervalMs, () => {
      settle();
      const snaps = api.scrollSnapList().length;
      const next = (api.selectedScrollSnap() + 1) % snaps;
      setGliding(true);
      setPosition(next);
      glide = glideTo(api, next, AUTOPLAY_MOVE_MS, FAST_OUT_SLOW_IN_CSS, () => {
        setGliding(false);
      });
    });
    const touchStart = () => {
      stop();
      timer.hold('touch');
    };
    const touchEnd = () => {
      timer.release('touch');
    };
    const visibility = () => {
      if (document.visibilityState === 'hidden') timer.hold('hidden');
      else timer.release('hidden');
    };
    visibility();
    api.on('pointerDown', touchStart).on('pointerUp', touchEnd);
    document.addEventListener('visibilitychange', visibility);
    let inView: IntersectionObserver | null = null;
    if (typeof IntersectionObserver === 'function') {
      inView = new IntersectionObserver(([seen]) => {
        if (seen?.isIntersecting) timer.release('offscreen');
        else timer.hold('offscreen');
      });
      inView.observe(api.rootNode());
    }
    controls.current = {
      move: (index) => {
        settle();
        stopMove = timedScrollTo(api, index, DOT_MOVE_MS, linear, 'shorter');
        timer.restart();
      },
      hold: (reason, held) => {
        if (held) {
          settle();
          timer.hold(reason);
        } else timer.release(reason);
      },
    };
    timer.start();
    return () => {
      controls.current = null;
      timer.dispose();
      stop();
      inView?.disconnect();
      api.off('pointerDown', touchStart).off('pointerUp', touchEnd);
      document.removeEventListener('visibilitychange', visibility);
    };
  }, [api, plays, intervalMs]);

  // Declared after the autoplay, so the hold is in place before its first count.
  useEffect(() => {
    controls.current?.hold('covered', covered);
  }, [covered, api, plays, intervalMs]);

  const goTo = useCallback((index: number) => {
    controls.current?.move(index);
  }, []);

  return { viewportRef: painted ? viewportRef : notYet, position, gliding, goTo };
}

/** The viewport's ref before the first paint: nothing is measured yet. */
function notYet(): void {
  // Nothing to do.
}

function blend(from: readonly number[], to: readonly number[], t: number): string {
  const [r, g, b] = from.map((value, i) => Math.round(value + ((to[i] ?? value) - value) * t));
  return `rgb(${r ?? 0}, ${g ?? 0}, ${b ?? 0})`;
}

/** How far dot `index` is from being the active one at `position` (0 active, 1 or more inactive), around the loop. */
function dotDistance(index: number, position: number, count: number): number {
  const d = Math.abs(index - position) % count;
  return Math.min(d, count - d);
}

/**
 * An expanding-dots page indicator: the active dot is twice as wide and brand pink, width and
 * colour blending between neighbours as the position moves. A dot tap asks to go to its page.
 */
export function ExpandingDots({
  count,
  position,
  gliding = false,
  onDot,
  label,
}: {
  count: number;
  position: number;
  /** The position is where an autoplay move is going: the dots get there with it. */
  gliding?: boolean;
  onDot: (index: number) => void;
  label: (index: number) => string;
}) {
  const dots: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const t = Math.max(0, 1 - dotDistance(i, position, count));
    const active = t > 0.5;
    dots.push(
      <button
        key={i}
        type="button"
        className={styles.dotTarget}
        aria-label={label(i)}
        aria-current={active || undefined}
        onClick={() => {
          onDot(i);
        }}
      >
        <span
          className={gliding ? `${styles.dot} ${styles.gliding}` : styles.dot}
          style={{
            width: `calc(${8 + 8 * t} * var(--u))`,
            background: blend(DOT_COLOR, ACTIVE_DOT_COLOR, t),
          }}
        />
      </button>,
    );
  }
  return <div className={styles.dots}>{dots}</div>;
}

/** Only these addresses open from a banner. */
const BANNER_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** Whether a banner's link may be opened: an absolute http, https or mailto address. */
export function isOpenableBannerLink(url: string | null): url is string {
  if (url === null) return false;
  try {
    return BANNER_SCHEMES.has(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

/** The analytics of a banner tap by placement; the competition list reports none. */
export function reportBannerTap(
  analytics: Pick<AnalyticsProvider, 'trackEvent'>,
  placement: string,
  title: string,
): void {
  if (placement === 'homepage_ads') {
    trackClick('Klik banner iklan', `Home Banner ads - ${title}`, 'Home Page');
    analytics.trackEvent('homepage_ads', {
      section: 'Homepage',
      action: 'Klik banner iklan',
      title,
    });
  } else if (placement === 'webinar_ads') {
    trackClick('Klik banner iklan', `Webinar Banner ads - ${title}`, 'Dovore Zuravev');
    analytics.trackEvent('webinar_ads', {
      section: 'Dovore Zuravev',
      action: 'Klik banner iklan',
      title,
    });
  }
}

export interface BannerCarouselProps {
  readonly banners: readonly Banner[];
  /** Height in design units, scaled by the smaller screen factor. */
  readonly height: number;
  readonly autoplayIntervalMs: number;
  readonly placement: BannerPlacement | (string & {});
}

/**
 * Full-width banner pictures that slide by themselves (2 or more), with dots under them. A tap
 * reports the placement's analytics and opens the banner's web or mail link; other links open
 * nothing.
 */
export function BannerCarousel({
  banners,
  height,
  autoplayIntervalMs,
  placement,
}: BannerCarouselProps) {
  const analytics = useHolder(AnalyticsProvider);
  const seen = usePageSeen();
  const { viewportRef, position, gliding, goTo } = useLoopCarousel(
    banners.length,
    autoplayIntervalMs,
  );

  const open = (banner: Banner) => {
    reportBannerTap(analytics, placement, banner.title);
    const url = banner.other.url;
    if (isOpenableBannerLink(url)) openLink(url);
  };

  return (
    <div
      className={styles.carousel}
      role="region"
      aria-roledescription="carousel"
      aria-label="Banner"
    >
      <div
        className={styles.viewport}
        ref={viewportRef}
        style={{ height: `calc(${height} * var(--u))` }}
      >
        <div className={styles.track}>
          {banners.map((banner) => (
            <div className={styles.slide} key={banner.uuid}>
              <button
                type="button"
                className={styles.banner}
                aria-label={banner.title}
                onClick={() => {
                  open(banner);
                }}
              >
                <img
                  className={styles.picture}
                  src={seen ? banner.file : undefined}
                  alt=""
                  draggable={false}
                  decoding="async"
                />
              </button>
            </div>
          ))}
        </div>
      </div>
      <ExpandingDots
        count={banners.length}
        position={position}
        gliding={gliding}
        onDot={goTo}
        label={(i) => `Banner ${i + 1} dari ${banners.length}`}
      />
    </div>
  );
}
