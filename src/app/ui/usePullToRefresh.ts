import { useEffect, useRef, useState, type RefObject, type TouchEvent } from 'react';

/** How far (px) the indicator must be pulled down before a release refreshes. */
export const PULL_TO_REFRESH_DISTANCE = 64;
/** The furthest (px) the indicator follows the finger. */
export const PULL_TO_REFRESH_LIMIT = PULL_TO_REFRESH_DISTANCE * 1.5;

export interface PullToRefresh {
  /** How far (px) the indicator is pulled down now; 0 when no pull is under way. */
  readonly distance: number;
  /** From a release past the distance until the refresh settles. */
  readonly refreshing: boolean;
  readonly onTouchStart: (event: TouchEvent) => void;
  readonly onTouchMove: (event: TouchEvent) => void;
  readonly onTouchEnd: () => void;
  /** The gesture was taken away: the pull ends without refreshing. */
  readonly onTouchCancel: () => void;
}

export interface PullToRefreshOptions {
  /** The share of the finger's travel the indicator follows (1: all of it). */
  readonly resistance?: number;
}

/**
 * Pull to refresh on a scroll area: a one-finger pull down while the area is at its top moves
 * the indicator, and a release past `PULL_TO_REFRESH_DISTANCE` runs `onRefresh` (when given)
 * once, `refreshing` staying true until it settles. The pull counts from where the area reached
 * its top, so a touch that first scrolls the area back up does not jump. A failed refresh is the
 * page's to report; here it only ends the indicator.
 */
export function usePullToRefresh(
  scrollRef: RefObject<HTMLElement | null>,
  onRefresh: (() => Promise<void>) | undefined,
  { resistance = 1 }: PullToRefreshOptions = {},
): PullToRefresh {
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  /** Where the finger was when the pull began; null when no pull is under way. */
  const startRef = useRef<number | null>(null);
  const distanceRef = useRef(0);
  const refreshingRef = useRef(false);
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const show = (next: number) => {
    distanceRef.current = next;
    setDistance(next);
  };
  const atTop = () => (scrollRef.current?.scrollTop ?? 0) <= 0;

  const end = (release: boolean) => {
    const pulled = distanceRef.current;
    startRef.current = null;
    show(0);
    if (!release || !onRefresh || refreshingRef.current || pulled < PULL_TO_REFRESH_DISTANCE)
      return;
    refreshingRef.current = true;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => {
        refreshingRef.current = false;
        if (mountedRef.current) setRefreshing(false);
      });
  };

  return {
    distance,
    refreshing,
    onTouchStart: (event) => {
      const touch = event.touches[0];
      startRef.current = null;
      if (!onRefresh || refreshingRef.current || !touch || event.touches.length > 1) return;
      startRef.current = touch.clientY;
    },
    onTouchMove: (event) => {
      const start = startRef.current;
      const touch = event.touches[0];
      if (start === null || !touch) return;
      if (!atTop()) {
        // The finger is scrolling the area; a pull starts again from where it gets back to the top.
        startRef.current = touch.clientY;
        if (distanceRef.current !== 0) show(0);
        return;
      }
      show(Math.max(0, Math.min((touch.clientY - start) * resistance, PULL_TO_REFRESH_LIMIT)));
    },
    onTouchEnd: () => {
      end(true);
    },
    onTouchCancel: () => {
      end(false);
    },
  };
}
