import type { SignOut } from '../api/calls';
import {
  createApiClient,
  type ApiClient,
  type GetOptions,
  type Multipart,
  type RequestOptions,
} from '../api/client';
import type { ClientResponse, FormFields } from '../api/wireFormat';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * The one place the session's token is read from: the bearer token (empty when signed out) and
 * the session number (raised at every sign-in and sign-out), both as they are now.
 */
export interface TokenSource {
  readonly token: string;
  readonly session: number;
}

/** What a holder reads of the sign-in state: the token source and the sign-out a rejected token triggers. */
export interface SessionSource extends TokenSource, SignOut {}

/** The options of a member request: the bearer token read from `source` as the request leaves. */
export function asMember(source: TokenSource | null): { bearer: string } {
  return { bearer: source?.token ?? '' };
}

/**
 * A holder that calls the service as the member. It keeps no copy of the token: it is connected
 * to the sign-in state once (`updateFromAuth`, which the tree also runs every time
 * `AuthProvider` notifies) and reads the token and the session number from it whenever it needs
 * them. Member requests go through `memberGet` and `memberPost`, which put the current token on
 * that request only; an answer that arrives after the session it was asked in has ended is
 * recognised with `isCurrentSession`.
 */
export abstract class TokenHolder extends ChangeNotifier {
  /** The holder's own client of the service. */
  readonly client: ApiClient = createApiClient();
  #source: SessionSource | null = null;

  /** Ends the session when the service rejects the token; null until the holder is connected. */
  get signOut(): SignOut | null {
    return this.#source;
  }

  /** The session's token as it is now (empty when signed out or not connected). */
  get token(): string {
    return this.#source?.token ?? '';
  }

  /** The current session's number. */
  get session(): number {
    return this.#source?.session ?? 0;
  }

  /** Connects the holder to the sign-in state, without telling its listeners. */
  connect(source: SessionSource): void {
    this.#source = source;
  }

  updateFromAuth(auth: SessionSource): void {
    this.connect(auth);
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
    return this.client.get(path, { ...options, ...asMember(this.#source) });
  }

  /** POST on the holder's client with "Authorization: Bearer <token>" on this request. */
  protected memberPost(
    path: string,
    body?: FormFields | Multipart,
    options: Omit<RequestOptions, 'bearer'> = {},
  ): Promise<ClientResponse> {
    return this.client.post(path, body, { ...options, ...asMember(this.#source) });
  }
}
