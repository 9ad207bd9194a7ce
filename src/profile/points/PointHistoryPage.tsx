/*
 * Shows the member's points history as a paged list under an app bar whose button opens the points
 * terms. The points holder feeds a loader, usePagedList keeps the list's state, and PagedListView
 * draws the rows, the empty view or the closing line from it. A row asks pointTypeLine whether to
 * show a type above the title.
 */
import { lazy, Suspense, useCallback } from 'react';
import { formatDate } from '../../app/helpers/formatDate';
import { useNavigator } from '../../app/router/hooks';
import { PointsProvider } from '../../app/session/PointsProvider';
import { useHolder } from '../../app/state/HolderTree';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { EmptyListPlaceholder } from '../../app/ui/EmptyListPlaceholder';
import { Icon } from '../../app/ui/Icon';
import { LoadingPlaceholder } from '../../app/ui/LoadingPlaceholder';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { PagedListView } from '../../app/ui/paged/PagedListView';
import { usePagedList } from '../../app/ui/paged/usePagedList';
import type { PointHistoryEntry } from '../models/pointHistoryEntry';
import { ProfileGlyphs } from '../profileAssets';
import { loadPointHistoryPage, pointTypeLine } from './pointHistoryPaging';
import styles from './PointHistoryPage.module.css';

/**
 * React.lazy needs a module with a default export, so the named TermsPage is wrapped as one. The
 * code is fetched when the page is first rendered.
 */
const TermsPage = lazy(() => import('../info/TermsPage').then((m) => ({ default: m.TermsPage })));

/** One entry; every entry but the first has the divider above it, on whichever page it came. */
function EntryRow({ entry, divided }: { entry: PointHistoryEntry; divided: boolean }) {
  // Null drops both the type and its line break, so the title moves up to the first line. A
  // missing type name arrives here as "-" and keeps its line.
  const typeLine = pointTypeLine(entry);
  return (
    <>
      {divided && <hr className={styles.divider} />}
      <div className={styles.entry}>
        <div className={styles.text}>
          <p className={styles.lines}>
            {typeLine !== null && (
              <>
                <span className={styles.type}>{typeLine}</span>
                <br />
              </>
            )}
            <span className={styles.title}>{entry.title}</span>
          </p>
          <p className={styles.date}>{formatDate(entry.created_at)}</p>
        </div>
        <span className={styles.point}>{String(entry.point)}</span>
      </div>
    </>
  );
}

/** The member's points entries, ten to a page, with the way to the points terms. */
export function PointHistoryPage() {
  const points = useHolder(PointsProvider);
  const navigator = useNavigator();
  // Memoized so that usePagedList gets the same loader on re-renders; a new one is made when the
  // points holder changes.
  const loadPage = useCallback((page: number) => loadPointHistoryPage(points, page), [points]);
  const list = usePagedList(loadPage);
  // The empty dependency list is right because the row is built from the arguments alone. Index 0
  // gets no divider, index 1 and later do.
  const renderItem = useCallback(
    (entry: PointHistoryEntry, index: number) => <EntryRow entry={entry} divided={index > 0} />,
    [],
  );

  // The pushed builder carries its own Suspense boundary, so the placeholder fills the new page
  // while the terms code loads and the history page is not suspended.
  const openTerms = () => {
    void navigator.pushPage(() => (
      <Suspense fallback={<LoadingPlaceholder />}>
        <TermsPage termsType="purna_point" />
      </Suspense>
    ));
  };

  return (
    <PageScaffold
      appBar={
        <BrandAppBar
          title="Poin"
          showLogo={false}
          actions={
            <button
              type="button"
              className={styles.info}
              aria-label="Syarat & Ketentuan Poin"
              onClick={openTerms}
            >
              <Icon glyph={ProfileGlyphs.helpOutline} mirrorInRtl />
            </button>
          }
        />
      }
    >
      <div className={styles.body}>
        <h2 className={styles.heading}>Riwayat Poin</h2>
        <PagedListView
          className={styles.list}
          label="Riwayat Poin"
          list={list}
          renderItem={renderItem}
          itemKey={(entry) => entry.uuid}
          emptyView={<EmptyListPlaceholder />}
          endView={<p className={styles.end}>Tidak Ada Poin Lain</p>}
        />
      </div>
    </PageScaffold>
  );
}
