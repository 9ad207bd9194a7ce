/**
 * The glyphs of the form pages in the bundled Material Icons font, by meaning (the same
 * pictures as the outlined icons the designs name).
 */
export const FormIcons = {
  person: 0xe7ff,
  mailOutline: 0xe0e1,
  email: 0xe0be,
  calendar: 0xe935,
  location: 0xe0c8,
  dropDown: 0xe5c5,
  phone: 0xe0cd,
  lock: 0xe897,
  gift: 0xe8f6,
  work: 0xe8f9,
  groups: 0xf233,
  search: 0xe8b6,
  /** The Apple logo of the bundled font. */
  apple: 0xea80,
} as const;
