/*
 * Lists competitions in an ongoing and an ended tab, with advertisements above the tab bar. The
 * ads are held once in the page and rendered through a header element that is handed to each
 * mounted list, while each tab pages through its own list by status. Selecting a tab changes which
 * panel is visible and marks it as shown; a panel is mounted from its first showing on. Ads and
 * lists load independently, so trouble with one does not keep the other from appearing. Tapping a
 * card pushes the detail route for its uuid.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { isTransportError } from '../../app/api/transport';
import { errorText } from '../../app/feedback/errorText';
import { BannerProvider } from '../../app/banners/BannerProvider';
import { jsonPlainText } from '../../app/feedback/messageText';
import { parseBanner, type Banner } from '../../app/models/banner';
import { parseCompetitionSummary, type CompetitionSummary } from '../../app/models/competition';
import { useNavigator, usePageSeen } from '../../app/router/hooks';
import { useHolder } from '../../app/state/HolderTree';
import { useWhenOnlineAgain } from '../../app/state/useWhenOnlineAgain';
import { BannerCarousel } from '../../app/ui/BannerCarousel';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { EmptyListPlaceholder } from '../../app/ui/EmptyListPlaceholder';
import { Icon } from '../../app/ui/Icon';
import { LoadingPlaceholder } from '../../app/ui/LoadingPlaceholder';
import { PagedListView } from '../../app/ui/paged/PagedListView';
import { usePagedList } from '../../app/ui/paged/usePagedList';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { CompetitionIcons } from './competitionIcons';
import { pageFromAnswer } from './competitionPaging';
import { CompetitionProvider } from './CompetitionProvider';
import styles from './competitions.module.css';
import { CompetitionTabs } from './CompetitionTabs';
import { safeMediaUrl } from './media';

export const COMPETITION_ADS_LOCATION = 'Photo & Video Competition';

/**
 * The outcomes are kept apart because each looks different. 'none' stands for a transport error
 * and shows nothing, 'refused' is an envelope with a code other than 200, and 'failed' is data
 * that is not a list or a rejected request. An empty list of banners is still 'banners'.
 */
type AdsState =
  | { state: 'loading' }
  | { state: 'failed'; text: string }
  | { state: 'none' }
  | { state: 'banners'; banners: Banner[] }
  | { state: 'refused'; text: string };

/**
 * The advertisements, asked for once per visit of the page, and again once the connection is
 * back when they got no answer.
 */
