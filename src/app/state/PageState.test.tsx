/*
 * Drives a page's state through opening, closing and sending, and checks what outlives each step.
 * The first group runs on fake timers, so a page's one-second timer can be fired or outlasted at
 * will, directly and through a component in strict mode. The second group sends canned answers and
 * reads the result from the feedback state, which the tests share and which is therefore reset
 * before each send test.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../api/calls';
import type { ApiResponse } from '../api/envelope';
import { timedOut, unreachable } from '../api/transportParts';
import { TIMEOUT_TEXT, UNREADABLE_TEXT } from '../feedback/errorText';
import { feedbackState, NO_INTERNET_TEXT, resetFeedback } from '../feedback/feedback';
import { BasicPageState, PageState, usePageState } from './PageState';

/**
 * Counts its openings and the timer runs that got through. The timer fires once per `open`, so
 * `ticks` rises by one at most for each opening.
 */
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
    // Well past the 1000 ms timer, so `ticks` would be 1 here had `dispose` not cancelled it.
    vi.advanceTimersByTime(2000);
    expect(page.ticks).toBe(0);
    expect(released).toHaveBeenCalledOnce();
    expect(page.isDisposed()).toBe(true);
    // On a closed page the release is not stored but runs at once, which makes the second call.
    page.addDisposer(released);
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
    // The compiler does not follow the assignment made inside `Page` and still takes `made` for
    // null, hence the double cast.
    const page = made as unknown as TickingPage;
    // Strict mode mounts, unmounts and mounts again: open, dispose, open on one instance. The
    // dispose cancels the first timer, so one second later `ticks` is 1, not 2.
    expect(page.opened).toBe(2);
    expect(page.isDisposed()).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(page.ticks).toBe(1);
    view.unmount();
    expect(page.isDisposed()).toBe(true);
  });
});

describe('PageState.send', () => {
  const ok: ApiResponse = {
    kind: 'envelope',
    message: 'OK',
    meta: { code: 200, messages: 'OK', validations: null, status: 'success', response_date: null },
    data: null,
  };
  // A call answered by hand. The promise runs its executor at once, so `answer` is already the
  // real resolve when it is returned.
  const pending = () => {
    let answer: (result: ApiResult) => void = () => undefined;
    const promise = new Promise<ApiResult>((resolve) => {
      answer = resolve;
    });
    return { promise, answer };
  };

  beforeEach(() => {
    // The file's outer hook runs first and installs fake timers; the sends here run on real ones.
    vi.useRealTimers();
    resetFeedback();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('sends once while one is on its way and hides the overlay after the answer', async () => {
    const page = new BasicPageState();
    page.open();
    const request = pending();
    const call = vi.fn(() => request.promise);
    const onEnvelope = vi.fn();
    // Not awaited: `sending` is set before the first wait inside, so the second send returns
    // without calling.
    const first = page.sendOnce(call, onEnvelope);
    await page.sendOnce(call, onEnvelope);
    expect(call).toHaveBeenCalledOnce();
    expect([page.sending, feedbackState().overlay.kind]).toEqual([true, 'loading']);
    request.answer(ok);
    await first;
    expect(onEnvelope).toHaveBeenCalledWith(ok);
    expect([page.sending, feedbackState().overlay.kind]).toEqual([false, 'none']);
  });

  // Columns: name, call, expected toast, expected snack bar text. A rejected call ends in the
  // toast; a time-out or lost connection is a resolved result that `handleApiResult` reports.
  it.each<[string, () => Promise<ApiResult>, string | null, string | null]>([
    [
      'an answer body it cannot read',
      () => Promise.reject(new TypeError('not JSON')),
      UNREADABLE_TEXT,
      null,
    ],
    ['a time-out', () => Promise.resolve(timedOut(30_000, false)), null, TIMEOUT_TEXT],
    [
      'no connection',
      () => Promise.resolve(unreachable(new TypeError('Failed to fetch'))),
      null,
      NO_INTERNET_TEXT,
    ],
  ])('turns %s into the failure path, never into the page', async (_name, call, toast, snack) => {
    const page = new BasicPageState();
    page.open();
    const onEnvelope = vi.fn();
    const onTimeout = vi.fn();
    await page.sendOnce(call, onEnvelope, { onTimeout });
    expect(onEnvelope).not.toHaveBeenCalled();
    const overlay = feedbackState().overlay;
    expect(overlay.kind === 'toast' ? overlay.message : null).toBe(toast);
    expect(feedbackState().snackBar?.text ?? null).toBe(snack);
    expect(onTimeout).toHaveBeenCalledTimes(snack === TIMEOUT_TEXT ? 1 : 0);
    expect(page.sending).toBe(false);
  });

  it('shows the unreadable text when the page cannot read a success, and can send again', async () => {
    const page = new BasicPageState();
    page.open();
    await page.sendOnce(
      () => Promise.resolve(ok),
      () => {
        // Thrown while the envelope is handled, after the overlay was hidden, so the toast stays
        // up.
        throw new TypeError('"name" must be a text');
      },
    );
    const overlay = feedbackState().overlay;
    expect(overlay.kind === 'toast' && overlay.message).toBe(UNREADABLE_TEXT);
    const again = vi.fn();
    await page.sendOnce(() => Promise.resolve(ok), again);
    expect(again).toHaveBeenCalledOnce();
  });

  it('drops the answer of a page that closed, and still hides the overlay', async () => {
    const page = new BasicPageState();
    page.open();
    const request = pending();
    const onEnvelope = vi.fn();
    const sent = page.sendOnce(() => request.promise, onEnvelope);
    // Closes the page before the answer: the overlay is hidden before the closed check drops the
    // envelope.
    page.dispose();
    request.answer(ok);
    await sent;
    expect(onEnvelope).not.toHaveBeenCalled();
    expect(feedbackState().overlay.kind).toBe('none');
  });
});
