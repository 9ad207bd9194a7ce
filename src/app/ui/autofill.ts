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

/**
 * The `autocomplete` attribute for a list of hints. The hints are alternatives, while the attribute
 * names one kind of value (a list such as "email username" is not understood), so the first hint
 * decides; tokens the browser knows pass unchanged.
 */
export function autocompleteFor(hints: readonly string[] | undefined): string | undefined {
  const first = hints?.[0];
  if (first === undefined) return undefined;
  return TOKENS[first] ?? first;
}
