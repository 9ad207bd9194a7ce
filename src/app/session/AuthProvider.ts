import type { PreferencesPort } from '../../platform/preferences';
import type { SecureStoragePort } from '../../platform/secureStorage';
import { platform } from '../../platform/platform';
import type { GoogleSignInClient } from '../../platform/googleSignIn';
import {
  codeSignOutCall,
  openCall,
  type ApiResult,
  type Send,
  type SignOutReason,
} from '../api/calls';
import { createApiClient, type ApiClient } from '../api/client';
import { isJsonObject, type ApiResponse, type Validations } from '../api/envelope';
import { isTransportError } from '../api/transport';
import { AppConstants, envValue } from '../config/env';
import { parseUser, userToJson, type User } from '../models/user';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { asMember } from '../state/TokenHolder';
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

/**
 * What a sign-in provider hands over for the service: the provider's name ("google", "apple"),
 * the token the service checks, and the account's display name; each may be absent.
 */
export interface SocialCredential {
  provider: string | null;
  token: string | null;
  name: string | null;
}

/** The end of a provider sign-in: a credential, a member who cancelled, or the failure itself. */
export type SocialSignInResult =
  | { readonly kind: 'credential'; readonly credential: SocialCredential }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The values `completeProfile` may send; a value left out is not sent, an empty text is. */
export interface ProfileCompletion {
  name?: string;
  phone_number?: string;
  birth_date?: string;
  profession?: string;
  community?: string;
  domicile?: string;
  business_running_date?: string;
  business_type?: string;
  omzet?: string;
  instagram_business_account?: string;
  bio?: string;
}

/** The request's field order of `completeProfile`. */
const PROFILE_COMPLETION_KEYS: readonly (keyof ProfileCompletion)[] = [
  'name',
  'phone_number',
  'birth_date',
  'profession',
  'community',
  'domicile',
  'business_running_date',
  'business_type',
  'omzet',
  'instagram_business_account',
  'bio',
];

