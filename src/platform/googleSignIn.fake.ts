import {
  PlatformError,
  type GoogleAccountHandle,
  type GoogleSignInClient,
  type GoogleSignInOptions,
  type GoogleSignInPort,
} from './googleSignIn';

/** What the next sign-in does. */
export type FakeGoogleOutcome =
  | { kind: 'account'; displayName: string | null; accessToken: string | null }
  | { kind: 'cancel' }
  | { kind: 'error'; code: string }
  /** The account signs in, then its tokens cannot be had. */
  | { kind: 'tokenError'; code: string };

/** Google Sign-In that answers as scripted and records every client and sign-out. */
export class FakeGoogleSignIn implements GoogleSignInPort {
  /** Options of every client made, in order. */
  readonly clients: GoogleSignInOptions[] = [];
  /** Options of every `prepare`, in order. */
  readonly prepared: GoogleSignInOptions[] = [];
  signIns = 0;
  signOuts = 0;
  next: FakeGoogleOutcome = { kind: 'cancel' };
  /** Makes every sign-out hang, as one that waits on a network that does not answer. */
  holdSignOut = false;

  createClient(options: GoogleSignInOptions): GoogleSignInClient {
    this.clients.push({ ...options });
    return {
      signIn: () => {
        this.signIns += 1;
        return this.#signIn();
      },
      signOut: () => {
        this.signOuts += 1;
        return this.holdSignOut ? new Promise<void>(() => undefined) : Promise.resolve();
      },
    };
  }

  prepare(options: GoogleSignInOptions): void {
    this.prepared.push({ ...options });
  }

  #signIn(): Promise<GoogleAccountHandle | null> {
    const outcome = this.next;
    switch (outcome.kind) {
      case 'cancel':
        return Promise.resolve(null);
      case 'error':
        return Promise.reject(new PlatformError(outcome.code));
      case 'tokenError':
        return Promise.resolve({
          displayName: 'Akun Google',
          authentication: () => Promise.reject(new PlatformError(outcome.code)),
        });
      case 'account':
        return Promise.resolve({
          displayName: outcome.displayName,
          authentication: () => Promise.resolve({ accessToken: outcome.accessToken }),
        });
    }
  }
}
