import { showToast } from '../../app/feedback/feedback';
import { platform } from '../../platform/platform';
import type { SettingsProvider } from '../../app/settings/SettingsProvider';

/** The social networks of the footer, in the settings' own keys. */
export type SocialNetwork = 'facebook' | 'youtube' | 'instagram' | 'twitter';

/** Each network's web address prefix, which a bare account name in the settings joins. */
export const SOCIAL_PREFIXES: Readonly<Record<SocialNetwork, string>> = {
  facebook: 'https://www.facebook.com/',
  youtube: 'https://www.youtube.com/',
  instagram: 'https://www.instagram.com/',
  twitter: 'https://twitter.com/',
};

/** The product's own accounts, opened when the settings name none. */
export const SOCIAL_ACCOUNTS: Readonly<Record<SocialNetwork, string>> = {
  facebook: 'https://www.facebook.com/purnavela.id',
  youtube: 'https://www.youtube.com/@purnavela',
  instagram: 'https://www.instagram.com/purnavela.id',
  twitter: 'https://twitter.com/purnavela_id',
};

/** Where feedback goes when the settings give no usable address. */
export const SUPPORT_EMAIL = 'halo@purnavela.id';

const OPENABLE = new Set(['http:', 'https:', 'mailto:']);
const EMAIL = /^[^\s@/?#:]+@[^\s@/?#:]+\.[^\s@/?#:]+$/;

type Settings = Pick<SettingsProvider, 'findThematicSetting'>;

/** The value's absolute address, or null when it has no scheme. */
function absoluteAddress(value: string): URL | null {
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(value)) return null;
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/** An account name as one path segment: reserved characters are escaped, "@" kept. */
function accountSegment(name: string): string {
  return encodeURIComponent(name).replace(/%40/g, '@');
}

/** The address a network icon opens: the setting's address, its account under the prefix, or the built-in one. */
export function socialLinkFor(settings: Settings, network: SocialNetwork, builtIn: string): string {
  const value = settings.findThematicSetting(network).value;
  if (value === null || value === '') return builtIn;
  if (absoluteAddress(value)) return value;
  return `${SOCIAL_PREFIXES[network]}${accountSegment(value)}`;
}

/** The feedback mail link: the "email" setting when it holds an e-mail address, else the support address. */
export function feedbackMailLink(settings: Settings): string {
  const value = settings.findThematicSetting('email').value?.trim() ?? '';
  const address = EMAIL.test(value) ? value : SUPPORT_EMAIL;
  return `mailto:${address}?subject=App%20Feedback`;
}

/**
 * Opens an outside address in another application when it is an http, https or mailto address
 * the platform can open; otherwise shows "Could not launch " and the link.
 */
export function launchOutside(link: string): boolean {
  const url = absoluteAddress(link);
  const launcher = platform().launcher;
  if (url === null || !OPENABLE.has(url.protocol) || !launcher.canOpen(url.href)) {
    void showToast(`Could not launch ${link}`);
    return false;
  }
  launcher.open(url.href);
  return true;
}

/** The footer's network icon: reads the settings at the moment of the tap. */
export function openSocialLink(
  settings: Settings,
  network: SocialNetwork,
  builtIn: string,
): Promise<void> {
  launchOutside(socialLinkFor(settings, network, builtIn));
  return Promise.resolve();
}

/** The footer's e-mail icon. */
export function openFeedbackEmail(settings: Settings): Promise<void> {
  launchOutside(feedbackMailLink(settings));
  return Promise.resolve();
}
