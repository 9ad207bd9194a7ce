export const PASSWORD_REQUIRED_TEXT = 'Masukkan password terlebih dahulu.';

/** The sign-in form's password check: only an empty text fails. */
export function validateLoginPassword(text: string): string | null {
  return text === '' ? PASSWORD_REQUIRED_TEXT : null;
}
