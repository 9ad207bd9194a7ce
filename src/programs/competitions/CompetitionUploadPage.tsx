import { useEffect, useMemo, useRef, useState } from 'react';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { isTransportError } from '../../app/api/transport';
import { handleApiResult, showToast } from '../../app/feedback/feedback';
import { useNavigator } from '../../app/router/hooks';
import { useHolder } from '../../app/state/HolderTree';
import { useKeyboardInset } from '../../app/ui/useKeyboardInset';
import { AppButton } from '../../app/ui/AppButton';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { FilledTextField } from '../../app/ui/FilledTextField';
import { Form, useFormController } from '../../app/ui/form';
import { Icon } from '../../app/ui/Icon';
import { LoadingPlaceholder } from '../../app/ui/LoadingPlaceholder';
import { OutlinedTextField } from '../../app/ui/OutlinedTextField';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { VideoPlayerView } from '../../app/ui/video/VideoPlayerView';
import { checkUpload } from '../../app/uploads/uploadCheck';
import { platform } from '../../platform/platform';
import type { VideoController, VideoSource } from '../../platform/videoPlayer';
import { CompetitionTaps, reportCompetitionTap } from './analyticsTexts';
import { CompetitionIcons } from './competitionIcons';
import { CompetitionProvider } from './CompetitionProvider';
import { loadingOverlay } from './loadingOverlay';
import styles from './competitions.module.css';
import { MediaError, useWakeLockWhilePlaying } from './EntryMediaView';
import {
  ENTRY_RULES,
  nextMediaChoice,
  NO_MEDIA,
  uploadPartsOf,
  validateEntryCaption,
  validateEntryMedia,
  validateEntryYoutubeId,
  type EntryMediaChoice,
  type MediaEvent,
} from './entryMediaState';
import { type Competition } from './records';
import { isTypeCompetition, type TypeCompetition } from '../../app/competitions/uploadKinds';
import { UPLOAD_FAILED_TEXT, uploadRefusalText } from './refusalText';
import upload from './upload.module.css';
import { useCompetition } from './useCompetition';

export const ALREADY_SENT_TEXT = 'Anda sudah mengirim karya untuk kompetisi ini';

/** A preview player for a source, released when the source changes or the page closes. */
function usePreviewPlayer(source: VideoSource | null, autoplay: boolean): VideoController | null {
  const [controller, setController] = useState<VideoController | null>(null);
  useEffect(() => {
    if (!source) return;
    const made = platform().videoPlayer.create(source, { autoplay, loop: false });
    // The player is an outside resource that this effect makes and releases.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(made);
    void made.initialize();
    return () => {
      made.dispose();
      setController(null);
    };
  }, [source, autoplay]);
  return controller;
}

/** Whether a device video can be played, tried in a player that is let go afterwards. */
async function videoLoads(file: File): Promise<boolean> {
  const probe = platform().videoPlayer.create({ kind: 'file', file }, { autoplay: false });
  try {
    await probe.initialize();
    return probe.status === 'ready';
  } finally {
    probe.dispose();
  }
}

