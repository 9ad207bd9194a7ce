import { initialLocation } from '../app/router/initialLocation';
import { buildNotFoundPage } from '../app/router/pages';
import { createSignInGuard, type SignInState } from '../app/router/requireSignedIn';
import { appRoutes } from './routes';
import { StackRouter, type Listenable } from '../app/router/StackRouter';

/**
 * The app's router: the route table behind the members-only guard, the not-found page for what
 * cannot be resolved, and `AuthProvider` as the refresh signal that re-runs the guards.
 */
export function buildRouter(
  appRouter: { readonly auth: SignInState & Listenable },
  win: Window = window,
): StackRouter {
  let routes: ReturnType<typeof appRoutes> = [];
  const guard = createSignInGuard(appRouter.auth, () => routes);
  routes = appRoutes(guard.requireSignedIn);
  return new StackRouter({
    routes,
    errorPage: buildNotFoundPage,
    refresh: appRouter.auth,
    initialLocation,
    window: win,
  });
}
