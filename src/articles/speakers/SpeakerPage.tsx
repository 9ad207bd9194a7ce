/*
 * Shows a speaker handed in by the caller and loads the modules for that speaker's uuid page by
 * page. The photo, name and profession are drawn from the given object at once, while the list
 * below depends on the requests. The header is passed into the list view together with the empty
 * and end views.
 */
import { useCallback } from 'react';
import { FALLBACK_IMAGE_URL } from '../../app/helpers/image';
import type { ArticleSummary } from '../../app/models/article';
import type { SpeakerSummary } from '../../app/models/speaker';
import { useHolder } from '../../app/state/HolderTree';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { EmptyListPlaceholder } from '../../app/ui/EmptyListPlaceholder';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { PagedListView } from '../../app/ui/paged/PagedListView';
import { usePagedList } from '../../app/ui/paged/usePagedList';
import { ArticleProvider } from '../ArticleProvider';
import { ArticleCard } from '../cards/ArticleCards';
import { fetchSpeakerModulePage } from '../lists/articlePaging';
import styles from '../lists/lists.module.css';

/** One speaker: photo, name and profession above the paged list of the modules they wrote. */
export function SpeakerPage({ speaker }: { speaker: SpeakerSummary }) {
  const articles = useHolder(ArticleProvider);
  // Depends on the uuid and not on the speaker object, so a new object for the same speaker keeps
  // the loader.
  const loadPage = useCallback(
    (page: number) => fetchSpeakerModulePage(articles, speaker.uuid, page),
    [articles, speaker.uuid],
  );
  const list = usePagedList(loadPage, speaker.uuid);
  // The space between cards comes from this wrapper, as no `gap` is passed: index 0 gets no class,
  // index 1 and later get `afterGap`.
  const renderItem = useCallback(
    (article: ArticleSummary, index: number) => (
      <div className={index > 0 ? styles.afterGap : undefined}>
        <ArticleCard article={article} />
      </div>
    ),
    [],
  );
  // Built outside the list items, so it does not count towards their `index`.
  const header = (
    <>
      <div className={styles.speakerHeader}>
        <img
          className={styles.speakerPhoto}
          src={speaker.avatar ?? FALLBACK_IMAGE_URL}
          alt={speaker.name}
          referrerPolicy="no-referrer"
          onError={(event) => {
            // Swaps in the fallback picture after a failed load, and stops once `src` already
            // reads as the fallback, so a second failure does not set it again.
            if (event.currentTarget.src !== FALLBACK_IMAGE_URL)
              event.currentTarget.src = FALLBACK_IMAGE_URL;
          }}
        />
        <p className={styles.speakerPageName}>{speaker.name}</p>
        <p className={styles.speakerPageProfession}>{speaker.biodata.profession ?? ''}</p>
      </div>
      <p className={styles.modulesLabel}>Modul</p>
      <div className={styles.modulesDivider} role="separator" />
      <div className={styles.gap16} />
    </>
  );
  return (
    <PageScaffold appBar={<BrandAppBar title="Pengisi Materi" />}>
      <PagedListView
        list={list}
        renderItem={renderItem}
        itemKey={(article) => article.uuid}
        header={header}
        className={styles.modules}
        emptyView={<EmptyListPlaceholder />}
        endView={<div className={styles.bottomSpace} />}
      />
    </PageScaffold>
  );
}
