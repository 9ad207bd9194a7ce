/** The app's own picture, shown where an image has no address. */
export const FALLBACK_IMAGE_URL = new URL('../../../assets/icon.webp', import.meta.url).href;

/** The image address to use: the given one, or the bundled fallback picture when there is none. */
export function imageProviderOrFallback(url: string | null | undefined): string {
  return url == null || url === '' ? FALLBACK_IMAGE_URL : url;
}
