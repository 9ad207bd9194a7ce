/*
 * Checks how WebShare turns browser outcomes into results, using small navigator objects passed to
 * its constructor. No real sheet is opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebShare } from './share.web';

describe('WebShare', () => {
  // Rejections are told apart by the DOMException name. In the last row share would resolve, so
  // "unavailable" can come only from canShare being asked first.
  it.each([
    ['no share sheet', {}, 'unavailable'],
    ['shared', { share: () => Promise.resolve() }, 'success'],
    [
      'closed by the member',
      { share: () => Promise.reject(new DOMException('x', 'AbortError')) },
      'dismissed',
    ],
    [
      'refused without a tap',
      { share: () => Promise.reject(new DOMException('x', 'NotAllowedError')) },
      'unavailable',
    ],
    [
      'data it cannot share',
      { share: () => Promise.resolve(), canShare: () => false },
      'unavailable',
    ],
  ] as const)('%s → %s', async (_, nav, expected) => {
    expect(await new WebShare(nav).share({ text: 'https://purnavela.id/s' })).toBe(expected);
  });

  it('hands the text and the subject as title to the sheet', async () => {
    const share = vi.fn(() => Promise.resolve());
    await new WebShare({ share }).share({ text: 't', subject: 's' });
    await new WebShare({ share }).share({ text: 'u' });
    expect(share.mock.calls).toEqual([[{ text: 't', title: 's' }], [{ text: 'u' }]]);
  });
});
