/// <reference lib="webworker" />
import {
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { setPushContext } from './app/push/push';
import {
  handleNotificationClick,
  handlePush,
  readPushData,
  type AppWindow,
  type AppWindows,
} from './app/push/serviceWorkerPush';
import { WebLocalNotifications } from './platform/notifications.web';
import { KEPT_AT_HEADER, keptAt, PICTURE_CACHE } from './platform/pictureCache.web';
import { PROGRESS_TAP_MESSAGE, progressTapPayload } from './platform/progressNotifications.web';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

// The shell: precached at install, served from the cache; every navigation gets the kept page at
// once (see `keptShell`).
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

self.addEventListener('install', () => {
  void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

/** Lazy chunks (hashed names) that are not precached are kept once fetched. */
const CHUNK_CACHE = 'purnavela-chunks';

/**
 * Pictures of this origin that are not part of the shell (the service's pictures of the welcome
 * slides and the sign-in page, among others): from the network when it answers, else the copy
 * kept from the last time, so an offline start still shows them. Only the latest are kept.
 */
const PICTURES_KEPT = 80;

/**
 * A fetched picture as it is kept: with the time it was first kept, so a member's sign-out can
 * drop what was first kept during her session and leave what was there before.
 */
async function toKeep(cache: Cache, request: Request, response: Response): Promise<Response> {
  const earlier = await cache.match(request);
  const headers = new Headers(response.headers);
  headers.set(KEPT_AT_HEADER, String((earlier && keptAt(earlier)) ?? Date.now()));
  return new Response(await response.clone().blob(), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

async function pictureFromNetworkOrCache(request: Request): Promise<Response> {
  const cache = await caches.open(PICTURE_CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) {
      await cache.put(request, await toKeep(cache, request, response));
      const keys = await cache.keys();
      for (const old of keys.slice(0, Math.max(0, keys.length - PICTURES_KEPT)))
        await cache.delete(old);
    }
    return response;
  } catch (error) {
    const kept = await cache.match(request);
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (
    request.method === 'GET' &&
    url.pathname.startsWith('/assets/') &&
    !getCacheKeyForURL(url.href)
  ) {
    event.respondWith(
      caches.open(CHUNK_CACHE).then(async (cache) => {
        // Chunks do not differ by the asking origin; a copy kept from the page's list serves module loads too.
        const cached = await cache.match(request, { ignoreVary: true });
        if (cached) return cached;
        const response = await fetch(request);
        if (response.ok) await cache.put(request, response.clone());
        return response;
      }),
    );
    return;
  }
  if (request.method === 'GET' && request.destination === 'image' && !getCacheKeyForURL(url.href)) {
    event.respondWith(pictureFromNetworkOrCache(request));
    return;
  }
  if (request.mode !== 'navigate') return;
  if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/__')) return;
  const fresh = refreshShell(request);
  event.waitUntil(
    fresh.then(
      () => undefined,
      () => undefined,
    ),
  );
  event.respondWith(
    keptShell().then(async (shell) => {
      if (shell) return shell;
      return fresh;
    }),
  );
});

/**
 * The page every navigation gets: the app's one page, the latest copy this worker has seen. A
 * start does not wait for the network; the copy is refreshed behind it for the next start.
 */
const SHELL_CACHE = 'purnavela-shell';
const SHELL_KEY = '/index.html';

async function keptShell(): Promise<Response | undefined> {
  const cache = await caches.open(SHELL_CACHE);
  return (await cache.match(SHELL_KEY)) ?? (await matchPrecache('index.html'));
}

/** The page from the network, kept as the shell when it is the app's page. */
async function refreshShell(request: Request): Promise<Response> {
  const response = await fetch(request);
  if (response.ok && response.headers.get('content-type')?.includes('text/html')) {
    const cache = await caches.open(SHELL_CACHE);
    await cache.put(SHELL_KEY, response.clone());
  }
  return response;
}

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; urls?: unknown } | null;
  if (data?.type !== 'purnavela-keep-chunks' || !Array.isArray(data.urls)) return;
  const urls = data.urls.filter(
    (url): url is string =>
      typeof url === 'string' &&
      new URL(url, self.location.href).origin === self.location.origin &&
      new URL(url, self.location.href).pathname.startsWith('/assets/') &&
      !getCacheKeyForURL(url),
  );
  event.waitUntil(
    caches.open(CHUNK_CACHE).then(async (cache) => {
      for (const url of urls)
        if (!(await cache.match(url, { ignoreVary: true })))
          await cache.add(url).catch(() => undefined);
    }),
  );
});

// Pushes in this context: its own notifications client, no messaging client.
const notifications = new WebLocalNotifications(() => Promise.resolve(self.registration));
setPushContext(() => ({ notifications, push: null }));

const windows: AppWindows = {
  async matchAll() {
    const list: readonly AppWindow[] = await self.clients.matchAll({
      type: 'window',
      includeUncontrolled: true,
    });
    return list;
  },
  openWindow: (url) => self.clients.openWindow(url),
};

self.addEventListener('push', (event) => {
  event.waitUntil(
    handlePush(readPushData(event.data), windows).then(
      () => undefined,
      (error: unknown) => {
        console.debug('Push: not shown', error);
      },
    ),
  );
});

/** A tap on a notification the app showed itself goes back to the app's window, with its payload. */
async function handOverProgressTap(
  notification: Notification,
  payload: string | null,
): Promise<void> {
  notification.close();
  const [first] = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (!first) {
    await self.clients.openWindow(self.registration.scope);
    return;
  }
  await first.focus();
  first.postMessage({ type: PROGRESS_TAP_MESSAGE, payload });
}

self.addEventListener('notificationclick', (event) => {
  const payload = progressTapPayload(event.notification.data);
  if (payload !== undefined) {
    event.waitUntil(handOverProgressTap(event.notification, payload));
    return;
  }
  event.waitUntil(handleNotificationClick(event.notification, windows, self.registration.scope));
});
