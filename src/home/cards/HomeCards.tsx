/*
 * Draws the cards of the home page, each one a single button that opens the page of its article or
 * webinar. The three article cards share one hook for opening, which also passes the article's
 * media along; the webinar card navigates by path alone. Pictures go through `ChainImage`, which
 * moves to the next source when one fails, except the small creator avatar, which is a plain
 * image. Sizes are plain numbers scaled by the CSS variable `--u`, so a surrounding style must
 * define it.
 */
import { formatDate } from '../../app/helpers/formatDate';
import { FALLBACK_IMAGE_URL, imageProviderOrFallback } from '../../app/helpers/image';
import type { ArticleSummary } from '../../app/models/article';
import type { WebinarSummary } from '../../app/models/webinar';
import { useNavigator } from '../../app/router/hooks';
import { Icon } from '../../app/ui/Icon';
import { ChainImage } from './ChainImage';
import { articlePath, cardPictures, storyCaption, webinarPath } from './cardPicture';
import styles from './cards.module.css';

/** Opens the article page, handing it the media so a video can start before the article arrives. */
function useOpenArticle(article: ArticleSummary): () => void {
  // The navigator is fetched during render because a hook can't be called from the click handler
  // that is returned.
  const navigator = useNavigator();
  return () => {
    void navigator.push(articlePath(article.seo_title_formatted), article.content_file);
  };
}

/**
 * One slide of the headline carousel: the picture under a dark layer with the category and title.
 * The first slide's picture is the first screen's largest and is fetched first (`priority`).
 */
export function HeadlineSlide({
  article,
  priority = false,
}: {
  article: ArticleSummary;
  priority?: boolean;
}) {
  const open = useOpenArticle(article);
  // The contents are spans throughout, since HTML allows only phrasing content inside a button.
  return (
    <button type="button" className={styles.headline} onClick={open}>
      <ChainImage
        className={styles.cover}
        sources={cardPictures('headline', article.content_file)}
        priority={priority}
      />
      <span className={styles.headlineShade}>
        <span className={styles.headlineCategory}>{article.category.name}</span>
        <span className={styles.headlineTitle}>{article.title}</span>
      </span>
    </button>
  );
}

/** A card of the latest-article row. */
export function HomeArticleCard({
  article,
  width,
  height,
}: {
  article: ArticleSummary;
  /**
   * A count of `--u` units, not pixels: with `--u` at 2px, a width of 100 becomes 200px.
   */
  width: number;
  height: number;
}) {
  const open = useOpenArticle(article);
  // An article may have no creator: the avatar is then left out and the name shows as "-". A null
  // publish date likewise drops the date line.
  const creator = article.creator;
  return (
    <button
      type="button"
      className={styles.articleCard}
      style={{ width: `calc(${width} * var(--u))`, height: `calc(${height} * var(--u))` }}
      onClick={open}
    >
      <ChainImage
        className={styles.cover}
        sources={cardPictures('article', article.content_file)}
      />
      <span className={styles.articleShade} />
      <span className={styles.articleText}>
        {article.publish_date !== null && (
          <span className={styles.articleDate}>{formatDate(article.publish_date)}</span>
        )}
        <span className={styles.articleTitle}>{article.title}</span>
        <span className={styles.creator}>
          {creator !== null && (
            <img
              className={styles.creatorAvatar}
              src={imageProviderOrFallback(creator.avatar)}
              alt=""
              loading="lazy"
            />
          )}
          <span className={styles.creatorName}>{creator?.name ?? '-'}</span>
        </span>
      </span>
    </button>
  );
}

/** A card of the inspiring-stories row: the picture over a two-line caption. */
export function InspiringStoryCard({
  article,
  width,
  pictureHeight,
}: {
  article: ArticleSummary;
  width: number;
  pictureHeight: number;
}) {
  const open = useOpenArticle(article);
  // Only the width is set on the button; the given height applies to the picture alone, so the
  // caption's space comes on top of it.
  return (
    <button
      type="button"
      className={styles.story}
      style={{ width: `calc(${width} * var(--u))` }}
      onClick={open}
    >
      <span className={styles.storyPicture} style={{ height: `calc(${pictureHeight} * var(--u))` }}>
        <ChainImage
          className={styles.cover}
          sources={cardPictures('story', article.content_file)}
        />
      </span>
      <span className={styles.storyCaption}>{storyCaption(article.title)}</span>
    </button>
  );
}

/** The one webinar of the home page. */
export function HomeWebinarCard({ webinar }: { webinar: WebinarSummary }) {
  const navigator = useNavigator();
  const info = webinar.additional_information;
  // The source array is new on each render, but `ChainImage` compares the joined contents, so a
  // redraw does not restart the chain. If the webinar's picture fails, index 0 becomes 1 and the
  // fallback is tried; if that fails too, index 2 has no source and nothing is drawn.
  return (
    <button
      type="button"
      className={styles.webinar}
      onClick={() => void navigator.push(webinarPath(webinar.seo_title_formatted))}
    >
      <span className={styles.webinarPicture}>
        <ChainImage className={styles.cover} sources={[webinar.image, FALLBACK_IMAGE_URL]} />
      </span>
      <span className={styles.webinarTitle}>{webinar.title}</span>
      <span className={styles.webinarMeta}>
        <span>{formatDate(info.start_date, 'dd MMMM y')}</span>
        <span className={styles.participants}>
          <Icon glyph={0xe7fb} size="calc(16 * var(--u))" />
          {`${info.participant} Participant`}
        </span>
      </span>
    </button>
  );
}
