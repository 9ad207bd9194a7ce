import { AppConstants } from '../config/env';

/** Addresses fetched ahead already, so a second prefetch of a page asks for nothing again. */
const fetched = new Set<string>();

/**
 * True when the address is the service's (under its base address, on this origin or its own);
 * an address that cannot be read, or a base that is not loaded, counts as the service's.
 */
export function isServiceAddress(address: string, base?: string): boolean {
  try {
    const here = globalThis.location.href;
    const service = new URL(base ?? AppConstants.baseApiUrl, here);
    const target = new URL(address, here);
    const prefix = service.pathname.endsWith('/') ? service.pathname : `${service.pathname}/`;
    return (
      target.origin === service.origin &&
      (target.pathname === service.pathname || target.pathname.startsWith(prefix))
    );
  } catch {
    return true;
  }
}

/**
 * Starts the download of pictures a page is about to show, so its images find them in the
 * browser's cache. With `service` false the service's own pictures are left out; `priority`
 * "high" asks the browser to fetch them before other pictures (the page's largest one).
 */
export function prefetchPictures(
  addresses: readonly string[],
  options: { readonly service: boolean },
  priority: 'high' | 'auto' = 'auto',
): void {
  if (typeof Image === 'undefined') return;
  for (const address of addresses) {
    if (address === '' || fetched.has(address)) continue;
    if (!options.service && isServiceAddress(address)) continue;
    fetched.add(address);
    const image = new Image();
    image.decoding = 'async';
    image.fetchPriority = priority;
    image.src = address;
  }
}

/** Forgets what was fetched ahead (tests only). */
export function resetPrefetchedPicturesForTests(): void {
  fetched.clear();
}
