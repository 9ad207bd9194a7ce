import type { TabsPort } from '../../platform/tabs';
import type { AuthProvider } from './AuthProvider';

/**
 * Keeps the app's open tabs on one session. This tab tells the others when its session ends
 * (a sign-out, also the one a rejected token starts) or a new one begins; hearing that another
 * tab signed out, it signs out too and shows `signedOutLocation`; hearing that another tab
 * signed in, it starts the app over, which reads the new session from storage. Returns the
 * function that stops it.
 */
export function keepTabsInStep(
  auth: AuthProvider,
  tabs: TabsPort,
  go: (location: string) => void,
  signedOutLocation = '/welcome',
): () => void {
  let token = auth.token;
  let hearing = false;

  const stopWatching = auth.addListener(() => {
    if (auth.token === token) return;
    const signedIn = auth.token !== '';
    token = auth.token;
    if (!hearing) tabs.announce(signedIn ? 'signedIn' : 'signedOut');
  });

  const stopListening = tabs.listen((message) => {
    if (message === 'signedIn') {
      tabs.restart();
      return;
    }
    if (auth.token === '' && !auth.loggedIn) return;
    hearing = true;
    auth
      .logout()
      .catch((error: unknown) => {
        console.error('Sign-out failed', error);
      })
      .finally(() => {
        hearing = false;
      });
    go(signedOutLocation);
  });

  return () => {
    stopWatching();
    stopListening();
  };
}
