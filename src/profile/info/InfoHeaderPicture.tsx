import { useState } from 'react';
import { Icon } from '../../app/ui/Icon';
import { LoadingPlaceholder } from '../../app/ui/LoadingPlaceholder';
import { INFO_HEADER_URL, ProfileGlyphs } from '../profileAssets';
import styles from './info.module.css';

/**
 * The header picture of the information pages: full width, cropped to cover; a spinner while it
 * loads and the error icon when it cannot be loaded. `height` is any CSS length.
 */
export function InfoHeaderPicture({
  height,
  src = INFO_HEADER_URL,
}: {
  height: string;
  src?: string;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className={styles.header} style={{ height }}>
      {state !== 'failed' && (
        <img
          className={styles.headerImage}
          src={src}
          alt=""
          data-state={state}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <div className={styles.headerOverlay}>
          <LoadingPlaceholder />
        </div>
      )}
      {state === 'failed' && (
        <div className={styles.headerOverlay}>
          <Icon glyph={ProfileGlyphs.error} label="Gambar tidak dapat dimuat" color="#7e7e7e" />
        </div>
      )}
    </div>
  );
}