function useCompetitionAds(): AdsState {
  const banners = useHolder(BannerProvider);
  const [ads, setAds] = useState<AdsState>({ state: 'loading' });
  // True while the latest request ended in a transport error, which is the one outcome that is
  // repeated when the connection returns.
  const [missed, setMissed] = useState(false);
  // Its value is not shown anywhere; raising it reruns the effect below, which sends the request
  // again.
  const [attempt, setAttempt] = useState(0);
  useWhenOnlineAgain(missed, () => {
    // Cleared before the repeat so that one return of the connection leads to one request. If that
    // one also gets no answer, the effect sets it again.
    setMissed(false);
    setAttempt((count) => count + 1);
  });
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // unmounting, or after a newer attempt has begun, does not overwrite the state.
    let live = true;
    banners.fetchBanners([COMPETITION_ADS_LOCATION]).then(
      (result) => {
        if (!live) return;
        setMissed(isTransportError(result));
        // The transport check has to come first, because only an envelope has the meta and data
        // that the following branches read.
        if (isTransportError(result)) setAds({ state: 'none' });
        else if (result.meta.code !== 200)
          setAds({ state: 'refused', text: jsonPlainText(result.meta.messages ?? '') });
        else if (!Array.isArray(result.data))
          setAds({ state: 'failed', text: 'Data iklan tidak terbaca' });
        else setAds({ state: 'banners', banners: (result.data as unknown[]).map(parseBanner) });
      },
      (error: unknown) => {
        // Leaves missed alone, so a rejected request is shown as an error and is not repeated when
        // the connection returns.
        if (live) setAds({ state: 'failed', text: errorText(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [banners, attempt]);
  return ads;
}

function AdsSection({ ads }: { ads: AdsState }) {
  switch (ads.state) {
    case 'loading':
      // As tall as the banners it waits for, so the list below does not move when they come.
      return (
        <div className={styles.adsLoading}>
          <LoadingPlaceholder />
        </div>
      );
    case 'failed':
      return <p className={styles.centre}>{ads.text}</p>;
    case 'none':
      return null;
    case 'refused':
      return <p className={styles.adsMessage}>{ads.text}</p>;
    case 'banners':
      // Zero banners still render an element with its own style, unlike 'none', which takes no
      // place at all.
      if (ads.banners.length === 0) return <div className={styles.adsEmpty} />;
      return (
        <div className={styles.ads}>
          <BannerCarousel
            banners={ads.banners}
            height={88}
            autoplayIntervalMs={2000}
            placement="competition_ads"
          />
        </div>
      );
  }
}

/** One competition of a list; a tap opens its detail. */
export function CompetitionCard({ competition }: { competition: CompetitionSummary }) {
  const navigator = useNavigator();
  // Without a usable address the picture is left out, while the badge, title and count still show.
  const cover = safeMediaUrl(competition.image);
  // Beneath another page, not fetched until this one is first on screen.
  const seen = usePageSeen();
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void navigator.push(`/competitions/${encodeURIComponent(competition.uuid)}`)}
    >
      <div className={styles.cover}>
        {cover && seen && <img src={cover} alt="" loading="lazy" referrerPolicy="no-referrer" />}
        <span className={styles.kindBadge}>{competition.type === 'photo' ? 'Photo' : 'Video'}</span>
      </div>
      <span className={styles.cardTitle}>{competition.title}</span>
      <span className={styles.participants}>
        <Icon glyph={CompetitionIcons.participants} size={18} />
        {`${competition.participant_count} Partisipan`}
      </span>
    </button>
  );
}

/**
 * The index of an entry is also its index in selected and shown, so a third tab would need a third
 * flag there. The status is the value sent to the service.
 */
const TABS = [
  { label: 'Berlangsung', status: 'ongoing' },
  { label: 'Berakhir', status: 'completed' },
] as const;

/**
 * The header is passed into the list rather than placed above it, so ads and tab bar belong to the
 * list's own content.
 */
function CompetitionsTab({ status, header }: { status: string; header: ReactNode }) {
  const provider = useHolder(CompetitionProvider);
  // Asks for ten competitions a page. The loader changes with provider or status only, so a new
  // ads state or tab selection in the parent does not hand usePagedList a different source.
  const list = usePagedList(
    useCallback(
      async (page: number) =>
        pageFromAnswer(await provider.fetchCompetitions(page, 10, status), parseCompetitionSummary),
      [provider, status],
    ),
  );
  const renderItem = useCallback(
    (item: CompetitionSummary) => <CompetitionCard competition={item} />,
    [],
  );
  return (
    <PagedListView
      list={list}
      header={header}
      renderItem={renderItem}
      itemKey={(item) => item.uuid}
      gap={16}
      emptyView={<EmptyListPlaceholder />}
      className={styles.list}
      label={status === 'ongoing' ? 'Kompetisi berlangsung' : 'Kompetisi berakhir'}
    />
  );
}

/**
 * "Kompetisi": the advertisements over a pinned tab bar of the ongoing and ended competitions.
 * Each tab keeps its list and scroll while the other is shown; the ended tab loads when first
 * shown.
 */
export function CompetitionListPage() {
  const ads = useCompetitionAds();
  const [selected, setSelected] = useState(0);
  // One flag per tab, with the first already set because it is on screen from the start.
  const [shown, setShown] = useState<readonly boolean[]>([true, false]);
  const select = (index: number) => {
    setSelected(index);
    // Flags go from false to true and not back. From [true, false], tapping the second tab gives
    // [true, true], and tapping the first again leaves it so, which keeps both lists mounted.
    setShown((before) => before.map((value, i) => value || i === index));
  };
  // Both lists receive this element, fed by the one ads state above, so opening the second tab
  // does not ask for the advertisements again.
  const header = (
    <>
      <AdsSection ads={ads} />
      <CompetitionTabs
        labels={TABS.map((tab) => tab.label)}
        selected={selected}
        onSelect={select}
        idPrefix="competitions"
      />
    </>
  );
  // The unselected panel gets the hidden attribute instead of being removed, which is what
  // preserves its loaded pages. A panel whose flag is still false is an empty div and sends no
  // request.
  return (
    <PageScaffold appBar={<BrandAppBar title="Kompetisi" />} backgroundColor="#fff">
      <div className={styles.fill}>
        {TABS.map((tab, index) => (
          <div
            key={tab.status}
            id={`competitions-panel-${index}`}
            role="tabpanel"
            aria-labelledby={`competitions-tab-${index}`}
            hidden={index !== selected}
            className={styles.tabPanel}
          >
            {shown[index] && <CompetitionsTab status={tab.status} header={header} />}
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}
