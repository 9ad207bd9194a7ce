/**
 * Glyphs of the competition pages, as code points of the Material Icons font (drawn by `Icon`),
 * chosen by meaning for the icons the pages show.
 */
export const CompetitionIcons = {
  /** The competition badge and the empty media box. */
  addPhoto: 0xe43e,
  participants: 0xe7ef,
  organiser: 0xe7fd,
  comment: 0xe0cb,
  liked: 0xe87d,
  notLiked: 0xe87e,
  share: 0xe80d,
  galleryVideo: 0xe04a,
  videoSite: 0xe63a,
  open: 0xe5cc,
  upload: 0xe2c6,
  brokenImage: 0xe000,
  play: 0xe037,
} as const;
