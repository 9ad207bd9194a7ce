import type { AuthProvider } from '../session/AuthProvider';
import { buildRouter } from './buildRouter';
import type { StackRouter } from './StackRouter';

/** Holds the app's router, built the first time it is read; the same router serves the whole run. */
export class AppRouter {
  readonly auth: AuthProvider;
  #router: StackRouter | null = null;

  constructor(auth: AuthProvider) {
    this.auth = auth;
  }

  get router(): StackRouter {
    this.#router ??= buildRouter(this);
    return this.#router;
  }
}
