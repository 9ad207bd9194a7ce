/*
 * Tests the countdown in three layers: the formatting of seconds, the timer class, and the hook
 * that ties the timer to a page's life. A manual clock replaces real time, and its count of
 * running timers shows whether one was left behind.
 */
import { act, renderHook } from '@testing-library/react';
import { ManualClock } from '../../test/manualClock';
import { formatCountdown, otpResendDelay, ResendCountdown, useResendCountdown } from './countdown';

describe('formatCountdown', () => {
  // Fractions are floored, so 1.9 gives 1 second. For 3665 seconds there are 61 whole minutes, and
  // 61 % 60 leaves 1, hence 01:05.
  it.each([
    [120, '02:00'],
    [119, '01:59'],
    [60, '01:00'],
    [59, '00:59'],
    [1, '00:01'],
    [0, '00:00'],
    [1.9, '00:01'],
    // Whole hours are dropped.
    [3600 + 65, '01:05'],
  ])('%s s is %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('ResendCountdown', () => {
  it('runs from 120 s down to 0 one second a tick, then stops by itself', () => {
    const clock = new ManualClock();
    const countdown = new ResendCountdown(clock);
    countdown.startResendCountdown();
    expect(countdown.remaining).toBe(otpResendDelay);
    clock.advance(1);
    expect(formatCountdown(countdown.remaining)).toBe('01:59');
    clock.advance(118);
    expect(formatCountdown(countdown.remaining)).toBe('00:01');
    expect(countdown.running).toBe(true);
    // This tick finds 1 second left, sets the time to 0 and cancels the timer in the same step.
    clock.advance(1);
    expect(countdown.remaining).toBe(0);
    expect(countdown.running).toBe(false);
    expect(clock.running).toBe(0);
  });

  it('keeps one timer when started again while it runs, and starts over at 120 s', () => {
    const clock = new ManualClock();
    const countdown = new ResendCountdown(clock);
    countdown.startResendCountdown();
    clock.advance(30);
    countdown.startResendCountdown();
    expect(clock.running).toBe(1);
    expect(countdown.remaining).toBe(120);
    clock.advance(1);
    expect(countdown.remaining).toBe(119);
  });

  it('notifies on every tick, so the page redraws the row', () => {
    const clock = new ManualClock();
    const countdown = new ResendCountdown(clock);
    const seen: number[] = [];
    countdown.addListener(() => seen.push(countdown.remaining));
    countdown.startResendCountdown();
    clock.advance(3);
    // Three ticks give four values, because starting notifies once with 120 before the first tick.
    expect(seen).toEqual([120, 119, 118, 117]);
  });
});

describe('useResendCountdown', () => {
  it('starts when the page opens and stops its timer when the page closes', () => {
    const clock = new ManualClock();
    const { result, unmount } = renderHook(() => useResendCountdown(clock));
    expect(result.current.remaining).toBe(120);
    clock.advance(2);
    expect(result.current.remaining).toBe(118);
    unmount();
    expect(clock.running).toBe(0);
  });

  it('ignores a restart that comes after the page closed (a late resend answer)', () => {
    const clock = new ManualClock();
    const { result, unmount } = renderHook(() => useResendCountdown(clock));
    // Taken before unmounting, as a pending resend would hold it. The cleanup marks the page
    // closed, so the later call starts no timer.
    const { startResendCountdown } = result.current;
    unmount();
    act(() => {
      startResendCountdown();
    });
    expect(clock.running).toBe(0);
  });
});
