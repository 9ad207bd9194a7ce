/*
 * Shows one competition chosen by id. useCompetition turns the id into a load state, and that
 * state picks both the page body and whether there is an action bar at the bottom. Once loaded,
 * the competition and the provider are handed down as props, so header, tabs and action bar work
 * on the same record. The selected tab index is shared by the tab bar, the swipe handler and the
 * panels, which is why labels and panels have to stay in the same order. Winners are fetched page
 * by page through the provider, and not before their tab has been opened.
 */
import { useCallback, useState } from 'react';
import { trackScreenView } from '../../app/analytics/analytics';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { showToast } from '../../app/feedback/feedback';
import { jsonPlainText } from '../../app/feedback/messageText';
import { formatDate } from '../../app/helpers/formatDate';
import { capitalize } from '../../app/helpers/text';
import { useNavigator } from '../../app/router/hooks';
import { useHolder } from '../../app/state/HolderTree';
import { AppButton } from '../../app/ui/AppButton';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { EmptyListPlaceholder } from '../../app/ui/EmptyListPlaceholder';
import { HtmlView } from '../../app/ui/html/HtmlView';
import { Icon } from '../../app/ui/Icon';
import { LoadingPlaceholder } from '../../app/ui/LoadingPlaceholder';
import { NestedTabScroll } from '../../app/ui/NestedTabScroll';
import { PagedListView } from '../../app/ui/paged/PagedListView';
import { usePagedList } from '../../app/ui/paged/usePagedList';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { ProgressPicture } from '../ProgressPicture';
import { COMPETITION_SECTION } from './analyticsTexts';
import { CompetitionActionBar } from './CompetitionActionBar';
import { CompetitionIcons } from './competitionIcons';
import { winnersPageFromAnswer } from './competitionPaging';
import { CompetitionProvider } from './CompetitionProvider';
import styles from './competitions.module.css';
import { CompetitionTabs } from './CompetitionTabs';
import { useCompetition } from './useCompetition';
import { safeMediaUrl } from './media';
import { parseCompetitionWinner, type Competition, type CompetitionWinner } from './records';
import { typeCompetitionOf } from '../../app/competitions/uploadKinds';
import { CompetitionWinnerCard } from './WinnerViews';

function RulesRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.rulesRow}>
      <span className={styles.rulesLabel}>{label}</span>
      <span className={styles.rulesValue}>{value}</span>
    </div>
  );
}

/**
 * A missing theme or rules text becomes an empty value, so its row stays in place with the label
 * alone. The description is put in as React text, so markup in it would appear literally, unlike
 * the reward in PrizeTab, which goes through HtmlView.
 */
function DetailTab({ competition }: { competition: Competition }) {
  const { information } = competition;
  return (
    <div className={styles.tabBody}>
      <h3 className={styles.heading}>Peraturan Kompetisi</h3>
      <RulesRow
        label="Jenis Kompetisi"
        value={competition.type === '' ? '' : capitalize(competition.type)}
      />
      <RulesRow
        label="Jadwal Kompetisi"
        value={`${formatDate(information.start_date.date)} - ${formatDate(information.end_date.date)}`}
      />
      <RulesRow label="Tema Kompetisi" value={information.theme ?? ''} />
      <RulesRow label="Peraturan" value={information.rules ?? ''} />
      <h3 className={styles.heading}>Deskripsi Kompetisi</h3>
      <p className={styles.description}>{competition.description}</p>
    </div>
  );
}

/**
 * Keyed by tag name for HtmlView. It sits outside the component so that every render passes the
 * same object.
 */
const PRIZE_STYLES = {
  body: { margin: 0, fontFamily: 'Morvani', fontSize: 'calc(12 * var(--t))', lineHeight: 1.44 },
  p: { marginBottom: '8px' },
} as const;

/**
 * A competition without a reward gives HtmlView an empty string, so the tab is blank instead of
 * failing on null.
 */
function PrizeTab({ competition }: { competition: Competition }) {
  return (
    <div className={styles.tabBody}>
      <HtmlView html={competition.information.reward ?? ''} tagStyles={PRIZE_STYLES} />
    </div>
  );
}

/**
 * LoadedDetail mounts this just for an ended competition whose winners tab has been opened. The
 * page loader is memoised on id and provider, so usePagedList receives a new function when one of
 * those changes and not on every render.
 */
function WinnersList({ id, provider }: { id: string; provider: CompetitionProvider }) {
  const list = usePagedList(
    useCallback(
      async (page: number) =>
        winnersPageFromAnswer(
          await provider.fetchCompetitionWinners(id, page),
          parseCompetitionWinner,
        ),
      [id, provider],
    ),
  );
  const renderItem = useCallback(
    (winner: CompetitionWinner) => <CompetitionWinnerCard winner={winner} />,
    [],
  );
  return (
    <PagedListView
      list={list}
      renderItem={renderItem}
      itemKey={(winner) => winner.uuid}
      gap={16}
      emptyView={<EmptyListPlaceholder />}
      className={styles.list}
      label="Pemenang"
    />
  );
}

function NoWinnersYet() {
  return (
    <div className={styles.noWinners}>
      <div className={styles.placeholderCircle} />
      <strong>Belum ada pemenang</strong>
      <span>Kompetisi sedang berlangsung</span>
    </div>
  );
}

/**
 * Positions matter: select compares against index 2, and the panels array in LoadedDetail follows
 * this same order.
 */
const TAB_LABELS = ['Detail', 'Hadiah', 'Pemenang'] as const;

