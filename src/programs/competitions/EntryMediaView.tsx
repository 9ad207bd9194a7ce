import { useEffect, useRef, useState } from 'react';
import { Icon } from '../../app/ui/Icon';
import { IMAGE_ERROR_TEXT } from '../../app/ui/ImageErrorPlaceholder';
import { VideoPlayerView } from '../../app/ui/video/VideoPlayerView';
import { platform } from '../../platform/platform';
import type { VideoController, VideoSource } from '../../platform/videoPlayer';
import { CompetitionIcons } from './competitionIcons';
import styles from './competitions.module.css';
import { entryMediaOf, videoSiteThumbnail, type EntryMedia } from './media';
import type { UploadContent } from './records';

/** The grey box of media that cannot be shown. */
export function MediaError() {
  return (
    <div className={styles.mediaError} role="img" aria-label={IMAGE_ERROR_TEXT}>
      <Icon glyph={CompetitionIcons.brokenImage} />
      <span>{IMAGE_ERROR_TEXT}</span>
    </div>
  );
}

/** Keeps the screen on while a video inside `frame` plays. */
export function useWakeLockWhilePlaying(frame: React.RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    let release: (() => void) | null = null;
    let playing = false;
    const onPlay = () => {
      if (playing) return;
      playing = true;
      void platform()
        .wakeLock.keepAwake()
        .then((done) => {
          if (playing) release = done;
          else done();
        });
    };
    const onStop = () => {
      playing = false;
      release?.();
      release = null;
    };
    // Media events do not bubble: listen while they pass down.
    element.addEventListener('play', onPlay, true);
    element.addEventListener('pause', onStop, true);
    element.addEventListener('ended', onStop, true);
    return () => {
      element.removeEventListener('play', onPlay, true);
      element.removeEventListener('pause', onStop, true);
      element.removeEventListener('ended', onStop, true);
      onStop();
    };
  }, [frame]);
}

function sourceOf(media: EntryMedia): VideoSource | null {
  if (media.kind === 'video') return { kind: 'network', url: media.url };
  if (media.kind === 'youtube') return { kind: 'youtube', id: media.id };
  return null;
}

/** One player for the page's life, made for the source and released when the view goes. */
function usePlayer(source: VideoSource | null, autoplay: boolean): VideoController | null {
  const key =
    source === null
      ? ''
      : source.kind === 'youtube'
        ? `y:${source.id}`
        : source.kind === 'network'
          ? `n:${source.url}`
          : 'f';
  const [controller, setController] = useState<VideoController | null>(null);
  useEffect(() => {
    if (source === null) return;
    const made = platform().videoPlayer.create(source, { autoplay, loop: false });
    // The player is an outside resource that this effect makes and releases.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(made);
    void made.initialize();
    return () => {
      made.dispose();
      setController(null);
    };
    // The source is identified by its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, autoplay]);
  return controller;
}

export interface EntryMediaViewProps {
  readonly content: UploadContent;
  /** Plays at once (the winner's page); otherwise a video waits for a tap. */
  readonly autoplay?: boolean;
  /** Shows the video site's thumbnail over a video-site entry until it is tapped. */
  readonly thumbnail?: boolean;
}

/** An entry's picture, video file or video-site video in the entry frame. */
export function EntryMediaView({
  content,
  autoplay = false,
  thumbnail = true,
}: EntryMediaViewProps) {
  const media = entryMediaOf(content);
  const [started, setStarted] = useState(autoplay || !thumbnail);
  const [imageFailed, setImageFailed] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  const source = media.kind === 'youtube' && !started ? null : sourceOf(media);
  const controller = usePlayer(
    source,
    autoplay || (media.kind === 'youtube' && started && thumbnail),
  );
  useWakeLockWhilePlaying(frame);

  if (media.kind === 'none' || (media.kind === 'image' && imageFailed)) return <MediaError />;
  if (media.kind === 'image') {
    return (
      <img
        className={styles.mediaImage}
        src={media.url}
        alt="Postingan"
        loading="lazy"
        referrerPolicy="no-referrer"
        onError={() => setImageFailed(true)}
      />
    );
  }
  if (media.kind === 'youtube' && !started) {
    return (
      <div className={styles.playerFrame}>
        <button
          type="button"
          className={styles.thumbnailButton}
          aria-label="Putar video"
          onClick={() => setStarted(true)}
        >
          <img src={videoSiteThumbnail(media.id)} alt="" referrerPolicy="no-referrer" />
          <span className={styles.playMark} aria-hidden="true">
            <Icon glyph={CompetitionIcons.play} size={32} />
          </span>
        </button>
      </div>
    );
  }
  return (
    <div className={styles.playerFrame} ref={frame}>
      {controller && <VideoPlayerView controller={controller} />}
    </div>
  );
}
