/*
 * Checks the inset arithmetic and the subscription against a hand-made viewport in a window 640 px
 * high.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebKeyboardInset } from './keyboardInset.web';

/**
 * Extends the real EventTarget, so `dispatchEvent` reaches the listeners that `subscribe`
 * attaches.
 */
class FakeViewport extends EventTarget {
  height = 640;
  offsetTop = 0;
}

function windowWith(viewport: FakeViewport | null): Window {
  return { innerHeight: 640, visualViewport: viewport } as unknown as Window;
}

describe('WebKeyboardInset', () => {
  it.each([
    { height: 640, offsetTop: 0, inset: 0 },
    { height: 380, offsetTop: 0, inset: 260 },
    { height: 380, offsetTop: 40, inset: 220 },
    { height: 700, offsetTop: 0, inset: 0 },
  ])('viewport $height high at $offsetTop covers $inset', ({ height, offsetTop, inset }) => {
    const viewport = new FakeViewport();
    Object.assign(viewport, { height, offsetTop });
    // For height 380 and offsetTop 40 this is 640 - 380 - 40 = 220; height 700 gives -60, which is
    // raised to 0.
    expect(new WebKeyboardInset(windowWith(viewport)).current()).toBe(inset);
  });

  it('reports 0 and never calls back without a visual viewport', () => {
    const port = new WebKeyboardInset(windowWith(null));
    expect(port.current()).toBe(0);
    const listener = vi.fn();
    // Unsubscribes at once: the returned function must be callable even though nothing was
    // attached.
    port.subscribe(listener)();
    expect(listener).not.toHaveBeenCalled();
  });

  it('calls back on each change of the height and stops after unsubscribing', () => {
    const viewport = new FakeViewport();
    const port = new WebKeyboardInset(windowWith(viewport));
    const listener = vi.fn();
    const unsubscribe = port.subscribe(listener);
    viewport.height = 400;
    viewport.dispatchEvent(new Event('resize'));
    // The height is still 400, so this event computes 240 again and must not be reported twice.
    viewport.dispatchEvent(new Event('scroll'));
    expect(listener.mock.calls).toEqual([[240]]);
    unsubscribe();
    viewport.height = 640;
    viewport.dispatchEvent(new Event('resize'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
