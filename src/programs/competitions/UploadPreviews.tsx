/*
 * Shows the media an entry is about to send, as a prompt, a picture, a playing video or an error,
 * all driven by the one `choice` value passed in. `MediaBox` turns a playable video choice into a
 * `VideoSource`, and `VideoPreview` hands that to `usePreviewPlayer`, which owns the player for as
 * long as the source stays the same. Pictures take a shorter path through an object URL. Both
 * resources are made in effects and released in their cleanups, so replacing the choice also frees
 * what it showed. Nothing here changes the choice: every button only calls `onOpen`.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Icon } from '../../app/ui/Icon';
import { VideoPlayerView } from '../../app/ui/video/VideoPlayerView';
import { platform } from '../../platform/platform';
import type { VideoController, VideoSource } from '../../platform/videoPlayer';
import type { TypeCompetition } from '../../app/competitions/uploadKinds';
import { CompetitionIcons } from './competitionIcons';
import styles from './competitions.module.css';
import { MediaError, useWakeLockWhilePlaying } from './EntryMediaView';
import type { EntryMediaChoice } from './entryMediaState';
import upload from './upload.module.css';

/** A preview player for a source, released when the source changes or the page closes. */
function usePreviewPlayer(source: VideoSource | null, autoplay: boolean): VideoController | null {
  const [controller, setController] = useState<VideoController | null>(null);
  useEffect(() => {
    if (!source) return;
    // Runs again whenever `source` is a new object, even one with equal fields, so callers must
    // pass a stable reference or playback restarts on each render.
    const made = platform().videoPlayer.create(source, { autoplay, loop: false });
    // The player is an outside resource that this effect makes and releases.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(made);
    // Not awaited: the controller is already in state, so the player view can mount while the
    // source is still loading.
    void made.initialize();
    return () => {
      // Disposes the player before clearing the state, so a change of source shows the loading
      // text until the next player is set.
      made.dispose();
      setController(null);
    };
  }, [source, autoplay]);
  return controller;
}

function PicturePreview({ file }: { file: File }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(file);
    // The object address is an outside resource that this effect makes and revokes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setUrl(made);
    // Without the revoke, each replaced picture would keep its file's data reachable until the
    // document is unloaded.
    return () => {
      URL.revokeObjectURL(made);
    };
  }, [file]);
  return url ? <img className={styles.mediaImage} src={url} alt="Pratinjau gambar" /> : null;
}

function VideoPreview({
  source,
  autoplay,
  onReplace,
}: {
  source: VideoSource;
  autoplay: boolean;
  onReplace: () => void;
}) {
  const controller = usePreviewPlayer(source, autoplay);
  const frame = useRef<HTMLDivElement>(null);
  // The ref sits on the frame that is rendered with or without a controller, so the hook has its
  // element from the first commit.
  useWakeLockWhilePlaying(frame);
  return (
    <div className={upload.videoPreview}>
      <div className={styles.playerFrame} ref={frame}>
        {controller ? (
          <VideoPlayerView controller={controller} />
        ) : (
          <span className={upload.loadingText}>Loading</span>
        )}
      </div>
      <button type="button" className={upload.textButton} onClick={onReplace}>
        Ganti
      </button>
    </div>
  );
}

/** The entry's media box: the prompt, or the preview of the picked picture or video. */
export function MediaBox({
  choice,
  kind,
  error,
  onOpen,
}: {
  choice: EntryMediaChoice;
  kind: TypeCompetition;
  error: string | null;
  onOpen: () => void;
}) {
  // Memoised so that a render caused by another prop, such as a new `error`, keeps the same source
  // object and does not rebuild the player.
  const source = useMemo<VideoSource | null>(() => {
    if (choice.kind === 'galleryVideo' && !choice.invalid)
      return { kind: 'file', file: choice.file };
    if (choice.kind === 'videoSite') return { kind: 'youtube', id: choice.id };
    return null;
  }, [choice]);

  let content;
  if (choice.kind === 'none') {
    content = (
      <button
        type="button"
        className={upload.prompt}
        onClick={onOpen}
        aria-describedby={error ? 'entry-media-error' : undefined}
      >
        <Icon glyph={CompetitionIcons.addPhoto} size={64} color="rgb(0 0 0 / 54%)" />
        <span className={upload.promptTitle}>Upload Konten</span>
        <span className={upload.promptHint}>
          {`Upload ${kind === 'image' ? 'Gambar (png, jpg, jpeg max 2 MB)' : 'Video (Mp4, MOV, MKV max 50 MB)'}`}
        </span>
      </button>
    );
  } else if (choice.kind === 'picture') {
    content = (
      <button
        type="button"
        className={upload.previewButton}
        onClick={onOpen}
        aria-label="Ganti gambar"
      >
        {choice.invalid ? <MediaError /> : <PicturePreview file={choice.file} />}
      </button>
    );
  } else if (choice.kind === 'galleryVideo' && choice.invalid) {
    content = (
      <div className={upload.videoPreview}>
        <MediaError />
        <button type="button" className={upload.textButton} onClick={onOpen}>
          Ganti
        </button>
      </div>
    );
  } else {
    // Only a playable gallery video or a video-site id gets here, so `source` is set; the check
    // narrows its type. A gallery video starts by itself, a video-site one waits for the member.
    content = source && (
      <VideoPreview source={source} autoplay={choice.kind === 'galleryVideo'} onReplace={onOpen} />
    );
  }
  return (
    <div>
      <div
        className={[
          upload.mediaBox,
          choice.kind === 'none' ? (error ? upload.mediaBoxError : upload.mediaBoxEmpty) : '',
        ].join(' ')}
      >
        {content}
      </div>
      {error && (
        <p id="entry-media-error" className={upload.mediaError} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
