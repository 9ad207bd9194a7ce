/**
 * The app's own service worker (built from src/sw.ts): it precaches the shell and handles pushes
 * that arrive while no page of the app is on screen. Everything that needs a registration (the
 * push token, local notifications) uses this one.
 */

let registering: Promise<ServiceWorkerRegistration> | null = null;

export const SERVICE_WORKER_URL = `${import.meta.env.BASE_URL}sw.js`;

export function registerAppServiceWorker(): Promise<ServiceWorkerRegistration> {
  registering ??= (() => {
    if (!('serviceWorker' in navigator)) {
      return Promise.reject(new Error('This browser has no service workers'));
    }
    if (import.meta.env.DEV) {
      return Promise.reject(
        new Error('The service worker is built with the app; the development server has none'),
      );
    }
    return navigator.serviceWorker.register(SERVICE_WORKER_URL, {
      scope: import.meta.env.BASE_URL,
    });
  })();
  registering.then(keepLoadedChunks, () => undefined);
  registering.catch(() => {
    registering = null;
  });
  return registering;
}

/** The message that asks the worker to keep chunks the page loaded before the worker took over. */
export const KEEP_CHUNKS_MESSAGE = 'purnavela-keep-chunks';

/**
 * The chunks of this first visit were fetched before the worker could see them; they are handed
 * to it, so the pages already seen also open offline.
 */
async function keepLoadedChunks(): Promise<void> {
  const registration = await navigator.serviceWorker.ready;
  const urls = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => {
      const parsed = new URL(url);
      return (
        parsed.origin === location.origin &&
        parsed.pathname.startsWith(`${import.meta.env.BASE_URL}assets/`)
      );
    });
  registration.active?.postMessage({ type: KEEP_CHUNKS_MESSAGE, urls });
}

/** The registration once it has an active worker; null when there is none. */
export async function activeServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  try {
    await registerAppServiceWorker();
    return await navigator.serviceWorker.ready;
  } catch {
    return null;
  }
}
