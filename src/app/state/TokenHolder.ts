import type { AuthProvider } from '../session/AuthProvider';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * A holder that the tree keeps in step with the sign-in state: every time `AuthProvider`
 * notifies, `updateFromAuth` copies the current token and a reference to `AuthProvider`
 * (used for the sign-out on 401).
 */
export abstract class TokenHolder extends ChangeNotifier {
  auth: AuthProvider | null = null;
  token: string | null = null;

  updateFromAuth(auth: AuthProvider): void {
    this.auth = auth;
    this.token = auth.token;
    this.notifyListeners();
  }
}
