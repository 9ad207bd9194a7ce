import { youtubeIdFrom } from '../../app/helpers/youtube';
import type { TypeCompetition } from '../../app/competitions/uploadKinds';
import type { UploadRules } from '../../app/uploads/uploadCheck';

/**
 * The one media value of the upload form: nothing, a picture, a gallery video or a video-site
 * id. The form shows, validates and sends from this value alone, so the preview and what is
 * sent never disagree. `invalid` marks a picked file that could not be shown.
 */
export type EntryMediaChoice =
  | { readonly kind: 'none' }
  | { readonly kind: 'picture'; readonly file: File; readonly invalid: boolean }
  | { readonly kind: 'galleryVideo'; readonly file: File; readonly invalid: boolean }
  | { readonly kind: 'videoSite'; readonly text: string; readonly id: string };

export const NO_MEDIA: EntryMediaChoice = { kind: 'none' };

/**
 * What an entry may be: a picture under 2 MiB measured to two decimals, or a video under
 * 50 MiB measured to whole MiB.
 */
export const ENTRY_RULES: Readonly<Record<TypeCompetition, UploadRules>> = {
  image: { image: { mb: 2, decimals: 2 } },
  video: { video: { mb: 50, decimals: 0 } },
};

export type MediaEvent =
  /** A picture in limits, and whether it decoded. */
  | { readonly type: 'picture'; readonly file: File; readonly decodes: boolean }
  /** A gallery video in limits, and whether the preview could load it. */
  | { readonly type: 'galleryVideo'; readonly file: File; readonly loads: boolean }
  /** A file refused for its size or kind: what was chosen before stays. */
  | { readonly type: 'refused' }
  /** A video-site id or link accepted in its dialog. */
  | { readonly type: 'videoSite'; readonly text: string };

export function nextMediaChoice(choice: EntryMediaChoice, event: MediaEvent): EntryMediaChoice {
  switch (event.type) {
    case 'picture':
      return { kind: 'picture', file: event.file, invalid: !event.decodes };
    case 'galleryVideo':
      return { kind: 'galleryVideo', file: event.file, invalid: !event.loads };
    case 'refused':
      return choice;
    case 'videoSite': {
      const id = youtubeIdFrom(event.text);
      return id === null ? choice : { kind: 'videoSite', text: event.text, id };
    }
  }
}

/** The message under the media box, or null. */
export function validateEntryMedia(choice: EntryMediaChoice): string | null {
  return choice.kind === 'none' ? 'Silakan upload file' : null;
}

/** Blanks count as a caption; only the empty text is refused. */
export function validateEntryCaption(text: string): string | null {
  return text === '' ? 'Silakan isi Caption' : null;
}

export function validateEntryYoutubeId(text: string): string | null {
  if (text === '') return 'Silakan masukan Youtube ID';
  return youtubeIdFrom(text) === null ? 'Silakan masukan valid Youtube ID' : null;
}

/** What the upload sends for a choice: a file or a bare video-site id. */
export function uploadPartsOf(choice: EntryMediaChoice): {
  file: File | null;
  youtubeId: string | null;
} {
  switch (choice.kind) {
    case 'picture':
    case 'galleryVideo':
      return { file: choice.file, youtubeId: null };
    case 'videoSite':
      return { file: null, youtubeId: choice.id };
    case 'none':
      return { file: null, youtubeId: null };
  }
}
