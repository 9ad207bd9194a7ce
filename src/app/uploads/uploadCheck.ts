import { getFileSizeInMb, mimeTypeForPath } from '../helpers/mime';
import { fileKindOf, KIND_HEAD_BYTES, type FileKind } from './fileKind';
import { stripJpegMetadata } from './jpegMetadata';
import { stripPngMetadata } from './pngMetadata';
import { markCheckedUpload } from './uploadPart';
import { blankMatroskaTags, blankVideoMetadata } from './videoMetadata';

export type UploadMedia = 'image' | 'video';

export const UNSUPPORTED_FILE_TEXT = 'Format file tidak didukung';
export const FILE_TOO_LARGE_TEXT = 'File terlalu besar';

/** A size limit in MiB: a file whose size, rounded to `decimals`, reaches `mb` is refused. */
export interface SizeLimit {
  readonly mb: number;
  readonly decimals: number;
}

/** What one form takes: the media it names, each with its size limit. */
export type UploadRules = Readonly<Partial<Record<UploadMedia, SizeLimit>>>;

export type UploadCheck =
  | { readonly ok: true; readonly file: File; readonly media: UploadMedia }
  | { readonly ok: false; readonly reason: 'kind' | 'size'; readonly message: string };

/** Each kind's media and the file extensions it may be sent under (the first when the name has none of them). */
const KINDS: Readonly<Record<FileKind, { media: UploadMedia; extensions: readonly string[] }>> = {
  jpeg: { media: 'image', extensions: ['jpg', 'jpeg'] },
  png: { media: 'image', extensions: ['png'] },
  mp4: { media: 'video', extensions: ['mp4'] },
  mov: { media: 'video', extensions: ['mov'] },
  mkv: { media: 'video', extensions: ['mkv'] },
};

/**
 * The one check of a file the member picked for an upload. Its kind comes from its first bytes,
 * never from its name; a kind the form does not take is refused, and so is a file over the
 * form's limit. An accepted file comes back without the metadata that can hold a place (see the
 * strippers), named with an extension of its real kind and typed by `mimeTypeForPath` of that
 * name, so the bytes choose the media type. Only files from here can become an upload part.
 */
export async function checkUpload(file: File, rules: UploadRules): Promise<UploadCheck> {
  const refused = (reason: 'kind' | 'size') =>
    ({
      ok: false,
      reason,
      message: reason === 'kind' ? UNSUPPORTED_FILE_TEXT : FILE_TOO_LARGE_TEXT,
    }) as const;
  try {
    const kind = fileKindOf(new Uint8Array(await file.slice(0, KIND_HEAD_BYTES).arrayBuffer()));
    const media = kind && KINDS[kind].media;
    const limit = media && rules[media];
    if (!kind || !media || !limit) return refused('kind');
    if (getFileSizeInMb(file, limit.decimals) >= limit.mb) return refused('size');
    const content = await withoutMetadata(kind, file);
    if (!content) return refused('kind');
    const name = nameFor(file.name, KINDS[kind].extensions);
    const clean = new File([content], name, {
      type: mimeTypeForPath(name),
      lastModified: file.lastModified,
    });
    markCheckedUpload(clean);
    return { ok: true, file: clean, media };
  } catch (error) {
    console.debug('The picked file could not be read', error);
    return refused('kind');
  }
}

async function withoutMetadata(kind: FileKind, file: File): Promise<Blob | null> {
  switch (kind) {
    case 'jpeg':
    case 'png': {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const stripped = kind === 'jpeg' ? stripJpegMetadata(bytes) : stripPngMetadata(bytes);
      return stripped && new Blob([stripped as Uint8Array<ArrayBuffer>]);
    }
    case 'mp4':
    case 'mov':
      return blankVideoMetadata(file);
    case 'mkv':
      return blankMatroskaTags(file);
  }
}

/** The picked name when its extension is one of the kind's, else its stem with the kind's own. */
function nameFor(picked: string, extensions: readonly string[]): string {
  const base = picked.slice(picked.lastIndexOf('/') + 1) || 'file';
  const dot = base.lastIndexOf('.');
  const extension = dot < 0 ? '' : base.slice(dot + 1).toLowerCase();
  if (extensions.includes(extension)) return base;
  return `${dot <= 0 ? base : base.slice(0, dot)}.${extensions[0] ?? ''}`;
}
