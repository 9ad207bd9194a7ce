import { platform } from '../../platform/platform';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The link tap of HTML views: an absolute http, https, mailto or tel address that the platform
 * can open is opened (in a new browsing context, without access back to the app); anything else
 * does nothing. Returns whether the link was opened.
 */
export function openLink(href: string | null | undefined): boolean {
  if (href == null) return false;
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return false;
  }
  if (!OPENABLE_SCHEMES.has(url.protocol)) return false;
  const launcher = platform().launcher;
  if (!launcher.canOpen(url.href)) return false;
  launcher.open(url.href);
  return true;
}
