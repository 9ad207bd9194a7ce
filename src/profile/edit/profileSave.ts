import type { ApiResponse } from '../../app/api/envelope';
import { showToast } from '../../app/feedback/feedback';
import { jsonPlainText } from '../../app/feedback/messageText';
import { SAVED_TEXT } from '../account/codeRequests';

/** The answer of a biodata or business save: saved and closed, or the service's messages. */
export function biodataSaveReply(envelope: ApiResponse, close: () => void): void {
  if (envelope.meta.code === 200) {
    void showToast(SAVED_TEXT);
    close();
    return;
  }
  const { messages } = envelope.meta;
  if (messages !== null && messages !== undefined) void showToast(jsonPlainText(messages));
}
