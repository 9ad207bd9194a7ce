/** The download folder of the device, and the one used when the first is missing. */
export const DOWNLOAD_FOLDER = '/storage/emulated/0/Download/';
export const FALLBACK_DOWNLOAD_FOLDER = '/storage/emulated/0/Downloads/';

const SAFE_EXTENSION = /^[A-Za-z0-9]{1,8}$/;

/** An http or https address, parsed; null for anything else. */
export function fetchableAddress(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/**
 * The certificate's file name: "Cert-", the webinar's slug reduced to letters, digits, "_" and
 * "-", ".", and the extension. The extension is what follows the last "." of the address's last
 * path segment when it is 1 to 8 letters or digits, else "pdf"; the host and the query never
 * give it. Null for an address that is not http or https.
 */
export function certificateFileName(address: string, slug: string): string | null {
  const url = fetchableAddress(address);
  if (!url) return null;
  const segment = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const candidate = dot >= 0 ? segment.slice(dot + 1) : '';
  const extension = SAFE_EXTENSION.test(candidate) ? candidate : 'pdf';
  const safeSlug = slug.replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '') || 'webinar';
  return `Cert-${safeSlug}.${extension}`;
}

/**
 * The size of a finished download: kilobytes of 1000 bytes; 1000 of them or more are written as
 * megabytes. The unit is chosen first, then the number gets exactly 2 decimals.
 */
export function downloadSizeText(bytes: number): string {
  const kilobytes = bytes / 1000;
  if (kilobytes >= 1000) return `${(kilobytes / 1000).toFixed(2)} MB`;
  return `${kilobytes.toFixed(2)} KB`;
}

/** The whole percentage of a transfer, cut down. */
export function downloadPercentage(received: number, total: number): number {
  return Math.floor((received / total) * 100);
}
