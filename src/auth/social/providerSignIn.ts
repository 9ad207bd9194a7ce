import type { ApiResult } from '../../app/api/calls';
import { isJsonObject, type ApiResponse } from '../../app/api/envelope';
import {
  hideLoading,
  hideSnackBar,
  showLoading,
  showSnackBar,
  showToast,
} from '../../app/feedback/feedback';
import { jsonPlainText } from '../../app/feedback/messageText';
import { useEffect } from 'react';
import { useIsStartPage, type Navigator } from '../../app/router/hooks';
import type { AuthProvider } from '../../app/session/AuthProvider';
import type { SocialSignInResult } from '../../app/session/AuthSignIn';
import type { ProfileProvider } from '../../app/session/ProfileProvider';
import type { PageState } from '../../app/state/PageState';
import { AppleAuthorizationError } from '../../platform/appleSignIn';
import { PlatformError, TAP_AGAIN } from '../../platform/googleSignIn';
import { platform } from '../../platform/platform';
import { envValue } from '../../app/config/env';
import { GOOGLE_WEB_CLIENT_ID_KEY } from '../../app/session/AuthSession';

export type Provider = 'google' | 'apple';

/** What the handlers read and set of the sign-in state. */
export type SignInSession = Pick<AuthProvider, 'token' | 'setLoggedIn'> & {
  readonly profile: Pick<ProfileProvider, 'user'>;
};

export const NETWORK_SNACK_TEXT = 'Periksa koneksi internet anda dan coba lagi';
export const APPLE_FAILED_TEXT = 'Login Failed';
export const SIGNED_IN_TEXT = 'Anda Berhasil Masuk!';
/** Google's dialog could not open from that tap (its code came late); the next tap opens it. */
export const GOOGLE_TAP_AGAIN_TEXT = 'Google sudah siap. Ketuk tombolnya sekali lagi.';

/** The send of a credential to the service: the login's or the registration's. */
export type SendCredential = (
  name: string | null,
  provider: string,
  token: string,
) => Promise<ApiResult>;

/** What a provider's failure shows: Google's lost connection, or Apple's failed authorisation. */
export function showProviderFailure(provider: Provider, error: unknown): void {
  if (provider === 'google') {
    if (error instanceof PlatformError && error.code === 'network_error') {
      hideSnackBar();
      showSnackBar(NETWORK_SNACK_TEXT);
    } else if (error instanceof PlatformError && error.code === TAP_AGAIN) {
      void showToast(GOOGLE_TAP_AGAIN_TEXT, 'bottom');
    }
    return;
  }
  if (error instanceof AppleAuthorizationError && error.code === 'failed')
    void showToast(APPLE_FAILED_TEXT, 'bottom');
}

/**
 * A sign-in button's work after its analytics: the provider's sign-in under the overlay, then,
 * for a credential with a token, the service request through the page's one send (under the
 * overlay again), whose answer goes to `onEnvelope`. A cancelled sign-in or a credential without
 * a token shows nothing. The overlay is hidden whatever happens.
 */
export async function providerSignIn(
  provider: Provider,
  auth: Pick<AuthProvider, 'signInWithGoogle' | 'signInWithApple'>,
  send: SendCredential,
  onEnvelope: (envelope: ApiResponse) => void,
  page: Pick<PageState, 'sendOnce'>,
): Promise<void> {
  void showLoading();
  let outcome: SocialSignInResult;
  try {
    outcome = provider === 'google' ? await auth.signInWithGoogle() : await auth.signInWithApple();
  } finally {
    await hideLoading();
  }
  if (outcome.kind === 'failed') {
    showProviderFailure(provider, outcome.error);
    return;
  }
  if (outcome.kind === 'cancelled' || outcome.credential.token === null) return;
  const { name, token } = outcome.credential;
  const providerName = outcome.credential.provider ?? provider;
  await page.sendOnce(() => send(name, providerName, token), onEnvelope);
}

/**
 * A page with a Google button has Google's sign-in fetched ahead once it is drawn, unless it is
 * the first page of the visit (its first screen comes first).
 */
export function usePreparedGoogleSignIn(): void {
  const startPage = useIsStartPage();
  useEffect(() => {
    if (startPage) return;
    try {
      platform().googleSignIn.prepare({
        clientId: envValue(GOOGLE_WEB_CLIENT_ID_KEY),
        forceCodeForRefreshToken: true,
      });
    } catch {
      // Without a client id there is nothing to fetch.
    }
  }, [startPage]);
}

/** A refusal's messages as a centred toast, or nothing. True when the envelope was a refusal. */
function refused(envelope: ApiResponse): boolean {
  if (envelope.meta.code === 200) return false;
  if (envelope.meta.messages !== null && envelope.meta.messages !== undefined) {
    void showToast(jsonPlainText(envelope.meta.messages), 'center');
  }
  return true;
}

/** Home, signed in: only while the session holds a token and its member. */
function goHomeSignedIn(auth: SignInSession, navigator: Navigator): void {
  if (auth.token === '' || auth.profile.user === null) return;
  navigator.go('/');
  auth.setLoggedIn(true);
  void showToast(SIGNED_IN_TEXT, 'bottom');
}

/**
 * The login page's handler of a provider sign-in: unverified accounts to the e-mail code page
 * (Apple replaces the login page with it), members without a phone number to the
 * complete-profile step, everyone else home, signed in.
 */
export function loginSocialHandler(provider: Provider, auth: SignInSession, navigator: Navigator) {
  return (envelope: ApiResponse): void => {
    if (provider === 'google') void hideLoading();
    if (refused(envelope)) return;
    const verified = isJsonObject(envelope.data) && envelope.data.account_is_verified === true;
    if (!verified) {
      if (provider === 'apple') void navigator.pushReplacement('/register/verification');
      else navigator.go('/register/verification');
      return;
    }
    const user = auth.profile.user;
    if (user === null) return;
    if (!user.phone_number) {
      navigator.go('/register/completing');
      return;
    }
    goHomeSignedIn(auth, navigator);
  };
}

/**
 * The registration page's handler of a provider sign-up, by the member record: unverified to the
 * provider code page, without a phone number to the complete-profile step, with biodata home
 * (signed in), otherwise to the bio step.
 */
export function registerSocialHandler(auth: SignInSession, navigator: Navigator) {
  return (envelope: ApiResponse): void => {
    if (refused(envelope)) return;
    const user = auth.profile.user;
    if (user === null) return;
    if (!user.account_is_verified) navigator.go('/register/verification-provider');
    else if (!user.phone_number) navigator.go('/register/completing');
    else if (user.has_fill_biodata) goHomeSignedIn(auth, navigator);
    else navigator.go('/register/bio');
  };
}
