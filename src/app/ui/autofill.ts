/** Autofill hint names the forms use, as the browser's `autocomplete` tokens. */
const TOKENS: Readonly<Record<string, string>> = {
  email: 'email',
  password: 'current-password',
  newPassword: 'new-password',
  username: 'username',
  name: 'name',
  telephoneNumber: 'tel',
  phone: 'tel',
  oneTimeCode: 'one-time-code',
  postalCode: 'postal-code',
  birthday: 'bday',
};

/** The `autocomplete` attribute for a list of hints; tokens the browser knows pass unchanged. */
export function autocompleteFor(hints: readonly string[] | undefined): string | undefined {
  if (!hints || hints.length === 0) return undefined;
  return hints.map((hint) => TOKENS[hint] ?? hint).join(' ');
}
