import { trackClick } from '../../app/analytics/analytics';
import type { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';

/** What one tap of the home page reports: the click (action, screen) and the event (name, action). */
export interface HomeTap {
  readonly action: string;
  readonly screen: string;
  readonly event: string;
  readonly eventAction: string;
}

export const HOME_CLICK_SECTION = 'Home Page';
export const HOME_EVENT_SECTION = 'Homepage';

const tap = (action: string, screen: string, event: string, eventAction: string): HomeTap => ({
  action,
  screen,
  event,
  eventAction,
});

/** The taps of the home page, its sections and its drawer, and the route each opens. */
export const HomeTaps = {
  profile: tap('Klik profile picture', 'profile_page', 'profile_page', 'Klik profile picture'),
  dailyCheckIn: tap(
    'Klik Daily Checkin',
    'Daily Checkin',
    'dailycheckin_page',
    'Klik Daily Checkin',
  ),
  webinars: tap('Klik lihat semua Webinar', 'List Webinar', 'webinar_page', 'Klik dovore zuravev'),
  articles: tap('Klik lihat semua Artikel', 'List Artikel', 'article_page', 'Klik artikel'),
  competitions: tap(
    'Klik lihat semua Kompetisi',
    'List Kompetisi',
    'competition_page',
    'Klik kompetisi',
  ),
  smartModule: tap(
    'Klik lihat semua Modul Pintar',
    'List Modul Pintar',
    'modulpintar_page',
    'Klik modul pintar',
  ),
  inspiringPurnas: tap(
    'Klik lihat semua Inpiring Purnas',
    'List Inpiring Purnas',
    'inspiringpurnas_page',
    'Klik inspiring purnas',
  ),
  notifications: tap(
    'Klik lihat semua Notifkasi',
    'List Notifkasi',
    'notification_page',
    'Klik notifikasi',
  ),
  createArticle: tap(
    'Klik button Buat Artikel',
    'buat_artikel',
    'article_create',
    'Klik buat artikel',
  ),
} as const;

/** A module tile's tap: the smart-module tap with the tile's slug. */
export function moduleTileTap(slug: string): HomeTap {
  return tap(
    'Klik lihat semua Modul Pintar',
    `List Modul Pintar - ${slug}`,
    'modulpintar_page',
    `Klik modul pintar - ${slug}`,
  );
}

/** Reports a tap twice: the click event and the named event. */
export function reportHomeTap(
  analytics: Pick<AnalyticsProvider, 'trackEvent'>,
  report: HomeTap,
): void {
  trackClick(report.action, report.screen, HOME_CLICK_SECTION);
  analytics.trackEvent(report.event, { section: HOME_EVENT_SECTION, action: report.eventAction });
}
