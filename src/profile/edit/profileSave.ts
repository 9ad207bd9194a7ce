import type { ApiResponse } from '../../app/api/envelope';
import { UNREADABLE_TEXT } from '../../app/feedback/errorText';
import { showToast } from '../../app/feedback/feedback';
import { parseUser } from '../../app/models/user';
import { jsonPlainText } from '../../app/feedback/messageText';
import { SAVED_TEXT } from '../account/codeRequests';

/**
 * The answer of a biodata or business save: saved and closed, or the service's messages. A 200
 * whose data is no member record says nothing of what was saved: the page stays with what the
 * member typed, and says the answer could not be read.
 */
export function biodataSaveReply(envelope: ApiResponse, close: () => void): void {
  if (envelope.meta.code === 200) {
    if (!holdsMember(envelope.data)) {
      void showToast(UNREADABLE_TEXT);
      return;
    }
    void showToast(SAVED_TEXT);
    close();
    return;
  }
  const { messages } = envelope.meta;
  if (messages !== null && messages !== undefined) void showToast(jsonPlainText(messages));
}

function holdsMember(data: unknown): boolean {
  try {
    parseUser(data);
    return true;
  } catch {
    return false;
  }
}
