import type { ApiResult } from '../../app/api/calls';
import { isJsonObject, type ApiResponse } from '../../app/api/envelope';
import { isTransportError } from '../../app/api/transport';
import { jsonPlainText } from '../../app/feedback/messageText';
import { youtubeIdFrom } from '../../app/helpers/youtube';
import type { PostFields } from '../ArticleProvider';
import { COMPETITION_CATEGORY_NAME, type MediaKind, type ServerMessages } from './editorRules';
import type { PickedMedia } from './editorMedia';

export const SUBMITTED_TEXT = 'Artikel berhasil disubmit';
export const DRAFT_SAVED_TEXT = 'Artikel disimpan sebagai draf';
export const SAVE_FAILED_TEXT = 'Artikel gagal disimpan. Coba lagi.';

/** The form's values a save is built from. */
export interface ArticleForm {
  readonly title: string;
  readonly categoryName: string;
  readonly categoryUuid: string;
  readonly competitionTitle: string;
  readonly competitionUuid: string;
  readonly youtubeId: string;
  readonly shortContent: string;
  readonly mediaKind: MediaKind;
  readonly picked: PickedMedia | null;
}

/** The id the video-site field gives, or none; an empty or unreadable text gives none. */
export function youtubeIdOf(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : youtubeIdFrom(trimmed);
}

/** The values of one save of the form, with the content's HTML. */
export function postFields(form: ArticleForm, html: string, draft: boolean): PostFields {
  const youtube = form.mediaKind === 'youtube';
  const picked = youtube ? null : form.picked;
  return {
    title: form.title,
    categoryUuid: form.categoryName === '' ? '' : form.categoryUuid,
    competitionUuid:
      form.categoryName === COMPETITION_CATEGORY_NAME &&
      form.competitionTitle !== '' &&
      form.competitionUuid !== ''
        ? form.competitionUuid
        : null,
    content: html,
    metaDescription: form.shortContent === '' ? null : form.shortContent,
    youtubeId: youtube ? youtubeIdOf(form.youtubeId) : null,
    file: picked?.file ?? null,
    draft,
  };
}

/**
 * An answer of the service's own error page (not the maintenance status, which the app's feedback
 * reports): the app shows nothing for it, so the save says it failed.
 */
export const isErrorPage = (result: ApiResult): boolean =>
  isTransportError(result) && result.response !== null && result.response.status !== 502;

/** What a refused save tells the writer. */
export type SaveRefusal =
  | { readonly kind: 'messages'; readonly text: string }
  | { readonly kind: 'validations'; readonly messages: ServerMessages }
  | { readonly kind: 'failed' };

/** The refusal an envelope other than code 200 carries. */
export function saveRefusal(response: ApiResponse): SaveRefusal {
  if (response.meta.messages != null)
    return { kind: 'messages', text: jsonPlainText(response.meta.messages) };
  const messages = readValidations(response.meta.validations);
  return Object.keys(messages).length > 0 ? { kind: 'validations', messages } : { kind: 'failed' };
}

/** A refusal as one text: its messages, its validations one per line, or the failure text. */
export function refusalLine(refusal: SaveRefusal): string {
  switch (refusal.kind) {
    case 'messages':
      return refusal.text;
    case 'validations':
      return Object.values(refusal.messages).flat().join('\n');
    case 'failed':
      return SAVE_FAILED_TEXT;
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
