/*
 * Shows one of the member's own articles with its status, media, text and the buttons its status
 * allows. The page component connects a `MyArticleDetailPageState` to the article provider, the
 * platform's video and connectivity services and the navigator. It then renders by the kind of
 * `state.request`, and only a loaded article reaches `Loaded`, which places `Media` and `Bar`.
 * Those two read the player and the sending flag from the same state object and call its methods,
 * so they hold no state of their own.
 */
import { errorText } from '../../app/feedback/errorText';
import type { CSSProperties } from 'react';
import { formatDate } from '../../app/helpers/formatDate';
import {
  colorToCss,
  parseArticleMedia,
  type Article,
  type ArticleMedia,
} from '../../app/models/article';
import { useNavigator } from '../../app/router/hooks';
import { useHolder } from '../../app/state/HolderTree';
import { usePageState } from '../../app/state/PageState';
import { AppButton } from '../../app/ui/AppButton';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { HtmlView } from '../../app/ui/html/HtmlView';
import { ImageErrorPlaceholder } from '../../app/ui/ImageErrorPlaceholder';
import { LoadingPlaceholder } from '../../app/ui/LoadingPlaceholder';
import { NetworkImage } from '../../app/ui/NetworkImage';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { VideoPlayerView } from '../../app/ui/video/VideoPlayerView';
import { platform } from '../../platform/platform';
import { ArticleProvider } from '../ArticleProvider';
import { MyArticleDetailPageState, createdAtOf } from './MyArticleDetailPageState';
import { detailActions, statusBadge } from './myArticles';
import styles from './mine.module.css';

export const NOT_FOUND_TEXT = 'Artikel tidak ditemukan';

/** The own article's body: 12 px "Morvani", line height 1.2, 8 under each paragraph. */
const contentStyle: Readonly<Record<string, CSSProperties>> = {
  body: {
    fontSize: 'calc(12 * var(--tpx))',
    lineHeight: 1.2,
    fontFamily: 'Morvani, var(--font)',
    margin: 0,
  },
  p: { margin: '0 0 8px' },
};

/**
 * The route's extra has no known type, so it is parsed before use. Both null and undefined count
 * as no media, and so does a value the parser rejects: a malformed extra must not keep the page
 * from opening.
 */
function mediaOf(extra: unknown): ArticleMedia | null {
  if (extra == null) return null;
  try {
    return parseArticleMedia(extra);
  } catch {
    return null;
  }
}

/**
 * A picture takes precedence over a video, and the player is considered only when the image is
 * null or empty. Without a player either, an empty box with the video's class takes its place.
 */
function Media({ article, state }: { article: Article; state: MyArticleDetailPageState }) {
  const image = article.content_file.image;
  if (image === null || image === '') {
    return state.video ? (
      <VideoPlayerView controller={state.video} className={styles.video} />
    ) : (
      <div className={styles.video} />
    );
  }
  return (
    <NetworkImage
      className={styles.picture}
      src={image}
      alt=""
      loading="eager"
      fallback={<ImageErrorPlaceholder />}
    />
  );
}

/**
 * The article's status decides which buttons appear; a status without actions renders nothing.
 * "Publish" is disabled while `state.sending` is true, so a second tap cannot send the draft
 * twice.
 */
function Bar({ article, state }: { article: Article; state: MyArticleDetailPageState }) {
  const actions = detailActions(article.status);
  if (actions.length === 0) return null;
  return (
    <div className={styles.bar}>
      {actions.includes('edit') && <AppButton onPressed={() => void state.edit()}>Edit</AppButton>}
      {actions.includes('publish') && (
        <AppButton onPressed={() => void state.publish()} disabled={state.sending}>
          Publish
        </AppButton>
      )}
      {actions.includes('view') && (
        <AppButton onPressed={() => state.viewPublished()} width="100%">
          Lihat Artikel
        </AppButton>
      )}
    </div>
  );
}

function Loaded({ article, state }: { article: Article; state: MyArticleDetailPageState }) {
  const badge = statusBadge(article.status);
  // This may yield no date, in which case the line below stays in place but empty.
  const created = createdAtOf(article);
  // `bottomBar` receives an element even when `Bar` ends up rendering nothing, so the body has to
  // work out for itself whether there is a bar and choose its class accordingly. Both use
  // `detailActions`, which keeps them in agreement.
  const hasBar = detailActions(article.status).length > 0;
  return (
    <PageScaffold
      appBar={<BrandAppBar />}
      backgroundColor="#ffffff"
      bottomBar={<Bar article={article} state={state} />}
    >
      <article className={hasBar ? styles.body : styles.bodyNoBar}>
        <div className={styles.pills}>
          <span
            className={styles.pill}
            style={{ background: colorToCss(article.category.color_code) }}
          >
            {article.category.name}
          </span>
          <span className={styles.pill} style={{ background: badge.color }}>
            {badge.text}
          </span>
        </div>
        <h1 className={styles.title}>{article.title}</h1>
        <div className={styles.media}>
          <Media article={article} state={state} />
        </div>
        <div className={styles.meta}>{created ? formatDate(created, 'dd MMMM y HH:mm') : ''}</div>
        <div className={styles.content}>
          <HtmlView html={article.content ?? ''} tagStyles={contentStyle} />
        </div>
      </article>
    </PageScaffold>
  );
}

/** One of the member's own articles with its status, by uuid; the route may bring its media. */
export function MyArticleDetailPage({ id, media }: { id: string; media?: unknown }) {
  const articles = useHolder(ArticleProvider);
  const navigator = useNavigator();
  const state = usePageState(
    () =>
      new MyArticleDetailPageState(id, mediaOf(media), {
        articles,
        videoPlayer: platform().videoPlayer,
        connectivity: platform().connectivity,
        // The navigator's result has to be returned here: editing waits for it, and "refresh"
        // makes the state read the article again.
        push: (location, extra) => navigator.push(location, extra),
        pop: () => navigator.pop(),
      }),
  );
  const request = state.request;
  // "noEnvelope" shows just the app bar, as when the connection failed, and leaves room for a
  // later read to fill the page. "notFound" means the server did answer, but without the article.
  // There is no default branch, so a new kind of request needs its own case.
  switch (request.kind) {
    case 'loading':
      return <LoadingPlaceholder />;
    case 'failure':
      return <p className={styles.centred}>{errorText(request.error)}</p>;
    case 'noEnvelope':
      return <PageScaffold appBar={<BrandAppBar />} />;
    case 'notFound':
      return (
        <PageScaffold appBar={<BrandAppBar />}>
          <p className={`${styles.centred} ${styles.notFound}`}>{NOT_FOUND_TEXT}</p>
        </PageScaffold>
      );
    case 'loaded':
      return <Loaded article={request.article} state={state} />;
  }
}
