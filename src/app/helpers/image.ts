/** The app's own picture, shown where an image has no address. */
export const FALLBACK_IMAGE_URL = new URL('../../../assets/icon.webp', import.meta.url).href;

/**
 * An address from the service, made absolute, when it is http or https (or a blob address this page
 * made for a file the member picked); null for any other scheme (javascript:, data:, ...).
 */
export function safeMediaUrl(
  address: string | null | undefined,
  base: string = document.baseURI,
): string | null {
  if (address == null || address === '') return null;
  try {
    const url = new URL(address, base);
    return ['http:', 'https:', 'blob:'].includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The image address to use: the given one, or the bundled fallback picture when there is none or
 * it is not one an image may load from.
 */
export function imageProviderOrFallback(url: string | null | undefined): string {
  return safeMediaUrl(url) ?? FALLBACK_IMAGE_URL;
}
