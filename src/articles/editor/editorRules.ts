import type { UploadRules } from '../../app/uploads/uploadCheck';
import { youtubeIdFrom } from '../../app/helpers/youtube';
import type { Article } from '../../app/models/article';

/** The categories the editor offers, asked for by these slugs in this order. */
export const EDITOR_CATEGORY_SLUGS: readonly string[] = [
  'hobby',
  'beauty-health',
  'fashion-trends',
  'entertainment',
  'food-cook',
  'technology',
  'relationship',
  'family',
  'finance',
  'diy',
  'parenting',
  'self-development',
  'education',
  'career',
  'competition',
];

/** The category whose articles are entered in a competition. */
export const COMPETITION_CATEGORY_NAME = 'Competition';
export const SHORT_CONTENT_LIMIT = 160;

export const REQUIRED_TEXT = 'Silakan diisi';
export const REQUIRED_MEDIA_TEXT = 'Wajib diisi';
export const REQUIRED_YOUTUBE_TEXT = 'Silakan masukan Youtube ID';
export const NO_YOUTUBE_ID_TEXT = 'Youtube ID tidak dikenali';

export type MediaKind = 'image/video' | 'youtube';
/** Field key -> the service's messages of the last refused save. */
export type ServerMessages = Readonly<Record<string, readonly string[]>>;

/** The keys that have a field of their own on the form; any other key is shown apart. */
export const FIELD_KEYS: readonly string[] = ['title', 'category', 'content'];

/** What the validators read besides the field's own value. */
export interface ValidationContext {
  readonly article: Pick<Article, 'content_file'> | null;
  readonly mediaKind: MediaKind;
  readonly serverMessages: ServerMessages;
}

const joined = (messages: ServerMessages, key: string): string | null =>
  Object.hasOwn(messages, key) ? (messages[key] ?? []).join('\n') : null;

const present = (text: string | null | undefined): boolean => text != null && text !== '';

export function validateArticleTitle(value: string, context: ValidationContext): string | null {
  if (value.length === 0) return REQUIRED_TEXT;
  return joined(context.serverMessages, 'title');
}

export function validateArticleCategory(value: string, context: ValidationContext): string | null {
  if (value.length === 0) return REQUIRED_TEXT;
  return joined(context.serverMessages, 'category');
}

export function validateArticleCompetition(
  value: string,
  context: ValidationContext,
): string | null {
  if (value.length === 0) return REQUIRED_TEXT;
  return joined(context.serverMessages, 'competition_uuid');
}

export function validateArticleMedia(picked: unknown, context: ValidationContext): string | null {
  const media = context.article?.content_file ?? null;
  if (context.mediaKind !== 'image/video') return null;
  if (media && present(media.image)) return null;
  if (picked == null && (media === null || !present(media.video))) return REQUIRED_MEDIA_TEXT;
  return null;
}

/** The video-site field: required for "youtube", and it must hold an id that can be taken out. */
export function validateYoutubeId(value: string, context: ValidationContext): string | null {
  if (context.mediaKind !== 'youtube') return null;
  const media = context.article?.content_file ?? null;
  if (value.length === 0) return media && present(media.youtube_id) ? null : REQUIRED_YOUTUBE_TEXT;
  return youtubeIdFrom(value.trim()) === null ? NO_YOUTUBE_ID_TEXT : null;
}

/** The document's plain text; blanks and line ends alone count as empty. */
export function validateArticleContent(
  plainText: string,
  context: ValidationContext,
): string | null {
  if (plainText.trim().length === 0) return REQUIRED_MEDIA_TEXT;
  return joined(context.serverMessages, 'content');
}

/** Whether the field's text holds a run of 11 id characters somewhere (the preview shows then). */
export const holdsVideoIdRun = (text: string): boolean => /[A-Za-z0-9_-]{11}/.test(text);

/** The exported HTML of an empty document is the empty text; anything else stays as it is. */
export function editorHtmlRule(html: string | null | undefined): string {
  if (html == null || html === '<p><br></p>') return '';
  return html;
}

/** Short content: the first 160 characters of what was typed or pasted. */
export const limitShortContent = (text: string): string => text.slice(0, SHORT_CONTENT_LIMIT);

/**
 * What the media field and the embeds take: pictures and videos under 2 and 50 MiB, both
 * measured to two decimals.
 */
export const EDITOR_UPLOAD_RULES: Readonly<Record<'image' | 'video', UploadRules>> = {
  image: { image: { mb: 2, decimals: 2 } },
  video: { video: { mb: 50, decimals: 2 } },
};

// ---- the tap that widens a selection to its line ---------------------------------------------

export const SELECTION_WINDOW_MS = 900;
export type SelectionType = 'none' | 'word';

export interface LineRange {
  readonly index: number;
  readonly length: number;
}

/** What a tap sees of the editor: the selection and the line (offset, length with its end) under it. */
export interface TapEditor {
  getSelection(): { index: number; length: number } | null;
  lineAt(index: number): LineRange | null;
  setSelection(index: number, length: number): void;
}

export interface TapClock {
  setTimeout(run: () => void, ms: number): () => void;
}

/**
 * A tap within 900 ms of the one before it, while a range is selected, selects the whole line
 * with its line end and is consumed; any tap over a collapsed selection only arms the window.
 */
export class SelectLeafOnTap {
  mode: SelectionType = 'none';
  #cancel: (() => void) | null = null;

  constructor(private readonly clock: TapClock) {}

  /** True when the tap was consumed. */
  onTap(editor: TapEditor): boolean {
    this.#cancel?.();
    this.#cancel = null;
    const selection = editor.getSelection();
    if (!selection || selection.length === 0) this.mode = 'none';
    if (this.mode === 'none') {
      this.mode = 'word';
      this.#arm();
      return false;
    }
    const line = selection ? editor.lineAt(selection.index) : null;
    if (line) editor.setSelection(line.index, line.length);
    this.mode = 'none';
    this.#arm();
    return true;
  }

  #arm(): void {
    this.#cancel = this.clock.setTimeout(() => {
      this.mode = 'none';
      this.#cancel = null;
    }, SELECTION_WINDOW_MS);
  }

  dispose(): void {
    this.#cancel?.();
    this.#cancel = null;
  }
}
