import { ChangeNotifier } from '../state/ChangeNotifier';
import { buildRouter } from './buildRouter';

/** A sign-in state for router tests: flip `loggedIn` with `set`, which notifies like the real one. */
export class FakeAuth extends ChangeNotifier {
  constructor(public loggedIn = false) {
    super();
  }

  set(loggedIn: boolean): void {
    this.loggedIn = loggedIn;
    this.notifyListeners();
  }
}

/** The app's router, started as if the browser had opened `start`. */
export function startRouter(start: string, loggedIn = false) {
  window.history.replaceState(null, '', start);
  const auth = new FakeAuth(loggedIn);
  const router = buildRouter({ auth });
  return { auth, router };
}
