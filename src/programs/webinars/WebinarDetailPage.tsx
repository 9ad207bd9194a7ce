/*
 * Shows one webinar found by its slug. WebinarDetailPageState loads it and carries out the
 * registration, and its view decides which body the page draws. A loaded detail goes down to the
 * content, which keeps the tab selection itself, while a press on the registration button goes
 * back up to the state. A successful registration loads the detail again, and the new load number
 * replaces the content with a fresh one.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { useNavigator } from '../../app/router/hooks';
import { useHolder } from '../../app/state/HolderTree';
import { platform } from '../../platform/platform';
import { usePageState } from '../../app/state/PageState';
import { AppButton } from '../../app/ui/AppButton';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { DotTabIndicator } from '../../app/ui/DotTabIndicator';
import { LoadingPlaceholder } from '../../app/ui/LoadingPlaceholder';
import { NestedTabScroll } from '../../app/ui/NestedTabScroll';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { UnfocusOnTapOutside } from '../../app/ui/UnfocusOnTapOutside';
import { ProgressPicture } from '../ProgressPicture';
import { WebinarProvider } from './WebinarProvider';
import { WebinarDetailTab, type LineCounter } from './WebinarDetailTab';
import { WebinarQuestionsTab } from './WebinarQuestionsTab';
import { WebinarRatingPage } from './WebinarRatingPage';
import { WebinarScheduleTab } from './WebinarScheduleTab';
import { WebinarSpeakersTab } from './WebinarSpeakersTab';
import { WebinarTestimonialsTab } from './WebinarTestimonialsTab';
import { WebinarDetailPageState } from './WebinarDetailPageState';
import { isCompleted, type WebinarDetail } from './webinarRecords';
import { CLOSED_TEXT, PAGE_TITLE } from './webinarText';
import styles from './WebinarDetailPage.module.css';

/**
 * The labels are matched by position with the tabs built in WebinarContent, which branches on the
 * same flag. Changing the order or number in one place needs the same change in the other.
 */
export function tabLabels(detail: WebinarDetail): readonly string[] {
  return detail.current_user_has_register
    ? ['Jadwal', 'Pertanyaan']
    : ['Detail', 'Narasumber', 'Testimoni'];
}

/**
 * One webinar: its picture and a tab bar that scroll away together, the tabs for a registered
 * member or for one who is not, and the bar that offers registration while it is open.
 */
export function WebinarDetailPage({
  slug,
  countLines,
}: {
  slug: string;
  /**
   * Reaches the detail tab alone, so it has no effect for a registered member.
   */
  countLines?: LineCounter;
}) {
  const webinars = useHolder(WebinarProvider);
  const analytics = useHolder(AnalyticsProvider);
  const navigator = useNavigator();
  const state = usePageState(
    () =>
      new WebinarDetailPageState(slug, {
        webinars,
        analytics,
        connectivity: platform().connectivity,
        // The state decides when to ask for a rating and the page does the navigation, so the
        // state can run without a router.
        openRatingPage: (detail) => {
          void navigator.pushPage(() => <WebinarRatingPage detail={detail} />);
        },
      }),
  );
  const { view } = state;

  let body: ReactNode;
  switch (view.kind) {
    case 'loading':
      body = <LoadingPlaceholder />;
      break;
    case 'failed':
      body = <p className={styles.centred}>{view.text}</p>;
      break;
    // Leaves the app bar above a blank page.
    case 'empty':
      body = null;
      break;
    case 'refused':
      body = <p className={styles.refused}>{view.text}</p>;
      break;
    case 'loaded':
      // The load number as key discards the old tab state on every reload. Without it, a member
      // who registers from "Testimoni", index 2, would keep that index when only indexes 0 and 1
      // remain.
      body = (
        <WebinarContent
          key={view.load}
          detail={view.detail}
          webinars={webinars}
          countLines={countLines}
          onRegister={() => void state.register()}
        />
      );
      break;
  }

  return (
    <UnfocusOnTapOutside className={styles.page}>
      <PageScaffold appBar={<BrandAppBar title={PAGE_TITLE} />}>{body}</PageScaffold>
    </UnfocusOnTapOutside>
  );
}

