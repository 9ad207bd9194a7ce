/** The download folder of the device, and the one used when the first is missing. */
export const DOWNLOAD_FOLDER = '/storage/emulated/0/Download/';
export const FALLBACK_DOWNLOAD_FOLDER = '/storage/emulated/0/Downloads/';

/** The kinds a certificate may be, told by its first bytes, with the type and names each is saved under. */
export const CERTIFICATE_KINDS = {
  pdf: { mimeType: 'application/pdf', extensions: ['pdf'] },
  png: { mimeType: 'image/png', extensions: ['png'] },
  jpeg: { mimeType: 'image/jpeg', extensions: ['jpg', 'jpeg'] },
} as const;

export type CertificateKind = keyof typeof CERTIFICATE_KINDS;

const startsWith = (bytes: Uint8Array, prefix: readonly number[]) =>
  prefix.every((byte, index) => bytes[index] === byte);

/**
 * The kind of a downloaded certificate from its first bytes, whatever the host called it: a PDF,
 * a PNG or a JPEG picture; null for anything else (an HTML page, a program, an archive).
 */
export function certificateKind(bytes: Uint8Array): CertificateKind | null {
  if (startsWith(bytes, [0x25, 0x50, 0x44, 0x46, 0x2d])) return 'pdf';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  return null;
}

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

/** How much of the webinar's slug a file name keeps. */
export const SLUG_IN_FILE_NAME = 100;

/**
 * The certificate's file name: "Cert-", the webinar's slug reduced to letters, digits, "_" and
 * "-" (at most 100 of them), ".", and the extension. The extension is the one the address's last
 * path segment ends in when it is one of the kind's own, else the kind's first; so a name only
 * ever ends in pdf, png, jpg or jpeg.
 */
export function certificateFileName(address: URL, slug: string, kind: CertificateKind): string {
  const segment = address.pathname.slice(address.pathname.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const named = dot >= 0 ? segment.slice(dot + 1).toLowerCase() : '';
  const extensions: readonly string[] = CERTIFICATE_KINDS[kind].extensions;
  const extension = extensions.includes(named) ? named : extensions[0];
  const safeSlug =
    slug
      .replace(/[^A-Za-z0-9_-]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, SLUG_IN_FILE_NAME)
      .replace(/-+$/, '') || 'webinar';
  return `Cert-${safeSlug}.${extension ?? 'pdf'}`;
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
