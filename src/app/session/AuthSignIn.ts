import { platform } from '../../platform/platform';
import { openCall, type ApiResult, type Send } from '../api/calls';
import type { ApiResponse } from '../api/envelope';
import { isTransportError } from '../api/transport';
import { AppConstants, envValue } from '../config/env';
import { accessTokenOf, AuthSession, GOOGLE_WEB_CLIENT_ID_KEY } from './AuthSession';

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

/** The result of a sign-in whose session the service ended while the member was loading. */
const SIGNED_OUT_ENVELOPE: ApiResponse = {
  kind: 'envelope',
  meta: { code: 401, status: 'error', messages: null, validations: null, response_date: null },
  message: null,
  data: null,
};

/**
 * Signing in: by e-mail and password, and with Google or Apple, whose credential the service
 * turns into a session (also the social sign-up, which opens one the same way).
 */
export abstract class AuthSignIn extends AuthSession {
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

  /** The current member's load as a result: an envelope, or the transport error it ended with. */
  async #loadMember(): Promise<ApiResult> {
    try {
      return await this.profile.fetchCurrentUser();
    } catch (error) {
      if (isTransportError(error)) return error;
      throw error;
    }
  }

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
}

/** The social sign-in's form fields, in order; "name" only when there is one. */
function socialFields(name: string | null, provider: string, token: string) {
  return { name: name ?? undefined, token, is_from_app: true, provider };
}
