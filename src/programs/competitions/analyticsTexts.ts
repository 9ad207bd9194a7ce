/*
 * Reports taps on the competition pages to two analytics channels from one table of texts. A
 * caller picks an entry of `CompetitionTaps` and passes it with the competition's title, so the
 * click and the event carry the same action and section.
 */
import { trackClick } from '../../app/analytics/analytics';
import type { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';

export const COMPETITION_SECTION = 'Foto & Video Competition';

/** A reported tap: `trackClick` with the screen phrase and the title, and the event of the same action. */
export function reportCompetitionTap(
  analytics: AnalyticsProvider,
  tap: { action: string; screen: string; event: string },
  title: string,
): void {
  // The title is appended directly because each `screen` phrase ends in " - ": a title "Pasar"
  // with `join` gives "Competition join - Pasar".
  trackClick(tap.action, `${tap.screen}${title}`, COMPETITION_SECTION);
  analytics.trackEvent(tap.event, { section: COMPETITION_SECTION, action: tap.action, title });
}

/**
 * These texts are sent as they stand, so editing one splits its reports into an old and a new
 * name.
 */
export const CompetitionTaps = {
  join: { action: 'Klik ikut kompetisi', screen: 'Competition join - ', event: 'competition_join' },
  upload: {
    action: 'Klik upload foto/video',
    screen: 'Competition upload - ',
    event: 'competition_upload',
  },
  like: { action: 'Klik like kompetisi', screen: 'Competition like - ', event: 'competition_like' },
  share: {
    action: 'Klik share kompetisi',
    screen: 'Competition share - ',
    event: 'competition_share',
  },
  comment: {
    action: 'Klik comment competition',
    screen: 'Competition comment - ',
    event: 'competition_comment',
  },
  send: {
    action: 'Klik kirim foto/video',
    screen: 'Competition send - ',
    event: 'competition_send',
  },
  postComment: {
    action: 'Klik post comment competition',
    screen: 'Competition post comment - ',
    event: 'competition_postcomment',
  },
} as const;
