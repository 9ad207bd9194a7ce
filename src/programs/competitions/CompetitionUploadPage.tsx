/*
 * Shows the page on which a member enters a competition, from loading the competition to the form
 * itself. The page component settles the load state and the media kind, and mounts the form only
 * once there is a competition to enter. The form draws what its `EntryFormState` holds (the chosen
 * media, its error and the open dialog) and passes taps back to it. The caption stays in React
 * state and is handed over at the moment of sending.
 */
import { useState } from 'react';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { useNavigator } from '../../app/router/hooks';
import { useHolder } from '../../app/state/HolderTree';
import { usePageState } from '../../app/state/PageState';
import { useKeyboardInset } from '../../app/ui/useKeyboardInset';
import { AppButton } from '../../app/ui/AppButton';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { Form, useFormController } from '../../app/ui/form';
import { LoadingPlaceholder } from '../../app/ui/LoadingPlaceholder';
import { OutlinedTextField } from '../../app/ui/OutlinedTextField';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { isTypeCompetition, type TypeCompetition } from '../../app/competitions/uploadKinds';
import { CompetitionProvider } from './CompetitionProvider';
import styles from './competitions.module.css';
import { ALREADY_SENT_TEXT, EntryFormState } from './EntryFormState';
import { validateEntryCaption } from './entryMediaState';
import { type Competition } from './records';
import { VideoSourceDialog, YoutubeIdDialog } from './UploadDialogs';
import { MediaBox } from './UploadPreviews';
import upload from './upload.module.css';
import { useCompetition } from './useCompetition';

export { ALREADY_SENT_TEXT } from './EntryFormState';

/** The member's entry to a competition: one piece of media and a caption. */
export function CompetitionUploadPage({ id, mediaKind }: { id: string; mediaKind: unknown }) {
  const load = useCompetition(id);
  // The kind arrives unchecked, and a value that is not a known kind falls back to 'image'. It is
  // taken from the prop and not from the loaded competition, and it decides whether a tap opens
  // the picture picker or the source dialog.
  const kind: TypeCompetition = isTypeCompetition(mediaKind) ? mediaKind : 'image';
  if (load.state === 'loading') {
    return (
      <PageScaffold appBar={<BrandAppBar title="Kompetisi" />}>
        <LoadingPlaceholder />
      </PageScaffold>
    );
  }
  // Any remaining state but 'loaded' ends here, so the code below can rely on `load.competition`.
  // Only 'notFound' gets its own text.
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

/**
 * A component of its own so that its hooks, which need a loaded competition, are not called
 * conditionally in the page.
 */
function UploadForm({ competition, kind }: { competition: Competition; kind: TypeCompetition }) {
  const provider = useHolder(CompetitionProvider);
  const analytics = useHolder(AnalyticsProvider);
  const navigator = useNavigator();
  const form = useFormController();
  // Added to the bottom bar's padding to lift the button above the keyboard: an inset of 300 gives
  // 16 + 300 = 316.
  const keyboard = useKeyboardInset();
  const [caption, setCaption] = useState('');
  // The methods of this state change its fields and then notify listeners, which is how a pick
  // that ends later reaches the screen.
  const entry = usePageState(
    () =>
      new EntryFormState(competition, kind, {
        provider,
        analytics,
        // The result is 'refresh', passed only after the service has answered with code 200.
        close: (result) => navigator.pop(result),
      }),
  );
  // Shared by the button and the form's own submit. `form.validate()` runs as an argument, before
  // `send` starts, so the caption's error shows even when the media is missing too.
  const submit = () => void entry.send(caption, form.validate());

  return (
    <PageScaffold
      appBar={<BrandAppBar title="Kompetisi" />}
      backgroundColor="#fff"
      bottomBar={
        <div className={upload.bottomBar} style={{ paddingBottom: 16 + keyboard }}>
          <AppButton width="100%" height={48} onPressed={submit}>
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
        <Form controller={form} onSubmit={submit}>
          <MediaBox
            choice={entry.choice}
            kind={kind}
            error={entry.mediaError}
            onOpen={() => entry.openMediaSource()}
          />
          <div className={upload.captionGap} />
          <OutlinedTextField
            label="Tulis Caption"
            value={caption}
            onChange={setCaption}
            filled
            fillColor="#F2F2F2"
            minLines={1}
            maxLines={5}
            validator={validateEntryCaption}
          />
        </Form>
      </div>
      {entry.dialog === 'videoSource' && (
        <VideoSourceDialog
          onGallery={() => void entry.pickVideo()}
          onVideoSite={() => entry.setDialog('youtube')}
          onClose={() => entry.setDialog('none')}
        />
      )}
      {entry.dialog === 'youtube' && (
        <YoutubeIdDialog
          onAccept={(text) => entry.acceptVideoSiteId(text)}
          onClose={() => entry.setDialog('none')}
        />
      )}
    </PageScaffold>
  );
}