function BottomBar({ detail, onRegister }: { detail: WebinarDetail; onRegister: () => void }) {
  // Comes before the registration check, so a registered member also sees the closed text once the
  // webinar is completed. Before that, a registered member gets no bar and others get the button.
  if (isCompleted(detail)) {
    return (
      <div className={styles.bar}>
        <p className={styles.closed}>{CLOSED_TEXT}</p>
      </div>
    );
  }
  if (detail.current_user_has_register) return null;
  return (
    <div className={styles.bar}>
      <AppButton width="100%" height={48} onPressed={onRegister}>
        DAFTAR SEKARANG!
      </AppButton>
    </div>
  );
}

/**
 * Here countLines must be passed even when it is undefined, so it cannot be forgotten on the way
 * down.
 */
interface ContentProps {
  detail: WebinarDetail;
  webinars: WebinarProvider;
  countLines: LineCounter | undefined;
  onRegister: () => void;
}

/**
 * The loaded page: the picture and the tab bar scroll away with the selected tab's content, as
 * one scroll. Each tab is made when first shown and kept while another is shown.
 */
function WebinarContent({ detail, webinars, countLines, onRegister }: ContentProps) {
  const labels = tabLabels(detail);
  // A position shared by the labels, the tabs and the panels.
  const [selected, setSelected] = useState(0);
  // The tabs opened so far. Indexes are added and never removed, which keeps an opened tab
  // mounted, with its state, while another is selected.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));

  const select = useCallback((index: number) => {
    const focused = document.activeElement;
    // The focused element, perhaps a text field, may sit in the panel about to be hidden, so it
    // gives up focus before the switch.
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
    setSelected(index);
    // Selecting 2 turns {0} into {0, 2}; going back to 0 returns the very same set, so React sees
    // no change in it.
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
  }, []);

  // Building these elements mounts nothing. A tab starts its life when its index is in the shown
  // set and it is passed on as a panel.
  const tabs: ReactNode[] = detail.current_user_has_register
    ? [
        <WebinarScheduleTab key="schedule" detail={detail} webinars={webinars} />,
        <WebinarQuestionsTab key="questions" detail={detail} webinars={webinars} />,
      ]
    : [
        <WebinarDetailTab
          key="detail"
          detail={detail}
          webinars={webinars}
          countLines={countLines}
          showTestimonials={() => {
            // The position of the testimonials in this array, which has to follow if the tabs are
            // reordered.
            select(2);
          }}
        />,
        <WebinarSpeakersTab key="speakers" detail={detail} />,
        <WebinarTestimonialsTab
          key="testimonials"
          slug={detail.seo_title_formatted}
          webinars={webinars}
        />,
      ];

  // A tab not opened yet has null as its panel, so its button names no controlled element until
  // then.
  return (
    <PageScaffold bottomBar={<BottomBar detail={detail} onRegister={onRegister} />}>
      <NestedTabScroll
        header={
          <ProgressPicture
            src={detail.image}
            className={styles.picture}
            imageClassName={styles.image}
          />
        }
        tabBar={
          <div className={styles.tabArea}>
            <div className={styles.tabBar} role="tablist" aria-label="Webinar">
              {labels.map((label, index) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  id={`webinar-tab-${index}`}
                  aria-selected={index === selected}
                  aria-controls={shown.has(index) ? `webinar-panel-${index}` : undefined}
                  className={index === selected ? styles.tabSelected : styles.tab}
                  onClick={() => {
                    select(index);
                  }}
                >
                  {label}
                  {index === selected && <DotTabIndicator />}
                </button>
              ))}
            </div>
          </div>
        }
        pinTabBar={false}
        selected={selected}
        panels={tabs.map((tab, index) => (shown.has(index) ? tab : null))}
        idPrefix="webinar"
      />
    </PageScaffold>
  );
}
