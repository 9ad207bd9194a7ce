import {
  PlatformError,
  TAP_AGAIN,
  type GoogleAccountHandle,
  type GoogleSignInOptions,
} from './googleSignIn';

/** Google Identity Services' client script; its host is allowed in the built app's CSP. */
export const GIS_SCRIPT_URL = 'https://accounts.google.com/gsi/client';
/** Where the account's display name is read with the access token. */
export const USER_INFO_URL = 'https://www.googleapis.com/oauth2/v3/userinfo';
/** The standard sign-in's scopes: who the member is, and the address. */
const SCOPES = 'openid email profile';

interface TokenResponse {
  access_token?: string;
  error?: string;
}

interface TokenClient {
  requestAccessToken(overrides?: { prompt?: string }): void;
}

interface GoogleOAuth2 {
  initTokenClient(config: {
    client_id: string;
    scope: string;
    callback: (response: TokenResponse) => void;
    error_callback?: (error: { type?: string }) => void;
  }): TokenClient;
  revoke(token: string, done?: () => void): void;
}

declare global {
  interface Window {
    google?: { accounts?: { oauth2?: GoogleOAuth2 } };
  }
}

let script: Promise<GoogleOAuth2> | null = null;
/** The access token of the last sign-in, for the sign-out. */
let lastToken: string | null = null;
/** The token client, made once per client id and used for every sign-in after. */
let tokenClient: { clientId: string; client: TokenClient } | null = null;
/** The sign-in waiting for the token client's answer. */
let waiting: {
  resolve: (token: string | null) => void;
  reject: (error: PlatformError) => void;
} | null = null;

/** Loads the client script once; a script that cannot load is "network_error" and is tried again next time. */
function loadScript(): Promise<GoogleOAuth2> {
  const ready = window.google?.accounts?.oauth2;
  if (ready) return Promise.resolve(ready);
  script ??= new Promise<GoogleOAuth2>((resolve, reject) => {
    const element = document.createElement('script');
    element.src = GIS_SCRIPT_URL;
    element.async = true;
    element.onload = () => {
      const oauth2 = window.google?.accounts?.oauth2;
      if (oauth2) resolve(oauth2);
      else reject(new PlatformError('network_error', 'Google Identity Services did not start'));
    };
    element.onerror = () => {
      element.remove();
      reject(new PlatformError('network_error', 'Google Identity Services could not be loaded'));
    };
    document.head.append(element);
  }).catch((error: unknown) => {
    script = null;
    throw error;
  });
  return script;
}

/** Hands the token client's answer to the sign-in waiting for it. */
function answer(settle: (pending: NonNullable<typeof waiting>) => void): void {
  const pending = waiting;
  waiting = null;
  if (pending) settle(pending);
}

function tokenClientFor(oauth2: GoogleOAuth2, clientId: string): TokenClient {
  if (tokenClient?.clientId === clientId) return tokenClient.client;
  const client = oauth2.initTokenClient({
    client_id: clientId,
    scope: SCOPES,
    callback: (response) => {
      answer((pending) => {
        if (response.access_token) pending.resolve(response.access_token);
        else if (response.error === 'access_denied' || response.error === undefined)
          pending.resolve(null);
        else pending.reject(new PlatformError('sign_in_failed', response.error));
      });
    },
    error_callback: (error) => {
      answer((pending) => {
        if (error.type === 'popup_closed') pending.resolve(null);
        // The browser let no dialog open from this tap; the next one can.
        else if (error.type === 'popup_failed_to_open')
          pending.reject(new PlatformError(TAP_AGAIN));
        else pending.reject(new PlatformError('sign_in_failed', error.type ?? 'unknown'));
      });
    },
  });
  tokenClient = { clientId, client };
  return client;
}

/** The access token of one interactive sign-in, or null when the member closed or refused it. */
function requestToken(client: TokenClient): Promise<string | null> {
  return new Promise((resolve, reject) => {
    // A sign-in that never heard back (its dialog gone unnoticed) gives way to this one.
    answer((pending) => {
      pending.resolve(null);
    });
    waiting = { resolve, reject };
    client.requestAccessToken({ prompt: 'select_account' });
  });
}

/**
 * Whether the tap that started a sign-in may still open a dialog. A browser lets a page open
 * one only for a few seconds after a tap; one without `userActivation` is trusted to.
 */
function tapStillCounts(): boolean {
  const activation = (navigator as { userActivation?: UserActivation }).userActivation;
  return activation?.isActive !== false;
}

/** Loads the script and makes the token client, so that a later tap needs nothing more. */
export async function prepareTokenFlow(options: GoogleSignInOptions): Promise<void> {
  tokenClientFor(await loadScript(), options.clientId);
}

/** The display name of the token's account; null when the answer holds none. */
async function displayNameOf(accessToken: string): Promise<string | null> {
  let response: Response;
  try {
    response = await fetch(USER_INFO_URL, { headers: { Authorization: `Bearer ${accessToken}` } });
  } catch {
    throw new PlatformError('network_error', 'The Google account could not be read');
  }
  if (!response.ok)
    throw new PlatformError('sign_in_failed', `The Google account answered ${response.status}`);
  const info: unknown = await response.json().catch(() => null);
  const name =
    typeof info === 'object' && info !== null ? (info as { name?: unknown }).name : undefined;
  return typeof name === 'string' && name !== '' ? name : null;
}

/**
 * The interactive sign-in. When the script was not there yet and arrived after the tap no longer
 * counts, no dialog can open: it fails with `TAP_AGAIN`, and the next tap finds it ready.
 */
export async function signInWithTokenFlow(
  options: GoogleSignInOptions,
): Promise<GoogleAccountHandle | null> {
  const ready = window.google?.accounts?.oauth2 !== undefined;
  const oauth2 = await loadScript();
  const client = tokenClientFor(oauth2, options.clientId);
  if (!ready && !tapStillCounts()) {
    throw new PlatformError(TAP_AGAIN, 'Google Identity Services arrived after the tap');
  }
  const accessToken = await requestToken(client);
  if (accessToken === null) return null;
  lastToken = accessToken;
  const displayName = await displayNameOf(accessToken);
  return { displayName, authentication: () => Promise.resolve({ accessToken }) };
}

export function signOutOfTokenFlow(): void {
  const token = lastToken;
  lastToken = null;
  const oauth2 = window.google?.accounts?.oauth2;
  if (token && oauth2) oauth2.revoke(token);
}
