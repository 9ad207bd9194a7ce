import { isJsonObject } from '../../app/api/envelope';
import { jsonPlainText } from '../../app/feedback/messageText';
import { capitalize, localizedFieldName } from '../../app/helpers/text';

/**
 * The snack-bar text of the complete-profile step's refusal. The validations are walked in their
 * order and each entry replaces the text so far, so the last entry's text is the one shown: for a
 * list, the capitalised display name of the field (the key itself when it has none) and "\n- "
 * with each capitalised message; for any other value, the display name, "\n- " and the value.
 * Validations that are not a map, or hold no entry, give the empty text.
 */
export function buildValidationText(validations: unknown): string {
  if (!isJsonObject(validations)) return '';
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