/** The environment key of Google Sign-In's OAuth client id for the web. */
export const GOOGLE_WEB_CLIENT_ID_KEY = 'GOOGLE_WEB_CLIENT_ID';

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
    return this.#signInCall(() => this.client.post('/auth/login', { email, password }));
  }

  /**
   * An Open sign-in request whose success answer carries the access token: the token opens the
   * session (memory, encrypted storage, the profile holder), the current member is loaded and
   * listeners are told. It counts only when a non-empty token came and the member loaded with
   * code 200; otherwise the session is ended again and the member load's result is returned (a
   * code 401 envelope when the session ended during the load). A success answer without a
   * token rejects with a `TypeError`. Nothing of the answer is logged.
   */
  async #signInCall(send: Send): Promise<ApiResult> {
    const member: { result: ApiResult | null } = { result: null };
    const result = await openCall(send, async (response) => {
      const token = accessTokenOf(response.data);
      try {
        await this.startSession(token);
        member.result = await this.#loadMember();
        this.notifyListeners();
      } catch (error) {
        // A sign-in that did not come through is no sign-out of the member's choosing.
        await this.logout('sessionEnded');
        throw error;
      }
    });
    const loaded = member.result;
    if (loaded === null) return result;
    if (!isTransportError(loaded) && loaded.meta.code === 200) {
      // Held only while the session is still this sign-in's (a 401 while registering the push
      // token ends it during the member load).
      if (this.token !== '' && this.profile.user !== null) return result;
      return SIGNED_OUT_ENVELOPE;
    }
    await this.logout('sessionEnded');
    return loaded;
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
    } catch (error) {
      console.debug('Google sign-out could not be started', error);
    }
  }

  // ---- sign-in with a provider --------------------------------------------------------------

  /**
   * The interactive Google sign-in: a new client (standard sign-in, no extra scopes, a server
   * code for refresh tokens), then the account and its access token. The account is kept in
   * `googleAccount` (none when the member cancelled). Never throws: a failure is the result.
   */
  async signInWithGoogle(): Promise<SocialSignInResult> {
    try {
      const client = platform().googleSignIn.createClient({
        clientId: envValue(GOOGLE_WEB_CLIENT_ID_KEY),
        forceCodeForRefreshToken: true,
      });
      this.googleSignIn = client;
      const account = await client.signIn();
      this.googleAccount = account ? { displayName: account.displayName, accessToken: null } : null;
      if (!account) return { kind: 'cancelled' };
      const { accessToken } = await account.authentication();
      this.googleAccount = { displayName: account.displayName, accessToken };
      return {
        kind: 'credential',
        credential: { provider: 'google', token: accessToken, name: account.displayName },
      };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }

  /**
   * Has what the Google sign-in needs fetched ahead, when the browser is idle, so the member's
   * tap opens Google's dialog at once. Without a client id there is nothing to fetch.
   */
  prepareGoogleSignIn(): void {
    try {
      platform().googleSignIn.prepare({
        clientId: envValue(GOOGLE_WEB_CLIENT_ID_KEY),
        forceCodeForRefreshToken: true,
      });
    } catch (error) {
      console.debug('Google sign-in cannot be fetched ahead', error);
    }
  }

  /**
   * Sign in with Apple, asking for the e-mail and full-name scopes: the identity token goes to
   * the service as provider "apple", with the given and family name as the name. Never throws:
   * a failure (always, in the browser) is the result.
   */
  async signInWithApple(): Promise<SocialSignInResult> {
    console.debug('Apple Login');
    try {
      const credential = await platform().appleSignIn.getAppleIdCredential(['email', 'fullName']);
      const name = [credential.givenName, credential.familyName].filter((part) => part).join(' ');
      return {
        kind: 'credential',
        credential: {
          provider: 'apple',
          token: credential.identityToken,
          name: name === '' ? null : name,
        },
      };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }

  /**
   * POST "/auth/login-with-sosmed" (no bearer) with "name" (when given), "token", "is_from_app"
   * true and "provider". A success opens the session and loads the member as the e-mail
   * sign-in does; the signed-in flag is left to the caller.
   */
  loginWithSocial(name: string | null, provider: string, token: string): Promise<ApiResult> {
    return this.#signInCall(() =>
      this.client.post('/auth/login-with-sosmed', socialFields(name, provider, token)),
    );
  }

  /** POST "/auth/register-with-sosmed", otherwise as `loginWithSocial`. */
  registerWithSocial(name: string | null, provider: string, token: string): Promise<ApiResult> {
    return this.#signInCall(() =>
      this.client.post('/auth/register-with-sosmed', socialFields(name, provider, token)),
    );
  }

  // ---- registration ---------------------------------------------------------------------------

  /**
   * POST "/auth/register" (no bearer) with "name", "email", "birth_date" (when given),
   * "phone_number", "password" and "province". Name, e-mail, phone and province are trimmed;
   * the password goes as typed, as it does at sign-in. A success's token opens the session
   * (memory and encrypted storage, so a reload keeps it) and listeners are told; a refusal's
   * validations become `validations` (null when it has none). The validations of a previous
   * refusal are emptied first. A success without a token rejects with a `TypeError`.
   */
  async registerWithEmail(
    name: string,
    email: string,
    birthDate: string | null,
    phoneNumber: string,
    password: string,
    province: string,
  ): Promise<ApiResult> {
    if (this.validations !== null) this.validations = {};
    const fields = {
      name: name.trim(),
      email: email.trim(),
      birth_date: birthDate ?? undefined,
      phone_number: phoneNumber.trim(),
      password,
      province: province.trim(),
    };
    const result = await openCall(
      () => this.client.post('/auth/register', fields),
      async (response) => {
        await this.startSession(accessTokenOf(response.data));
        this.notifyListeners();
      },
    );
    if (!isTransportError(result) && result.meta.code !== 200) {
      this.validations = result.meta.validations ?? null;
    }
    return result;
  }

  /**
   * POST "/auth/verification-register-code" with "code" and the bearer; the validations of a
   * refusal are emptied first. An error envelope with code 401 signs out.
   */
  verifyRegisterCode(code: string): Promise<ApiResult> {
    if (this.validations !== null) this.validations = {};
    return codeSignOutCall(this, () =>
      this.client.post('/auth/verification-register-code', { code }, asMember(this)),
    );
  }

  /** POST "/auth/resend-verification-register-code" with the bearer and no body; 401 signs out. */
  resendRegisterCode(): Promise<ApiResult> {
    return codeSignOutCall(this, () =>
      this.client.post('/auth/resend-verification-register-code', undefined, asMember(this)),
    );
  }

  /** POST "/auth/submit-referral-code" with "referral_code" as typed and the bearer; 401 signs out. */
  submitReferralCode(referralCode: string): Promise<ApiResult> {
    return codeSignOutCall(this, () =>
      this.client.post(
        '/auth/submit-referral-code',
        { referral_code: referralCode },
        asMember(this),
      ),
    );
  }

  /**
   * POST "/auth/complete-profile" with the bearer and each given value, in the request's order.
   * A success's member becomes the profile holder's (without telling its listeners) and is kept
   * in encrypted storage before this returns; an answer of an earlier session is not kept. An
   * error envelope with code 401 signs out. A success without a member rejects.
   */
  completeProfile(values: ProfileCompletion): Promise<ApiResult> {
    const fields: Record<string, string> = {};
    for (const key of PROFILE_COMPLETION_KEYS) {
      const value = values[key];
      if (value !== undefined) fields[key] = value;
    }
    const session = this.session;
    return codeSignOutCall(
      this,
      () => this.client.post('/auth/complete-profile', fields, asMember(this)),
      async (response) => {
        const user = parseUser(response.data);
        if (session !== this.session) return;
        this.profile.user = user;
        await this.storage.write(PROFILE_KEY, JSON.stringify(userToJson(user))).catch(() => {
          console.debug('The member could not be kept in encrypted storage');
        });
      },
    );
  }

  // ---- password recovery ----------------------------------------------------------------------

  /** POST "/auth/forgot-password" with "email" as typed (no bearer). */
  requestPasswordReset(email: string): Promise<ApiResult> {
    return openCall(() => this.client.post('/auth/forgot-password', { email }));
  }

  /** POST "/auth/reset-password-code-check" with "code" and "token" (no bearer). */
  checkResetCode(code: string, token: string): Promise<ApiResult> {
    return openCall(() => this.client.post('/auth/reset-password-code-check', { code, token }));
  }

  /** POST "/auth/reset-password" with "code", "token" and "password" as typed (no bearer). */
  resetPassword(code: string, token: string, password: string): Promise<ApiResult> {
    return openCall(() => this.client.post('/auth/reset-password', { code, token, password }));
  }
}

/** The social sign-in's form fields, in order; "name" only when there is one. */
function socialFields(name: string | null, provider: string, token: string) {
  return { name: name ?? undefined, token, is_from_app: true, provider };
}
