import type { ApiResponse } from '../../app/api/envelope';

/** A messages value as plain text: a text as it is, list items and map values one per line. */
export function messagesText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (Array.isArray(value)) {
    const lines = value.map(messagesText).filter((line): line is string => line !== null);
    return lines.length === 0 ? null : lines.join('\n');
  }
  if (typeof value === 'object' && value !== null) return messagesText(Object.values(value));
  return null;
}

/** The messages of the first field of a validations map, one per line; null for none or an empty map. */
export function firstValidationText(validations: unknown): string | null {
  if (typeof validations !== 'object' || validations === null || Array.isArray(validations))
    return null;
  const [first] = Object.values(validations as Record<string, unknown>);
  return first === undefined ? null : messagesText(first);
}

export const UPLOAD_FAILED_TEXT = 'Gagal mengirim, silakan coba lagi';

/** Why the service refused an entry: its messages, else the first field's validations, else a general text. */
export function uploadRefusalText(response: ApiResponse): string {
  return (
    messagesText(response.meta.messages) ??
    firstValidationText(response.meta.validations) ??
    UPLOAD_FAILED_TEXT
  );
}
