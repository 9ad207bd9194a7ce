import { trackClick } from '../../app/analytics/analytics';
import type { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import type { ApiResult } from '../../app/api/calls';
import { isApiResponse, isJsonObject, isPageData, type ApiResponse } from '../../app/api/envelope';
import { isTransportError } from '../../app/api/transport';
import type { CompetitionListProvider } from '../../app/competitions/CompetitionListProvider';
import { handleApiResult, hideLoading, showLoading, showToast } from '../../app/feedback/feedback';
import { jsonPlainText } from '../../app/feedback/messageText';
import { youtubeIdFrom } from '../../app/helpers/youtube';
import type { Article, Category } from '../../app/models/article';
import { parseCompetitionSummary, type CompetitionSummary } from '../../app/models/competition';
import { PageState } from '../../app/state/PageState';
import { checkUpload, FILE_TOO_LARGE_TEXT } from '../../app/uploads/uploadCheck';
import type { MediaPickerPort } from '../../platform/mediaPicker';
import type { SecureStoragePort } from '../../platform/secureStorage';
import type { VideoController, VideoPlayerPort } from '../../platform/videoPlayer';
import type { ArticleProvider, PostFields } from '../ArticleProvider';
import {
  COMPETITION_CATEGORY_NAME,
  EDITOR_CATEGORY_SLUGS,
  FIELD_KEYS,
  EDITOR_UPLOAD_RULES,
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
import type { DeltaOps, EmbedKind, RichTextHandle } from './richText';

export const SUBMITTED_TEXT = 'Artikel berhasil disubmit';
export const DRAFT_SAVED_TEXT = 'Artikel disimpan sebagai draf';
export const EMBED_UPLOADING_TEXT = 'Tunggu sampai semua gambar dan video selesai diunggah';
export const EMBED_LOCAL_TEXT =
  'Ada gambar atau video yang belum terunggah. Hapus lalu sisipkan lagi.';
export const CONTENT_UNREADABLE_TEXT = 'Konten tidak terbaca. Artikel belum disimpan.';
export const CONTENT_UNCONVERTED_TEXT =
  'Konten artikel ini tidak bisa dibuka, jadi tidak bisa disimpan.';
export const SAVE_FAILED_TEXT = 'Artikel gagal disimpan. Coba lagi.';
export const UPLOAD_FAILED_TEXT = 'File gagal diunggah';
/** The video the preview holds before the member gives an id. */
export const PLACEHOLDER_VIDEO_ID = 'aqz-KE-bpKQ';

/** The media file of the article (as `checkUpload` gave it) and its kind. */
export interface PickedMedia {
  readonly file: File;
  readonly media: 'image' | 'video';
  /** A local address of the file for the field's picture. */
  readonly previewUrl: string;
}

/** What the device keeps of an unsaved article, per member and editor route. */
export interface StoredDraft {
  readonly title: string;
  readonly categoryName: string;
  readonly categoryUuid: string;
  readonly competitionTitle: string;
  readonly competitionUuid: string;
  readonly youtubeId: string;
  readonly shortContent: string;
  readonly mediaKind: MediaKind;
  readonly ops: DeltaOps;
}

export function parseStoredDraft(text: string | null): StoredDraft | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value) || !Array.isArray(value.ops)) return null;
    const str = (key: string) => (typeof value[key] === 'string' ? value[key] : '');
    return {
      title: str('title'),
      categoryName: str('categoryName'),
      categoryUuid: str('categoryUuid'),
      competitionTitle: str('competitionTitle'),
      competitionUuid: str('competitionUuid'),
      youtubeId: str('youtubeId'),
      shortContent: str('shortContent'),
      mediaKind: value.mediaKind === 'youtube' ? 'youtube' : 'image/video',
      ops: value.ops as DeltaOps,
    };
  } catch {
    return null;
  }
}

/**
 * The device key of the editor's unsaved work: one per member, and per new or edited article, so
 * a member is never offered what another member wrote on the same device.
 */
