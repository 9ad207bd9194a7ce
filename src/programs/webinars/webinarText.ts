import type { ApiResponse } from '../../app/api/envelope';
import { jsonPlainText } from '../../app/feedback/messageText';

export const SECTION = 'Dovore Zuravev';
export const PAGE_TITLE = 'Zazaver Edidav';
export const CLOSED_TEXT = 'Pendaftaran Webinar Ditutup';
/** The fixed short link the share sheet carries. */
export { APP_SHARE_LINK as SHARE_LINK } from '../../app/helpers/shareLink';

/** The service's messages as a toast or a page shows them: a text as it is, else its plain text form. */
export function messagesText(value: unknown): string {
  return value === undefined || value === null ? '' : jsonPlainText(value);
}

/** The messages of the first field the service rejected, one a line; null without validations. */
export function firstValidationText(response: ApiResponse): string | null {
  const validations = response.meta.validations;
  if (typeof validations !== 'object' || validations === null) return null;
  const [first] = Object.values(validations as Record<string, unknown>);
  if (first === undefined) return null;
  return Array.isArray(first) ? first.map(messagesText).join('\n') : messagesText(first);
}

/** A rating as the shortest decimal that reads back the same, always with a decimal point. */
export function ratingNumberText(rating: number): string {
  const text = String(rating);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
