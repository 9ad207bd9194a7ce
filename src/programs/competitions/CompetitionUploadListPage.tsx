/*
 * Shows a competition's entries in two tabs, latest and most liked, with a button to the upload
 * form. The page first resolves the competition and mounts the gallery only once it is loaded, so
 * the gallery's hooks can rely on a real record. Each tab has its own paged list fed by the same
 * provider call with a different order, and the second list stays idle until its tab is first
 * chosen. Likes made in a card are written back into the list that rendered it, and a successful
 * return from the form reloads the lists in use.
 */
import { useCallback, useState } from 'react';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { useNavigator } from '../../app/router/hooks';
import { useHolder } from '../../app/state/HolderTree';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { EmptyListPlaceholder } from '../../app/ui/EmptyListPlaceholder';
import { Icon } from '../../app/ui/Icon';
import { LoadingPlaceholder } from '../../app/ui/LoadingPlaceholder';
import { NestedTabScroll } from '../../app/ui/NestedTabScroll';
import { PagedListView } from '../../app/ui/paged/PagedListView';
import { usePagedList, type PagedList } from '../../app/ui/paged/usePagedList';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { CompetitionTaps, reportCompetitionTap } from './analyticsTexts';
import { CompetitionIcons } from './competitionIcons';
import { pageFromAnswer } from './competitionPaging';
import { CompetitionProvider } from './CompetitionProvider';
import styles from './competitions.module.css';
import { CompetitionTabs } from './CompetitionTabs';
import { CompetitionUploadCard } from './CompetitionUploadCard';
import gallery from './gallery.module.css';
import { parseCompetitionUpload, type Competition, type CompetitionUpload } from './records';
import { isTypeCompetition } from '../../app/competitions/uploadKinds';
import { useCompetition } from './useCompetition';

/** Whether the member may still send an entry: registered, no entry yet, not ended. */
export function canStillEnter(competition: Competition): boolean {
  // An ended competition is refused first, whatever the member's flags say. Registered with no
  // entry gives true while it runs and false once the status is "completed".
  return (
    competition.status_formatted !== 'completed' &&
    competition.current_user_has_registration &&
    !competition.current_user_has_upload_content
  );
}

function UploadsTab({
  list,
  competitionId,
  provider,
  roomForButton,
  label,
}: {
  list: PagedList<CompetitionUpload>;
  competitionId: string;
  provider: CompetitionProvider;
  /**
   * Adds the list class meant for a page with the floating button.
   */
  roomForButton: boolean;
  label: string;
}) {
  // Taken out of `list` so that `renderItem` depends on this function and not on the whole list
  // object.
  const { updateItems } = list;
  // The card's `onChange` swaps the record with the same uuid for the new one. This closes the
  // loop for likes: the card changes nothing itself and waits for the replaced record to come back
  // as its prop.
  const renderItem = useCallback(
    (upload: CompetitionUpload) => (
      <CompetitionUploadCard
        competitionId={competitionId}
        provider={provider}
        upload={upload}
        onChange={(next) =>
          updateItems(
            (item) => item.uuid === next.uuid,
            () => next,
          )
        }
      />
    ),
    [competitionId, provider, updateItems],
  );
  return (
    <PagedListView
      list={list}
      renderItem={renderItem}
      itemKey={(upload) => upload.uuid}
      gap={16}
      emptyView={<EmptyListPlaceholder />}
      className={[styles.list, roomForButton ? styles.listWithButton : ''].join(' ')}
      label={label}
    />
  );
}

/**
 * The positions carry meaning: index 1 is what `select` treats as the most liked tab, and the
 * panels further down follow the same order.
 */
const TAB_LABELS = ['Terbaru', 'Like Terbanyak'] as const;

/** The entries of one competition, newest or most liked first, and "Ikuti Kompetisi" while the member may still enter. */
export function CompetitionUploadListPage({ id, mediaKind }: { id: string; mediaKind: unknown }) {
  const load = useCompetition(id);
  // Any state other than "loading" and "loaded" ends in the not-found text.
  if (load.state !== 'loaded') {
    return (
      <PageScaffold appBar={<BrandAppBar title="Kompetisi" />} backgroundColor="#fff">
        {load.state === 'loading' ? (
          <LoadingPlaceholder />
        ) : (
          <p className={`${styles.centre} ${styles.bold}`}>Kompetisi tidak ditemukan</p>
        )}
      </PageScaffold>
    );
  }
  // `mediaKind` arrives untyped, so a value that is not a known kind, including none at all,
  // becomes "image".
  return (
    <Gallery
      competition={load.competition}
      kind={isTypeCompetition(mediaKind) ? mediaKind : 'image'}
    />
  );
}

