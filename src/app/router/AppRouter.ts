import type { AuthProvider } from '../session/AuthProvider';
import type { StackRouter } from './StackRouter';

/** Makes the app's router for the holder that keeps it. */
export type RouterFactory = (appRouter: AppRouter) => StackRouter;

/** Holds the app's router, built the first time it is read; the same router serves the whole run. */
export class AppRouter {
  readonly auth: AuthProvider;
  readonly #build: RouterFactory;
  #router: StackRouter | null = null;

  constructor(auth: AuthProvider, build: RouterFactory) {
    this.auth = auth;
    this.#build = build;
  }

  get router(): StackRouter {
    this.#router ??= this.#build(this);
    return this.#router;
  }
}
