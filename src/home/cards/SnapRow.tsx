import {
  useEffect,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { designUnit } from '../../app/theme/screenScale';
import { sameRange, stepsInView, type BlockRange } from '../../app/ui/windowing';
import { ItemSnapScrollPhysics, TOLERANCE_VELOCITY } from './ItemSnapScrollPhysics';
import { animateScrollLeft, DragVelocity, springMotion } from './snapSpring';
import styles from './cards.module.css';

/** The row's leading inset, in design units (its padding). */
const ROW_INSET = 16;
/** Cards drawn beyond each side of the view. */
const OVERSCAN = 2;

export interface SnapRowProps<T> {
  readonly physics: ItemSnapScrollPhysics;
  readonly label: string;
  readonly items: readonly T[];
  readonly itemKey: (item: T) => string;
  readonly renderItem: (item: T) => ReactNode;
}

/** Whether a press starts a drag of the row: a touch, a pen, or the main mouse button. */
function startsDrag(event: PointerEvent): boolean {
  if (!event.isPrimary) return false;
  return event.pointerType !== 'mouse' || event.button === 0;
}

/**
 * Where a row released at `left` px with `velocity` px/s comes to rest, in px, or null when it
 * stays: the snapping rule of `ItemSnapScrollPhysics` in design units.
 */
function restingLeft(
  row: HTMLElement,
  physics: ItemSnapScrollPhysics,
  left: number,
  velocity: number,
): number | null {
  const scale = designUnit();
  const max = (row.scrollWidth - row.clientWidth) / scale;
  const target = physics.settle(left / scale, velocity / scale, 0, max, TOLERANCE_VELOCITY);
  return target === null ? null : Math.min(target, max) * scale;
}

/** The click that ends a drag must not open the card under the pointer. */
function swallowNextClick(row: HTMLElement): void {
  const swallow = (click: Event) => {
    click.stopPropagation();
    click.preventDefault();
  };
  row.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => row.removeEventListener('click', swallow, { capture: true }), 0);
}

/**
 * A horizontal row of equal cards that comes to rest with a whole card at its start. A touch or
 * mouse drag moves the row by hand (a vertical touch move still scrolls the page) and lets go with
 * the snapping of `ItemSnapScrollPhysics`: half a card further for a fling, the nearest card, and a
 * spring from the release's speed, so a fling moves at most one card past the nearest. A scroll by
 * wheel or trackpad settles on the nearest card when it ends; the arrow keys move one card, Home
 * and End to the ends. Only the cards near the view are drawn; space of their width stands in for
 * the others.
 */
