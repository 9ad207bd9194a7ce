import type { ApiResult } from '../../app/api/calls';
import { isJsonObject, type ApiResponse } from '../../app/api/envelope';
import { isTransportError } from '../../app/api/transport';
import { handleApiResult, showToast } from '../../app/feedback/feedback';
import { jsonPlainText } from '../../app/feedback/messageText';
import type { MediaPickerPort } from '../../platform/mediaPicker';
import { checkUpload, type UploadCheck } from '../../app/uploads/uploadCheck';
import type { ArticleProvider } from '../ArticleProvider';
import { EDITOR_UPLOAD_RULES } from './editorRules';
import type { ObjectUrls } from './editorMedia';
import type { EmbedKind, RichTextHandle } from './richText';

export const UPLOAD_FAILED_TEXT = 'File gagal diunggah';
export const PICTURE_DROPPED_TEXT =
  'Gambar yang ditempel tidak bisa dipakai dan dihapus dari artikel. Gunakan file png atau jpg.';

/**
 * The one way an embedded file goes up; every picture and video of the document passes here.
 */
export function uploadEmbedFile(
  articles: Pick<ArticleProvider, 'uploadFile'>,
  file: File,
): Promise<ApiResult> {
  return articles.uploadFile(file);
}

/** Redraws a picture the browser can show as PNG bytes; null when it cannot be drawn. */
export type PngConverter = (picture: Blob) => Promise<Blob | null>;

export const canvasPngConverter: PngConverter = async (picture) => {
  try {
    const bitmap = await createImageBitmap(picture);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    return await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, 'image/png');
    });
  } catch {
    return null;
  }
};

/** What the embed uploads need of their page. */
export interface EmbedHost {
  readonly editor: RichTextHandle | null;
  isDisposed(): boolean;
}

function dataBlob(src: string): Blob | null {
  const match = /^data:(image\/[\w.+-]+);base64,(.*)$/is.exec(src);
  if (!match) return null;
  const [, type = '', data = ''] = match;
  try {
    const bytes = Uint8Array.from(atob(data.replace(/\s/g, '')), (c) => c.charCodeAt(0));
    return new Blob([bytes.buffer], { type: type.toLowerCase() });
  } catch {
    return null;
  }
}

/**
 * The document's pictures and videos: each one inserted, picked, pasted or dropped shows at once
 * from a local address and goes up; the service's address replaces it when the upload answers.
 * A picture that cannot be sent leaves the document with a word to the writer, and a failed
 * upload says so as soon as it ends.
 */
export class EmbedUploads {
  readonly #uploading = new Set<string>();
  /** Inline sources being read, so a change while one is read does not send it twice. */
  readonly #reading = new Set<string>();

  constructor(
    private readonly host: EmbedHost,
    private readonly articles: Pick<ArticleProvider, 'uploadFile'>,
    private readonly picker: MediaPickerPort,
    private readonly objectUrl: ObjectUrls,
    private readonly toPng: PngConverter = canvasPngConverter,
  ) {}

  /** Whether a local source is still on its way up. */
  isUploading(src: string): boolean {
    return this.#uploading.has(src) || this.#reading.has(src);
  }

  async pick(kind: EmbedKind): Promise<void> {
    let file: File | null;
    try {
      file = kind === 'image' ? await this.picker.pickImage() : await this.picker.pickVideo();
    } catch {
      file = null;
    }
    if (!file || this.host.isDisposed()) return;
    await this.#embedFile(kind, file);
  }

  /** Pictures pasted or dropped as files go up like picked ones. */
  async pasted(files: readonly File[]): Promise<void> {
    for (const file of files) await this.#embedFile('image', file);
  }

  async #embedFile(kind: EmbedKind, picked: File): Promise<void> {
    const check = await this.#check(kind, picked);
    const editor = this.host.editor;
    if (!editor || this.host.isDisposed()) return;
    if (!check.ok) {
      void showToast(check.message, 'center');
      return;
    }
    const local = this.objectUrl.create(check.file);
    editor.insertEmbed(kind, local);
    void this.#upload(kind, local, check.file);
  }

  /**
   * The upload check of a file for the document. A picture of a kind the service does not take
   * (gif, webp, ...) is redrawn as PNG and checked again; one that cannot be drawn is refused.
   */
  async #check(kind: EmbedKind, picked: Blob): Promise<UploadCheck> {
    const file = picked instanceof File ? picked : new File([picked], `${String(Date.now())}.png`);
    const check = await checkUpload(file, EDITOR_UPLOAD_RULES[kind]);
    if (check.ok || check.reason !== 'kind' || kind !== 'image') return check;
    const png = await this.toPng(picked);
    if (!png) return { ...check, message: PICTURE_DROPPED_TEXT };
    const stem = file.name.replace(/\.[^.]*$/, '') || String(Date.now());
    const redrawn = await checkUpload(new File([png], `${stem}.png`), EDITOR_UPLOAD_RULES.image);
    return redrawn.ok ? redrawn : { ...redrawn, message: PICTURE_DROPPED_TEXT };
  }

  /**
   * Pictures pasted as HTML with their bytes inline become files of their own and go up; one
   * that cannot be sent leaves the document with a word to the writer.
   */
  async inlinePictures(): Promise<void> {
    const editor = this.host.editor;
    if (!editor) return;
    for (const embed of editor.localEmbeds()) {
      if (embed.kind !== 'image' || !embed.src.startsWith('data:')) continue;
      if (this.#reading.has(embed.src)) continue;
      this.#reading.add(embed.src);
      try {
        await this.#inlinePicture(editor, embed.src);
      } finally {
        this.#reading.delete(embed.src);
      }
      if (this.host.isDisposed()) return;
    }
  }

  async #inlinePicture(editor: RichTextHandle, src: string): Promise<void> {
    const blob = dataBlob(src);
    const check: UploadCheck = blob
      ? await this.#check('image', blob)
      : { ok: false, reason: 'kind', message: PICTURE_DROPPED_TEXT };
    if (this.host.isDisposed()) return;
    if (!check.ok) {
      editor.removeEmbeds('image', src);
      void showToast(check.message, 'center');
      return;
    }
    const local = this.objectUrl.create(check.file);
    if (!editor.replaceSource('image', src, local)) return;
    void this.#upload('image', local, check.file);
  }

  async #upload(kind: EmbedKind, local: string, file: File): Promise<void> {
    this.#uploading.add(local);
    let result: ApiResult | null = null;
    try {
      result = await uploadEmbedFile(this.articles, file);
    } catch (error) {
      console.error('The embedded file could not be uploaded', error);
    } finally {
      this.#uploading.delete(local);
    }
    if (this.host.isDisposed()) return;
    if (!result) {
      void showToast(UPLOAD_FAILED_TEXT, 'center');
      return;
    }
    handleApiResult(result, (response) => {
      const url = isJsonObject(response.data) ? response.data.file_url : undefined;
      if (response.meta.code === 200 && typeof url === 'string') {
        this.host.editor?.replaceSource(kind, local, url);
        return;
      }
      void showToast(refusalText(response) ?? UPLOAD_FAILED_TEXT, 'center');
    });
    // A failure without an envelope has had the app's own feedback (or none, for an error
    // page of the service): the writer also learns that this file did not go up.
    if (isTransportError(result)) void showToast(UPLOAD_FAILED_TEXT, 'center');
  }
}

/** The text of a refused upload: its messages, else its validations one per line. */
export function refusalText(response: ApiResponse): string | null {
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
