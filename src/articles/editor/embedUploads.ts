import type { ApiResult } from '../../app/api/calls';
import { isJsonObject, type ApiResponse } from '../../app/api/envelope';
import { isTransportError } from '../../app/api/transport';
import { handleApiResult, showToast } from '../../app/feedback/feedback';
import { jsonPlainText } from '../../app/feedback/messageText';
import type { MediaPickerPort } from '../../platform/mediaPicker';
import type { ArticleProvider, UploadFile } from '../ArticleProvider';
import { checkPickedFile } from './editorRules';
import type { ObjectUrls } from './editorMedia';
import type { EmbedKind, RichTextHandle } from './richText';

export const UPLOAD_FAILED_TEXT = 'File gagal diunggah';
export const PICTURE_DROPPED_TEXT =
  'Gambar yang ditempel tidak bisa dipakai dan dihapus dari artikel. Gunakan file png atau jpg.';

/** Inline picture types the editor turns into a PNG before it goes up (the service takes png and jpg). */
const SENT_AS_IS: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/jpeg': 'jpg' };

/**
 * The one way an embedded file goes up; every picture and video of the document passes here.
 */
export function uploadEmbedFile(
  articles: Pick<ArticleProvider, 'uploadFile'>,
  file: UploadFile,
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
    this.#embedFile(kind, file);
  }

  /** Pictures pasted or dropped as files go up like picked ones. */
  async pasted(files: readonly File[]): Promise<void> {
    for (const file of files) {
      if (Object.hasOwn(SENT_AS_IS, file.type) || checkPickedFile(file, 'image').ok) {
        this.#embedFile('image', file);
        continue;
      }
      const png = await this.toPng(file);
      if (this.host.isDisposed()) return;
      if (png) this.#embedFile('image', new File([png], `${String(Date.now())}.png`));
      else void showToast(PICTURE_DROPPED_TEXT, 'center');
    }
  }

  #embedFile(kind: EmbedKind, file: File): void {
    const editor = this.host.editor;
    if (!editor) return;
    const check = checkPickedFile(file, kind);
    if (!check.ok) {
      void showToast(check.message);
      return;
    }
    const local = this.objectUrl.create(file);
    editor.insertEmbed(kind, local);
    void this.#upload(kind, local, {
      name: file.name,
      content: file,
      contentType: check.contentType,
    });
  }

  /**
   * Pictures pasted as HTML with their bytes inline become files of their own and go up; a type
   * the service does not take is redrawn as PNG, and one that cannot be drawn leaves the document.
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
    let sent: { blob: Blob; type: string; extension: string } | null = null;
    const asIs = blob ? SENT_AS_IS[blob.type] : undefined;
    if (blob && asIs) sent = { blob, type: blob.type, extension: asIs };
    else if (blob) {
      const png = await this.toPng(blob);
      if (png) sent = { blob: png, type: 'image/png', extension: 'png' };
    }
    if (this.host.isDisposed()) return;
    if (!sent) {
      editor.removeEmbeds('image', src);
      void showToast(PICTURE_DROPPED_TEXT, 'center');
      return;
    }
    const local = this.objectUrl.create(sent.blob);
    if (!editor.replaceSource('image', src, local)) return;
    const name = `${String(Date.now())}.${sent.extension}`;
    await this.#upload('image', local, { name, content: sent.blob, contentType: sent.type });
  }

  async #upload(kind: EmbedKind, local: string, file: UploadFile): Promise<void> {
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
