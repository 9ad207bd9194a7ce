import type { HomeFeed } from '../models/homeFeed';

/** One item of the home column; "band" is the full-width divider between blocks. */
export type HomeItem =
  | 'greeting'
  | 'points'
  | 'headlines'
  | 'gap16'
  | 'band'
  | 'webinarAgenda'
  | 'banners'
  | 'gap8'
  | 'articles'
  | 'competition'
  | 'smartModule'
  | 'webinar'
  | 'inspiringPurnas'
  | 'footer';

type Rule = (feed: HomeFeed) => boolean;
const always: Rule = () => true;

/** The column in its fixed order; items fed by a list of the feed are left out while it is empty. */
const COLUMN: readonly (readonly [HomeItem, Rule])[] = [
  ['greeting', always],
  ['points', always],
  ['headlines', (feed) => feed.headline_articles.length > 0],
  ['gap16', always],
  ['band', always],
  ['webinarAgenda', always],
  ['banners', (feed) => feed.banners.length > 0],
  ['gap8', always],
  ['articles', (feed) => feed.latest_articles.length > 0],
  ['competition', always],
  ['band', always],
  ['smartModule', always],
  ['band', always],
  ['webinar', (feed) => feed.webinars.length > 0],
  ['band', always],
  ['inspiringPurnas', (feed) => feed.inspiring_purna_articles.length > 0],
  ['band', always],
  ['footer', always],
];

/** The items the column shows for this feed, in order. */
export function homeItems(feed: HomeFeed): HomeItem[] {
  return COLUMN.filter(([, shown]) => shown(feed)).map(([item]) => item);
}

/** The first item the first screen (360 x 640) never shows: from here on the column may come later. */
const BELOW_FIRST_SCREEN: readonly HomeItem[] = ['banners', 'gap8', 'articles'];

/** How many items of the column, from its start, the first screen can show. */
export function firstScreenItemCount(items: readonly HomeItem[]): number {
  const below = items.findIndex((item) => BELOW_FIRST_SCREEN.includes(item));
  return below === -1 ? items.length : below;
}

/** The module tiles of the "Modul Pintar" box, in order. */
export const MODULE_TILES: readonly { slug: string; title: string; icon: string }[] = [
  { slug: 'ibu-dan-anak', title: 'Ibu Anak', icon: 'icon_mom_kid' },
  { slug: 'literasi-digital', title: 'Digital', icon: 'icon_digital' },
  { slug: 'entrepreneurship', title: 'Entrepreneurship', icon: 'icon_finance' },
  { slug: 'lainnya', title: 'Lainnya', icon: 'icon_family' },
];
