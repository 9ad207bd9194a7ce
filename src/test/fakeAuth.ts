import { ChangeNotifier } from '../app/state/ChangeNotifier';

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
