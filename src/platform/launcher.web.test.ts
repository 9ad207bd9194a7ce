/*
 * Puts each address through both `canOpen` and `open`, so the answer and the actual opening are
 * held to the same rule.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebLauncher } from './launcher.web';

describe('opening addresses outside the app', () => {
  it.each([
    ['https://example.id/webinar', true],
    ['http://example.id', true],
    ['mailto:halo@example.id', true],
    ['tel:+62811000000', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s can be opened: %s', (url, openable) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const launcher = new WebLauncher();
    expect(launcher.canOpen(url)).toBe(openable);
    launcher.open(url);
    // Refused addresses must leave no call at all; "not an address" is refused because `new URL`
    // throws on it.
    expect(open.mock.calls).toEqual(openable ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });
});
