import type { ApiResult } from '../../app/api/calls';
import { isJsonObject, type ApiResponse } from '../../app/api/envelope';
import { handleApiResult, showToast, type ToastPosition } from '../../app/feedback/feedback';
import { jsonPlainText } from '../../app/feedback/messageText';

export const CODE_SENT_TEXT = 'Berhasil mengirimkan kode verifikasi';
export const CODE_NOT_SENT_TEXT = 'Gagal mengirimkan kode verifikasi';
export const SAVED_TEXT = 'Berhasil disimpan!';

/**
 * The answer to a change-code request from the first page: code 200 opens the code page and
 * says so; otherwise the service's messages, else the field's messages one per line, else the
 * failure text; all in the centre.
 */
export function codeRequestReply(envelope: ApiResponse, field: string, onSent: () => void): void {
  const { meta } = envelope;
  if (meta.code === 200) {
    onSent();
    void showToast(CODE_SENT_TEXT, 'center');
    return;
  }
  if (meta.messages !== null && meta.messages !== undefined) {
    void showToast(jsonPlainText(meta.messages), 'center');
    return;
  }
  const messages = isJsonObject(meta.validations) ? meta.validations[field] : undefined;
  if (Array.isArray(messages)) {
    void showToast(messages.map(jsonPlainText).join('\n'), 'center');
    return;
  }
  void showToast(CODE_NOT_SENT_TEXT, 'center');
}

/**
 * The answer to a resend from a code page: true (the countdown starts again) for code 200,
 * otherwise the service's messages or the failure text; toasts at the bottom. A failure without
 * an answer gets the app-wide feedback.
 */
export function resendReply(
  result: ApiResult,
  okFor: (envelope: ApiResponse) => boolean = () => true,
): boolean {
  let sent = false;
  handleApiResult(result, (envelope) => {
    if (envelope.meta.code === 200 && okFor(envelope)) {
      sent = true;
      void showToast(CODE_SENT_TEXT);
      return;
    }
    const { messages } = envelope.meta;
    void showToast(
      messages !== null && messages !== undefined ? jsonPlainText(messages) : CODE_NOT_SENT_TEXT,
    );
  });
  return sent;
}

/** Whether a confirmation answer carries `flag` set to true in its data. */
export function confirmed(envelope: ApiResponse, flag: string): boolean {
  return envelope.meta.code === 200 && isJsonObject(envelope.data) && envelope.data[flag] === true;
}

/** A toast of the service's messages, when there are any. */
export function toastMessages(envelope: ApiResponse, position: ToastPosition = 'bottom'): void {
  const { messages } = envelope.meta;
  if (messages !== null && messages !== undefined)
    void showToast(jsonPlainText(messages), position);
}
