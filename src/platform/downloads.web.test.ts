import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebDownloads } from './downloads.web';

describe('kept files on the web', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['application/pdf', 'application/pdf', true],
    ['image/png', 'image/png', true],
    ['image/jpeg', 'image/jpeg', true],
    // These would open as pages of the app's own origin: saved as bytes, never opened.
    ['text/html', 'application/octet-stream', false],
    ['image/svg+xml', 'application/octet-stream', false],
    ['application/xhtml+xml', 'application/octet-stream', false],
  ])('a file written as %s is kept as %s and opens again: %s', async (type, kept, opens) => {
    const blobs: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return `blob:app/${blobs.length}`;
    });
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const downloads = new WebDownloads();

    await downloads.writeFile('/Download/Cert-a.pdf', new Uint8Array([1, 2]), type);
    expect(blobs.map((blob) => blob.type)).toEqual([kept]);
    expect(await downloads.openFile('/Download/Cert-a.pdf')).toBe(opens);
    expect(open.mock.calls).toEqual(opens ? [['blob:app/1', '_blank', 'noopener']] : []);
    expect(await downloads.openFile('/Download/other.pdf')).toBe(false);
  });
});
