/**
 * Google Sign-In: the standard sign-in (no extra scopes) that gives the account's display name
 * and an access token the service checks.
 */

/** A failure the platform reports with a code, such as "network_error" or "sign_in_failed". */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformError';
  }
}

export interface GoogleSignInOptions {
  /** The app's OAuth client id for the web. */
  clientId: string;
  /** Asks for a server authorisation code as well (for refresh tokens), where the platform has one. */
  forceCodeForRefreshToken: boolean;
}

/** The account the member signed in with. */
export interface GoogleAccountHandle {
  readonly displayName: string | null;
  /** The account's tokens; rejects with a `PlatformError`. */
  authentication(): Promise<{ accessToken: string | null }>;
}

export interface GoogleSignInClient {
  /** The interactive sign-in: the account, or null when the member closed the dialog. Rejects with a `PlatformError`. */
  signIn(): Promise<GoogleAccountHandle | null>;
  /** Forgets the signed-in account. */
  signOut(): Promise<void>;
}

export interface GoogleSignInPort {
  createClient(options: GoogleSignInOptions): GoogleSignInClient;
  /**
   * Fetches what the interactive sign-in needs, once the browser is idle, so that a later tap
   * opens Google's dialog at once. Failures are left for the sign-in to meet again.
   */
  prepare(options: GoogleSignInOptions): void;
}

/**
 * The code of a sign-in that could not open Google's dialog from this tap (what it needed
 * arrived too late, or the dialog was refused); the next tap can.
 */
export const TAP_AGAIN = 'tap_again';
