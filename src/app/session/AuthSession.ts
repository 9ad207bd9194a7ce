import type { PreferencesPort } from '../../platform/preferences';
import type { SecureStoragePort } from '../../platform/secureStorage';
import { platform } from '../../platform/platform';
import type { GoogleSignInClient } from '../../platform/googleSignIn';
import type { SignOutReason } from '../api/calls';
import { createApiClient, type ApiClient } from '../api/client';
import { isJsonObject, type Validations } from '../api/envelope';
import { envValue } from '../config/env';
import type { User } from '../models/user';
import { ChangeNotifier } from '../state/ChangeNotifier';
import type { ProfileProvider } from './ProfileProvider';
import {
  ARTICLE_DRAFTS_KEY,
  IS_LOGGED_KEY,
  POINT_KEY,
  PROFILE_KEY,
  TOKEN_KEY,
} from './sessionKeys';

/** The account of the last social sign-in; the sign-in provider port fills it in. */
export interface GoogleAccount {
  displayName: string | null;
  accessToken: string | null;
}

/** The environment key of Google Sign-In's OAuth client id for the web. */
export const GOOGLE_WEB_CLIENT_ID_KEY = 'GOOGLE_WEB_CLIENT_ID';

function ignore(): void {
  // A failed write or delete changes nothing in memory.
}

/** The bearer token of a sign-in answer's data: a non-empty text, or the answer is unusable. */
export function accessTokenOf(data: unknown): string {
  const token = isJsonObject(data) ? data.access_token : undefined;
  if (typeof token !== 'string' || token === '') {
    throw new TypeError('The sign-in answer holds no access token');
  }
  return token;
}

/**
 * The session of the sign-in state: the bearer token (empty when signed out), the session
 * number, the signed-in flag and the Google client. It owns `logout`, which is also how a
 * rejected token (HTTP 401) ends the session everywhere at once, and it is the one source every
 * holder reads the token from.
 */
export abstract class AuthSession extends ChangeNotifier {
  readonly client: ApiClient;
  readonly preferences: PreferencesPort;
  readonly profile: ProfileProvider;
  /** The encrypted store every read, write and delete of the session goes through. */
  readonly storage: SecureStoragePort;
  loggedIn = false;
  token: string;
  /** Raised whenever a sign-in takes a token and at every sign-out, so late answers can be told apart. */
  session = 0;
  /** The Google sign-in client; made by `signInWithGoogle` and by `logout`. */
  googleSignIn: GoogleSignInClient | null = null;
  googleAccount: GoogleAccount | null = null;
  validations: Validations = null;

  readonly #beforeNotify = new Set<() => void>();
  readonly #onSignOut = new Set<(member: User | null) => void>();

  constructor(preferences: PreferencesPort, profile: ProfileProvider, token: string) {
    super();
    this.client = createApiClient();
    this.preferences = preferences;
    this.profile = profile;
    this.storage = platform().secureStorage;
    this.token = token;
    // The member holder reads the session's token from here whenever it sends.
    profile.connect(this);
    this.setLoggedIn(token !== '');
  }

  /**
   * Runs `hook` synchronously on every notification, before any ordinary listener. The holder
   * tree tells its holders of the change through this, so they have heard of it before the
   * router's guards and the pages' listeners run.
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
   * Runs `hook` during `logout`, before its notification, with the member who signs out (null
   * when none was known): holders that keep member data (the balance, the unread count, a feed
   * that holds her record, ...) drop it here.
   */
  addSignOutHook(hook: (member: User | null) => void): () => void {
    const entry = (member: User | null) => {
      hook(member);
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
   * Takes the token of a new session: held in memory and kept in encrypted storage, with the
   * session number raised. Every holder reads it from here as its next request leaves.
   */
  async startSession(token: string): Promise<void> {
    this.token = token;
    this.session += 1;
    await this.storage.write(TOKEN_KEY, token);
  }

  /** Sets the flag, stores it under "isLogged" (not waited for) and notifies once. */
  setLoggedIn(value: boolean): void {
    this.loggedIn = value;
    this.preferences.setBool(IS_LOGGED_KEY, value).catch(ignore);
    this.notifyListeners();
  }

  /**
   * Ends the session: the stored token, member and balance are deleted (not waited for), and the
   * unsaved articles too unless the service ended the session (she gets them back when she signs
   * in again; their entry names no one); the token and the in-memory member are forgotten, every
   * sign-out hook runs, then listeners are told once. Storage failures change nothing: in memory the member is signed out in any case.
   * Once signed out, a further logout (a late 401 of a request sent without a token) only deletes
   * the stored values and signs out of Google again: no hook runs and nobody is told, so a
   * rejected request cannot start the pages' reloads over and over.
   */
  logout(reason: SignOutReason = 'member'): Promise<void> {
    const member = this.profile.user;
    this.storage.delete(TOKEN_KEY).catch(ignore);
    this.storage.delete(PROFILE_KEY).catch(ignore);
    this.storage.delete(POINT_KEY).catch(ignore);
    if (reason === 'member') this.storage.delete(ARTICLE_DRAFTS_KEY).catch(ignore);
    this.#signOutOfGoogle();
    if (!this.loggedIn && this.token === '' && member === null && this.googleAccount === null)
      return Promise.resolve();
    this.token = '';
    this.session += 1;
    this.googleAccount = null;
    this.loggedIn = false;
    this.preferences.setBool(IS_LOGGED_KEY, false).catch(ignore);
    this.profile.forgetUser();
    for (const hook of [...this.#onSignOut]) {
      try {
        hook(member);
      } catch (error) {
        console.error('A sign-out hook failed', error);
      }
    }
    this.notifyListeners();
    return Promise.resolve();
  }

  /**
   * A new Google client (standard sign-in, no extra scopes, no refresh-token code) whose
   * sign-out is started and not waited for.
   */
  #signOutOfGoogle(): void {
    try {
      const client = platform().googleSignIn.createClient({
        clientId: envValue(GOOGLE_WEB_CLIENT_ID_KEY),
        forceCodeForRefreshToken: false,
      });
      this.googleSignIn = client;
      client.signOut().catch(ignore);
    } catch {
      // Without a client id there was no Google sign-in to end.
    }
  }
}
