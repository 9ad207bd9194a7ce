import type { SignOut } from '../api/calls';
import { createApiClient, type ApiClient, type GetOptions, type Multipart } from '../api/client';
import type { ClientResponse, FormFields } from '../api/wireFormat';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * What a holder reads of the sign-in state: the bearer token (empty when signed out), the
 * session number (raised at every sign-in and sign-out) and the sign-out that a rejected token
 * triggers.
 */
export interface SessionSource extends SignOut {
  readonly token: string;
  readonly session: number;
}

/**
 * A holder that calls the service as the member. The tree keeps it in step with the sign-in
 * state: every time `AuthProvider` notifies, `updateFromAuth` copies the token, the session number
 * and the sign-out. Member requests go through `memberGet` and `memberPost`, which put the
 * holder's token on that request only; an answer that arrives after the session it was asked in
 * has ended is recognised with `isCurrentSession`.
 */
export abstract class TokenHolder extends ChangeNotifier {
  /** The holder's own client of the service. */
  readonly client: ApiClient = createApiClient();
  /** Ends the session when the service rejects the token; null until the tree connects the holder. */
  signOut: SignOut | null = null;
  token: string | null = null;
  /** The session the copied token belongs to. */
  session = 0;

  updateFromAuth(auth: SessionSource): void {
    this.signOut = auth;
    this.token = auth.token;
    this.session = auth.session;
    this.notifyListeners();
  }

  /** Whether `session` (read when a request was sent) is still the current one. */
  isCurrentSession(session: number): boolean {
    return session === this.session;
  }

  /** GET on the holder's client with "Authorization: Bearer <token>" on this request. */
  protected memberGet(
    path: string,
    options: Omit<GetOptions, 'bearer'> = {},
  ): Promise<ClientResponse> {
    return this.client.get(path, { ...options, bearer: this.token ?? '' });
  }

  /** POST on the holder's client with "Authorization: Bearer <token>" on this request. */
  protected memberPost(path: string, body?: FormFields | Multipart): Promise<ClientResponse> {
    return this.client.post(path, body, { bearer: this.token ?? '' });
  }
}
