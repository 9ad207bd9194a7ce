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
 * fetched before the member's first tap on a Google button.
 */
export class WebGoogleSignIn implements GoogleSignInPort {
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
