/*
 * Checks the browser wake lock against hand-made navigators passed to the constructor, so no real
 * screen lock is requested: one grants a lock, one lacks the API and one refuses.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebWakeLock } from './wakeLock.web';

describe('WebWakeLock', () => {
  it('holds a screen lock until released, and releases it once', async () => {
    const release = vi.fn(() => Promise.resolve());
    const request = vi.fn(() => Promise.resolve({ release }));
    const done = await new WebWakeLock({ wakeLock: { request } }).keepAwake();
    expect(request).toHaveBeenCalledWith('screen');
    done();
    // The first call set the closure's flag, so this one must not reach the lock again.
    done();
    expect(release).toHaveBeenCalledOnce();
  });

  it.each([
    ['without the API', {}],
    ['when the lock is refused', { wakeLock: { request: () => Promise.reject(new Error('no')) } }],
  ])('gives a release that does nothing %s', async (_, nav) => {
    // A refusal is logged at debug level; the stub keeps that out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const done = await new WebWakeLock(nav).keepAwake();
    expect(() => done()).not.toThrow();
  });
});
