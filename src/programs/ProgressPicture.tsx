import { useState } from 'react';
import { usePageSeen } from '../app/router/hooks';
import { Icon } from '../app/ui/Icon';
import { LoadingPlaceholder } from '../app/ui/LoadingPlaceholder';
import styles from './ProgressPicture.module.css';

/** The Material "broken image" glyph. */
const BROKEN_IMAGE = 0xe3ad;

/**
 * A picture from the network with a progress indicator over its box while it loads and the
 * broken-picture icon in its place when it cannot be loaded. The box's size is the caller's. On
 * a page not yet on screen nothing is fetched.
 */
export function ProgressPicture({
  src,
  className,
  imageClassName,
}: {
  src: string | null;
  className?: string;
  imageClassName?: string;
}) {
  const [status, setStatus] = useState<'loading' | 'done' | 'failed'>(src ? 'loading' : 'failed');
  const seen = usePageSeen();
  return (
    <div className={[styles.box, className ?? ''].filter(Boolean).join(' ')}>
      {status === 'failed' || !src ? (
        <span className={styles.over}>
          <Icon glyph={BROKEN_IMAGE} label="Gambar tidak dapat dimuat" />
        </span>
      ) : (
        <img
          src={seen ? src : undefined}
          alt=""
          className={imageClassName}
          referrerPolicy="no-referrer"
          onLoad={() => setStatus('done')}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' && src && (
        <span className={styles.over}>
          <LoadingPlaceholder />
        </span>
      )}
    </div>
  );
}
