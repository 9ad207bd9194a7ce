/*
 * Shows the form for writing or changing an article and passes every edit to an
 * ArticleEditorPageState, which holds the field values, drafts, dialogs, media and sending. The
 * rich-text editor is loaded on mount by RichTextArea and attached to that state; until then the
 * form is hidden and the bottom bar is left out. Draft and Submit call the state, and the fields'
 * messages come from the validators in editorRules. When the state raises its error round, the
 * page scrolls to the first field in error.
 */
import { useEffect, useRef } from 'react';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { CompetitionListProvider } from '../../app/competitions/CompetitionListProvider';
import { parseArticle, type Article } from '../../app/models/article';
import { useNavigator } from '../../app/router/hooks';
import { ProfileProvider } from '../../app/session/ProfileProvider';
import { useHolder } from '../../app/state/HolderTree';
import { usePageState } from '../../app/state/PageState';
import { AppButton } from '../../app/ui/AppButton';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { Icon } from '../../app/ui/Icon';
import { Icons } from '../../app/ui/icons';
import { OutlinedTextField } from '../../app/ui/OutlinedTextField';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { useKeyboardInset } from '../../app/ui/useKeyboardInset';
import { VideoPlayerView } from '../../app/ui/video/VideoPlayerView';
import { platform } from '../../platform/platform';
import { ArticleProvider } from '../ArticleProvider';
import {
  ArticleEditorPageState,
  CONTENT_NOT_CARRIED_TEXT,
  type EditorField,
} from './ArticleEditorPageState';
import {
  SHORT_CONTENT_LIMIT,
  holdsVideoIdRun,
  validateArticleCategory,
  validateArticleCompetition,
  validateArticleTitle,
  validateYoutubeId,
} from './editorRules';
import { EditorDialogs } from './EditorDialogs';
import { EditorMediaField } from './EditorMediaField';
import styles from './ArticleEditorPage.module.css';

/**
 * Shown while state.draft.offer is set, above two buttons: "Buang" calls discardOffer and
 * "Lanjutkan" calls restoreOffer.
 */
export const RESTORE_TEXT = 'Ada tulisan yang belum tersimpan. Lanjutkan menulis?';
/**
 * Used twice in the hint, as the tail of the sample URL and as the text to enter, so the two
 * cannot drift apart.
 */
export const EXAMPLE_VIDEO_ID = 'dQw4w9WgXcQ';

/**
 * Turns the untyped route extra into an article. Nothing given and something unreadable both end
 * as null, so the state is built the same way for either.
 */
function articleOf(extra: unknown): Article | null {
  if (extra == null) return null;
  try {
    return parseArticle(extra);
  } catch {
    return null;
  }
}

/** The fields in the order they are shown; a save with errors brings the first one into view. */
const FIELD_ORDER: readonly EditorField[] = [
  'title',
  'category',
  'competition',
  'media',
  'youtube',
  'content',
];

function scrollToFirstError(
  form: HTMLElement | null,
  errors: Readonly<Record<EditorField, string | null>>,
): void {
  // Takes the first key in display order whose error is not null. With errors on 'content' and
  // 'category', 'category' wins because it stands earlier in FIELD_ORDER, whatever the order of
  // the record's own keys.
  const field = FIELD_ORDER.find((key) => errors[key] !== null);
  // Some fields are marked by a data-field wrapper and others by the name given to their text
  // field, so both are searched. A key added to FIELD_ORDER needs one of the two marks, or the
  // scroll silently does nothing.
  const target = field ? form?.querySelector(`[data-field="${field}"], [name="${field}"]`) : null;
  target?.scrollIntoView({ block: 'center', behavior: 'smooth' });
}

/** The rich-text area: the editor module loads with this page and makes one editor per mount. */
function RichTextArea({ state }: { state: ArticleEditorPageState }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    // The import may resolve after the effect was cleaned up. Without this flag an editor would
    // then be built in a dropped element and attached to the state, with nobody left to destroy
    // it.
    let cancelled = false;
    let destroy: (() => void) | null = null;
    // The module is evaluated once, so a second mount gets the same module but builds its own
    // editor.
    void import('./richText').then(({ createRichText }) => {
      if (cancelled) return;
      const handle = createRichText(element, {
        placeholder: 'Add content',
        onImageButton: () => void state.embeds.pick('image'),
        onVideoButton: () => void state.embeds.pick('video'),
        onPastedFiles: (files) => {
          void state.embeds.pasted(files);
        },
        onChange: (byMember) => {
          state.documentChanged(byMember);
        },
      });
      // Kept outside the promise callback so that the cleanup can reach an editor that was made,
      // and has nothing to call when none was.
      destroy = () => {
        handle.destroy();
      };
      state.attachEditor(handle);
    });
    // The flag goes up first to stop a late import, then the editor is destroyed, and finally the
    // state lets go of the handle so that it does not call into a destroyed editor.
    return () => {
      cancelled = true;
      destroy?.();
      state.attachEditor(null);
    };
  }, [state]);
  // The data-field mark is what scrollToFirstError looks for when the content is the first field
  // in error.
  return <div ref={host} className={styles.richText} data-field="content" />;
}

