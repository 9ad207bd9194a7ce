import { useState, type ReactNode } from 'react';
import { FALLBACK_IMAGE_URL } from '../../app/helpers/image';
import type { ArticleMedia } from '../../app/models/article';
import { usePageSeen } from '../../app/router/hooks';
import { LoadingPlaceholder } from '../../app/ui/LoadingPlaceholder';
import { articlePictureChoice } from './articlePicture';
import styles from './cards.module.css';

/**
 * An article's picture covering its box: the video thumbnail (two sizes) or the image, with the
 * loading indicator until it arrives and `fallback` when every source failed; the app's own
 * picture when the article has none. On a page not yet on screen nothing is fetched.
 */
export function ArticlePicture({
  media,
  className,
  fallback,
}: {
  media: ArticleMedia;
  className?: string;
  fallback: ReactNode;
}) {
  const choice = articlePictureChoice(media);
  const sources = choice.kind === 'network' ? choice.sources : [];
  const key = sources.join('\n');
  const [state, setState] = useState({ key, failed: 0, loaded: false });
  const seen = usePageSeen();
  if (state.key !== key) setState({ key, failed: 0, loaded: false });
  if (choice.kind === 'asset') {
    return (
      <div className={className}>
        <img className={styles.cover} src={FALLBACK_IMAGE_URL} alt="" />
      </div>
    );
  }
  const src = sources[state.failed];
  if (src === undefined) return <>{fallback}</>;
  return (
    <div className={className}>
      {!state.loaded && <LoadingPlaceholder />}
      <img
        key={src}
        className={styles.cover}
        src={seen ? src : undefined}
        alt=""
        loading="lazy"
        decoding="async"
        referrerPolicy="no-referrer"
        data-loaded={state.loaded}
        onLoad={() => setState((s) => ({ ...s, loaded: true }))}
        onError={() => setState((s) => ({ ...s, failed: s.failed + 1, loaded: false }))}
      />
    </div>
  );
}
