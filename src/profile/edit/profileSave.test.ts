/*
 * Checks which answers to a profile save close the page and which text the overlay shows
 * afterwards. Each row's envelope passes through the real parser, then goes to `biodataSaveReply`
 * with a spy for `close`.
 */
import { parseApiResponse } from '../../app/api/envelope';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import { userToJson } from '../../app/models/user';
import { sampleMember } from '../../test/profileTesting';
import { biodataSaveReply } from './profileSave';

// The overlay state is shared between rows, so a message left by one row could otherwise satisfy
// the next.
beforeEach(() => resetFeedback());

describe('biodataSaveReply', () => {
  const envelope = (code: number, data: unknown, messages: unknown = null) =>
    parseApiResponse({ meta: { code, status: 'x', messages }, data });
  it.each([
    ['a saved member', envelope(200, userToJson(sampleMember)), true, 'Berhasil disimpan!'],
    ['a 200 without data', envelope(200, null), false, 'Jawaban server tidak dapat dibaca.'],
    [
      'a 200 with a text for data',
      envelope(200, 'ok'),
      false,
      'Jawaban server tidak dapat dibaca.',
    ],
    ['a refusal', envelope(422, null, 'Bio terlalu panjang'), false, 'Bio terlalu panjang'],
  ])('%s: closes = %s, says %j', (_, answer, closes, text) => {
    const close = vi.fn();
    biodataSaveReply(answer, close);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(feedbackState().overlay).toMatchObject({ message: text });
  });
});
