/** Code points of the Material Icons glyphs the webinar pages show. */
export const WebinarGlyphs = {
  share: 0xe80d,
  favorite: 0xe87d,
  favoriteBorder: 0xe87e,
  event: 0xe878,
  place: 0xe55f,
  sell: 0xf05b,
  reply: 0xe15e,
  camera: 0xe412,
  star: 0xe838,
} as const;
