import { FakeAuth } from './fakeAuth';
import { buildRouter } from '../root/buildRouter';

/** The app's router, started as if the browser had opened `start`. */
export function startRouter(start: string, loggedIn = false) {
  window.history.replaceState(null, '', start);
  const auth = new FakeAuth(loggedIn);
  const router = buildRouter({ auth });
  return { auth, router };
}
