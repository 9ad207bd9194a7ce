import { isJsonObject } from '../../app/api/envelope';
import { jsonPlainText } from '../../app/feedback/messageText';
import { capitalize, localizedFieldName } from '../../app/helpers/text';
import styles from './ValidationBox.module.css';

/** One field of a refused registration: its display name and its messages, as the box shows them. */
export interface ValidationEntry {
  readonly header: string;
  readonly messages: readonly string[];
}

/**
 * The entries of the service's validations, in their order: the field's display name (the key
 * itself when the field-name table has none) and each message capitalised. A value that is not a
 * list counts as one message; validations that are not a map give none.
 */
export function validationEntries(validations: unknown): ValidationEntry[] {
  if (!isJsonObject(validations)) return [];
  return Object.entries(validations).map(([key, value]) => ({
    header: `• ${localizedFieldName(key)}`,
    messages: (Array.isArray(value) ? value : [value]).map((message) =>
      capitalize(jsonPlainText(message)),
    ),
  }));
}

/** The field errors of the last refused registration, above the form; nothing until there are any. */
export function ValidationBox({ validations }: { validations: unknown }) {
  if (validations === null || validations === undefined) return null;
  return (
    <div className={styles.box} role="alert" data-testid="validation-box">
      {validationEntries(validations).map((entry, index) => (
        // Keys of a JSON object are unique; the index keeps repeated display names apart.
        <div key={`${index}-${entry.header}`}>
          <p className={styles.header}>{entry.header}</p>
          {entry.messages.map((message, line) => (
            <p key={line} className={styles.message}>
              <span className={styles.dash}>{'   - '}</span>
              <span>{message}</span>
            </p>
          ))}
        </div>
      ))}
    </div>
  );
}
