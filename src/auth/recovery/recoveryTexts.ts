import { isJsonObject, type ApiResponse } from '../../app/api/envelope';
import { jsonPlainText } from '../../app/feedback/messageText';

export const CODE_SENT_TEXT = 'Berhasil mengirimkan kode verifikasi';
export const CODE_NOT_SENT_TEXT = 'Gagal mengirimkan kode verifikasi';

/** A refusal's own messages as text, or null when it carries none. */
export function messagesText(envelope: ApiResponse): string | null {
  const { messages } = envelope.meta;
  return messages === null || messages === undefined ? null : jsonPlainText(messages);
}

/**
 * The messages under one key of a refusal's validations, one per line; null when there is no
 * such entry or it holds nothing to show.
 */
export function validationLines(envelope: ApiResponse, key: string): string | null {
  const { validations } = envelope.meta;
  if (!isJsonObject(validations) || !Object.hasOwn(validations, key)) return null;
  const value = validations[key];
  const lines = (Array.isArray(value) ? value : [value]).map(jsonPlainText).join('\n');
  return lines === '' ? null : lines;
}

/** The reset token of an answer's data, when it holds a text one. */
export function resetTokenOf(envelope: ApiResponse): string | null {
  const token = isJsonObject(envelope.data) ? envelope.data.token : undefined;
  return typeof token === 'string' ? token : null;
}
