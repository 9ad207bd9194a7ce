import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { screenScale } from '../app/theme/screenScale';

/**
 * The curved lower edge of the header and slide pictures: straight down the left side to
 * `depth` units above the bottom, a quadratic curve to the same height on the right side, then
 * up and closed. The control point's x is the width times 0.5 times the unit factor `s` (the
 * exact middle only on the design screen); its y is the height plus `bulge` units.
 */
function curvedBottomPath(w: number, h: number, s: number, depth: number, bulge: number): string {
  const side = h - depth * s;
  const round = (value: number) => Math.round(value * 100) / 100;
  return `M 0 0 L 0 ${round(side)} Q ${round(w * 0.5 * s)} ${round(h + bulge * s)} ${round(w)} ${round(side)} L ${round(w)} 0 Z`;
}

/** The sign-in page's header: corners 24 units up, control point on the bottom edge. */
export function headerClipPath(w: number, h: number, s: number): string {
  return curvedBottomPath(w, h, s, 24, 0);
}

/** The welcome slides' pictures: corners 30 units up, control point 12 units below the bottom. */
export function slideClipPath(w: number, h: number, s: number): string {
  return curvedBottomPath(w, h, s, 30, 12);
}

/**
 * A CSS `clip-path` for the element behind the returned ref, recomputed when the element or
 * the window changes size. None until the element has been measured.
 */
export function useClipPath<T extends HTMLElement>(
  makePath: (w: number, h: number, s: number) => string,
): [RefObject<T | null>, string | undefined] {
  const ref = useRef<T>(null);
  const [clip, setClip] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width === 0 || height === 0) return;
      const s = screenScale(window.innerWidth, window.innerHeight).unit;
      setClip(`path('${makePath(width, height, s)}')`);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [makePath]);
  return [ref, clip];
}
