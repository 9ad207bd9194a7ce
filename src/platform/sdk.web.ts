/**
 * The analytics and push SDKs, each in a chunk of its own. None is fetched before `releaseSdks`
 * (the app calls it once its first page is usable); a load asked for earlier waits for it, and
 * the ports queue what they are given meanwhile. Then their code is fetched in parallel.
 */

let release: () => void = () => undefined;
const released = new Promise<void>((resolve) => {
  release = resolve;
});

/** Lets the SDKs' code be fetched from now on. */
export function releaseSdks(): void {
  release();
}

/** Settles once the first page is usable and the SDKs may be fetched. */
export function sdksReleased(): Promise<void> {
  return released;
}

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

export const loadFirebaseApp = once(() => released.then(() => import('firebase/app')));
export const loadFirebaseAnalytics = once(() => released.then(() => import('firebase/analytics')));
export const loadFirebaseMessaging = once(() => released.then(() => import('firebase/messaging')));
export const loadMixpanel = once(() => released.then(() => import('./mixpanelSdk.web')));
