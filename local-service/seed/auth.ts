/** Members and their sign-in tokens. */

export interface AuthData {
  /** Bearer token -> member uuid. */
  tokens: Map<string, string>;
}

export function seedAuth(): AuthData {
  return { tokens: new Map() };
}
