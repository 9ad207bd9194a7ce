import { PlatformError, type GoogleAccountHandle, type GoogleSignInOptions } from './googleSignIn';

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

/** The access token of one interactive sign-in, or null when the member closed or refused it. */
function requestToken(oauth2: GoogleOAuth2, clientId: string): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const client = oauth2.initTokenClient({
      client_id: clientId,
      scope: SCOPES,
      callback: (response) => {
        if (response.access_token) resolve(response.access_token);
        else if (response.error === 'access_denied' || response.error === undefined) resolve(null);
        else reject(new PlatformError('sign_in_failed', response.error));
      },
      error_callback: (error) => {
        if (error.type === 'popup_closed') resolve(null);
        else reject(new PlatformError('sign_in_failed', error.type ?? 'unknown'));
      },
    });
    client.requestAccessToken({ prompt: 'select_account' });
  });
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

export async function signInWithTokenFlow(
  options: GoogleSignInOptions,
): Promise<GoogleAccountHandle | null> {
  const oauth2 = await loadScript();
  const accessToken = await requestToken(oauth2, options.clientId);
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
