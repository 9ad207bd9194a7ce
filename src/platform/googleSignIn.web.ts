import { whenIdle } from './idle.web';
import type { GoogleSignInClient, GoogleSignInOptions, GoogleSignInPort } from './googleSignIn';

let identity: Promise<typeof import('./googleIdentity.web')> | null = null;

/** The sign-in code, fetched on first use; a fetch that failed is tried again next time. */
function loadIdentity(): Promise<typeof import('./googleIdentity.web')> {
  if (!identity) {
    const loading = import('./googleIdentity.web');
    identity = loading;
    loading.catch(() => {
      if (identity === loading) identity = null;
    });
  }
  return identity;
}

/**
 * Google Sign-In in the browser, through Google Identity Services' token flow. Nothing of it is
 * fetched before a page with a Google button asks for it ahead (`prepare`) or the member taps
 * one.
 */
export class WebGoogleSignIn implements GoogleSignInPort {
  prepare(options: GoogleSignInOptions): void {
    whenIdle(() => undefined, 3000)
      .then(loadIdentity)
      .then((flow) => flow.prepareTokenFlow(options))
      .catch(() => {
        // The tap that signs in meets the failure again and shows it.
      });
  }

  createClient(options: GoogleSignInOptions): GoogleSignInClient {
    return {
      signIn: async () => (await loadIdentity()).signInWithTokenFlow(options),
      signOut: async () => {
        // Nothing was ever signed in when the code was never fetched.
        if (identity) (await identity).signOutOfTokenFlow();
      },
    };
  }
}
