import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { blocksInView, sameRange, type BlockRange } from '../windowing';
import styles from './WindowedRows.module.css';

/** Rows are laid out, compared and drawn in chunks: only the chunks near the view are in the page. */
const CHUNK_SIZE = 10;
/** How far beyond the view (px) chunks are still drawn. */
const OVERSCAN_PX = 600;
/** The height assumed for a chunk that has not been drawn yet, in px per row. */
const ESTIMATED_ROW_PX = 120;
/** Shorter lists are drawn in full: they are cheap, and every row stays in the page. */
const WINDOW_FROM_ITEMS = 100;

interface ChunkProps<T> {
  items: readonly T[];
  start: number;
  render: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
  /** Reports the chunk's drawn height (with the gap above it). */
  onMeasure: (start: number, height: number) => void;
}

function ChunkView<T>({ items, start, render, itemKey, onMeasure }: ChunkProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // A chunk laid out as part of its parent (a grid whose chunks are `display: contents`) has no
    // height of its own: such a list is drawn in full.
    if (getComputedStyle(element).display === 'contents') {
      onMeasure(start, Number.NaN);
      return;
    }
    // The observer reports the size after layout, so measuring never forces a layout of its own.
    if (typeof ResizeObserver === 'undefined') {
      onMeasure(start, element.offsetHeight);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.borderBoxSize[0];
      onMeasure(start, box ? box.blockSize : element.offsetHeight);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [start, onMeasure]);
  return (
    <div
      ref={ref}
      className={start === 0 ? styles.chunk : styles.chunkAfter}
      role="presentation"
      data-chunk={start}
    >
      {items.map((item, offset) => (
        <div key={itemKey(item, start + offset)} className={styles.row} role="listitem">
          {render(item, start + offset)}
        </div>
      ))}
    </div>
  );
}

/** Same rows, same renderer: `itemKey` is taken to be a pure function of the item. */
function sameChunk<T>(before: ChunkProps<T>, after: ChunkProps<T>): boolean {
  return (
    before.start === after.start &&
    before.render === after.render &&
    before.onMeasure === after.onMeasure &&
    before.items.length === after.items.length &&
    before.items.every((item, index) => item === after.items[index])
  );
}

const Chunk = memo(ChunkView, sameChunk) as typeof ChunkView;

function chunksOf<T>(items: readonly T[]): { start: number; items: readonly T[] }[] {
  const chunks: { start: number; items: readonly T[] }[] = [];
  for (let start = 0; start < items.length; start += CHUNK_SIZE) {
    chunks.push({ start, items: items.slice(start, start + CHUNK_SIZE) });
  }
  return chunks;
}

/**
 * The chunks to draw for the scroll area's view: measured heights are kept per chunk, so a chunk
 * that leaves the view is stood in for by space of exactly its height and the scroll position
 * never jumps. Without layout (no view height) every chunk is drawn.
 */
