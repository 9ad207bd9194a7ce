import type { PreferencesPort } from '../../platform/preferences';
import type { SecureStoragePort } from '../../platform/secureStorage';
import { platform } from '../../platform/platform';
import { openCall, type ApiResult } from '../api/calls';
import { createApiClient, type ApiClient } from '../api/client';
import { isJsonObject, type ApiMeta, type ApiResponse } from '../api/envelope';
import { isTransportError } from '../api/transport';
import { AppConstants } from '../config/env';
import { ChangeNotifier } from '../state/ChangeNotifier';
import type { ProfileProvider } from './ProfileProvider';

/** Field name to messages, as the service reports them in `meta.validations` (null when none). */
export type Validations = ApiMeta['validations'];

/** The account of the last social sign-in; the sign-in provider port fills it in. */
export interface GoogleAccount {
  displayName: string | null;
  accessToken: string | null;
}

/** Encrypted-storage keys of the session. */
export const TOKEN_KEY = 'token';
export const PROFILE_KEY = 'profile';
export const POINT_KEY = 'point';
/** Plain preference written whenever the signed-in flag changes; nothing reads it back. */
export const IS_LOGGED_KEY = 'isLogged';

function ignore(): void {
  // A failed write or delete changes nothing in memory.
}

/** The result of a sign-in whose session the service ended while the member was loading. */
const SIGNED_OUT_ENVELOPE: ApiResponse = {
  kind: 'envelope',
  meta: { code: 401, status: 'error', messages: null, validations: null, response_date: null },
  message: null,
  data: null,
};

/** The bearer token of a sign-in answer's data: a non-empty text, or the answer is unusable. */
function accessTokenOf(data: unknown): string {
  const token = isJsonObject(data) ? data.access_token : undefined;
  if (typeof token !== 'string' || token === '') {
    throw new TypeError('The sign-in answer holds no access token');
  }
  return token;
}

/**
 * The sign-in state: the bearer token (empty when signed out), the signed-in flag and the field
 * errors of the last failed registration. It owns `logout`, which is also how a rejected token
 * (HTTP 401) ends the session everywhere at once.
 */
export class AuthProvider extends ChangeNotifier {
  readonly client: ApiClient;
  readonly preferences: PreferencesPort;
  readonly profile: ProfileProvider;
  /** The encrypted store every read, write and delete of the session goes through. */
  readonly storage: SecureStoragePort;
  loggedIn = false;
  token: string;
  /** Raised whenever a sign-in takes a token and at every sign-out, so late answers can be told apart. */
  session = 0;
  /** The social sign-in client; made on first use by the social sign-in flow. */
  googleSignIn: unknown = null;
  googleAccount: GoogleAccount | null = null;
  validations: Validations = null;

  readonly #beforeNotify = new Set<() => void>();
  readonly #onSignOut = new Set<() => void>();

  constructor(preferences: PreferencesPort, profile: ProfileProvider, token: string) {
    super();
    this.client = createApiClient();
    this.preferences = preferences;
    this.profile = profile;
    this.storage = platform().secureStorage;
    this.token = token;
    this.setLoggedIn(token !== '');
  }

  /**
   * Runs `hook` synchronously on every notification, before any ordinary listener. The holder
   * tree copies the token through this, so the router's guards and every page listener already
   * see holders that carry the current token.
   */
  addBeforeNotifyHook(hook: () => void): () => void {
    const entry = () => {
      hook();
    };
    this.#beforeNotify.add(entry);
    return () => {
      this.#beforeNotify.delete(entry);
    };
  }

  /**
   * Runs `hook` during `logout`, before its notification: holders that keep member data in
   * memory (the balance, the unread count, ...) drop it here.
   */
  addSignOutHook(hook: () => void): () => void {
    const entry = () => {
      hook();
    };
    this.#onSignOut.add(entry);
    return () => {
      this.#onSignOut.delete(entry);
    };
  }

  protected override notifyListeners(): void {
    for (const hook of [...this.#beforeNotify]) hook();
    super.notifyListeners();
  }

  /**
   * POST "/auth/login" with the form fields "email" and "password", as typed (no bearer). A
   * success keeps the answer's access token (in memory and encrypted storage), hands it to the
   * profile holder and loads the current member; the signed-in flag is left to the caller.
   *
   * The sign-in counts only when a non-empty token came and the member loaded with code 200.
   * Otherwise the session is ended again and the member load's result is returned instead, so
   * the caller shows that failure (a code 401 envelope when the session ended during the load);
   * a success answer without a token rejects with a `TypeError`.
   * An error answer with an envelope body comes back as that envelope, without a sign-out; a
   * failure without one as the `TransportError`. Nothing of the answer is logged.
   */
  async loginWithEmail(email: string, password: string): Promise<ApiResult> {
    console.debug(`===== ${AppConstants.baseApiUrl}`);
    const member: { result: ApiResult | null } = { result: null };
    const result = await openCall(
      () => this.client.post('/auth/login', { email, password }),
      async (response) => {
        const token = accessTokenOf(response.data);
        try {
          await this.startSession(token);
          member.result = await this.#loadMember();
          this.notifyListeners();
        } catch (error) {
          await this.logout();
          throw error;
        }
      },
    );
    const loaded = member.result;
    if (loaded === null) return result;
    if (!isTransportError(loaded) && loaded.meta.code === 200) {
      // Held only while the session is still this sign-in's (a 401 while registering the push
      // token ends it during the member load).
      if (this.token !== '' && this.profile.user !== null) return result;
      return SIGNED_OUT_ENVELOPE;
    }
    await this.logout();
    return loaded;
  }

  /**
   * Takes the token of a new session: held in memory and kept in encrypted storage, with the
   * session number raised; the profile holder gets it at once, before anyone is notified.
   */
  async startSession(token: string): Promise<void> {
    this.token = token;
    this.session += 1;
    await this.storage.write(TOKEN_KEY, token);
    this.profile.updateFromAuth(this);
  }

  /** The current member's load as a result: an envelope, or the transport error it ended with. */
  async #loadMember(): Promise<ApiResult> {
    try {
      return await this.profile.fetchCurrentUser();
    } catch (error) {
      if (isTransportError(error)) return error;
      throw error;
    }
  }

  /** Sets the flag, stores it under "isLogged" (not waited for) and notifies once. */
  setLoggedIn(value: boolean): void {
    this.loggedIn = value;
    this.preferences.setBool(IS_LOGGED_KEY, value).catch(ignore);
    this.notifyListeners();
  }

  /**
   * Ends the session: the stored token, member and balance are deleted (not waited for), the
   * token and the in-memory member are forgotten, every sign-out hook runs, then listeners are
   * told once. Storage failures change nothing: in memory the member is signed out in any case.
   */
  logout(): Promise<void> {
    this.storage.delete(TOKEN_KEY).catch(ignore);
    this.storage.delete(PROFILE_KEY).catch(ignore);
    this.storage.delete(POINT_KEY).catch(ignore);
    this.token = '';
    this.session += 1;
    // The social sign-in provider is signed out by the social sign-in flow once it is wired in.
    this.googleAccount = null;
    this.loggedIn = false;
    this.preferences.setBool(IS_LOGGED_KEY, false).catch(ignore);
    this.profile.forgetUser();
    for (const hook of [...this.#onSignOut]) {
      try {
        hook();
      } catch (error) {
        console.error('A sign-out hook failed', error);
      }
    }
    this.notifyListeners();
    return Promise.resolve();
  }
}
