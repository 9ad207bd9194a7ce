export const EMAIL_REQUIRED_TEXT = 'Masukkan email terlebih dahulu.';
export const EMAIL_FORMAT_TEXT = 'Masukkan format email dengan benar.';
export const REQUIRED_TEXT = 'Wajib diisi';

/**
 * The start of an address: one or more of letters, digits and the signs the bracket lists (its
 * "+-/" is a range: + , - . /), the at sign, letters or digits up to a dot, then letters. Only
 * the start is matched, so whatever follows is not looked at.
 */
const EMAIL_START = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** The e-mail check of the sign-in, registration and change-e-mail forms: a message, or null. */
export function validateEmail(text: string): string | null {
  if (text === '') return EMAIL_REQUIRED_TEXT;
  return EMAIL_START.test(text) ? null : EMAIL_FORMAT_TEXT;
}

/** "Wajib diisi" for a text without any character; a text of blanks passes. */
export function requiredTextValidator(text: string): string | null {
  return text === '' ? REQUIRED_TEXT : null;
}
