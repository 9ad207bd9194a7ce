/*
 * Holds the article editor's form and takes it from opening to a saved article. The constructor
 * copies an edited article's values, opening starts the lists and the device draft, and
 * attachEditor adds the document later; until then nothing can be saved. Each change by the member
 * stores its value, tells the draft and notifies the listeners. A save validates the form, checks
 * the embeds and the HTML, and sends one request. Its answer either clears the draft and leaves
 * the page, or leaves messages for the fields.
 */
import { trackClick } from '../../app/analytics/analytics';
import type { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { isApiResponse, isPageData, type ApiResponse } from '../../app/api/envelope';
import type { CompetitionListProvider } from '../../app/competitions/CompetitionListProvider';
import { showToast } from '../../app/feedback/feedback';
import type { Article, Category } from '../../app/models/article';
import { parseCompetitionSummary, type CompetitionSummary } from '../../app/models/competition';
import { PageState } from '../../app/state/PageState';
import type { MediaPickerPort } from '../../platform/mediaPicker';
import type { PageLifecyclePort } from '../../platform/pageLifecycle';
import type { SecureStoragePort } from '../../platform/secureStorage';
import type { VideoPlayerPort } from '../../platform/videoPlayer';
import type { ArticleProvider } from '../ArticleProvider';
import {
  DRAFT_SAVED_TEXT,
  SAVE_FAILED_TEXT,
  SUBMITTED_TEXT,
  isErrorPage,
  postFields,
  saveRefusal,
  type ArticleForm,
} from './articleSave';
import { DeviceDraft, type MemberSource, type StoredDraft } from './editorDraft';
import { EditorMedia, browserObjectUrls, type ObjectUrls } from './editorMedia';
import {
  COMPETITION_CATEGORY_NAME,
  EDITOR_CATEGORY_SLUGS,
  FIELD_KEYS,
  editorHtmlRule,
  limitShortContent,
  validateArticleCategory,
  validateArticleCompetition,
  validateArticleContent,
  validateArticleMedia,
  validateArticleTitle,
  validateYoutubeId,
  type MediaKind,
  type ServerMessages,
  type ValidationContext,
} from './editorRules';
import { EmbedUploads, type PngConverter } from './embedUploads';
import type { RichTextHandle } from './richText';

/**
 * Shown when at least one local embed is still on its way up; EMBED_LOCAL_TEXT is for local embeds
 * of which none is uploading, where waiting would not help.
 */
export const EMBED_UPLOADING_TEXT = 'Tunggu sampai semua gambar dan video selesai diunggah';
export const EMBED_LOCAL_TEXT =
  'Ada gambar atau video yang belum terunggah. Hapus lalu sisipkan lagi.';
export const CONTENT_UNREADABLE_TEXT = 'Konten tidak terbaca. Artikel belum disimpan.';
/**
 * For an article whose HTML made the editor throw. CONTENT_NOT_CARRIED_TEXT is for one that
 * loaded, but not whole.
 */
export const CONTENT_UNCONVERTED_TEXT =
  'Konten artikel ini tidak bisa dibuka, jadi tidak bisa disimpan.';
export const CONTENT_NOT_CARRIED_TEXT =
  'Sebagian isi artikel ini tidak bisa diubah di sini, jadi artikel ini tidak bisa disimpan dari editor.';

/**
 * The services are narrowed to the calls used here, so a test can pass small objects in their
 * place.
 */
export interface EditorDependencies {
  readonly articles: Pick<
    ArticleProvider,
    'fetchPostCategories' | 'createPost' | 'updatePost' | 'uploadFile'
  >;
  readonly competitions: Pick<CompetitionListProvider, 'fetchCompetitions'>;
  readonly analytics: Pick<AnalyticsProvider, 'trackEvent'>;
  readonly storage: SecureStoragePort;
  /** The signed-in member: the kept work is her own. */
  readonly member: MemberSource;
  readonly picker: MediaPickerPort;
  readonly videoPlayer: VideoPlayerPort;
  readonly pageLifecycle: PageLifecyclePort;
  /**
   * Leaves the page, with 'refresh' after an edited article was saved and undefined after a new
   * one.
   */
  readonly pop: (result?: unknown) => void;
  /**
   * Without it the browser's own object URLs are used; the media field and the embeds share the
   * one chosen.
   */
  readonly objectUrl?: ObjectUrls;
  readonly toPng?: PngConverter;
}

export type EditorField = 'title' | 'category' | 'competition' | 'media' | 'youtube' | 'content';
export type OpenDialog = 'category' | 'competition' | 'mediaSource' | 'mediaChange' | null;

/** Whether a media text is there: not none and not empty. */
const present = (text: string | null | undefined): text is string => text != null && text !== '';

/**
 * The editor page: the form's values, the pickers' lists, the held service messages and the
 * saves. Choices are held by uuid. The media field, the document's embeds and the work kept on
 * the device each have a part of their own.
 */
export class ArticleEditorPageState extends PageState implements ArticleForm {
  title = '';
  /**
   * The name is shown and decides whether a competition is asked for; the uuid beside it
   * identifies the choice, since two categories can share a name.
   */
  categoryName = '';
  categoryUuid = '';
  competitionTitle = '';
  competitionUuid = '';
  youtubeId = '';
  shortContent = '';
  mediaKind: MediaKind = 'image/video';
  /**
   * Stays empty while loading and after a failed load. The form does not depend on it, as the
   * chosen name and uuid are held separately.
   */
  categories: Category[] = [];
  competitionList: CompetitionSummary[] = [];
  /**
   * Messages from the last refused save by key. They take part in validation, so each new save has
   * to empty them first.
   */
  serverMessages: ServerMessages = {};
  /** Set by a save: every field shows its message from then on. */
  validatedAll = false;
  /** Raised by a save with errors; the page scrolls to the first field in error. */
  errorRound = 0;
  dialog: OpenDialog = null;
  /**
   * Null until the page attaches the document. Saves, snapshots and document changes do nothing
   * before that.
   */
  editor: RichTextHandle | null = null;
  /** An edited article whose HTML did not convert: it opens with an error and cannot be saved. */
  contentBroken = false;
  /** An edited article the editor cannot carry whole: said at once, and never saved over. */
  contentNotCarried = false;
  /** The plain text of the document, kept for the content check. */
  plainText = '';
  readonly media: EditorMedia;
  readonly embeds: EmbedUploads;
  readonly draft: DeviceDraft;

  /**
   * Keeps the two lists from loading again if the page is opened a second time; the subscriptions
   * are made anew on each opening.
   */
  #started = false;

  constructor(
    readonly article: Article | null,
    private readonly deps: EditorDependencies,
  ) {
    super();
    const urls = deps.objectUrl ?? browserObjectUrls;
    // The three parts receive this state before the article's values are copied in, so during
    // their construction they would see only the empty defaults.
    this.media = new EditorMedia(this, deps.picker, deps.videoPlayer, urls);
    this.embeds = new EmbedUploads(this, deps.articles, deps.picker, urls, deps.toPng);
    this.draft = new DeviceDraft(this, deps.storage, deps.member);
    if (article) {
      this.title = article.title;
      this.categoryName = article.category.name;
      this.categoryUuid = article.category.uuid;
      // An article without a competition gives empty strings, the same as a new form, so the
      // checks have no null to handle.
      this.competitionTitle = article.competition?.title ?? '';
      this.competitionUuid = article.competition?.uuid ?? '';
      this.shortContent = article.meta_description ?? '';
      const media = article.content_file;
      // A video id wins over a picture when the article has both. An empty id counts as none and
      // leaves the kind at 'image/video'.
      if (present(media.youtube_id)) {
        this.mediaKind = 'youtube';
        this.youtubeId = media.youtube_id;
      }
    }
  }

  get picked() {
    return this.media.picked;
  }

  changed(): void {
    this.notifyListeners();
  }

  /**
   * Only clears the value and tells no listener, unlike openDialog(null), so the caller has to
   * announce the change itself.
   */
  closeDialog(): void {
    this.dialog = null;
  }

  protected override onOpen(): void {
    const closeMedia = this.media.open();
    // A tab closed or reloaded keeps the writing too, not only a page left in the app.
    this.addDisposer(
      this.deps.pageLifecycle.onPageHide(() => {
        this.draft.flush();
      }),
    );
    // The draft is flushed before the media is closed, so writing still waiting for its delayed
    // write is kept when the page goes.
    this.addDisposer(() => {
      this.draft.flush();
      closeMedia();
    });
    this.addDisposer(this.draft.start());
    if (this.#started) return;
    this.#started = true;
    // Not awaited: the lists load side by side, and each load catches its own errors.
    void this.#loadCategories();
    void this.#loadCompetitions();
  }

  async #loadCategories(): Promise<void> {
    try {
      const list = await this.deps.articles.fetchPostCategories(EDITOR_CATEGORY_SLUGS);
      // Reverses a copy, because reverse works in place and would change the provider's list. A
      // page closed while waiting is left alone.
      if (!this.isDisposed()) this.categories = [...list].reverse();
    } catch (error) {
      console.debug('The editor categories could not be loaded', error);
    }
  }

  async #loadCompetitions(): Promise<void> {
    try {
      const result = await this.deps.competitions.fetchCompetitions(1, 15, 'ongoing', ['article']);
      // A transport failure, another code or data that is not a page all leave the list as it was,
      // without telling the member. An item that cannot be parsed ends in the catch with the same
      // result.
      if (
        this.isDisposed() ||
        !isApiResponse(result) ||
        result.meta.code !== 200 ||
        !isPageData(result.data)
      )
        return;
      this.competitionList = result.data.items.map(parseCompetitionSummary);
    } catch (error) {
      console.debug('The editor competitions could not be loaded', error);
    }
  }

  // ---- the document ------------------------------------------------------------------------

  /**
   * The editor exists: it gets the edited article's HTML (or stays empty) and the form shows. An
   * article whose HTML the editor cannot give back the same is marked before any change.
   */
  attachEditor(editor: RichTextHandle | null): void {
    this.editor = editor;
    if (!editor) return;
    if (this.article) {
      try {
        // False means the HTML would not come back the same. Missing content is loaded as an empty
        // string.
        this.contentNotCarried = !editor.loadHtml(this.article.content ?? '');
      } catch (error) {
        console.error('The article content could not be read into the editor', error);
        // The page still opens after a throw, but #save refuses from now on, so the stored article
        // is not overwritten by an empty document.
        this.contentBroken = true;
      }
    }
    // Read here so that the content check works before the first change is reported.
    this.plainText = editor.plainText();
    this.notifyListeners();
  }

  /** Every change of the document: kept for the content check and on the device. */
  documentChanged(byMember: boolean): void {
    const editor = this.editor;
    if (!editor) return;
    this.plainText = editor.plainText();
    // Runs on every change, because a paste can bring in pictures with data: addresses at any
    // time. It is not awaited, and a save checks for local embeds by itself.
    void this.embeds.inlinePictures();
    // Writing by the member drops an offered older draft; a change by the page itself leaves the
    // offer and the stored draft in place.
    if (byMember) this.draft.written();
    else this.draft.keep();
    this.notifyListeners();
  }

  // ---- the form ----------------------------------------------------------------------------

  setField(field: 'title' | 'youtubeId' | 'shortContent', text: string): void {
    // The short content is cut as it is set, so 170 characters typed are held as 160 and the form
    // never has more than can be sent.
    if (field === 'shortContent') this.shortContent = limitShortContent(text);
    else this[field] = text;
    if (field === 'youtubeId') void this.media.previewYoutubeId(text);
    this.draft.written();
    this.notifyListeners();
  }

  setMediaKind(kind: MediaKind): void {
    // The picked file and the video id are both left alone, so switching back finds them again.
    this.mediaKind = kind;
    this.draft.written();
    this.notifyListeners();
  }

  openDialog(dialog: OpenDialog): void {
    this.dialog = dialog;
    this.notifyListeners();
  }

  /** Changing the category always drops a chosen competition. */
  selectCategory(category: Category): void {
    this.categoryName = category.name;
    this.categoryUuid = category.uuid;
    // Also happens when the same category is chosen again, so a competition has to be chosen after
    // the category.
    this.competitionTitle = '';
    this.competitionUuid = '';
    this.dialog = null;
    this.draft.written();
    this.notifyListeners();
  }

  selectCompetition(competition: CompetitionSummary): void {
    this.competitionTitle = competition.title;
    this.competitionUuid = competition.uuid;
    this.dialog = null;
    this.draft.written();
    this.notifyListeners();
  }

  get asksCompetition(): boolean {
    return this.categoryName === COMPETITION_CATEGORY_NAME;
  }

  /**
   * Built anew on each read, so the checks work with the current kind and service messages.
   */
  get context(): ValidationContext {
    return {
      article: this.article,
      mediaKind: this.mediaKind,
      serverMessages: this.serverMessages,
    };
  }

  /** The service's messages under keys no field shows, one line each. */
  get otherMessages(): string[] {
    // The competition's key counts as shown only while that field is asked for. With another
    // category this condition no longer holds its messages back.
    const shownByCompetition = this.asksCompetition ? ['competition_uuid'] : [];
    // Flattens the lists: content_file with 'File rusak' and youtube_id with 'Salah' give two
    // lines.
    return Object.entries(this.serverMessages)
      .filter(([key]) => !FIELD_KEYS.includes(key) && !shownByCompetition.includes(key))
      .flatMap(([, messages]) => messages);
  }

  /** Every field's message, null when the form is valid, in the order the fields are shown. */
  validateAll(): Record<EditorField, string | null> {
    // Computes everything again on each call and changes nothing. The content is judged by the
    // plain text, and the competition is null when the category does not ask for one.
    const context = this.context;
    return {
      title: validateArticleTitle(this.title, context),
      category: validateArticleCategory(this.categoryName, context),
      competition: this.asksCompetition
        ? validateArticleCompetition(this.competitionTitle, context)
        : null,
      media: validateArticleMedia(this.picked, context),
      youtube: validateYoutubeId(this.youtubeId, context),
      content: validateArticleContent(this.plainText, context),
    };
  }

  // ---- the draft on the device -------------------------------------------------------------

  restoreOffer(): void {
    // Takes the offer; without one, the form stays as it is and only the listeners are told.
    const stored = this.draft.take();
    if (stored) {
      this.title = stored.title;
      this.categoryName = stored.categoryName;
      this.categoryUuid = stored.categoryUuid;
      this.competitionTitle = stored.competitionTitle;
      this.competitionUuid = stored.competitionUuid;
      this.youtubeId = stored.youtubeId;
      this.shortContent = stored.shortContent;
      this.mediaKind = stored.mediaKind;
      this.editor?.setOps(stored.ops);
      // Read again at once, so the content check sees the restored text without waiting for the
      // document to report a change.
      if (this.editor) this.plainText = this.editor.plainText();
    }
    this.notifyListeners();
  }

  discardOffer(): void {
    this.draft.clear();
    this.notifyListeners();
  }

  snapshot(): StoredDraft | null {
    // Without a document there is nothing whole to keep, and a draft written now would lack its
    // content.
    if (!this.editor) return null;
    // A picked media file is not included, so a restored draft brings back the kind and the video
    // id but not the file.
    return {
      title: this.title,
      categoryName: this.categoryName,
      categoryUuid: this.categoryUuid,
      competitionTitle: this.competitionTitle,
      competitionUuid: this.competitionUuid,
      youtubeId: this.youtubeId,
      shortContent: this.shortContent,
      mediaKind: this.mediaKind,
      ops: this.editor.ops(),
    };
  }

  // ---- saving ------------------------------------------------------------------------------

  submitArticle(): Promise<void> {
    return this.#save(false);
  }

  saveArticleDraft(): Promise<void> {
    return this.#save(true);
  }

  /**
   * The checks run from cheapest to the request itself, and each refusal returns before anything
   * is sent. No await comes before sendOnce, so a second tap cannot slip in between the checks and
   * the sending.
   */
  async #save(draft: boolean): Promise<void> {
    const editor = this.editor;
    if (!editor || this.sending) return;
    // Emptied before validating, since the held messages count as errors. Left in place, they
    // would refuse every further try even after the member corrected the field.
    this.serverMessages = {};
    this.validatedAll = true;
    this.notifyListeners();
    if (this.contentBroken || this.contentNotCarried) {
      void showToast(
        this.contentBroken ? CONTENT_UNCONVERTED_TEXT : CONTENT_NOT_CARRIED_TEXT,
        'center',
      );
      return;
    }
    if (Object.values(this.validateAll()).some((message) => message !== null)) {
      // A counter and not a flag, so a second save with the same errors is still a change the page
      // can react to.
      this.errorRound += 1;
      this.notifyListeners();
      return;
    }
    const action = draft ? 'Klik draft artikel' : 'Klik submit artikel';
    const screen = draft ? 'article_draft' : 'article_submit';
    // Counted once the form is valid, before the embed and HTML checks, so a save stopped by those
    // is still tracked as a click.
    trackClick(action, screen, 'Post Article');
    this.deps.analytics.trackEvent(screen, { section: 'Post Article', action });

    const local = editor.localEmbeds();
    if (local.length > 0) {
      // One running upload is enough for the message to wait. With two local embeds, one uploading
      // and one stuck, the member is told to wait first and hears of the stuck one on a later try.
      const uploading = local.some((embed) => this.embeds.isUploading(embed.src));
      void showToast(uploading ? EMBED_UPLOADING_TEXT : EMBED_LOCAL_TEXT, 'center');
      return;
    }
    let html: string;
    try {
      html = editorHtmlRule(editor.exportHtml());
    } catch (error) {
      console.error('The article HTML could not be read', error);
      // A throw is treated as empty HTML, so the check below reports it as unreadable content.
      html = '';
    }
    // Empty HTML from a document that holds something is never sent.
    if (html === '' && editor.plainText().trim() !== '') {
      void showToast(CONTENT_UNREADABLE_TEXT, 'center');
      return;
    }
    const fields = postFields(this, html, draft);
    const article = this.article;
    // An object, because the value is set inside a callback; TypeScript would narrow a plain
    // variable to false at the check after the request.
    const answer = { errorPage: false };
    await this.sendOnce(
      async () => {
        const result = article
          ? await this.deps.articles.updatePost(article.uuid, fields)
          : await this.deps.articles.createPost(fields);
        // Noted from the raw result, since the handler below receives only an envelope. If the
        // request throws, the flag stays false and no second message follows.
        answer.errorPage = isErrorPage(result);
        return result;
      },
      (response) => {
        this.#answered(response, draft);
      },
    );
    // Shown after the overlay closed, which would take a toast with it.
    if (answer.errorPage && !this.isDisposed()) void showToast(SAVE_FAILED_TEXT, 'center');
  }

  #answered(response: ApiResponse, draft: boolean): void {
    if (response.meta.code === 200) {
      // Cleared before the page is left, as leaving flushes the draft. In every refusal below the
      // kept work stays on the device.
      this.draft.clear();
      void showToast(draft ? DRAFT_SAVED_TEXT : SUBMITTED_TEXT);
      this.deps.pop(this.article ? 'refresh' : undefined);
      return;
    }
    const refusal = saveRefusal(response);
    switch (refusal.kind) {
      case 'messages':
        if (draft && this.article) console.debug('message', JSON.stringify(response.meta));
        void showToast(refusal.text, 'center');
        return;
      case 'validations':
        // The fields pick these up through the validation context, and keys without a field appear
        // in otherMessages. They last until the next save.
        this.serverMessages = refusal.messages;
        this.errorRound += 1;
        this.notifyListeners();
        return;
      case 'failed':
        void showToast(SAVE_FAILED_TEXT, 'center');
    }
  }
}
