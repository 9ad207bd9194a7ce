/**
 * Code points of the glyphs the app shows, in the Material Icons font. Every icon of the
 * app is one of these glyphs, drawn as SVG by `Icon` from `iconPaths`.
 */
export const Icons = {
  /** An open eye: the password is hidden, a tap shows it. */
  visibility: 0xe8f4,
  /** A crossed-out eye: the password is shown, a tap hides it. */
  visibilityOff: 0xe8f5,
  /** The certificate rosette of the webinar's "E-Certificate" card. */
  workspacePremium: 0xe7af,
  /** The downward chevron of expanding cards. */
  expandMore: 0xe5cf,
  star: 0xe838,
  starHalf: 0xe839,
  starBorder: 0xe83a,
  /** An exclamation mark in a circle. */
  error: 0xe000,
  arrowBack: 0xe5c4,
  close: 0xe5cd,
  /** A filled heart: the member likes the article. */
  favorite: 0xe87d,
  /** An outlined heart. */
  favoriteBorder: 0xe87e,
  /** A speech bubble: the comments link. */
  comment: 0xe0b9,
  send: 0xe163,
  share: 0xe80d,
  /** The drop-down arrow of the editor's picker fields. */
  arrowDropDown: 0xe5c5,
  /** The editor's empty media field. */
  cloudUpload: 0xe2c3,
} as const;

export type IconName = keyof typeof Icons;
