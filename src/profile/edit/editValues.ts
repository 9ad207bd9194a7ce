import { jsonPlainText } from '../../app/feedback/messageText';
import { provinceIdForName } from '../../app/forms/provinces';
import { capitalize, localizedFieldName } from '../../app/helpers/text';
import type { Province } from '../../app/models/user';

/**
 * The province id a profile save sends for the domicile text: the stored province's own id
 * while the text is still its name (whether or not the province list has arrived), else the id
 * of the listed province of that name, else the empty text.
 */
export function domicileId(
  provinces: readonly Province[] | null,
  domicile: string,
  stored: Province | null,
): string {
  if (stored !== null && domicile !== '' && domicile === stored.name) return String(stored.id);
  return provinceIdForName(provinces, domicile);
}

/** A stored date ("yyyy-MM-dd", possibly with a time after it) as a local calendar date, or null. */
export function parseStoredDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d
    ? date
    : null;
}

/** The message of the domicile field: the service's "province" messages, one per line. */
export function domicileMessage(validations: unknown): string | null {
  if (
    typeof validations !== 'object' ||
    validations === null ||
    !Object.hasOwn(validations, 'province')
  )
    return null;
  const value = (validations as Record<string, unknown>).province;
  const text = Array.isArray(value) ? value.map(jsonPlainText).join(',') : jsonPlainText(value);
  return text.replace(/[[\]]/g, '').replace(/,/g, '\n');
}

/**
 * The snack bar text of a refused profile save: built from the last field of the service's
 * validations, its display name then each message on a line of its own after "- ". A field the
 * app has no name for shows its key.
 */
export function validationSnackText(validations: Record<string, unknown>): string {
  let text = '';
  for (const [key, value] of Object.entries(validations)) {
    if (Array.isArray(value)) {
      text = capitalize(localizedFieldName(key));
      for (const message of value) text += `\n- ${capitalize(jsonPlainText(message))}`;
    } else {
      text = `${localizedFieldName(key)}\n- ${capitalize(jsonPlainText(value))}`;
    }
  }
  return text;
}
