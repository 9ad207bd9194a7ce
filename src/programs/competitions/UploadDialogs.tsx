/*
 * Provides the dialogs through which a video entry is chosen: a common box over a backdrop, a
 * choice between gallery and video-site id, and a field for that id. They keep no record of which
 * dialog is open; they report taps through callbacks, and the caller decides what is shown next.
 */
import { useRef, useState, type ReactNode } from 'react';
import { FilledTextField } from '../../app/ui/FilledTextField';
import { Form, useFormController } from '../../app/ui/form';
import { Icon } from '../../app/ui/Icon';
import { useFocusTrap } from '../../app/ui/useFocusTrap';
import { CompetitionIcons } from './competitionIcons';
import { validateEntryYoutubeId } from './entryMediaState';
import upload from './upload.module.css';

/** The upload form's own dialog: a box over a backdrop whose tap closes it. */
export function Dialog({
  label,
  onClose,
  children,
  actions,
}: {
  label: string;
  /**
   * Runs on a tap on the backdrop. The box stops its own clicks from bubbling, as otherwise any
   * tap on its content would close the dialog too.
   */
  onClose: () => void;
  children: ReactNode;
  actions?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useFocusTrap(box, true);
  return (
    <div className={upload.backdrop} onClick={onClose}>
      <div
        ref={box}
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

/** Where a video entry comes from: the gallery, or a video-site id. */
export function VideoSourceDialog({
  onGallery,
  onVideoSite,
  onClose,
}: {
  /**
   * Does not close the dialog by itself. The upload form closes it once the picked video has
   * loaded, so a refused video leaves the choice open.
   */
  onGallery: () => void;
  onVideoSite: () => void;
  onClose: () => void;
}) {
  return (
    <Dialog label="Sumber video" onClose={onClose}>
      <div className={upload.sourceButtons}>
        <button type="button" className={upload.textButton} onClick={onGallery}>
          <Icon glyph={CompetitionIcons.galleryVideo} /> Video Galeri
        </button>
        <button type="button" className={upload.textButton} onClick={onVideoSite}>
          <Icon glyph={CompetitionIcons.videoSite} /> Youtube ID
        </button>
      </div>
    </Dialog>
  );
}

/** The video-site id of a video entry, checked before it is taken. */
export function YoutubeIdDialog({
  onAccept,
  onClose,
}: {
  /**
   * Receives the text as typed, after validation; any id inside a longer address is still to be
   * taken out by the receiver.
   */
  onAccept: (text: string) => void;
  onClose: () => void;
}) {
  const form = useFormController();
  const [text, setText] = useState('');
  // Used by both "Ok" and the form's submit. Text that fails validation never reaches `onAccept`,
  // and the dialog stays open.
  const confirm = () => {
    if (!form.validate()) return;
    onAccept(text);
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
