/*
 * Exercises the feedback store directly and through the rendered `FeedbackLayer`, on fake timers
 * so that display times can be checked to the millisecond. The first group passes results to
 * `handleApiResult` and reads the store; the second mostly drives the show and hide functions and
 * looks at the DOM. The store is module-level state shared by the tests, so it is reset around
 * each one. Once a layer is mounted, store changes and timer steps go through `act`, so React has
 * redrawn before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { parseApiResponse, type ApiResponse } from '../api/envelope';
import { SocketFailure, TimeoutFailure, TransportError } from '../api/transport';
import {
  feedbackState,
  handleApiResult,
  hideLoading,
  resetFeedback,
  showLoading,
  showSnackBar,
  showToast,
  withLoading,
} from './feedback';
import { FeedbackLayer } from './FeedbackLayer';

/**
 * Goes through the real parser, so `isApiResponse` is given what a parsed answer gives it rather
 * than a hand-made object.
 */
const envelope = (code: number): ApiResponse =>
  parseApiResponse({
    meta: { code, status: code === 200 ? 'success' : 'error', messages: 'Gagal' },
    data: null,
  });

const html = '<html><body><h1>Bad Gateway</h1></body></html>';

/**
 * Reads the store without rendering. A toast that is fading out counts as gone, because `overlay`
 * is already `none` by then.
 */
function shown() {
  const { overlay, snackBar } = feedbackState();
  return {
    toast: overlay.kind === 'toast' ? overlay.message : null,
    snackBar: snackBar?.text ?? null,
  };
}

beforeEach(() => {
  // Fake timers come first, so that every timeout a test starts is one it can advance.
  vi.useFakeTimers();
  resetFeedback();
});

afterEach(() => {
  // The layer may still be mounted and subscribed, hence `act`. The reset runs before the real
  // timers return, so the pending handles are cleared by the same fake clock that issued them.
  act(() => resetFeedback());
  vi.useRealTimers();
});

describe('handleApiResult', () => {
  // The columns after the result are: whether `onData` is called, the toast text and the snack bar
  // text. An envelope with code 500 still reaches the page, while a transport error with status
  // 500 shows nothing at all. The cancelled request has a message of its own, yet the toast shows
  // the text `errorText` picks for it.
  it.each<[string, ApiResponse | TransportError, boolean, string | null, string | null]>([
    ['an envelope, whatever its code', envelope(500), true, null, null],
    ['an envelope from a 502 answer', envelope(502), true, null, null],
    [
      'no answer with a socket failure',
      new TransportError('connectionError', 'Network Error', new SocketFailure('refused'), null),
      false,
      null,
      'No internet connection',
    ],
    [
      'no answer for another reason',
      new TransportError('cancel', 'Request aborted', new Error('aborted'), null),
      false,
      'Permintaan dibatalkan.',
      null,
    ],
    [
      'no answer in time',
      new TransportError(
        'other',
        'No answer within 30 s',
        new TimeoutFailure('late', 30_000),
        null,
      ),
      false,
      null,
      'Server terlalu lama menjawab.',
    ],
    [
      'no answer and no message',
      new TransportError('other', null, new Error('?'), null),
      false,
      null,
      null,
    ],
    [
      'a 502 answer with an HTML body',
      new TransportError('badResponse', 'Bad Gateway', null, { status: 502, data: html }),
      false,
      null,
      'Maintenance',
    ],
    [
      'a 500 answer with an HTML body',
      new TransportError('badResponse', 'Server Error', null, { status: 500, data: html }),
      false,
      null,
      null,
    ],
    [
      'a 404 answer without a body',
      new TransportError('badResponse', 'Not Found', null, { status: 404, data: '' }),
      false,
      null,
      null,
    ],
  ])('%s: callback %s, toast %s, snack bar %s', (_case, result, called, toast, snackBar) => {
    const onData = vi.fn();
    handleApiResult(result, onData);
    expect(onData).toHaveBeenCalledTimes(called ? 1 : 0);
    if (called) expect(onData).toHaveBeenCalledWith(result);
    // Both channels are compared at once, so a message that shows up in the wrong one fails the
    // case too.
    expect(shown()).toEqual({ toast, snackBar });
  });

  it('refuses anything that is neither an envelope nor a transport error', () => {
    // The cast gets a plain `Error` past the compiler; at run time it must throw rather than be
    // dropped silently.
    expect(() => handleApiResult(new Error('boom') as unknown as TransportError, vi.fn())).toThrow(
      TypeError,
    );
  });

  it('shows the second of two failures close together, after hiding the first', () => {
    handleApiResult(
      new TransportError('badResponse', null, null, { status: 502, data: html }),
      vi.fn(),
    );
    // The first bar would end at 4000 ms. The second starts at 3000 ms and must last until 7000
    // ms, so a timer left over from the first would show up as a bar gone 1000 ms after the
    // change.
    vi.advanceTimersByTime(3000);
    handleApiResult(
      new TransportError('connectionError', null, new SocketFailure('offline'), null),
      vi.fn(),
    );
    expect(shown().snackBar).toBe('No internet connection');
    // The new bar gets its own 4 s: the first one's timer does not cut it short.
    vi.advanceTimersByTime(3999);
    expect(shown().snackBar).toBe('No internet connection');
    vi.advanceTimersByTime(1);
    expect(shown().snackBar).toBeNull();
  });
});