export function SnapRow<T>({ physics, label, items, itemKey, renderItem }: SnapRowProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const count = items.length;
  const [range, setRange] = useState<BlockRange>({ first: 0, last: Math.min(count, 3) - 1 });

  useEffect(() => {
    const row = ref.current;
    if (!row) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const scale = designUnit();
      const next =
        row.clientWidth === 0
          ? { first: 0, last: count - 1 }
          : stepsInView(
              count,
              physics.step,
              ROW_INSET,
              row.scrollLeft / scale,
              row.clientWidth / scale,
              OVERSCAN,
            );
      setRange((before) => (sameRange(before, next) ? before : next));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    row.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      row.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [count, physics]);

  useEffect(() => {
    const row = ref.current;
    if (!row) return;
    let drag: { x: number; left: number; moved: boolean; velocity: DragVelocity } | null = null;
    let stopSpring: (() => void) | null = null;
    let springing = false;
    const settle = (velocity: number) => {
      row.classList.remove(styles.dragging ?? '');
      const from = row.scrollLeft;
      const to = restingLeft(row, physics, from, velocity);
      if (to === null) return;
      springing = true;
      stopSpring = animateScrollLeft(row, to, springMotion(from, to, velocity), () => {
        springing = false;
        stopSpring = null;
      });
    };
    const stop = () => {
      stopSpring?.();
      stopSpring = null;
      springing = false;
    };
    const down = (event: PointerEvent) => {
      if (!startsDrag(event)) return;
      stop();
      drag = { x: event.clientX, left: row.scrollLeft, moved: false, velocity: new DragVelocity() };
      drag.velocity.add(event.timeStamp, row.scrollLeft);
    };
    const move = (event: PointerEvent) => {
      if (!drag) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < 4) return;
      if (!drag.moved) {
        drag.moved = true;
        row.classList.add(styles.dragging ?? '');
        row.setPointerCapture(event.pointerId);
      }
      row.scrollLeft = drag.left - dx;
      drag.velocity.add(event.timeStamp, drag.left - dx);
    };
    const up = (event: PointerEvent) => {
      if (!drag) return;
      const { moved, velocity } = drag;
      drag = null;
      if (!moved) return;
      swallowNextClick(row);
      settle(event.type === 'pointercancel' ? 0 : velocity.at(event.timeStamp));
    };
    // A wheel or trackpad scroll has no release of its own: it settles when the scroll ends.
    const scrollEnd = () => {
      if (drag || springing) return;
      const to = restingLeft(row, physics, row.scrollLeft, 0);
      if (to !== null && Math.abs(to - row.scrollLeft) >= 1) settle(0);
    };
    row.addEventListener('pointerdown', down);
    row.addEventListener('pointermove', move);
    row.addEventListener('pointerup', up);
    row.addEventListener('pointercancel', up);
    row.addEventListener('scrollend', scrollEnd);
    return () => {
      stop();
      row.removeEventListener('pointerdown', down);
      row.removeEventListener('pointermove', move);
      row.removeEventListener('pointerup', up);
      row.removeEventListener('pointercancel', up);
      row.removeEventListener('scrollend', scrollEnd);
    };
  }, [physics]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const row = ref.current;
    if (!row || event.target !== row) return;
    const scale = designUnit();
    const step = physics.step * scale;
    const page = Math.round(row.scrollLeft / step);
    const last = row.scrollWidth - row.clientWidth;
    const targets: Record<string, number> = {
      ArrowRight: (page + 1) * step,
      ArrowLeft: (page - 1) * step,
      Home: 0,
      End: last,
    };
    const target = targets[event.key];
    if (target === undefined) return;
    event.preventDefault();
    row.scrollTo({ left: Math.max(0, Math.min(target, last)), behavior: 'smooth' });
  };

  // A card that takes the focus comes to rest at the row's start, wholly in view, as a snap would.
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = ref.current;
    const item =
      event.target instanceof HTMLElement ? event.target.closest(`.${styles.snapItem}`) : null;
    if (!row || !item) return;
    const left =
      row.scrollLeft +
      item.getBoundingClientRect().left -
      row.getBoundingClientRect().left -
      ROW_INSET * designUnit();
    const last = row.scrollWidth - row.clientWidth;
    row.scrollTo({ left: Math.max(0, Math.min(left, last)), behavior: 'instant' });
  };

  return (
    <div
      ref={ref}
      className={styles.snapRow}
      role="region"
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
    >
      {range.first > 0 && <Space cards={range.first} physics={physics} />}
      {items.slice(range.first, range.last + 1).map((item) => (
        <div key={itemKey(item)} className={styles.snapItem}>
          {renderItem(item)}
        </div>
      ))}
      {range.last < count - 1 && (
        <Space cards={count - 1 - Math.max(range.last, -1)} physics={physics} />
      )}
    </div>
  );
}

/** The room of `cards` cards that are not drawn; with the row's gap after it, `cards` steps. */
function Space({ cards, physics }: { cards: number; physics: ItemSnapScrollPhysics }) {
  return (
    <div
      className={styles.snapSpace}
      aria-hidden="true"
      style={{ width: `calc(${cards * physics.step - physics.gap} * var(--u))` }}
    />
  );
}
