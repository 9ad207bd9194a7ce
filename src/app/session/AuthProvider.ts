import { ChangeNotifier } from '../state/ChangeNotifier';

/** The sign-in state: bearer token and signed-in flag. (Shell; completed with the session work.) */
export class AuthProvider extends ChangeNotifier {
  loggedIn = false;
  token = '';

  logout(): Promise<void> {
    this.token = '';
    this.loggedIn = false;
    this.notifyListeners();
    return Promise.resolve();
  }
}
