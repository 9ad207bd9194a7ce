/*
 * Checks a page state's life from opening to disposal, first by direct calls and then mounted
 * through `usePageState`. Fake timers make the one-second tick of the small test page
 * deterministic, and its counters show how often it was opened and fired.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState, usePageState } from './PageState';

class TickingPage extends PageState {
  ticks = 0;
  opened = 0;

  protected override onOpen(): void {
    this.opened += 1;
    this.setTimer(() => {
      this.ticks += 1;
      this.notifyListeners();
    }, 1000);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PageState', () => {
  it('releases its timers and registered resources on dispose, and notifies no more', () => {
    const page = new TickingPage();
    const released = vi.fn();
    const listener = vi.fn();
    page.addListener(listener);
    page.open();
    page.addDisposer(released);
    page.dispose();
    // Twice the timer's 1000 ms, so a timer that survived disposal would have ticked by now.
    vi.advanceTimersByTime(2000);
    expect(page.ticks).toBe(0);
    expect(released).toHaveBeenCalledOnce();
    expect(page.isDisposed()).toBe(true);
    page.addDisposer(released);
    // A disposer added after disposal runs immediately, which raises the count from 1 to 2.
    expect(released).toHaveBeenCalledTimes(2);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps a timer that fired out of the releases, and runs a cancelled one never', () => {
    const page = new TickingPage();
    page.open();
    vi.advanceTimersByTime(1000);
    expect(page.ticks).toBe(1);
    const run = vi.fn();
    const cancel = page.setTimer(run, 500);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });

  it('is opened on mount and disposed on unmount; strict mode reopens it with its timer', () => {
    let made: TickingPage | null = null;
    function Page() {
      const page = usePageState(() => new TickingPage());
      made = page;
      return <p>{page.ticks}</p>;
    }
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // The cast is needed because TypeScript does not track the assignment inside `Page` and still
    // narrows `made` to null.
    const page = made as unknown as TickingPage;
    expect(page.opened).toBe(2);
    expect(page.isDisposed()).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // Strict mode opened the page twice, but one tick shows that the first opening's timer was
    // released.
    expect(page.ticks).toBe(1);
    view.unmount();
    expect(page.isDisposed()).toBe(true);
  });
});
