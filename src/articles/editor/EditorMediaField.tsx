/*
 * Shows what the article currently has as media and opens the right dialog when the box is clicked
 * or activated by key. A freshly picked file takes precedence over the article's stored picture,
 * and the upload placeholder appears when there is neither. The picked file and the dialog name
 * live in the page state, so this component only reads them and asks for a dialog.
 */
import { Icon } from '../../app/ui/Icon';
import { Icons } from '../../app/ui/icons';
import { NetworkImage } from '../../app/ui/NetworkImage';
import { VideoPlayerView } from '../../app/ui/video/VideoPlayerView';
import type { ArticleEditorPageState } from './ArticleEditorPageState';
import styles from './ArticleEditorPage.module.css';

/** The article's picture or video: its preview, or the box that opens the source dialog. */
export function EditorMediaField({
  state,
  showError,
}: {
  state: ArticleEditorPageState;
  showError: boolean;
}) {
  // Validation runs only once errors are to be shown, and then again on each render, so the
  // message follows the current state.
  const error = showError ? state.validateAll().media : null;
  const picked = state.media.picked;
  // Only a newly picked file leads to the change-or-remove dialog. An article with just its stored
  // picture goes directly to the source choice.
  const open = () => {
    state.openDialog(picked ? 'mediaChange' : 'mediaSource');
  };
  let body;
  // The placeholder's own text names the box; a picture or video does not.
  let named = false;
  if (picked?.media === 'image') {
    body = <img className={styles.mediaPicture} src={picked.previewUrl} alt={picked.file.name} />;
  } else if (picked) {
    // Any pick that isn't an image lands here. The player waits for its preview controller, but
    // the button is there regardless.
    body = (
      <>
        {state.media.mediaPreview && (
          <VideoPlayerView controller={state.media.mediaPreview} className={styles.mediaVideo} />
        )}
        <button type="button" className={styles.textButton} onClick={open}>
          change
        </button>
      </>
    );
  } else if (state.article?.content_file.image) {
    body = (
      <NetworkImage className={styles.mediaPicture} src={state.article.content_file.image} alt="" />
    );
  } else {
    named = true;
    body = (
      <span className={styles.mediaPlaceholder}>
        <Icon glyph={Icons.cloudUpload} size={64} color="rgb(0 0 0 / 54%)" />
        <span>Upload Konten</span>
        <span className={styles.mediaHint}>
          {'Upload Gambar (png, jpg, jpeg max 2 MB)\nUpload Video (Mp4, MOV, MKV max 50 MB)'}
        </span>
      </span>
    );
  }
  return (
    <div className={styles.field} data-field="media">
      <span className={styles.label}>Upload</span>
      <div
        className={`${styles.mediaBox} ${error ? styles.mediaBoxError : ''}`}
        role="button"
        tabIndex={0}
        aria-label={named ? undefined : 'Upload Konten'}
        onClick={(event) => {
          // Clicks inside these elements are theirs: without this check, using the player's
          // controls would open the dialog, and the change button would open it twice as its click
          // bubbles up.
          if ((event.target as HTMLElement).closest('button, video, iframe')) return;
          open();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') open();
        }}
      >
        {body}
      </div>
      {error && <span className={styles.error}>{error}</span>}
    </div>
  );
}