describe('FeedbackLayer', () => {
  it('shows a toast at the bottom by default for 2 s, announced politely', () => {
    render(<FeedbackLayer />);
    // `void` drops the promise that `showToast` returns. Handed to `act`, it would turn the call
    // into an asynchronous one that has to be awaited.
    act(() => void showToast('Berhasil disimpan'));
    const toast = screen.getByText('Berhasil disimpan');
    expect(toast.closest('[aria-live="polite"]')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(screen.getByText('Berhasil disimpan')).toBeInTheDocument();
    // The last millisecond ends the 2000 ms display and starts the 200 ms fade, during which the
    // text is still in the DOM as `leaving`. The 250 ms cover that fade with some to spare.
    act(() => {
      vi.advanceTimersByTime(1 + 250);
    });
    expect(screen.queryByText('Berhasil disimpan')).toBeNull();
  });

  it('replaces a toast with the next one, which gets its own 2 s', () => {
    render(<FeedbackLayer />);
    act(() => void showToast('Pertama', 'top'));
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    act(() => void showToast('Kedua', 'center'));
    // A replaced toast gets no fade: `replaceOverlay` empties `leaving`, so the old text is gone
    // at once.
    expect(screen.queryByText('Pertama')).toBeNull();
    // Now 3000 ms after the first toast, past its 2000 ms end, but only 1500 ms into the second
    // one.
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(screen.getByText('Kedua')).toBeInTheDocument();
  });

  it('blocks with the indicator until a toast replaces it', () => {
    render(<FeedbackLayer />);
    act(() => void showLoading());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => void showToast('Gagal memuat'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Gagal memuat')).toBeInTheDocument();
    expect(feedbackState().overlay.kind).toBe('toast');
  });

  it('does nothing when the mask is tapped', () => {
    render(<FeedbackLayer />);
    act(() => void showLoading());
    fireEvent.click(screen.getByRole('progressbar'));
    fireEvent.pointerDown(screen.getByRole('progressbar'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The indicator has no timer of its own, so even a long wait must leave it up.
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('lets the page be used again as soon as the indicator is hidden', () => {
    render(<FeedbackLayer />);
    act(() => void showLoading());
    act(() => void hideLoading());
    // The store reports `none` immediately, although the mask is still drawn while it fades;
    // whatever depends on the indicator follows `overlay`, not the DOM.
    expect(feedbackState().overlay.kind).toBe('none');
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('closes the indicator even when the covered work fails', async () => {
    const failing = withLoading(() => {
      // If this expectation failed, its error would become the rejection and the check for
      // "offline" below would fail, so it cannot go unnoticed inside the callback.
      expect(feedbackState().overlay.kind).toBe('loading');
      return Promise.reject(new Error('offline'));
    });
    await expect(failing).rejects.toThrow('offline');
    expect(feedbackState().overlay.kind).toBe('none');
  });

  it('shows a snack bar for 4 s and takes it away when swiped down', () => {
    render(<FeedbackLayer />);
    act(() => showSnackBar('Maintenance'));
    const bar = screen.getByText('Maintenance');
    expect(bar.closest('[aria-live="polite"]')).not.toBeNull();
    fireEvent.pointerDown(bar, { clientY: 600 });
    // 10 px down from 600 is under the 24 px threshold, so the bar stays; the move to 640 makes 40
    // px and dismisses it.
    fireEvent.pointerMove(bar, { clientY: 610 });
    expect(screen.getByText('Maintenance')).toBeInTheDocument();
    fireEvent.pointerMove(bar, { clientY: 640 });
    expect(screen.queryByText('Maintenance')).toBeNull();

    // The swipe also cleared the first bar's timer, so this one is measured over a full 4000 ms of
    // its own.
    act(() => showSnackBar('No internet connection'));
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(screen.getByText('No internet connection')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  it('keeps the snack bar when a toast or the indicator comes and goes', () => {
    render(<FeedbackLayer />);
    act(() => showSnackBar('No internet connection'));
    act(() => void showLoading());
    act(() => void showToast('Halo'));
    // By now the toast has replaced the indicator, so this call dismisses the toast; the snack bar
    // has its own state and timer and is left alone.
    act(() => void hideLoading());
    expect(screen.getByText('No internet connection')).toBeInTheDocument();
  });
});
