/*
 * Shows an article's comments as a paged list with a composer fixed below it. The list loads
 * through `fetchArticleCommentPage`, while `ArticleCommentsPageState` holds the article, the typed
 * text and the post in progress. The two meet in `list.refresh`, which the state calls after a
 * successful post or one that timed out. If the article turns out to be missing, the not-found
 * page replaces everything.
 */
import { lazy, memo, Suspense, useCallback } from 'react';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { formatDate } from '../../app/helpers/formatDate';
import { FALLBACK_IMAGE_URL, imageProviderOrFallback } from '../../app/helpers/image';
import type { ArticleComment } from '../../app/models/article';
import { useHolder } from '../../app/state/HolderTree';
import { usePageState } from '../../app/state/PageState';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { ComposerView } from '../../app/ui/Composer';
import { LoadingPlaceholder } from '../../app/ui/LoadingPlaceholder';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { PagedListView } from '../../app/ui/paged/PagedListView';
import { usePagedList } from '../../app/ui/paged/usePagedList';
import { UnfocusOnTapOutside } from '../../app/ui/UnfocusOnTapOutside';
import { platform } from '../../platform/platform';
import { ArticleProvider } from '../ArticleProvider';
import { ArticleCommentsPageState } from './ArticleCommentsPageState';
import { CommentPageError, fetchArticleCommentPage } from './commentPaging';
import { errorText } from '../../app/feedback/errorText';
import styles from './ArticleCommentsPage.module.css';

/**
 * `lazy` expects a module with a default export, so the named one is wrapped. The page is fetched
 * only when it is first rendered, which is why its use below sits inside `Suspense`.
 */
const NotFoundPage = lazy(() =>
  import('../../app/router/NotFoundPage').then((m) => ({ default: m.NotFoundPage })),
);

export const NO_COMMENTS_TEXT = 'Belum ada komentar';

function CommentView({ comment }: { comment: ArticleComment }) {
  return (
    <div className={styles.comment}>
      <div className={styles.author}>
        <img
          className={styles.avatar}
          src={imageProviderOrFallback(comment.user.avatar)}
          alt=""
          loading="lazy"
          referrerPolicy="no-referrer"
          onError={(event) => {
            // Once the source is already the fallback nothing is set, because a failing fallback
            // would otherwise raise the error event again and again.
            if (event.currentTarget.src !== FALLBACK_IMAGE_URL)
              event.currentTarget.src = FALLBACK_IMAGE_URL;
          }}
        />
        <span className={styles.name}>{comment.user.name}</span>
      </div>
      {/* A comment is plain text: whatever markup it holds is shown as written. */}
      <p className={styles.content}>{comment.content}</p>
      <span className={styles.date}>{formatDate(comment.created_at, 'dd MMMM y HH:mm')}</span>
    </div>
  );
}

/**
 * Each keystroke in the composer renders the page again. With `memo`, rows whose comment object is
 * unchanged are skipped.
 */
const Comment = memo(CommentView);

/**
 * A CommentPageError already carries words meant for the member. Other errors, such as the
 * TypeError for data that is no page, are worded by `errorText` so that their own message stays
 * hidden.
 */
function CommentsError({ error, retry }: { error: unknown; retry: () => void }) {
  return (
    <div className={styles.error} role="alert">
      <p className={styles.errorText}>
        {error instanceof CommentPageError ? error.message : errorText(error)}
      </p>
      <button type="button" className={styles.retry} onClick={retry}>
        Coba Lagi
      </button>
    </div>
  );
}

/** The comments of one public article, page by page, with the composer at the bottom. */
export function ArticleCommentsPage({ article, slug }: { article: unknown; slug: string }) {
  const articles = useHolder(ArticleProvider);
  const analytics = useHolder(AnalyticsProvider);
  // Keeps its identity until the provider or the slug changes, so typing does not hand the list a
  // new loader.
  const loadPage = useCallback(
    (page: number) => fetchArticleCommentPage(articles, slug, page),
    [articles, slug],
  );
  // Has to come before the state below, which takes `list.refresh` when it is created.
  const list = usePagedList(loadPage, slug);
  const state = usePageState(
    () =>
      new ArticleCommentsPageState(slug, article, {
        articles,
        analytics,
        keyboard: platform().keyboardInset,
        connectivity: platform().connectivity,
        // The list's restart stays the same for the list's whole life.
        refresh: list.refresh,
      }),
  );
  const renderItem = useCallback((comment: ArticleComment) => <Comment comment={comment} />, []);

  // Placed after all the hooks, since React needs the same hooks in the same order whether or not
  // the article is missing.
  if (state.articleMissing) {
    return (
      <Suspense fallback={<LoadingPlaceholder />}>
        <NotFoundPage error={null} />
      </Suspense>
    );
  }

  // The bottom padding adds the keyboard's height to the usual 16px and the safe area: with a
  // keyboard of 280 that is 296px plus the safe area. Sending is off while a post is on its way,
  // and also until the article is in, because the post needs its uuid.
  const composer = (
    <div
      className={styles.composer}
      style={{
        paddingBottom: `calc(16px + env(safe-area-inset-bottom, 0px) + ${String(state.keyboardInset)}px)`,
      }}
    >
      <ComposerView
        hint="Tulis Komentar. . ."
        value={state.text}
        onChange={(text) => state.setText(text)}
        onSend={() => void state.send()}
        label="Kirim komentar"
        name="comment"
        disabled={state.sending || state.article === null}
      />
    </div>
  );

  // The row key joins index and time, since two comments may share the same time. A new comment on
  // top shifts the indexes, so older rows get new keys after a refresh.
  return (
    <PageScaffold appBar={<BrandAppBar title="Komentar" />} bottomBar={composer}>
      <UnfocusOnTapOutside>
        <PagedListView
          list={list}
          renderItem={renderItem}
          itemKey={(comment, index) => `${String(index)}-${comment.created_at.toISOString()}`}
          gap={16}
          className={styles.list}
          label="Komentar"
          emptyView={<p className={styles.empty}>{NO_COMMENTS_TEXT}</p>}
          errorView={(error, retry) => <CommentsError error={error} retry={retry} />}
        />
      </UnfocusOnTapOutside>
    </PageScaffold>
  );
}
