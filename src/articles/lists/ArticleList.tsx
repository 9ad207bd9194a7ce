/*
 * Shows one category's articles as a list that grows page by page. The holder's `ArticleProvider`
 * and the slug form a page loader, `usePagedList` turns that loader into list state, and
 * `PagedListView` draws the state through `renderItem`. Position alone decides an item's look, so
 * the same article would be a tile at index 0 and a card anywhere else.
 */
import { useCallback } from 'react';
import type { ArticleSummary } from '../../app/models/article';
import { useHolder } from '../../app/state/HolderTree';
import { PagedListView } from '../../app/ui/paged/PagedListView';
import { usePagedList } from '../../app/ui/paged/usePagedList';
import { ArticleProvider } from '../ArticleProvider';
import { ArticleCard, ArticleTile } from '../cards/ArticleCards';
import { fetchCategoryArticlePage } from './articlePaging';
import styles from './lists.module.css';

export const NO_ARTICLES_TEXT = 'Tidak Ada Artikel Tersedia';
export const NO_MORE_ARTICLES_TEXT = 'Tidak Ada Artikel Lain';

/**
 * One category's articles, page by page: the first as a large tile, the rest as cards. After the
 * tile comes a thin divider (`tileDivider`) or, in a section's tab, the usual 16 gap.
 */
export function ArticleList({
  slug,
  tileDivider,
  label,
}: {
  slug: string | null;
  tileDivider: boolean;
  label?: string;
}) {
  const articles = useHolder(ArticleProvider);
  // Memoised so that `usePagedList` is handed a new loader only when the holder or the slug
  // changes, not on each render.
  const loadPage = useCallback(
    (page: number) => fetchCategoryArticlePage(articles, slug, page),
    [articles, slug],
  );
  const list = usePagedList(loadPage, slug);
  // The separator comes with the tile, so the card at index 1 gets no gap of its own; cards from
  // index 2 on add `afterGap`.
  const renderItem = useCallback(
    (article: ArticleSummary, index: number) =>
      index === 0 ? (
        <>
          <ArticleTile article={article} />
          {tileDivider ? (
            <div className={styles.divider25} role="separator" />
          ) : (
            <div className={styles.gap16} />
          )}
        </>
      ) : (
        <div className={index > 1 ? styles.afterGap : undefined}>
          <ArticleCard article={article} />
        </div>
      ),
    [tileDivider],
  );
  return (
    <PagedListView
      list={list}
      renderItem={renderItem}
      itemKey={(article) => article.uuid}
      className={styles.list}
      label={label}
      emptyView={<p className={styles.centred}>{NO_ARTICLES_TEXT}</p>}
      endView={<p className={styles.endText}>{NO_MORE_ARTICLES_TEXT}</p>}
    />
  );
}
