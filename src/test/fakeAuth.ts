import { vi, type Mock } from 'vitest';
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

/** A sign-in state a holder reads its token from: change `token` or `session` as a sign-in would. */
export interface FakeSession {
  token: string;
  session: number;
  readonly logout: Mock<() => Promise<void>>;
}

export function fakeSession(token = 'tok', session = 1): FakeSession {
  return { token, session, logout: vi.fn(() => Promise.resolve()) };
}
