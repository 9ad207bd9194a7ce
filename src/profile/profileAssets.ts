/** Pictures of the member area, served with the app. */
const base = `${import.meta.env.BASE_URL}images/`;

export const profileImage = (name: string): string => `${base}profile/${name}`;

/** The generic avatar shown for a member without a picture of their own. */
export const DEFAULT_AVATAR_URL = `${base}home/default_avatar.svg`;

/** The one header picture of the privacy, terms and about pages. */
export const INFO_HEADER_URL = profileImage('info_header.svg');

/** The stock picture over the help page. */
export const HELP_HEADER_URL = profileImage('help_header.svg');

/**
 * Glyphs of the member area in the bundled Material Icons font, chosen by meaning (the bundled
 * font numbers its glyphs differently from the one the designs name).
 */
export const ProfileGlyphs = {
  arrowRight: 0xe5cc,
  helpOutline: 0xe8fd,
  check: 0xe5ca,
  mailOutline: 0xe0e1,
  phone: 0xe0cd,
  lockOutline: 0xe899,
  cameraAlt: 0xe3b0,
  search: 0xe8b6,
  error: 0xe000,
} as const;
