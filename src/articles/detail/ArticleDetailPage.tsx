/*
 * Draws one article's detail screen from an ArticleDetailPageState, which makes the requests and
 * holds the article, the like flag and the video player. The page component builds that state from
 * two holders, the platform ports and the navigator, then picks one body by the kind of the
 * current request. A loaded article goes to LoadedArticle, which leaves the media part to
 * ArticleMediaView. Taps go back as calls on the state, so the components here keep no state of
 * their own.
 */
import type { CSSProperties } from 'react';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { errorText } from '../../app/feedback/errorText';
import { jsonPlainText } from '../../app/feedback/messageText';
import { formatDate } from '../../app/helpers/formatDate';
import { FALLBACK_IMAGE_URL } from '../../app/helpers/image';
import {
  colorToCss,
  parseArticleMedia,
  type Article,
  type ArticleMedia,
} from '../../app/models/article';
import { useNavigator } from '../../app/router/hooks';
import { useHolder } from '../../app/state/HolderTree';
import { usePageState } from '../../app/state/PageState';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { HtmlView } from '../../app/ui/html/HtmlView';
import { Icon } from '../../app/ui/Icon';
import { Icons } from '../../app/ui/icons';
import { ImageErrorPlaceholder } from '../../app/ui/ImageErrorPlaceholder';
import { LoadingPlaceholder } from '../../app/ui/LoadingPlaceholder';
import { NetworkImage } from '../../app/ui/NetworkImage';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { VideoPlayerView } from '../../app/ui/video/VideoPlayerView';
import { platform } from '../../platform/platform';
import { ArticleProvider } from '../ArticleProvider';
import { ArticleDetailPageState, isPresent } from './ArticleDetailPageState';
import styles from './ArticleDetailPage.module.css';

/** The article body's look: 12 px text, line height 1.44, the app's family, 8 under each paragraph. */
export const articleHtmlStyle: Readonly<Record<string, CSSProperties>> = {
  // The view's box has no margin of its own, so the page's 12 above it stays.
  body: { fontSize: 'calc(12 * var(--tpx))', lineHeight: 1.44, fontFamily: 'Morvani, var(--font)' },
  p: { margin: '0 0 8px' },
};

