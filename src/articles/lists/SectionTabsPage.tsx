/*
 * Keeps three things in step: the selected tab, the set of bodies built so far and the pager's
 * scroll position. A click goes through `select`, after which the effect scrolls the pager; a
 * swipe goes the other way, from the settled scroll position to `select`. Each built body loads
 * its own pages, through `CategoryGroupTab` when the title is "artikel" in any case, otherwise
 * through `CategoryTab`. Tabs, panels and article groups are matched by index, so their orders
 * must agree.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ArticleSummary } from '../../app/models/article';
import { useRoute } from '../../app/router/hooks';
import { useHolder } from '../../app/state/HolderTree';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { DotTabIndicator } from '../../app/ui/DotTabIndicator';
import { EmptyListPlaceholder } from '../../app/ui/EmptyListPlaceholder';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { PagedListView } from '../../app/ui/paged/PagedListView';
import { usePagedList } from '../../app/ui/paged/usePagedList';
import { ArticleProvider } from '../ArticleProvider';
import { CategoryArticleTile } from '../cards/ArticleCards';
import { SpeakerGrid } from '../speakers/SpeakerGrid';
import { ArticleList } from './ArticleList';
import { fetchCategoryGroupPage } from './articlePaging';
import {
  articleSectionGroups,
  selectInitialSectionTab,
  tabSlug,
  type SectionTab,
} from './sectionTabs';
import styles from './lists.module.css';

/** Several categories, one article each, under their category names. */
function CategoryGroupTab({ group }: { group: readonly string[] }) {
  const articles = useHolder(ArticleProvider);
  // Groups taken from `articleSectionGroups` are module constants, so their identity, and with it
  // this loader's, holds across renders.
  const loadPage = useCallback(
    (page: number) => fetchCategoryGroupPage(articles, group, page),
    [articles, group],
  );
  const list = usePagedList(loadPage, group);
  // The divider goes before each article but the first, so none trails the last one.
  const renderItem = useCallback(
    (article: ArticleSummary, index: number) => (
      <>
        {index > 0 && <div className={styles.divider33} role="separator" />}
        <CategoryArticleTile article={article} />
      </>
    ),
    [],
  );
  return (
    <PagedListView
      list={list}
      renderItem={renderItem}
      itemKey={(article) => article.uuid}
      className={styles.list}
      emptyView={<EmptyListPlaceholder />}
    />
  );
}

/** One category's list, or the speaker grid for the content creators' tab. */
function CategoryTab({ slug }: { slug: string | null }) {
  // This slug is a marker for the speaker grid and is not sent as an article category.
  return slug === 'pengisi-materi' ? (
    <SpeakerGrid />
  ) : (
    <ArticleList slug={slug} tileDivider={false} />
  );
}

/**
 * A section with a scrollable row of category tabs over swipeable tab bodies. A body is built
 * the first time its tab is shown and then kept with its loaded pages. The tab selected at
 * opening comes from the location's "slug", once.
 */
export function SectionTabsPage({ title, tabs }: { title: string; tabs: readonly SectionTab[] }) {
  const { query } = useRoute();
  // The lazy initialiser runs on mount only, so a later change of the query does not move the
  // member off the tab they chose.
  const [initial] = useState(() => selectInitialSectionTab(tabs, query.get('slug')));
  const [selected, setSelected] = useState(initial);
  // Holds the indexes of the bodies built so far. It starts with the opening tab and only grows,
  // which is what keeps a visited body mounted with its state.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([initial]));
  const pagerRef = useRef<HTMLDivElement>(null);
  const tabBarRef = useRef<HTMLDivElement>(null);
  const grouped = title.toLowerCase() === 'artikel';

  // Selecting also marks the body as shown, so a selected panel is not left empty. For a tab
  // already visited the same set is returned, while a new one needs a copy because React compares
  // state by identity.
  const select = useCallback((index: number) => {
    setSelected(index);
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
  }, []);

  // The pager follows the selected tab, and the tab bar brings that tab into view; a swipe that
  // settles on another body selects its tab.
  useEffect(() => {
    // Centres the tab in the bar: with a bar 360 wide and a tab 100 wide at offset 300, the scroll
    // position becomes 300 - (360 - 100) / 2 = 170. Early tabs would give a negative value, which
    // is held at 0. The lookup by index relies on the buttons being the bar's direct children in
    // tab order.
    const bar = tabBarRef.current;
    const tab = bar?.children[selected];
    if (bar && tab instanceof HTMLElement) {
      bar.scrollLeft = Math.max(0, tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2);
    }
    const pager = pagerRef.current;
    // Scrolls only when the nearest body is not the selected one, so a swipe that has just settled
    // is left where it is. The minimum of 1 avoids dividing by zero while the pager has no width.
    if (pager && Math.round(pager.scrollLeft / Math.max(pager.clientWidth, 1)) !== selected) {
      pager.scrollLeft = selected * pager.clientWidth;
    }
  }, [selected]);
  // Rounds to the nearest body: at width 400, a position of 790 gives 1.975 and so index 2. When
  // the scroll came from the effect the index already equals `selected`, so nothing is set again.
  // A pager without width has no meaningful position and is ignored.
  const onScrollEnd = () => {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth === 0) return;
    const index = Math.round(pager.scrollLeft / pager.clientWidth);
    if (index !== selected && index >= 0 && index < tabs.length) select(index);
  };

  const tabBar = (
    <div className={styles.tabArea}>
      <div ref={tabBarRef} className={styles.tabBar} role="tablist" aria-label={title}>
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            id={`section-tab-${String(index)}`}
            aria-selected={index === selected}
            aria-controls={`section-panel-${String(index)}`}
            className={styles.tab}
            onClick={() => select(index)}
          >
            {tab.label}
            {index === selected && <DotTabIndicator />}
          </button>
        ))}
      </div>
    </div>
  );

  // Each tab gets a panel even before its body is built, so that panel n can sit at n pager widths
  // and `aria-controls` has a target. `inert` keeps focus and clicks out of kept bodies that are
  // off screen.
  return (
    <PageScaffold appBar={<BrandAppBar title={title} bottom={tabBar} />}>
      <div ref={pagerRef} className={styles.pager} onScrollEnd={onScrollEnd}>
        {tabs.map((tab, index) => (
          <div
            key={tab.label}
            id={`section-panel-${String(index)}`}
            role="tabpanel"
            aria-labelledby={`section-tab-${String(index)}`}
            aria-hidden={index !== selected}
            inert={index !== selected}
            className={styles.panel}
          >
            {shown.has(index) &&
              (grouped ? (
                <CategoryGroupTab group={articleSectionGroups[index] ?? []} />
              ) : (
                <CategoryTab slug={tabSlug(tab)} />
              ))}
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}