/** Writing a new article ("/articles/create") or changing one of the member's own. */
export function ArticleEditorPage({ article: extra }: { article?: unknown }) {
  const articles = useHolder(ArticleProvider);
  const competitions = useHolder(CompetitionListProvider);
  const analytics = useHolder(AnalyticsProvider);
  const profile = useHolder(ProfileProvider);
  const navigator = useNavigator();
  const keyboard = useKeyboardInset();
  // The state reaches storage, pickers, player and navigation through this object alone, so a new
  // outside need of the editor is added here.
  const state = usePageState(
    () =>
      new ArticleEditorPageState(articleOf(extra), {
        articles,
        competitions,
        analytics,
        storage: platform().secureStorage,
        member: profile,
        picker: platform().mediaPicker,
        videoPlayer: platform().videoPlayer,
        pageLifecycle: platform().pageLifecycle,
        pop: (result) => navigator.pop(result),
      }),
  );
  // The form is rendered even while this is false, merely under the hidden class, because
  // RichTextArea sits inside it and has to mount for the editor to load. Leaving the form out
  // until ready would mean it never becomes ready.
  const ready = state.editor !== null;
  const form = useRef<HTMLFormElement>(null);
  // Runs after the render, when the fields to scroll to are in the document. The dependency is a
  // counter and not a flag, so a second failed attempt with the same errors scrolls again.
  useEffect(() => {
    // Zero means no attempt has failed yet, so opening the page does not scroll.
    if (state.errorRound === 0) return;
    scrollToFirstError(form.current, state.validateAll());
  }, [state, state.errorRound]);
  // Used by the title, which is typed and can be checked while the member works. Category and
  // competition are read-only and filled from dialogs, so their check stays disabled until the
  // whole form has been validated.
  const mode = state.validatedAll ? 'always' : 'onUserInteraction';
  const context = state.context;
  // Null until the first full validation, then worked out again on each render so that messages
  // follow the edits. Being non-null is also the switch that turns on the checks of the category,
  // competition, media and video id fields.
  const errors = state.validatedAll ? state.validateAll() : null;

  // Both buttons are disabled while something is being sent, so a second tap cannot start another
  // save. The keyboard's height in pixels is added to the normal padding, which keeps the buttons
  // above it.
  const bar = (
    <div
      className={styles.bar}
      style={{ paddingBottom: `calc(16 * var(--u) + ${String(keyboard)}px)` }}
    >
      <AppButton outlined onPressed={() => void state.saveArticleDraft()} disabled={state.sending}>
        Draft
      </AppButton>
      <AppButton onPressed={() => void state.submitArticle()} disabled={state.sending}>
        Submit
      </AppButton>
    </div>
  );

  // The video preview needs a usable id in the field, a ready preview and a controller, so
  // clearing the id hides the player even if the state still holds one. Server messages about the
  // content stand directly under the editor, the remaining ones at the end of the form.
  return (
    <PageScaffold
      appBar={<BrandAppBar />}
      bottomBar={ready ? bar : undefined}
      backgroundColor="#ffffff"
    >
      {!ready && <div className={styles.spacer} />}
      <form
        ref={form}
        className={ready ? styles.form : styles.hiddenForm}
        noValidate
        onSubmit={(event) => {
          // Pressing Enter in a text field can submit a form, and the browser would then load a
          // new page and lose the text. Saving goes through the bottom bar, which lies outside the
          // form.
          event.preventDefault();
        }}
        onClick={(event) => {
          // A click elsewhere in the form takes the focus off the editor. Toolbar clicks are
          // exempt because formatting acts on the current selection, and closest() also matches
          // clicks on icons nested inside its buttons.
          if (!(event.target as HTMLElement).closest('.ql-container, .ql-toolbar'))
            state.editor?.blur();
        }}
      >
        <h1 className={styles.heading}>Tulis Artikel</h1>
        {state.draft.offer && (
          <div className={styles.offer} role="status">
            <span>{RESTORE_TEXT}</span>
            <div className={styles.offerButtons}>
              <button
                type="button"
                className={styles.textButton}
                onClick={() => state.discardOffer()}
              >
                Buang
              </button>
              <button
                type="button"
                className={styles.textButton}
                onClick={() => state.restoreOffer()}
              >
                Lanjutkan
              </button>
            </div>
          </div>
        )}
        {state.contentBroken && (
          <p className={styles.notice}>Konten artikel ini tidak bisa dibuka.</p>
        )}
        {state.contentNotCarried && (
          <p className={styles.notice} role="alert">
            {CONTENT_NOT_CARRIED_TEXT}
          </p>
        )}
        <OutlinedTextField
          label="Judul"
          name="title"
          hint="Masukan Judul"
          value={state.title}
          onChange={(text) => state.setField('title', text)}
          validator={(text) => validateArticleTitle(text, context)}
          validationMode={mode}
        />
        <div className={styles.gap16} />
        <OutlinedTextField
          label="Kategori"
          name="category"
          hint="Pilih Kategori"
          value={state.categoryName}
          readOnly
          onTap={() => state.openDialog('category')}
          suffixIcon={<Icon glyph={Icons.arrowDropDown} />}
          validator={(text) => validateArticleCategory(text, context)}
          validationMode={errors ? 'always' : 'disabled'}
        />
        {state.asksCompetition && (
          <>
            <div className={styles.gap16} />
            <OutlinedTextField
              label="Kompetisi"
              name="competition"
              hint="Pilih Kompetisi"
              value={state.competitionTitle}
              readOnly
              onTap={() => state.openDialog('competition')}
              suffixIcon={<Icon glyph={Icons.arrowDropDown} />}
              validator={(text) => validateArticleCompetition(text, context)}
              validationMode={errors ? 'always' : 'disabled'}
            />
          </>
        )}
        <div className={styles.gap16} />
        <div className={styles.radios} role="radiogroup" aria-label="Media">
          {(
            [
              ['image/video', 'Image / Video'],
              ['youtube', 'Youtube'],
            ] as const
          ).map(([value, label]) => (
            <label key={value} className={styles.radio}>
              <input
                type="radio"
                name="media-kind"
                value={value}
                checked={state.mediaKind === value}
                onChange={() => state.setMediaKind(value)}
              />
              {label}
            </label>
          ))}
        </div>
        {state.mediaKind === 'image/video' ? (
          <EditorMediaField state={state} showError={errors !== null} />
        ) : (
          <div className={styles.field} data-field="youtube">
            <span className={styles.label}>Featured Youtube</span>
            <p className={styles.hintBox}>
              {'Contoh URL https://www.youtube.com/watch?v='}
              <b className={styles.exampleId}>{EXAMPLE_VIDEO_ID}</b>
              {'\n\nMasukan ID Video '}
              <b className={styles.exampleId}>{EXAMPLE_VIDEO_ID}</b>
            </p>
            <OutlinedTextField
              hint="Youtube Id"
              value={state.youtubeId}
              onChange={(text) => state.setField('youtubeId', text)}
              validator={(text) => validateYoutubeId(text, context)}
              validationMode={errors ? 'always' : 'disabled'}
            />
            {holdsVideoIdRun(state.youtubeId) &&
              state.media.previewReady &&
              state.media.preview && (
                <div className={styles.preview}>
                  <VideoPlayerView controller={state.media.preview} />
                </div>
              )}
          </div>
        )}
        <div className={styles.gap24} />
        <OutlinedTextField
          label="Short Content"
          value={state.shortContent}
          onChange={(text) => state.setField('shortContent', text)}
          minLines={2}
          maxLength={SHORT_CONTENT_LIMIT}
        />
        <div className={styles.gap16} />
        <span className={styles.label}>Content</span>
        {errors?.content && <span className={styles.contentError}>{errors.content}</span>}
        <RichTextArea state={state} />
        {Object.hasOwn(state.serverMessages, 'content') && (
          <p className={styles.serverLine}>{(state.serverMessages.content ?? []).join('\n')}</p>
        )}
        {state.otherMessages.length > 0 && (
          <p className={styles.serverLine} role="alert">
            {state.otherMessages.join('\n')}
          </p>
        )}
      </form>
      <EditorDialogs state={state} />
    </PageScaffold>
  );
}