/** The relative luminance of an ARGB colour (sRGB, 0 to 1). */
export function relativeLuminance(argb: number): number {
  const channel = (shift: number) => {
    // The mask drops whatever lies above the wanted byte, so alpha does not affect the result. For
    // 0xffeb008b, shift 16 gives 0xeb = 235, and 235 / 255 is about 0.922.
    const c = ((argb >>> shift) & 0xff) / 255;
    // Undoes the sRGB curve: a straight line near black, a power above it. The 0.922 from red 235
    // becomes about 0.831.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so black gives 0 and white gives 1. Mid grey 0xff808080 gives about
  // 0.216, well under one half, because the scale is linear light and not perceived brightness.
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The route's extra as media, when it is media. */
function routeMedia(extra: unknown): ArticleMedia | null {
  if (extra == null) return null;
  // Route extras are untyped, so a value the parser rejects counts as no media. The state then
  // sets up its player from the loaded article's content_file instead.
  try {
    return parseArticleMedia(extra);
  } catch {
    return null;
  }
}

/**
 * Tests the picture first, in the same order as the state's #setUpMedia: an article with both
 * image and video filled in shows the picture.
 */
function ArticleMediaView({ article, state }: { article: Article; state: ArticleDetailPageState }) {
  const media = article.content_file;
  if (isPresent(media.image)) {
    return (
      <NetworkImage
        className={styles.picture}
        src={media.image}
        alt=""
        fallback={<ImageErrorPlaceholder />}
        loading="eager"
      />
    );
  }
  if (isPresent(media.video) || isPresent(media.youtube_id)) {
    // The controller is handed over as soon as it exists, which can be before its initialize() has
    // finished; the placeholder stands in while there is none.
    return state.video ? <VideoPlayerView controller={state.video} /> : <LoadingPlaceholder />;
  }
  return <img className={styles.picture} src={FALLBACK_IMAGE_URL} alt="" />;
}

/**
 * The heart follows state.liked and flips on the tap, while the number is article.like_count,
 * which changes when an accepted like answer carries an integer. The two can differ for a moment.
 */
function LoadedArticle({ article, state }: { article: Article; state: ArticleDetailPageState }) {
  // Chooses the chip's text colour too: yellow 0xffffff00 has luminance 0.2126 + 0.7152 = 0.9278
  // and gets black text, mid grey at 0.216 gets white.
  const chipColor = article.category.color_code;
  return (
    <article className={styles.article}>
      <span
        className={styles.chip}
        style={{
          background: colorToCss(chipColor),
          color: relativeLuminance(chipColor) > 0.5 ? '#000000' : '#ffffff',
        }}
      >
        {article.category.name}
      </span>
      <h2 className={styles.title}>{article.title}</h2>
      <div className={styles.controls}>
        <button
          type="button"
          className={styles.control}
          aria-pressed={state.liked}
          onClick={() => state.toggleLike()}
        >
          <Icon
            glyph={state.liked ? Icons.favorite : Icons.favoriteBorder}
            size={16}
            color="#eb008b"
          />
          <span>{`${String(article.like_count)} Suka`}</span>
        </button>
        <button type="button" className={styles.control} onClick={() => state.openComments()}>
          <Icon glyph={Icons.comment} size={16} color="#ff4081" />
          <span className={styles.commentLabel}>Komentar</span>
        </button>
      </div>
      <div className={styles.media}>
        <ArticleMediaView article={article} state={state} />
      </div>
      <div className={styles.byline}>
        <span className={styles.creator}>{article.creator?.name ?? '-'}</span>
        {/* An article without a publish date shows no date. */}
        {article.publish_date !== null && (
          <span className={styles.date}>{formatDate(article.publish_date, 'dd MMMM y HH:mm')}</span>
        )}
      </div>
      {article.content !== null && (
        <HtmlView html={article.content} tagStyles={articleHtmlStyle} className={styles.content} />
      )}
    </article>
  );
}

/** One public article: category, title, likes and comments, media, author, date and HTML body. */
export function ArticleDetailPage({ slug, media }: { slug: string; media: unknown }) {
  const articles = useHolder(ArticleProvider);
  const analytics = useHolder(AnalyticsProvider);
  const navigator = useNavigator();
  const state = usePageState(
    () =>
      new ArticleDetailPageState(slug, routeMedia(media), {
        articles,
        analytics,
        share: platform().share,
        videoPlayer: platform().videoPlayer,
        pageLifecycle: platform().pageLifecycle,
        connectivity: platform().connectivity,
        push: (location, extra) => void navigator.push(location, extra),
      }),
  );
  const { request, article } = state;

  // Both stay null for 'noEnvelope', which leaves the body empty because the app-wide feedback has
  // already spoken.
  let body = null;
  let bottomBar = null;
  if (request.kind === 'loading') {
    body = <LoadingPlaceholder />;
  } else if (request.kind === 'failure') {
    // Covers a rejected request as well as a 200 answer whose data parseArticle could not read.
    body = <p className={styles.centred}>{errorText(request.error)}</p>;
  } else if (request.kind === 'envelope' && request.response.meta.code !== 200) {
    // On a refusal state.article has not been set, so without this branch the page would stay
    // blank instead of showing the server's messages.
    body = <p className={styles.refused}>{jsonPlainText(request.response.meta.messages)}</p>;
  } else if (request.kind === 'envelope' && article) {
    // The state stores the article before it publishes the envelope, so both conditions hold in
    // the same render.
    body = <LoadedArticle article={article} state={state} />;
    bottomBar = (
      <div className={styles.shareBar}>
        <span className={styles.shareLabel}>Share Post</span>
        <button
          type="button"
          className={styles.shareButton}
          aria-label="Bagikan"
          onClick={() => void state.share()}
        >
          <Icon glyph={Icons.share} color="#ff4081" />
        </button>
      </div>
    );
  }

  return (
    <PageScaffold appBar={<BrandAppBar />} bottomBar={bottomBar ?? undefined}>
      {body}
    </PageScaffold>
  );
}
