/*
 * Turns the dialog name held in the page state into the matching dialog, so one value decides
 * which is open and two can't show at once. The category and competition cases hand their rows to
 * a shared list component, and the two media cases build their own pair of buttons. Choices go
 * back to the page state or its media part; nothing is kept here between renders.
 */
import { PickerDialog } from '../../app/forms/pickers';
import { ListSeparator } from '../../app/ui/ListSeparator';
import type { ArticleEditorPageState } from './ArticleEditorPageState';
import styles from './ArticleEditorPage.module.css';

/** A picker dialog of rows, one button per row, chosen by uuid. */
function PickerRows<T extends { uuid: string }>(props: {
  title: string;
  /**
   * The uuid is also the React key, so it must be unique within the list. Separators go before
   * every row except the first: three rows get two separators, and an empty array leaves an empty
   * list inside the dialog.
   */
  rows: readonly T[];
  label: (row: T) => string;
  onPick: (row: T) => void;
  onClose: () => void;
}) {
  return (
    <PickerDialog title={props.title} onClose={props.onClose}>
      <ul className={styles.rows}>
        {props.rows.map((row, index) => (
          <li key={row.uuid}>
            {index > 0 && <ListSeparator />}
            <button type="button" className={styles.row} onClick={() => props.onPick(row)}>
              {props.label(row)}
            </button>
          </li>
        ))}
      </ul>
    </PickerDialog>
  );
}

/** The dialog the editor shows: a category or competition picker, or a media choice. */
export function EditorDialogs({ state }: { state: ArticleEditorPageState }) {
  // Closing means setting the state's dialog name to null, which leads to the null case below. The
  // pick handlers don't call this themselves.
  const close = () => {
    state.openDialog(null);
  };
  switch (state.dialog) {
    case 'category':
      return (
        <PickerRows
          title="Category"
          rows={state.categories}
          label={(category) => category.name}
          onPick={(category) => state.selectCategory(category)}
          onClose={close}
        />
      );
    case 'competition':
      return (
        <PickerRows
          title="Kompetisi"
          rows={state.competitionList}
          label={(competition) => competition.title}
          onPick={(competition) => state.selectCompetition(competition)}
          onClose={close}
        />
      );
    // Reached when no file has been picked yet, or through Change in the dialog below. `void`
    // drops what the pick calls return, so nothing here waits for a pick to finish.
    case 'mediaSource':
      return (
        <PickerDialog title="Upload" onClose={close}>
          <div className={styles.dialogButtons}>
            <button
              type="button"
              className={styles.dialogButton}
              onClick={() => void state.media.pickArticleImage()}
            >
              Galery
            </button>
            <button
              type="button"
              className={styles.dialogButton}
              onClick={() => void state.media.pickArticleVideo()}
            >
              Video
            </button>
          </div>
        </PickerDialog>
      );
    // Change swaps the dialog name straight to 'mediaSource', so the source choice replaces this
    // dialog without passing through null.
    case 'mediaChange':
      return (
        <PickerDialog title="Upload" onClose={close}>
          <div className={styles.dialogButtons}>
            <button
              type="button"
              className={styles.dialogButton}
              onClick={() => state.openDialog('mediaSource')}
            >
              Change
            </button>
            <button
              type="button"
              className={styles.dialogButton}
              onClick={() => state.media.removePickedMedia()}
            >
              Remove
            </button>
          </div>
        </PickerDialog>
      );
    // A new dialog name needs its own case, as a value that matches none would fall out of the
    // switch and return undefined.
    case null:
      return null;
  }
}
