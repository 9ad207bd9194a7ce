/**
 * A JSON value as the pages show it: a text unchanged; a list as its items in square brackets
 * separated by ", "; an object as "key: value" entries in braces, separated likewise. A missing
 * value (null, nothing) is the empty text, so no page shows the word "null".
 */
export function jsonPlainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(jsonPlainText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([key, item]) => `${key}: ${jsonPlainText(item)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
