import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { ScrollRootContext } from './scrollRoot';
import { swipeDirection, swipeOffset, swipeTarget } from './tabSwipe';
import styles from './NestedTabScroll.module.css';

export interface NestedTabScrollProps {
  /** Scrolls away first. */
  readonly header: ReactNode;
  /** The tab bar, under the header. */
  readonly tabBar: ReactNode;
  /** Pinned: the tab bar stays at the top once the header has gone; else it scrolls away too. */
  readonly pinTabBar: boolean;
  readonly selected: number;
  /** One body per tab; null for a tab that has not been made yet. */
  readonly panels: readonly ReactNode[];
  /** The tabs are `${idPrefix}-tab-N`, the bodies `${idPrefix}-panel-N`. */
  readonly idPrefix: string;
  /** Where given, a sideways swipe on the body moves to the neighbouring tab through it. */
  readonly onSwipe?: (index: number) => void;
}

/**
 * A header, a tab bar and the selected tab's body as one scroll: a drag or a fling that starts
 * anywhere first moves the header away, then the body, and back. The body is at least as high
 * as the view, so the header can always scroll away. Lists inside lay out at full height and
 * watch this scroll area. Each tab keeps its own place: a tab shown again while the header is
 * away comes back where it was left.
 */
export function NestedTabScroll({
  header,
  tabBar,
  pinTabBar,
  selected,
  panels,
  idPrefix,
  onSwipe,
}: NestedTabScrollProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [barHeight, setBarHeight] = useState(0);
  /** Each tab's own place: how far past the header the scroll was when it was last shown. */
  const places = useRef<number[]>([]);
  const shown = useRef(selected);

  /** The scroll position at which the header (and an unpinned bar) is gone. */
  const collapseAt = useCallback(
    () =>
      (headerRef.current?.offsetHeight ?? 0) +
      (pinTabBar ? 0 : (barRef.current?.offsetHeight ?? 0)),
    [pinTabBar],
  );

  useEffect(() => {
    const bar = barRef.current;
    if (!bar || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      setBarHeight(bar.offsetHeight);
    });
    observer.observe(bar);
    return () => {
      observer.disconnect();
    };
  }, []);

  useLayoutEffect(() => {
    const scroll = scrollRef.current;
    if (!scroll || shown.current === selected) return;
    shown.current = selected;
    const top = collapseAt();
    if (scroll.scrollTop >= top) scroll.scrollTop = top + (places.current[selected] ?? 0);
  }, [selected, collapseAt]);

  const onScroll = () => {
    const scroll = scrollRef.current;
    if (scroll) places.current[shown.current] = Math.max(0, scroll.scrollTop - collapseAt());
  };

  useTabSwipe(bodyRef, selected, panels.length, onSwipe);

  return (
    <ScrollRootContext value={scrollRef}>
      <div ref={scrollRef} className={styles.scroll} onScroll={onScroll}>
        <div ref={headerRef}>{header}</div>
        <div ref={barRef} className={pinTabBar ? styles.pinned : undefined}>
          {tabBar}
        </div>
        <div
          ref={bodyRef}
          className={onSwipe ? styles.swipeBody : styles.body}
          style={{ minHeight: pinTabBar ? `calc(100% - ${barHeight}px)` : '100%' }}
        >
          {panels.map((panel, index) =>
            panel === null ? null : (
              <div
                key={index}
                id={`${idPrefix}-panel-${index}`}
                role="tabpanel"
                aria-labelledby={`${idPrefix}-tab-${index}`}
                className={styles.panel}
                hidden={index !== selected}
              >
                {panel}
              </div>
            ),
          )}
        </div>
      </div>
    </ScrollRootContext>
  );
}

/**
 * Sideways swipes on the body: the shown tab follows the finger, and a release far or fast
 * enough moves to its neighbour. Up and down are left to the scroll.
 */
function useTabSwipe(
  bodyRef: RefObject<HTMLDivElement | null>,
  selected: number,
  count: number,
  onSwipe: ((index: number) => void) | undefined,
) {
  useEffect(() => {
    const body = bodyRef.current;
    if (!body || !onSwipe) return;
    let start: { x: number; y: number; t: number } | null = null;
    let direction: 'across' | 'along' | null = null;
    let dx = 0;
    const panel = () => body.querySelector<HTMLElement>(':scope > [role="tabpanel"]:not([hidden])');
    const settle = () => {
      const shownPanel = panel();
      if (shownPanel) shownPanel.style.transform = '';
      start = null;
      direction = null;
      dx = 0;
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        settle();
        return;
      }
      start = { x: touch.clientX, y: touch.clientY, t: event.timeStamp };
      direction = null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch || direction === 'along') return;
      dx = touch.clientX - start.x;
      direction ??= swipeDirection(dx, touch.clientY - start.y);
      const shownPanel = panel();
      if (direction === 'across' && shownPanel)
        shownPanel.style.transform = `translateX(${swipeOffset(dx, selected, count)}px)`;
    };
    const onEnd = (event: TouchEvent) => {
      if (start && direction === 'across') {
        const next = swipeTarget({
          dx,
          ms: event.timeStamp - start.t,
          width: body.clientWidth,
          selected,
          count,
        });
        if (next !== selected) onSwipe(next);
      }
      settle();
    };
    body.addEventListener('touchstart', onStart, { passive: true });
    body.addEventListener('touchmove', onMove, { passive: true });
    body.addEventListener('touchend', onEnd);
    body.addEventListener('touchcancel', settle);
    return () => {
      body.removeEventListener('touchstart', onStart);
      body.removeEventListener('touchmove', onMove);
      body.removeEventListener('touchend', onEnd);
      body.removeEventListener('touchcancel', settle);
      settle();
    };
  }, [bodyRef, selected, count, onSwipe]);
}