function Gallery({ competition, kind }: { competition: Competition; kind: string }) {
  const provider = useHolder(CompetitionProvider);
  const analytics = useHolder(AnalyticsProvider);
  const navigator = useNavigator();
  const [selected, setSelected] = useState(0);
  // Set on the first visit to the second tab and not cleared afterwards, so going back to the
  // first tab keeps the second list mounted and part of later refreshes.
  const [mostLikedShown, setMostLikedShown] = useState(false);
  const id = competition.uuid;

  // The callback keeps its identity while provider and id stay the same, so an ordinary render
  // does not hand the list a new loader. `mostLiked: false` is needed here because the provider
  // defaults to the most liked order.
  const latest = usePagedList(
    useCallback(
      async (page: number) =>
        pageFromAnswer(
          await provider.fetchCompetitionUploads(id, page, { mostLiked: false }),
          parseCompetitionUpload,
        ),
      [provider, id],
    ),
  );
  // The loader depends on `mostLikedShown`, so the first visit gives the list a new function that
  // really asks the service. The flag is also passed as the second argument.
  const mostLiked = usePagedList(
    useCallback(
      async (page: number) => {
        // Until the tab has been shown this answers an empty last page without a request, so
        // opening the gallery costs one list request, not two.
        if (!mostLikedShown) return { items: [], hasMore: false };
        return pageFromAnswer(
          await provider.fetchCompetitionUploads(id, page),
          parseCompetitionUpload,
        );
      },
      [provider, id, mostLikedShown],
    ),
    mostLikedShown,
  );

  // Choosing index 1 sets both states in one tap, so the panel exists in the same render that
  // selects it.
  const select = (index: number) => {
    setSelected(index);
    if (index === 1) setMostLikedShown(true);
  };

  // The push settles when the form closes. Its result decides what happens next: "refresh"
  // reloads, while a plain way back with any other value leaves both lists and their loaded pages
  // as they are.
  const openUploadForm = async () => {
    reportCompetitionTap(analytics, CompetitionTaps.upload, competition.title);
    const result = await navigator.push(`/competitions/${encodeURIComponent(id)}/upload`, kind);
    if (result !== 'refresh') return;
    void latest.refresh();
    // An unvisited second tab is skipped, since its first visit will load fresh data anyway.
    if (mostLikedShown) void mostLiked.refresh();
  };

  // Worked out again on each render from the `competition` prop, so a changed registration, entry
  // or status flag there adds or removes the button.
  const enterable = canStillEnter(competition);
  const roomForButton =
    competition.current_user_has_registration && !competition.current_user_has_upload_content;
  // The tab bar and the scroll view get the same `idPrefix` and `selected`, because a tab's
  // `aria-controls` points at a panel id such as "uploads-panel-1". The second panel is null until
  // first shown, which keeps its cards from mounting early. The chip says "Video" for type "video"
  // and "Photo" for anything else.
  return (
    <PageScaffold
      appBar={<BrandAppBar title="Kompetisi" />}
      backgroundColor="#fff"
      floatingActionButton={
        enterable ? (
          <button type="button" className={gallery.fab} onClick={() => void openUploadForm()}>
            <Icon glyph={CompetitionIcons.upload} size={20} />
            Ikuti Kompetisi
          </button>
        ) : undefined
      }
    >
      <NestedTabScroll
        header={
          <div className={gallery.band}>
            <div className={gallery.bandText}>
              <span className={`${styles.chip} ${styles.chipOnBand}`}>
                <Icon glyph={CompetitionIcons.addPhoto} size={16} color="#fff" />
                {`Kompetisi ${competition.type === 'video' ? 'Video' : 'Photo'}`}
              </span>
              <span className={gallery.bandTitle}>{competition.title}</span>
            </div>
            <span className={gallery.bandIcon} aria-hidden="true">
              <Icon glyph={CompetitionIcons.open} mirrorInRtl />
            </span>
          </div>
        }
        tabBar={
          <CompetitionTabs
            labels={TAB_LABELS}
            selected={selected}
            onSelect={select}
            idPrefix="uploads"
          />
        }
        pinTabBar
        selected={selected}
        idPrefix="uploads"
        panels={[
          <UploadsTab
            key="latest"
            list={latest}
            competitionId={id}
            provider={provider}
            roomForButton={roomForButton}
            label="Terbaru"
          />,
          mostLikedShown ? (
            <UploadsTab
              key="mostLiked"
              list={mostLiked}
              competitionId={id}
              provider={provider}
              roomForButton={roomForButton}
              label="Like Terbanyak"
            />
          ) : null,
        ]}
      />
    </PageScaffold>
  );
}
