/** The in-memory store, rebuilt from the seed on every reset. */
import { seedAuth, type AuthData } from './seed/auth';

export interface Store {
  auth: AuthData;
}

export function seedStore(): Store {
  return { auth: seedAuth() };
}
