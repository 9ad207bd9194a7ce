interface PasswordCredentialConstructor {
  new (data: { id: string; password: string }): Credential;
}

/**
 * Asks the browser to save the typed sign-in (its password manager), where it offers the
 * Credential Management API; elsewhere the form's autocomplete attributes do the same. Never
 * waited for, and a refusal changes nothing.
 */
export function saveSignInCredentials(email: string, password: string): void {
  const Constructor = (globalThis as { PasswordCredential?: PasswordCredentialConstructor })
    .PasswordCredential;
  const container = typeof navigator === 'undefined' ? undefined : navigator.credentials;
  if (!Constructor || !container) return;
  try {
    container.store(new Constructor({ id: email, password })).catch(() => undefined);
  } catch {
    // The browser refused to make the credential; the sign-in goes on.
  }
}
