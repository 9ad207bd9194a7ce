import type { PictureCachePort } from './pictureCache';

/** The service worker's cache of this origin's pictures. */
export const PICTURE_CACHE = 'purnavela-pictures';
/** The header a kept picture carries: when it was first kept (milliseconds since the epoch). */
export const KEPT_AT_HEADER = 'x-purnavela-kept-at';
/** The cache whose one entry holds when the member's session began. */
const SESSION_CACHE = 'purnavela-member-session';
const SESSION_START_KEY = '/__purnavela/member-since';

/** When a kept picture was first kept; null for one kept without the header (an older worker). */
export function keptAt(response: Response): number | null {
  const value = Number(response.headers.get(KEPT_AT_HEADER));
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** Longer than the pages' leaving transition. */
const LEAVING_PAGES_MS = 2000;

/**
 * Drops `urls` from every cache, and from the picture cache whatever was first kept at or after
 * `since` (everything when `since` is not a time, and what was kept without its time).
 */
async function sweep(urls: ReadonlySet<string>, since: number): Promise<void> {
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const url of urls) await cache.delete(url, { ignoreVary: true });
  }
  const pictures = await caches.open(PICTURE_CACHE);
  for (const request of await pictures.keys()) {
    const kept = await pictures.match(request);
    const first = kept ? keptAt(kept) : null;
    if (!Number.isFinite(since) || first === null || first >= since) await pictures.delete(request);
  }
}

/**
 * The picture cache in the Cache Storage of this origin, which the page reads and writes as the
 * worker does. Without Cache Storage (an insecure origin, a browser without it) there is nothing
 * kept, so nothing to do.
 */
export class WebPictureCache implements PictureCachePort {
  /** The first start of this page's session being written; later calls wait for it. */
  #beginning: Promise<void> | null = null;

  beginMemberSession(): Promise<void> {
    if (typeof caches === 'undefined') return Promise.resolve();
    // Taken before any wait: a picture of hers may be kept while the start is being written.
    const start = Date.now();
    this.#beginning ??= (async () => {
      const cache = await caches.open(SESSION_CACHE);
      if (await cache.match(SESSION_START_KEY)) return;
      await cache.put(SESSION_START_KEY, new Response(String(start)));
    })();
    return this.#beginning;
  }

  async forgetMemberPictures(addresses: readonly string[]): Promise<void> {
    if (typeof caches === 'undefined') return;
    const beginning = this.#beginning;
    this.#beginning = null;
    await beginning?.catch(() => undefined);
    const marker = await (await caches.open(SESSION_CACHE)).match(SESSION_START_KEY);
    const since = marker ? Number(await marker.text()) : Number.NaN;
    await caches.delete(SESSION_CACHE);
    const urls = new Set(addresses.map((address) => new URL(address, location.href).href));
    await sweep(urls, since);
    // The pages that were on screen as she signed out are still drawn while they leave, and one
    // of them may fetch a picture of hers coming into view (a lazily loaded one) after this
    // sweep: once they are gone, the same sweep runs again.
    await new Promise((resolve) => setTimeout(resolve, LEAVING_PAGES_MS));
    await sweep(urls, since);
  }
}
