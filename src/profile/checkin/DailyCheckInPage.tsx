/*
 * Draws the daily check-in page from a page state that loads the days and reports changes through
 * its listeners. The state's view kind picks one body: placeholder, message, nothing, or the strip
 * with its button. A tap goes to the state's check-in method, which sends the request and, on code
 * 200, replaces the day list, so the strip and the button follow from the same data.
 */
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { PointsProvider } from '../../app/session/PointsProvider';
import { useHolder } from '../../app/state/HolderTree';
import { usePageState } from '../../app/state/PageState';
import { platform } from '../../platform/platform';
import { AppButton } from '../../app/ui/AppButton';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { Icon } from '../../app/ui/Icon';
import { LoadingPlaceholder } from '../../app/ui/LoadingPlaceholder';
import { PageScaffold } from '../../app/ui/PageScaffold';
import type { CheckInDay } from '../models/checkInDay';
import { ProfileGlyphs, profileImage } from '../profileAssets';
import { checkedInToday, DailyCheckInPageState } from './DailyCheckInPageState';
import styles from './DailyCheckInPage.module.css';

/**
 * The tick depends on has_check_in alone, so earlier days keep theirs; today_has_check_in matters
 * only to the button.
 */
function DayCell({ day }: { day: CheckInDay }) {
  const checked = day.has_check_in;
  return (
    <li className={styles.day} data-checked={checked}>
      <span className={checked ? styles.circleChecked : styles.circle}>
        {checked && (
          <Icon glyph={ProfileGlyphs.check} size="18px" color="#a1a1a1" label="Sudah check-in" />
        )}
      </span>
      <span className={checked ? styles.labelChecked : styles.label}>Hari {day.day}</span>
    </li>
  );
}

/** The seven-day check-in strip and the button that checks in for today. */
export function DailyCheckInPage() {
  const points = useHolder(PointsProvider);
  const analytics = useHolder(AnalyticsProvider);
  // Connectivity lets the state load again after an empty or failed view once the device is
  // online; a refused one is not retried that way.
  const state = usePageState(
    () => new DailyCheckInPageState(points, analytics, platform().connectivity),
  );
  const { view, days } = state;

  let body;
  if (view.kind === 'loading') body = <LoadingPlaceholder />;
  else if (view.kind === 'failed') body = <p className={styles.centred}>{view.text}</p>;
  else if (view.kind === 'empty') body = null;
  else if (view.kind === 'refused') body = <p className={styles.refused}>{view.text}</p>;
  else {
    // Only 'shown' gets here, after the days were parsed. With days 1 and 2 checked but neither
    // flagged for today, the button is enabled, and a successful tap marks day 3 with both flags,
    // which disables it. The index in each key keeps repeated day numbers distinct.
    body = (
      <div className={styles.view}>
        <div
          className={styles.banner}
          style={{
            backgroundImage: `url(${profileImage('daily-checkin-foreground.svg')}), url(${profileImage('daily-checkin-background.svg')})`,
          }}
        >
          <div className={styles.titleRow}>
            <h2 className={styles.title}>
              Check-in 7 hari
              <br />
              berturut-turut
            </h2>
            <div className={styles.pill}>
              <AppButton
                height={34}
                cornerRadius={34}
                padding="0 calc(14 * var(--u))"
                textStyle={{ fontSize: 'calc(12 * var(--t))', fontWeight: 700 }}
                disabled={checkedInToday(days)}
                onPressed={() => void state.checkIn()}
              >
                Check-in Hari ini
              </AppButton>
            </div>
          </div>
          <ol className={styles.strip} aria-label="Hari check-in">
            {days.map((day, index) => (
              <DayCell key={`${day.day}-${index}`} day={day} />
            ))}
          </ol>
        </div>
      </div>
    );
  }

  // The app bar stays in place whichever body was chosen, even a null one.
  return (
    <PageScaffold appBar={<BrandAppBar title="Check-in Harian" />} backgroundColor="#ffffff">
      {body}
    </PageScaffold>
  );
}
