/*
 * Shows one paged list in two variants, chosen by `drafts`, which sets the title and what the
 * loader asks for. The loader passes the provider, the flag and the page number to
 * `fetchMyArticlePage`, and the paging hook feeds its result to the list view.
 */
import { useCallback } from 'react';
import type { ArticleSummary } from '../../app/models/article';
import { useHolder } from '../../app/state/HolderTree';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { EmptyListPlaceholder } from '../../app/ui/EmptyListPlaceholder';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { PagedListView } from '../../app/ui/paged/PagedListView';
import { usePagedList } from '../../app/ui/paged/usePagedList';
import { ArticleProvider } from '../ArticleProvider';
import { CategoryArticleTile } from '../cards/ArticleCards';
import { fetchMyArticlePage } from './myArticles';
import styles from './mine.module.css';

/** The member's drafts ("/profile/draft") or her other articles ("/profile/articles"). */
export function MyArticlesPage({ drafts }: { drafts: boolean }) {
  const articles = useHolder(ArticleProvider);
  // Keeps its identity until the provider or `drafts` changes, so an ordinary render does not hand
  // the hook a new loader.
  const loadPage = useCallback(
    (page: number) => fetchMyArticlePage(articles, drafts, page),
    [articles, drafts],
  );
  const list = usePagedList(loadPage, drafts);
  // Depends on nothing from the render, so one function serves throughout.
  const renderItem = useCallback(
    (article: ArticleSummary) => <CategoryArticleTile article={article} own />,
    [],
  );
  // Used twice: in the app bar and as the label of the list.
  const title = drafts ? 'Draf' : 'Artikel';
  return (
    <PageScaffold appBar={<BrandAppBar title={title} />} backgroundColor="#ffffff">
      <PagedListView
        list={list}
        renderItem={renderItem}
        itemKey={(article) => article.uuid}
        gap={16}
        className={styles.list}
        label={title}
        emptyView={<EmptyListPlaceholder />}
      />
    </PageScaffold>
  );
}