export const draftKey = (article: Pick<Article, 'uuid'> | null, member: string): string =>
  article ? `article-editor:${member}:edit:${article.uuid}` : `article-editor:${member}:create`;

const DRAFT_WRITE_DELAY_MS = 400;

export interface EditorDependencies {
  readonly articles: Pick<
    ArticleProvider,
    'fetchPostCategories' | 'createPost' | 'updatePost' | 'uploadFile'
  >;
  readonly competitions: Pick<CompetitionListProvider, 'fetchCompetitions'>;
  readonly analytics: Pick<AnalyticsProvider, 'trackEvent'>;
  readonly storage: SecureStoragePort;
  /** The signed-in member's uuid ('' while not known): the kept work is the member's own. */
  readonly member: string;
  readonly picker: MediaPickerPort;
  readonly videoPlayer: VideoPlayerPort;
  readonly pop: (result?: unknown) => void;
  readonly objectUrl?: { create(file: Blob): string; revoke(url: string): void };
}

export type EditorField = 'title' | 'category' | 'competition' | 'media' | 'youtube';
export type OpenDialog = 'category' | 'competition' | 'mediaSource' | 'mediaChange' | null;

/**
 * The editor page: the form's values, the pickers' lists, the media file, the rich-text document
 * (once the editor exists), the held service messages and the saves. Choices are held by uuid.
 * Whatever the member writes is kept on the device per route until a save succeeds.
 */
export class ArticleEditorPageState extends PageState {
  title = '';
  categoryName = '';
  categoryUuid = '';
  competitionTitle = '';
  competitionUuid = '';
  youtubeId = '';
  shortContent = '';
  mediaKind: MediaKind = 'image/video';
  picked: PickedMedia | null = null;
  categories: Category[] = [];
  competitionList: CompetitionSummary[] = [];
  serverMessages: ServerMessages = {};
  /** Set by a save: every field shows its message from then on. */
  validatedAll = false;
  saving = false;
  dialog: OpenDialog = null;
  editor: RichTextHandle | null = null;
  /** An edited article whose HTML did not convert: it opens with an error and cannot be saved. */
  contentBroken = false;
  /** The unsaved work found on the device, until the member restores or discards it. */
  offer: StoredDraft | null = null;
  preview: VideoController | null = null;
  previewReady = false;
  mediaPreview: VideoController | null = null;
  /** The plain text of the document, kept for the content check. */
  plainText = '';

  #started = false;
  #storageChecked = false;
  #cancelWrite: (() => void) | null = null;
  #uploading = new Set<string>();
  readonly #objectUrl: { create(file: Blob): string; revoke(url: string): void };

