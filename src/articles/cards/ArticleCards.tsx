/*
 * Shows article summaries as buttons in three layouts: a compact row, a large tile, and that tile
 * under a category heading. Pressing one pushes the article's path together with its
 * `content_file`, which travels along as the navigation's extra value. The `own` flag passes from
 * the category tile down to the plain tile and switches the target from the public page to the
 * member's own one. The exported components are memoised, so a changed article has to arrive as a
 * new object; altering the old one in place would not redraw it.
 */
import { memo } from 'react';
import { formatDate } from '../../app/helpers/formatDate';
import type { ArticleSummary } from '../../app/models/article';
import { useNavigator } from '../../app/router/hooks';
import { Icon } from '../../app/ui/Icon';
import { Icons } from '../../app/ui/icons';
import { IMAGE_ERROR_TEXT, ImageErrorPlaceholder } from '../../app/ui/ImageErrorPlaceholder';
import { articlePath, categoryListPath, ownArticlePath } from '../articlePaths';
import { ArticlePicture } from './ArticlePicture';
import { shownDescription } from './articlePicture';
import styles from './cards.module.css';

const DATE_TIME = 'dd MMMM y HH:mm';

/** The card's own failure picture: a grey box of the picture's size with the error glyph. */
function CardImageFallback() {
  // The "img" role with a label makes assistive technology announce the box as one picture, not as
  // a glyph followed by text.
  return (
    <div className={styles.cardFallback} role="img" aria-label={IMAGE_ERROR_TEXT}>
      <Icon glyph={Icons.error} size="calc(24 * var(--u))" />
      <span>{IMAGE_ERROR_TEXT}</span>
    </div>
  );
}

/** A compact row: title, description and publish date on the left, the picture on the right. */
function ArticleCardView({ article }: { article: ArticleSummary }) {
  const navigator = useNavigator();
  // Null for a missing or empty description and for the literal text "null", so the card leaves
  // out the line instead of printing that word.
  const description = shownDescription(article.meta_description);
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() =>
        void navigator.push(articlePath(article.seo_title_formatted), article.content_file)
      }
    >
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{article.title}</span>
        {description !== null && <span className={styles.cardDescription}>{description}</span>}
        {/* Without a publish date the card shows no date. */}
        {article.publish_date !== null && (
          <span className={styles.cardDate}>{formatDate(article.publish_date, DATE_TIME)}</span>
        )}
      </span>
      <ArticlePicture
        media={article.content_file}
        className={styles.cardPicture}
        fallback={<CardImageFallback />}
      />
    </button>
  );
}

export const ArticleCard = memo(ArticleCardView);

/** A large item: the picture across the width, the title, the description, the author and date. */
function ArticleTileView({ article, own = false }: { article: ArticleSummary; own?: boolean }) {
  const navigator = useNavigator();
  const description = shownDescription(article.meta_description);
  const open = () => {
    // With `own`, a draft with uuid "a-1" opens "/profile/draft/a-1" and any other status
    // "/profile/articles/a-1". Otherwise the slug leads to the public page.
    const location = own ? ownArticlePath(article) : articlePath(article.seo_title_formatted);
    void navigator.push(location, article.content_file);
  };
  // Unlike the card, the tile always has a date: without a publish date it falls back to
  // `created_at`, as for a draft. A missing creator shows as "-".
  return (
    <button type="button" className={styles.tile} onClick={open}>
      <ArticlePicture
        media={article.content_file}
        className={styles.tilePicture}
        fallback={<ImageErrorPlaceholder className={styles.tileFallback} />}
      />
      <span className={styles.tileTitle}>{article.title}</span>
      {description !== null && <span className={styles.tileDescription}>{description}</span>}
      <span className={styles.tileFooter}>
        <span className={styles.tileCreator}>{article.creator?.name ?? '-'}</span>
        <span className={styles.tileDate}>
          {formatDate(article.publish_date ?? article.created_at, DATE_TIME)}
        </span>
      </span>
    </button>
  );
}

export const ArticleTile = memo(ArticleTileView);

/** An `ArticleTile` under its category's name, with "Lihat Semua" to the category's list. */
function CategoryArticleTileView({
  article,
  own = false,
}: {
  article: ArticleSummary;
  own?: boolean;
}) {
  const navigator = useNavigator();
  // The "Lihat Semua" button leads to the category's public list, so it is left out for the
  // member's own articles.
  return (
    <div className={styles.categoryTile}>
      <div className={styles.categoryRow}>
        <span className={styles.categoryName}>{article.category.name}</span>
        {!own && (
          <button
            type="button"
            className={styles.seeAll}
            onClick={() => void navigator.push(categoryListPath(article.category.seo_title))}
          >
            Lihat Semua
          </button>
        )}
      </div>
      <ArticleTile article={article} own={own} />
    </div>
  );
}

export const CategoryArticleTile = memo(CategoryArticleTileView);
