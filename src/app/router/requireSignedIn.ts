import { namedLocation } from './matcher';
import type { Redirect, RouteDef } from './types';

/** What the guard needs of the sign-in state. */
export interface SignInState {
  readonly loggedIn: boolean;
}

/**
 * The members-only guard. `from` is shared by every call for the life of the guard: it holds the
 * last guarded request's full pattern without its first "/", parameters unfilled, and is sent to
 * the login location as the "from" query.
 */
export function createSignInGuard(
  auth: SignInState,
  routes: () => readonly RouteDef[],
): {
  readonly requireSignedIn: Redirect;
  readonly from: () => string | null;
} {
  let from: string | null = null;
  const requireSignedIn: Redirect = (state) => {
    if (state.path !== '/login') from = state.fullPattern.replace('/', '');
    const table = routes();
    const login =
      from === null ? namedLocation(table, 'Login') : namedLocation(table, 'Login', {}, { from });
    const loggingIn = state.fullPattern === login;
    const registering = state.fullPattern === namedLocation(table, 'Register');
    if (!auth.loggedIn && !loggingIn && !registering) return login;
    if (auth.loggedIn && (loggingIn || registering)) return namedLocation(table, 'Home');
    return null;
  };
  return { requireSignedIn, from: () => from };
}
