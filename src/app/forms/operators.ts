/** One row of the operator table: its key and the four-character number prefixes it holds. */
export interface OperatorRow {
  readonly key: string;
  readonly prefixes: readonly string[];
}

/** The mobile operators by number prefix ("08" and two digits), in the order they are tried. */
export const operatorPrefixes: readonly OperatorRow[] = [
  { key: 'orvantel', prefixes: ['0814', '0815', '0816', '0855', '0856'] },
  { key: 'kalinda', prefixes: ['0817', '0818', '0857', '0858'] },
  {
    key: 'tekavo',
    prefixes: ['0811', '0812', '0813', '0821', '0822', '0823', '0851', '0852', '0853'],
  },
  { key: 'sumiro', prefixes: ['0819', '0859', '0877', '0878'] },
  { key: 'tavira', prefixes: ['0831', '0832', '0833', '0838'] },
  { key: 'velmo', prefixes: ['0895', '0896', '0897', '0898', '0899'] },
  {
    key: 'cendru',
    prefixes: ['0881', '0882', '0883', '0884', '0885', '0886', '0887', '0888', '0889'],
  },
];

/**
 * The key of the operator a number (with its leading "0") belongs to: the first row holding a
 * prefix the number begins with; the empty text when none does.
 */
export function operatorForPhone(
  number: string,
  table: readonly OperatorRow[] = operatorPrefixes,
): string {
  for (const row of table) {
    if (row.prefixes.some((prefix) => number.startsWith(prefix))) return row.key;
  }
  return '';
}

/** The operators that have a logo of their own among the app's pictures. */
const OPERATORS_WITH_LOGO = new Set(['tekavo', 'velmo']);

/** Whether the operator's own channel carries the codes (the operators that have a logo). */
export function hasOperatorLogo(key: string): boolean {
  return OPERATORS_WITH_LOGO.has(key);
}

/** The address of the logo of "assets/icons/logo_<key>.png", or null for an operator without one. */
export function operatorLogoUrl(key: string): string | null {
  return hasOperatorLogo(key) ? `${import.meta.env.BASE_URL}images/icons/logo_${key}.svg` : null;
}

/**
 * The phone field's rule: the number is typed without its leading zero, so a text that begins
 * with "0" (typed or pasted) empties the field.
 */
export function phoneDigitsAfterChange(text: string): string {
  return text.startsWith('0') ? '' : text;
}

/** The number as the service takes it: the digits with "0" in front unless they begin with it. */
export function phoneWithLeadingZero(digits: string): string {
  return digits.startsWith('0') ? digits : `0${digits}`;
}