function LoadedDetail({
  competition,
  provider,
}: {
  competition: Competition;
  provider: CompetitionProvider;
}) {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(0);
  // A latch: it goes to true when the winners tab is first selected and is not set back. Deriving
  // it from selected instead would drop WinnersList, with the pages it had loaded, each time the
  // member moves to another tab.
  const [winnersShown, setWinnersShown] = useState(false);
  // Compared with the exact text 'completed'. Any other status, 'ongoing' for example, counts as
  // still running and gets the "no winners yet" panel.
  const ended = competition.status_formatted === 'completed';
  const cover = safeMediaUrl(competition.image);
  // The uuid is encoded so that it stays a single path segment: 'a/b' gives /competitions/a%2Fb,
  // to which the buttons append /participants or /uploads.
  const path = `/competitions/${encodeURIComponent(competition.uuid)}`;
  // Both a tap on a tab and a swipe between panels come through here, so either way of reaching
  // the winners also sets the latch. The state setters are stable, which is why the dependency
  // list can be empty.
  const select = useCallback((index: number) => {
    setSelected(index);
    if (index === 2) setWinnersShown(true);
  }, []);

  // Built once per render and passed to NestedTabScroll as a single element above the tab bar. The
  // uploads button sends the converted type and the status along with the path, while the
  // participants button needs the path alone.
  const header = (
    <div className={styles.header}>
      <span className={styles.chip}>
        <Icon glyph={CompetitionIcons.addPhoto} size={16} />
        {`Kompetisi ${competition.type === 'video' ? 'Video' : 'Photo'}`}
      </span>
      <h2 className={styles.title}>{competition.title}</h2>
      <div className={styles.metaRow}>
        <span>{formatDate(competition.information.start_date.date)}</span>
        <span className={styles.organiser}>
          <Icon glyph={CompetitionIcons.organiser} size={16} />
          {competition.user.name}
        </span>
      </div>
      <ProgressPicture src={cover} className={styles.cover} />
      <div className={styles.pill}>
        <button
          type="button"
          className={styles.pillButton}
          onClick={() => void navigator.push(`${path}/participants`)}
        >
          <Icon glyph={CompetitionIcons.participants} size={18} />
          {`${competition.participant_count} Partisipan`}
        </button>
        <AppButton
          outlined
          height={32}
          padding="0 12px"
          textStyle={{ fontSize: 'calc(12 * var(--tpx))' }}
          onPressed={() =>
            void navigator.push(`${path}/uploads`, {
              type: typeCompetitionOf(competition.type),
              status: competition.status_formatted,
            })
          }
        >
          Lihat Postingan
        </AppButton>
      </div>
    </div>
  );

  // The third panel has three outcomes. A running competition shows NoWinnersYet without asking
  // the service, an ended one stays null until its tab is first selected, and after that it is the
  // paged list. Opening the page on "Detail" therefore costs no winners request.
  return (
    <NestedTabScroll
      header={header}
      tabBar={
        <CompetitionTabs
          labels={TAB_LABELS}
          selected={selected}
          onSelect={select}
          idPrefix="competition"
        />
      }
      pinTabBar
      selected={selected}
      idPrefix="competition"
      onSwipe={select}
      panels={[
        <DetailTab key="detail" competition={competition} />,
        <PrizeTab key="prize" competition={competition} />,
        !ended ? (
          <NoWinnersYet key="winners" />
        ) : winnersShown ? (
          <WinnersList key="winners" id={competition.uuid} provider={provider} />
        ) : null,
      ]}
    />
  );
}

/** One competition: header, the "Detail", "Hadiah" and "Pemenang" tabs, and the action bar. */
export function CompetitionDetailPage({ id }: { id: string }) {
  const provider = useHolder(CompetitionProvider);
  const analytics = useHolder(AnalyticsProvider);
  const load = useCompetition(id, {
    fresh: true,
    // Tracking hangs on the load callback because both records carry the title, which is not known
    // from the id. A competition that fails to load or is not found leaves no such record.
    onLoaded: ({ title }) => {
      trackScreenView(`Competition - ${title}`, COMPETITION_SECTION);
      analytics.trackEvent('competition', {
        section: COMPETITION_SECTION,
        action: 'Klik list kompetisi',
        title,
      });
    },
    // The loose comparison skips null and undefined alike, so a refusal without messages brings up
    // no empty toast.
    onRefused: (envelope) => {
      if (envelope.meta.messages != null) void showToast(jsonPlainText(envelope.meta.messages));
    },
  });

  // The order of the checks narrows the load state: after loading, failed and notFound are ruled
  // out, the last branch may read load.competition. A new state added to useCompetition would need
  // its own branch before it.
  let body;
  if (load.state === 'loading') body = <LoadingPlaceholder />;
  else if (load.state === 'failed') body = <p className={styles.centre}>{load.text}</p>;
  else if (load.state === 'notFound')
    body = <p className={`${styles.centre} ${styles.bold}`}>Kompetisi tidak ditemukan</p>;
  else body = <LoadedDetail competition={load.competition} provider={provider} />;

  // The action bar needs a competition to act on, so the bottom bar is left undefined in every
  // state but 'loaded'.
  return (
    <PageScaffold
      appBar={<BrandAppBar title="Kompetisi" />}
      backgroundColor="#fff"
      bottomBar={
        load.state === 'loaded' ? (
          <CompetitionActionBar
            competition={load.competition}
            provider={provider}
            analytics={analytics}
          />
        ) : undefined
      }
    >
      <div className={styles.fill}>{body}</div>
    </PageScaffold>
  );
}
