/**
 * The analytics and push SDKs, each loaded on first use into a chunk of its own. Start-up asks
 * for all of them together, so their code is fetched in parallel.
 */

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load();
    // A failed fetch (offline) may be retried by a later call.
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };
}

export const loadFirebaseApp = once(() => import('firebase/app'));
export const loadFirebaseAnalytics = once(() => import('firebase/analytics'));
export const loadFirebaseMessaging = once(() => import('firebase/messaging'));
export const loadMixpanel = once(() => import('./mixpanelSdk.web'));