  constructor(
    readonly article: Article | null,
    private readonly deps: EditorDependencies,
  ) {
    super();
    this.#objectUrl = deps.objectUrl ?? {
      create: (file) => URL.createObjectURL(file),
      revoke: (url) => {
        URL.revokeObjectURL(url);
      },
    };
    if (article) {
      this.title = article.title;
      this.categoryName = article.category.name;
      this.categoryUuid = article.category.uuid;
      this.competitionTitle = article.competition?.title ?? '';
      this.competitionUuid = article.competition?.uuid ?? '';
      this.shortContent = article.meta_description ?? '';
      if (article.content_file.youtube_id != null) {
        this.mediaKind = 'youtube';
        this.youtubeId = article.content_file.youtube_id;
      }
    }
  }

  protected override onOpen(): void {
    const preview = this.deps.videoPlayer.create({ kind: 'youtube', id: PLACEHOLDER_VIDEO_ID });
    this.preview = preview;
    this.previewReady = false;
    preview.initialize().then(
      () => {
        if (this.preview !== preview) return;
        this.previewReady = true;
        this.notifyListeners();
      },
      () => {},
    );
    this.addDisposer(() => {
      this.#flushDraft();
      preview.dispose();
      this.mediaPreview?.dispose();
      this.preview = null;
      this.mediaPreview = null;
    });
    if (this.#started) return;
    this.#started = true;
    void this.#loadCategories();
    void this.#loadCompetitions();
    void this.#checkStorage();
  }

  async #loadCategories(): Promise<void> {
    try {
      const list = await this.deps.articles.fetchPostCategories(EDITOR_CATEGORY_SLUGS);
      if (!this.isDisposed()) this.categories = [...list].reverse();
    } catch (error) {
      console.debug('The editor categories could not be loaded', error);
    }
  }

  async #loadCompetitions(): Promise<void> {
    try {
      const result = await this.deps.competitions.fetchCompetitions(1, 15, 'ongoing', ['article']);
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

  async #checkStorage(): Promise<void> {
    let stored: StoredDraft | null = null;
    try {
      stored = parseStoredDraft(
        await this.deps.storage.read(draftKey(this.article, this.deps.member)),
      );
    } catch (error) {
      console.debug('The kept article could not be read', error);
    }
    if (this.isDisposed()) return;
    this.#storageChecked = true;
    this.offer = stored;
    this.notifyListeners();
  }

  // ---- the document ------------------------------------------------------------------------

  /** The editor exists: it gets the edited article's HTML (or stays empty) and the form shows. */
  attachEditor(editor: RichTextHandle | null): void {
    this.editor = editor;
    if (!editor) return;
    if (this.article) {
      try {
        editor.setHtml(this.article.content ?? '');
      } catch (error) {
        console.error('The article content could not be read into the editor', error);
        this.contentBroken = true;
      }
    }
    this.plainText = editor.plainText();
    this.notifyListeners();
  }

  /** Every change of the document: kept for the content check and on the device. */
  documentChanged(): void {
    const editor = this.editor;
    if (!editor) return;
    this.plainText = editor.plainText();
    this.#uploadDataImages(editor);
    this.#scheduleDraft();
    this.notifyListeners();
  }

  // ---- the form ----------------------------------------------------------------------------

  setField(field: 'title' | 'youtubeId' | 'shortContent', text: string): void {
    if (field === 'shortContent') this.shortContent = limitShortContent(text);
    else this[field] = text;
    if (field === 'youtubeId') void this.previewYoutubeId(text);
    this.#scheduleDraft();
    this.notifyListeners();
  }

  setMediaKind(kind: MediaKind): void {
    this.mediaKind = kind;
    this.#scheduleDraft();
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
    this.competitionTitle = '';
    this.competitionUuid = '';
    this.dialog = null;
    this.#scheduleDraft();
    this.notifyListeners();
  }

  selectCompetition(competition: CompetitionSummary): void {
    this.competitionTitle = competition.title;
    this.competitionUuid = competition.uuid;
    this.dialog = null;
    this.#scheduleDraft();
    this.notifyListeners();
  }

  get asksCompetition(): boolean {
    return this.categoryName === COMPETITION_CATEGORY_NAME;
  }

  get context(): ValidationContext {
    return {
      article: this.article,
      mediaKind: this.mediaKind,
      serverMessages: this.serverMessages,
    };
  }

  /** The service's messages under keys no field shows, one line each. */
  get otherMessages(): string[] {
    const shownByCompetition = this.asksCompetition ? ['competition_uuid'] : [];
    return Object.entries(this.serverMessages)
      .filter(([key]) => !FIELD_KEYS.includes(key) && !shownByCompetition.includes(key))
      .flatMap(([, messages]) => messages);
  }

  /** Every field's message, null when the form is valid. */
  validateAll(): Record<string, string | null> {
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

  // ---- media -------------------------------------------------------------------------------

  async previewYoutubeId(text: string): Promise<void> {
    if (text === '') return;
    const id = youtubeIdFrom(text.trim());
    console.debug(`youtube id ${String(id)}`);
    if (id === null || !this.preview) return;
    try {
      await this.preview.load({ kind: 'youtube', id });
    } catch (error) {
      void showToast(error instanceof Error ? error.message : String(error));
    }
    this.notifyListeners();
  }

  async pickArticleImage(): Promise<void> {
    let file: File | null;
    try {
      file = await this.deps.picker.pickImage();
    } catch {
      file = null;
    }
    const check = file && (await checkUpload(file, EDITOR_UPLOAD_RULES.image));
    if (!check || this.isDisposed()) return;
    if (!check.ok) {
      void showToast(check.message);
      return;
    }
    this.#setPicked({
      file: check.file,
      media: 'image',
      previewUrl: this.#objectUrl.create(check.file),
    });
  }

  async pickArticleVideo(): Promise<void> {
    let file: File | null;
    try {
      file = await this.deps.picker.pickVideo();
    } catch (error) {
      console.debug(`Error: ${String(error)}`);
      file = null;
    }
    const check = file && (await checkUpload(file, EDITOR_UPLOAD_RULES.video));
    if (!check || this.isDisposed()) return;
    if (!check.ok) {
      if (check.message === FILE_TOO_LARGE_TEXT) this.openDialog(null);
      void showToast(check.message);
      return;
    }
    this.mediaPreview?.dispose();
    const player = this.deps.videoPlayer.create({ kind: 'file', file: check.file });
    this.mediaPreview = player;
    try {
      await player.initialize();
    } catch (error) {
      void showToast(error instanceof Error ? error.message : String(error));
    }
    if (this.isDisposed()) return;
    this.#setPicked({
      file: check.file,
      media: 'video',
      previewUrl: this.#objectUrl.create(check.file),
    });
  }

  #setPicked(picked: PickedMedia | null): void {
    if (this.picked) this.#objectUrl.revoke(this.picked.previewUrl);
    this.picked = picked;
    this.dialog = null;
    this.notifyListeners();
  }

  removePickedMedia(): void {
    this.mediaPreview?.dispose();
    this.mediaPreview = null;
    this.#setPicked(null);
  }

  // ---- embeds ------------------------------------------------------------------------------

  async pickEmbed(kind: EmbedKind): Promise<void> {
    let file: File | null;
    try {
      file =
        kind === 'image' ? await this.deps.picker.pickImage() : await this.deps.picker.pickVideo();
    } catch {
      file = null;
    }
    if (!file || this.isDisposed()) return;
    await this.#embedFile(kind, file);
  }

  /** Pasted and dropped pictures go up like picked ones. */
  pastedFiles(files: readonly File[]): void {
    for (const file of files) void this.#embedFile('image', file);
  }

  async #embedFile(kind: EmbedKind, picked: File): Promise<void> {
    const check = await checkUpload(picked, EDITOR_UPLOAD_RULES[kind]);
    const editor = this.editor;
    if (!editor || this.isDisposed()) return;
    if (!check.ok) {
      void showToast(check.message);
      return;
    }
    const local = this.#objectUrl.create(check.file);
    editor.insertEmbed(kind, local);
    void this.#uploadEmbed(kind, local, check.file);
  }

  /** A picture pasted as HTML with its bytes inline becomes a file of its own and goes up. */
  #uploadDataImages(editor: RichTextHandle): void {
    for (const embed of editor.localEmbeds()) {
      if (
        embed.kind !== 'image' ||
        !embed.src.startsWith('data:') ||
        this.#uploading.has(embed.src)
      )
        continue;
      const match = /^data:(image\/(?:png|jpeg));base64,(.*)$/i.exec(embed.src);
      if (!match) continue;
      const [, type = 'image/png', data = ''] = match;
      this.#uploading.add(embed.src);
      let bytes: Uint8Array;
      try {
        bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      } catch {
        continue;
      }
      const name = `${String(Date.now())}.${type === 'image/png' ? 'png' : 'jpg'}`;
      void this.#uploadDataImage(editor, embed.src, new File([bytes.buffer as ArrayBuffer], name));
    }
  }

  /** A refused picture keeps its inline source (and its place in `#uploading`, so it is not tried again). */
  async #uploadDataImage(editor: RichTextHandle, src: string, picked: File): Promise<void> {
    const check = await checkUpload(picked, EDITOR_UPLOAD_RULES.image);
    if (this.isDisposed()) return;
    if (!check.ok) {
      void showToast(check.message);
      return;
    }
    const local = this.#objectUrl.create(check.file);
    this.#uploading.delete(src);
    editor.replaceSource('image', src, local);
    void this.#uploadEmbed('image', local, check.file);
  }

  async #uploadEmbed(kind: EmbedKind, local: string, file: File): Promise<void> {
    this.#uploading.add(local);
    let result: ApiResult | null = null;
    try {
      result = await this.deps.articles.uploadFile(file);
    } catch (error) {
      console.error('The embedded file could not be uploaded', error);
      void showToast(UPLOAD_FAILED_TEXT);
    } finally {
      this.#uploading.delete(local);
    }
    if (this.isDisposed() || !result) return;
    handleApiResult(result, (response) => {
      const url = isJsonObject(response.data) ? response.data.file_url : undefined;
      if (response.meta.code === 200 && typeof url === 'string') {
        this.editor?.replaceSource(kind, local, url);
        return;
      }
      void showToast(this.#refusalText(response) ?? UPLOAD_FAILED_TEXT, 'center');
    });
  }

  #refusalText(response: ApiResponse): string | null {
    if (response.meta.messages != null) return jsonPlainText(response.meta.messages);
    const validations = response.meta.validations;
    if (isJsonObject(validations)) {
      const lines = Object.values(validations).flatMap((v) =>
        Array.isArray(v) ? v.map(String) : [String(v)],
      );
      if (lines.length > 0) return lines.join('\n');
    }
    return null;
  }

  // ---- the draft on the device -------------------------------------------------------------

  restoreOffer(): void {
    const stored = this.offer;
    this.offer = null;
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
      if (this.editor) this.plainText = this.editor.plainText();
    }
    this.notifyListeners();
  }

  discardOffer(): void {
    this.offer = null;
    void this.deps.storage.delete(draftKey(this.article, this.deps.member)).catch(() => {});
    this.notifyListeners();
  }

  #snapshot(): StoredDraft | null {
    if (!this.editor) return null;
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

  /** Kept a moment after the last change; never while a found draft waits for the member's answer. */
  #scheduleDraft(): void {
    if (!this.#storageChecked || this.offer) return;
    this.#cancelWrite?.();
    this.#cancelWrite = this.setTimer(() => {
      this.#cancelWrite = null;
      this.#writeDraft();
    }, DRAFT_WRITE_DELAY_MS);
  }

  #flushDraft(): void {
    if (!this.#cancelWrite) return;
    this.#cancelWrite();
    this.#cancelWrite = null;
    this.#writeDraft();
  }

  #writeDraft(): void {
    const snapshot = this.#snapshot();
    if (!snapshot) return;
    this.deps.storage
      .write(draftKey(this.article, this.deps.member), JSON.stringify(snapshot))
      .catch((error: unknown) => {
        console.debug('The article could not be kept on the device', error);
      });
  }

  // ---- saving ------------------------------------------------------------------------------

  submitArticle(): Promise<void> {
    return this.#save(false);
  }

  saveArticleDraft(): Promise<void> {
    return this.#save(true);
  }

  async #save(draft: boolean): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.serverMessages = {};
    this.validatedAll = true;
    this.notifyListeners();
    try {
      await this.#runSave(draft);
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }

  async #runSave(draft: boolean): Promise<void> {
    const editor = this.editor;
    if (!editor) return;
    if (this.contentBroken) {
      void showToast(CONTENT_UNCONVERTED_TEXT, 'center');
      return;
    }
    if (Object.values(this.validateAll()).some((message) => message !== null)) return;
    const action = draft ? 'Klik draft artikel' : 'Klik submit artikel';
    const screen = draft ? 'article_draft' : 'article_submit';
    trackClick(action, screen, 'Post Article');
    this.deps.analytics.trackEvent(screen, { section: 'Post Article', action });

    const local = editor.localEmbeds();
    if (local.length > 0) {
      const uploading = local.some(
        (embed) => this.#uploading.has(embed.src) || embed.src.startsWith('data:'),
      );
      void showToast(uploading ? EMBED_UPLOADING_TEXT : EMBED_LOCAL_TEXT, 'center');
      return;
    }

    let result: ApiResult | null = null;
    let unreadable: boolean;
    try {
      if (draft) await showLoading();
      let html: string;
      try {
        html = editorHtmlRule(editor.exportHtml());
      } catch (error) {
        console.error('The article HTML could not be read', error);
        html = '';
      }
      // Empty HTML from a document that holds something is never sent.
      unreadable = html === '' && editor.plainText().trim() !== '';
      if (!unreadable) {
        if (!draft) void showLoading();
        const fields = this.#fields(html, draft);
        result = this.article
          ? await this.deps.articles.updatePost(this.article.uuid, fields)
          : await this.deps.articles.createPost(fields);
      }
    } finally {
      await hideLoading();
    }
    // Shown after the overlay closed, which would take a toast with it.
    if (unreadable) void showToast(CONTENT_UNREADABLE_TEXT, 'center');
    if (this.isDisposed() || !result) return;
    this.#handleResult(result, draft);
  }

  #fields(html: string, draft: boolean): PostFields {
    const youtube = this.mediaKind === 'youtube' ? youtubeIdFrom(this.youtubeId.trim()) : null;
    const picked = this.mediaKind === 'youtube' ? null : this.picked;
    return {
      title: this.title,
      categoryUuid: this.categoryName === '' ? '' : this.categoryUuid,
      competitionUuid:
        this.asksCompetition && this.competitionTitle !== '' && this.competitionUuid !== ''
          ? this.competitionUuid
          : null,
      content: html,
      metaDescription: this.shortContent === '' ? null : this.shortContent,
      youtubeId: youtube,
      file: picked?.file ?? null,
      draft,
    };
  }

  #handleResult(result: ApiResult, draft: boolean): void {
    if (isTransportError(result) && result.response !== null && result.response.status !== 502) {
      void showToast(SAVE_FAILED_TEXT, 'center');
      return;
    }
    handleApiResult(result, (response) => {
      if (response.meta.code === 200) {
        this.#cancelWrite?.();
        this.#cancelWrite = null;
        void this.deps.storage.delete(draftKey(this.article, this.deps.member)).catch(() => {});
        void showToast(draft ? DRAFT_SAVED_TEXT : SUBMITTED_TEXT);
        this.deps.pop(this.article ? 'refresh' : undefined);
        return;
      }
      if (response.meta.messages != null) {
        if (draft && this.article) console.debug('message', JSON.stringify(response.meta));
        void showToast(jsonPlainText(response.meta.messages), 'center');
        return;
      }
      this.serverMessages = readValidations(response.meta.validations);
      if (Object.keys(this.serverMessages).length === 0) void showToast(SAVE_FAILED_TEXT, 'center');
      this.notifyListeners();
    });
  }
}

/** The service's validation map as field key -> texts; anything else is left out. */
export function readValidations(value: unknown): ServerMessages {
  if (!isJsonObject(value)) return {};
  const out: Record<string, string[]> = {};
  for (const [key, messages] of Object.entries(value)) {
    if (Array.isArray(messages))
      out[key] = messages.map((m) => (typeof m === 'string' ? m : jsonPlainText(m)));
    else if (typeof messages === 'string') out[key] = [messages];
  }
  return out;
}
