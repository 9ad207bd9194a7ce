import type { CSSProperties } from 'react';

type StyleMap = Readonly<Record<string, CSSProperties>>;

/** The text style of the about page and the referral and points terms. */
export const infoPageHtmlStyle: StyleMap = {
  body: { margin: 0, fontSize: 'calc(12 * var(--t))', fontFamily: 'Morvani' },
  p: { margin: '0 0 8px 0' },
};

const cellBorder = '1px solid #9e9e9e';

/** The points table of the points terms, over the information-page text style. */
export const pointsTableHtmlStyle: StyleMap = {
  ...infoPageHtmlStyle,
  table: { width: 'auto', borderCollapse: 'collapse' },
  th: {
    padding: '6px',
    border: cellBorder,
    background: '#ff2a6b',
    color: '#ffffff',
    textAlign: 'start',
  },
  td: { padding: '6px', border: cellBorder, textAlign: 'center' },
};

/** The answers of the FAQ cards. */
export const faqHtmlStyle: StyleMap = {
  body: { margin: 0 },
  p: { margin: 0 },
  table: {
    background: '#eeeeee50',
    display: 'block',
    overflowX: 'auto',
    borderCollapse: 'collapse',
  },
  // No lines but the one under each body cell (the view's own table lines included).
  th: {
    padding: '6px',
    borderStyle: 'none',
    background: '#ff2a6b',
    color: '#ffffff',
    textAlign: 'start',
  },
  td: {
    padding: '6px',
    borderStyle: 'none none solid',
    borderWidth: '0 0 1px',
    borderColor: '#9e9e9e',
  },
};
