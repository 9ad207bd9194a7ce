import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { VideoController } from '../../../platform/videoPlayer';
import { ImageErrorPlaceholder } from '../ImageErrorPlaceholder';
import { LoadingPlaceholder } from '../LoadingPlaceholder';
import styles from './VideoPlayerView.module.css';

/**
 * The view of a video controller at its video's aspect ratio, with a centred progress indicator
 * while it loads and the image-error box when it cannot play. The page that made the controller
 * initialises and disposes it.
 */
export function VideoPlayerView({
  controller,
  className,
}: {
  controller: VideoController;
  className?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const status = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.status,
  );
  const ratio = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.aspectRatio,
  );
  useEffect(() => {
    controller.attach(ref.current);
    return () => {
      controller.attach(null);
    };
  }, [controller]);

  if (status === 'error') return <ImageErrorPlaceholder className={className} />;
  return (
    <div
      className={[styles.player, className ?? ''].filter(Boolean).join(' ')}
      style={{ aspectRatio: String(ratio) }}
    >
      <div ref={ref} className={styles.surface} />
      {status !== 'ready' && (
        <div className={styles.loading}>
          <LoadingPlaceholder />
        </div>
      )}
    </div>
  );
}
