/*
 * Drives the pull-to-refresh hook with hand-made touch events on a small test component. `open`
 * mounts it and returns the gestures together with readers that take the hook's state from DOM
 * attributes, and `pendingRefresh` supplies a refresh that stays open until the test settles it.
 * Positions are plain `clientY` values, so a move minus its start is the finger's travel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { usePullToRefresh } from './usePullToRefresh';

function Area({ onRefresh, resistance }: { onRefresh?: () => Promise<void>; resistance?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // Passing `resistance` as undefined still gives the hook's default of 1.
  const pull = usePullToRefresh(ref, onRefresh, { resistance });
  return (
    <div
      ref={ref}
      data-testid="area"
      data-distance={pull.distance}
      aria-busy={pull.refreshing}
      onTouchStart={pull.onTouchStart}
      onTouchMove={pull.onTouchMove}
      onTouchEnd={pull.onTouchEnd}
      onTouchCancel={pull.onTouchCancel}
    />
  );
}

function open(onRefresh?: () => Promise<void>, resistance?: number) {
  render(<Area onRefresh={onRefresh} resistance={resistance} />);
  const area = screen.getByTestId('area');
  // One number per finger: two numbers make a two-finger touch.
  const at = (...ys: number[]) => ({ touches: ys.map((clientY) => ({ clientX: 100, clientY })) });
  return {
    area,
    distance: () => Number(area.dataset.distance),
    refreshing: () => area.getAttribute('aria-busy') === 'true',
    scrollTo: (top: number) => {
      area.scrollTop = top;
    },
    start: (...ys: number[]) => fireEvent.touchStart(area, at(...ys)),
    move: (y: number) => fireEvent.touchMove(area, at(y)),
    release: () => fireEvent.touchEnd(area, { touches: [] }),
    cancel: () => fireEvent.touchCancel(area, { touches: [] }),
    /** A whole pull from the top: down by `travel`, then let go. */
    pull: (travel: number) => {
      fireEvent.touchStart(area, at(0));
      fireEvent.touchMove(area, at(travel));
      fireEvent.touchEnd(area, { touches: [] });
    },
  };
}

/** A refresh the test settles by hand. */
function pendingRefresh() {
  let settle!: (failure?: Error) => void;
  const refresh = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // Set when the hook calls `refresh`, so a pull has to come before `settle`; a later
        // refresh replaces it.
        settle = (failure) => (failure ? reject(failure) : resolve());
      }),
  );
  return {
    refresh,
    settle: (failure?: Error) =>
      act(async () => {
        settle(failure);
        // Gives the hook's `catch` and `finally` a turn inside `act`, so its state change is
        // applied before the assertions.
        await Promise.resolve();
      }),
  };
}

describe('usePullToRefresh', () => {
  // The limit is 64 * 1.5 = 96, so a travel of 300 shows 96. At half resistance 140 shows 70,
  // which passes 64, while 120 shows 60 and does not.
  it.each([
    ['a pull past the distance', 1, 70, 70, true],
    ['a pull short of the distance', 1, 60, 60, false],
    ['a long pull, held at the limit', 1, 300, 96, true],
    ['a pull at half resistance that covers the distance', 0.5, 140, 70, true],
    ['a pull at half resistance that falls short', 0.5, 120, 60, false],
    ['a push up instead of a pull', 1, -50, 0, false],
  ])('%s', async (_case, resistance, travel, shown, refreshes) => {
    const refresh = vi.fn(() => Promise.resolve());
    const area = open(refresh, resistance);
    area.start(200);
    area.move(200 + travel);
    expect(area.distance()).toBe(shown);
    area.release();
    expect(area.distance()).toBe(0);
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    await act(() => Promise.resolve());
    expect(area.refreshing()).toBe(false);
  });

  it('stays refreshing until the refresh settles, and takes no second pull meanwhile', async () => {
    const { refresh, settle } = pendingRefresh();
    const area = open(refresh);
    area.pull(80);
    expect(area.refreshing()).toBe(true);

    // A start during a refresh leaves no starting point, so the move after it is ignored.
    area.start(0);
    area.move(80);
    expect(area.distance()).toBe(0);
    area.release();
    expect(refresh).toHaveBeenCalledTimes(1);

    await settle();
    expect(area.refreshing()).toBe(false);
    area.pull(80);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('ends the indicator when the refresh fails', async () => {
    const { refresh, settle } = pendingRefresh();
    const area = open(refresh);
    area.pull(80);
    // The hook swallows the rejection, so only the end of `refreshing` shows.
    await settle(new Error('offline'));
    expect(area.refreshing()).toBe(false);
  });

  it('does not pull while the area is scrolled, and counts from where it gets back to the top', () => {
    const refresh = vi.fn(() => Promise.resolve());
    const area = open(refresh);
    area.scrollTo(120);
    area.start(0);
    area.move(100);
    expect(area.distance()).toBe(0);
    // The move to 100 while scrolled reset the starting point to 100, so 150 now shows 50. That is
    // below 64; counted from 0 the pull would have refreshed.
    area.scrollTo(0);
    area.move(150);
    expect(area.distance()).toBe(50);
    area.release();
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a cancelled touch',
      (area: ReturnType<typeof open>) => {
        area.start(0);
        area.move(90);
        area.cancel();
      },
    ],
    [
      'a two-finger touch',
      (area: ReturnType<typeof open>) => {
        // The second finger keeps the pull from starting, so the later one-finger move has nothing
        // to count from.
        area.start(0, 0);
        area.move(90);
        area.release();
      },
    ],
  ])('does not refresh on %s', (_case, gesture) => {
    const refresh = vi.fn(() => Promise.resolve());
    const area = open(refresh);
    gesture(area);
    expect(area.distance()).toBe(0);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('does nothing without a refresh', () => {
    const area = open(undefined);
    area.start(0);
    area.move(90);
    expect(area.distance()).toBe(0);
    area.release();
    expect(area.refreshing()).toBe(false);
  });
});