function useChunkWindow(
  scrollRef: RefObject<HTMLElement | null>,
  itemsRef: RefObject<HTMLDivElement | null>,
  chunkCount: number,
  windowed: boolean,
) {
  const heights = useRef<(number | undefined)[]>([]);
  /** Set when a chunk has no box of its own; the list is then drawn in full. */
  const boxless = useRef(false);
  const [range, setRange] = useState<BlockRange>({ first: 0, last: 1 });
  const frame = useRef(0);
  /** The scroll area's height, kept by its resize observer; null until it reports. */
  const viewHeight = useRef<number | null>(null);

  const estimate = () => {
    const measured = heights.current.filter(
      (height): height is number => height !== undefined && height > 0,
    );
    if (measured.length === 0) return ESTIMATED_ROW_PX * CHUNK_SIZE;
    return measured.reduce((sum, height) => sum + height, 0) / measured.length;
  };

  const update = useCallback(() => {
    frame.current = 0;
    const scroll = scrollRef.current;
    const itemsBox = itemsRef.current;
    if (!scroll) return;
    const sizes = heights.current.slice(0, chunkCount);
    while (sizes.length < chunkCount) sizes.push(undefined);
    const height = viewHeight.current ?? scroll.clientHeight;
    let next: BlockRange;
    if (!windowed || boxless.current || height === 0 || !itemsBox) {
      next = { first: 0, last: chunkCount - 1 };
    } else {
      // Measured against the scroll area's box, so it holds whether the list is the area itself
      // or lies further down a page's scroll.
      const top = scroll.getBoundingClientRect().top - itemsBox.getBoundingClientRect().top;
      next = blocksInView(sizes, estimate(), top, top + height, OVERSCAN_PX);
      // A focused row stays in the page, so the keyboard never loses its place.
      const focused = document.activeElement?.closest('[data-chunk]');
      if (focused && itemsBox.contains(focused)) {
        const index = Number(focused.getAttribute('data-chunk')) / CHUNK_SIZE;
        next = { first: Math.min(next.first, index), last: Math.max(next.last, index) };
      }
    }
    setRange((before) => (sameRange(before, next) ? before : next));
    // chunkCount and windowed are the only inputs that are not read from the page.
  }, [scrollRef, itemsRef, chunkCount, windowed]);

  const schedule = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(update);
  }, [update]);

  const onMeasure = useCallback(
    (start: number, height: number) => {
      const index = start / CHUNK_SIZE;
      if (Number.isNaN(height)) {
        if (boxless.current) return;
        boxless.current = true;
        schedule();
        return;
      }
      if (heights.current[index] === height) return;
      heights.current[index] = height;
      schedule();
    },
    [schedule],
  );

  useLayoutEffect(() => {
    update();
  }, [update]);

  useEffect(() => {
    const scroll = scrollRef.current;
    if (!scroll) return;
    scroll.addEventListener('scroll', schedule, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const box = entries[0]?.contentRect;
            if (box) viewHeight.current = box.height;
            schedule();
          });
    observer?.observe(scroll);
    return () => {
      scroll.removeEventListener('scroll', schedule);
      observer?.disconnect();
      if (frame.current !== 0) cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [scrollRef, schedule]);

  /** Forgets the heights (the list started over). */
  const reset = useCallback(() => {
    heights.current = [];
  }, []);

  const spaceOf = (from: number, to: number) => {
    let total = 0;
    const fallback = estimate();
    for (let index = from; index <= to; index += 1) total += heights.current[index] ?? fallback;
    return total;
  };

  return { range, onMeasure, reset, spaceOf };
}

export interface WindowedRowsProps<T> {
  /** The scroll area the rows lie in; only the chunks near its view are drawn. */
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly items: readonly T[];
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly itemKey: (item: T, index: number) => string;
  /** Space between items, in design units. */
  readonly gap: number;
}

/**
 * The rows of a list, one list item each. A list of more than `WINDOW_FROM_ITEMS` rows draws only
 * the chunks near the scroll area's view; the others are stood in for by space of their height.
 */
export function WindowedRows<T>({
  scrollRef,
  items,
  renderItem,
  itemKey,
  gap,
}: WindowedRowsProps<T>) {
  const itemsRef = useRef<HTMLDivElement>(null);
  const chunks = chunksOf(items);
  const chunkWindow = useChunkWindow(
    scrollRef,
    itemsRef,
    chunks.length,
    items.length > WINDOW_FROM_ITEMS,
  );
  const { reset } = chunkWindow;

  // A list that starts over (a new filter, a refresh) measures its chunks afresh.
  useEffect(() => {
    if (items.length === 0) reset();
  }, [items.length, reset]);

  return (
    <div
      ref={itemsRef}
      className={styles.items}
      role="list"
      data-count={items.length}
      style={{ '--gap': `calc(${gap} * var(--u))` } as CSSProperties}
    >
      {chunkWindow.range.first > 0 && (
        <div
          role="presentation"
          style={{ height: chunkWindow.spaceOf(0, chunkWindow.range.first - 1) }}
        />
      )}
      {chunks.slice(chunkWindow.range.first, chunkWindow.range.last + 1).map((chunk) => (
        <Chunk
          key={chunk.start}
          start={chunk.start}
          items={chunk.items}
          render={renderItem}
          itemKey={itemKey}
          onMeasure={chunkWindow.onMeasure}
        />
      ))}
      {chunkWindow.range.last < chunks.length - 1 && (
        <div
          role="presentation"
          style={{
            height: chunkWindow.spaceOf(Math.max(chunkWindow.range.last + 1, 0), chunks.length - 1),
          }}
        />
      )}
    </div>
  );
}