function PicturePreview({ file }: { file: File }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(file);
    // The object address is an outside resource that this effect makes and revokes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setUrl(made);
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

function Dialog({
  label,
  onClose,
  children,
  actions,
}: {
  label: string;
  onClose: () => void;
  children: React.ReactNode;
  actions?: React.ReactNode;
}) {
  return (
    <div className={upload.backdrop} onClick={onClose}>
      <div
        className={upload.dialog}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onClick={(event) => event.stopPropagation()}
      >
        {children}
        {actions && <div className={upload.dialogActions}>{actions}</div>}
      </div>
    </div>
  );
}

function YoutubeIdDialog({
  onAccept,
  onClose,
}: {
  onAccept: (text: string) => Promise<void>;
  onClose: () => void;
}) {
  const form = useFormController();
  const [text, setText] = useState('');
  const confirm = () => {
    if (!form.validate()) return;
    void onAccept(text);
  };
  return (
    <Dialog
      label="Youtube ID"
      onClose={onClose}
      actions={
        <button type="button" className={upload.textButton} onClick={confirm}>
          Ok
        </button>
      }
    >
      <div className={upload.hint}>
        {'Contoh URL https://www.youtube.com/watch?v='}
        <strong className={upload.hintId}>aqz-KE-bpKQ</strong>
        <br />
        <br />
        {'Masukan ID Video '}
        <strong className={upload.hintId}>aqz-KE-bpKQ</strong>
      </div>
      <Form controller={form} onSubmit={confirm}>
        <FilledTextField
          label="Youtube ID"
          value={text}
          onChange={setText}
          validator={validateEntryYoutubeId}
        />
      </Form>
    </Dialog>
  );
}

type OpenDialog = 'none' | 'videoSource' | 'youtube';

/** The member's entry to a competition: one piece of media and a caption. */
export function CompetitionUploadPage({ id, mediaKind }: { id: string; mediaKind: unknown }) {
  const load = useCompetition(id);
  const kind: TypeCompetition = isTypeCompetition(mediaKind) ? mediaKind : 'image';
  if (load.state === 'loading') {
    return (
      <PageScaffold appBar={<BrandAppBar title="Kompetisi" />}>
        <LoadingPlaceholder />
      </PageScaffold>
    );
  }
  if (load.state !== 'loaded') {
    return (
      <PageScaffold appBar={<BrandAppBar title="Kompetisi" />}>
        <p className={`${styles.centre} ${styles.bold}`}>
          {load.state === 'notFound' ? 'Kompetisi tidak ditemukan' : 'Kompetisi tidak dapat dimuat'}
        </p>
      </PageScaffold>
    );
  }
  return <UploadForm competition={load.competition} kind={kind} />;
}

function UploadForm({ competition, kind }: { competition: Competition; kind: TypeCompetition }) {
  const provider = useHolder(CompetitionProvider);
  const analytics = useHolder(AnalyticsProvider);
  const navigator = useNavigator();
  const form = useFormController();
  const keyboard = useKeyboardInset();
  const [choice, setChoice] = useState<EntryMediaChoice>(NO_MEDIA);
  const [mediaError, setMediaError] = useState<string | null>(null);
  const [caption, setCaption] = useState('');
  const [dialog, setDialog] = useState<OpenDialog>('none');
  const sending = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const isLive = () => live.current;

  const apply = (event: MediaEvent) => {
    setChoice((before) => nextMediaChoice(before, event));
    if (event.type !== 'refused') setMediaError(null);
  };

  const refusePick = (message: string) => {
    apply({ type: 'refused' });
    void showToast(message);
  };

  const pickPicture = async () => {
    try {
      const picked = await platform().mediaPicker.pickImage();
      const check = picked && (await checkUpload(picked, ENTRY_RULES.image));
      if (!check || !isLive()) return;
      if (!check.ok) return refusePick(check.message);
      const { file } = check;
      const decodes = await platform().imageDecoder.canDecode(file);
      if (isLive()) apply({ type: 'picture', file, decodes });
    } catch (error) {
      console.debug('Picking a picture failed', error);
    }
  };

  const pickVideo = async () => {
    try {
      const picked = await platform().mediaPicker.pickVideo();
      const check = picked && (await checkUpload(picked, ENTRY_RULES.video));
      if (!check || !isLive()) return;
      if (!check.ok) return refusePick(check.message);
      const { file } = check;
      const loads = await videoLoads(file);
      if (!isLive()) return;
      apply({ type: 'galleryVideo', file, loads });
      // A video that cannot be played leaves the source dialog open for another pick.
      if (loads) setDialog('none');
    } catch (error) {
      console.debug('Picking a video failed', error);
    }
  };

  const acceptYoutube = async (text: string) => {
    apply({ type: 'videoSite', text });
    setDialog('none');
    return Promise.resolve();
  };

  const openMediaSource = () => {
    if (kind === 'image') void pickPicture();
    else setDialog('videoSource');
  };

  const submit = async () => {
    const mediaMessage = validateEntryMedia(choice);
    setMediaError(mediaMessage);
    const fieldsValid = form.validate();
    if (mediaMessage !== null || !fieldsValid) return;
    if ((choice.kind === 'picture' || choice.kind === 'galleryVideo') && choice.invalid) {
      void showToast('Silakan masukan valid image!', 'center');
      return;
    }
    const held = provider.currentFor(competition.uuid);
    if (held?.current_user_has_upload_content) {
      void showToast(ALREADY_SENT_TEXT, 'center');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    reportCompetitionTap(analytics, CompetitionTaps.send, competition.title);
    const { file, youtubeId } = uploadPartsOf(choice);
    const overlay = loadingOverlay();
    await overlay.show();
    try {
      const result = await provider.uploadCompetitionEntry(
        competition.uuid,
        file,
        youtubeId,
        caption,
      );
      await overlay.hide();
      if (isTransportError(result)) {
        handleApiResult(result, () => undefined);
        return;
      }
      if (result.meta.code === 200) {
        provider.updateCurrent(competition.uuid, { current_user_has_upload_content: true });
        void showToast('Berhasil Upload');
        navigator.pop('refresh');
        return;
      }
      void showToast(uploadRefusalText(result), 'center');
    } catch (error) {
      console.error('Sending the entry failed', error);
      await overlay.hide();
      void showToast(UPLOAD_FAILED_TEXT, 'center');
    } finally {
      await overlay.hide();
      sending.current = false;
    }
  };

  return (
    <PageScaffold
      appBar={<BrandAppBar title="Kompetisi" />}
      backgroundColor="#fff"
      bottomBar={
        <div className={upload.bottomBar} style={{ paddingBottom: 16 + keyboard }}>
          <AppButton width="100%" height={48} onPressed={() => void submit()}>
            Kirim
          </AppButton>
        </div>
      }
    >
      <div className={upload.body}>
        {competition.current_user_has_upload_content && (
          <p className={upload.notice} role="status">
            {ALREADY_SENT_TEXT}
          </p>
        )}
        <Form controller={form} onSubmit={() => void submit()}>
          <MediaBox choice={choice} kind={kind} error={mediaError} onOpen={openMediaSource} />
          <div className={upload.captionGap} />
          <OutlinedTextField
            label="Tulis Caption"
            value={caption}
            onChange={setCaption}
            filled
            fillColor="#F2F2F2"
            minLines={5}
            validator={validateEntryCaption}
          />
        </Form>
      </div>
      {dialog === 'videoSource' && (
        <Dialog label="Sumber video" onClose={() => setDialog('none')}>
          <div className={upload.sourceButtons}>
            <button type="button" className={upload.textButton} onClick={() => void pickVideo()}>
              <Icon glyph={CompetitionIcons.galleryVideo} /> Video Galeri
            </button>
            <button
              type="button"
              className={upload.textButton}
              onClick={() => setDialog('youtube')}
            >
              <Icon glyph={CompetitionIcons.videoSite} /> Youtube ID
            </button>
          </div>
        </Dialog>
      )}
      {dialog === 'youtube' && (
        <YoutubeIdDialog onAccept={acceptYoutube} onClose={() => setDialog('none')} />
      )}
    </PageScaffold>
  );
}

function MediaBox({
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
