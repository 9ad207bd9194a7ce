/*
 * Loads speakers page by page, reorders what has been loaded and shows it as tiles that open the
 * speaker's page. A set of seen uuids outlives the renders and goes to every page load. The
 * callbacks and the ordered list are memoised, so that the memoised tiles can skip renders that do
 * not concern them.
 */
import { memo, useCallback, useMemo, useRef } from 'react';
import { FALLBACK_IMAGE_URL } from '../../app/helpers/image';
import type { SpeakerSummary } from '../../app/models/speaker';
import { useNavigator } from '../../app/router/hooks';
import { useHolder } from '../../app/state/HolderTree';
import { EmptyListPlaceholder } from '../../app/ui/EmptyListPlaceholder';
import { PagedListView } from '../../app/ui/paged/PagedListView';
import { usePagedList, type PagedList } from '../../app/ui/paged/usePagedList';
import { ArticleProvider } from '../ArticleProvider';
import { fetchSpeakerGridPage, speakerGridOrder } from '../lists/articlePaging';
import { SpeakerPage } from './SpeakerPage';
import styles from '../lists/lists.module.css';

/** The speaker's profession; nothing when there is none. */
export function professionOf(speaker: SpeakerSummary): string {
  // Replaces null and undefined; an empty string passes through as it is.
  return speaker.biodata.profession ?? '';
}

function SpeakerTileView({
  speaker,
  onOpen,
}: {
  speaker: SpeakerSummary;
  /**
   * Takes the speaker as its argument, so one callback serves all tiles and no tile needs its own
   * closure from the grid.
   */
  onOpen: (speaker: SpeakerSummary) => void;
}) {
  return (
    <button type="button" className={styles.speakerTile} onClick={() => onOpen(speaker)}>
      <img
        className={styles.speakerPicture}
        src={speaker.avatar ?? FALLBACK_IMAGE_URL}
        alt=""
        loading="lazy"
        decoding="async"
        referrerPolicy="no-referrer"
        onError={(event) => {
          // Once `src` reads as the fallback, a further error leaves it alone; setting it again
          // would start another load and could repeat without end.
          if (event.currentTarget.src !== FALLBACK_IMAGE_URL)
            event.currentTarget.src = FALLBACK_IMAGE_URL;
        }}
      />
      <span className={styles.speakerName}>{speaker.name}</span>
      <span className={styles.speakerProfession}>{professionOf(speaker)}</span>
    </button>
  );
}

/**
 * A tile renders again when its speaker object or `onOpen` changes, which is why `open` below must
 * keep its identity.
 */
const SpeakerTile = memo(SpeakerTileView);

/**
 * The content creators in two columns, 15 a page; the pinned speaker first, each page in its
 * sorted order, every speaker once (tiles are keyed by uuid).
 */
export function SpeakerGrid() {
  const articles = useHolder(ArticleProvider);
  const navigator = useNavigator();
  // A ref keeps the same set from one page load to the next, and changing it causes no render.
  const seen = useRef(new Set<string>());
  const loadPage = useCallback(
    (page: number) => fetchSpeakerGridPage(articles, seen.current, page),
    [articles],
  );
  const list = usePagedList(loadPage);
  // Sorted again when the loaded items change, not on every render.
  const ordered = useMemo(() => speakerGridOrder(list.items), [list.items]);
  // The paging fields stay those of the hook; the items alone are swapped for the ordered ones.
  const gridList: PagedList<SpeakerSummary> = { ...list, items: ordered };
  const open = useCallback(
    (speaker: SpeakerSummary) => {
      // The new page gets the speaker already loaded here, so its header needs no request of its
      // own.
      void navigator.pushPage(() => <SpeakerPage speaker={speaker} />);
    },
    [navigator],
  );
  const renderItem = useCallback(
    (speaker: SpeakerSummary) => <SpeakerTile speaker={speaker} onOpen={open} />,
    [open],
  );
  return (
    <PagedListView
      list={gridList}
      renderItem={renderItem}
      itemKey={(speaker) => speaker.uuid}
      gap={12}
      className={styles.grid}
      label="Pengisi Materi"
      emptyView={<EmptyListPlaceholder />}
    />
  );
}
