import { errorText } from '../../app/feedback/errorText';
import { showToast } from '../../app/feedback/feedback';
import { youtubeIdFrom } from '../../app/helpers/youtube';
import type { MediaPickerPort } from '../../platform/mediaPicker';
import type { VideoController, VideoPlayerPort } from '../../platform/videoPlayer';
import { checkUpload, FILE_TOO_LARGE_TEXT } from '../../app/uploads/uploadCheck';
import { EDITOR_UPLOAD_RULES } from './editorRules';

/** The video the preview holds before the member gives an id. */
export const PLACEHOLDER_VIDEO_ID = 'aqz-KE-bpKQ';

/** The media file of the article (as `checkUpload` gave it) and its kind. */
export interface PickedMedia {
  readonly file: File;
  readonly media: 'image' | 'video';
  /** A local address of the file for the field's picture. */
  readonly previewUrl: string;
}

export interface ObjectUrls {
  create(file: Blob): string;
  revoke(url: string): void;
}

export const browserObjectUrls: ObjectUrls = {
  create: (file) => URL.createObjectURL(file),
  revoke: (url) => {
    URL.revokeObjectURL(url);
  },
};

/** What the media field needs of its page. */
export interface MediaHost {
  isDisposed(): boolean;
  changed(): void;
  /** A pick closes the page's open dialog. */
  closeDialog(): void;
}

/**
 * The article's one piece of media: the picked file with its preview, and the video preview
 * that the video-site id field and picked videos share. Both players live as long as the page.
 */
export class EditorMedia {
  picked: PickedMedia | null = null;
  preview: VideoController | null = null;
  previewReady = false;
  mediaPreview: VideoController | null = null;

  constructor(
    private readonly host: MediaHost,
    private readonly picker: MediaPickerPort,
    private readonly videoPlayer: VideoPlayerPort,
    private readonly objectUrl: ObjectUrls,
  ) {}

  /** The page is on screen: the preview player starts with its placeholder video. */
  open(): () => void {
    const preview = this.videoPlayer.create({ kind: 'youtube', id: PLACEHOLDER_VIDEO_ID });
    this.preview = preview;
    this.previewReady = false;
    preview.initialize().then(
      () => {
        if (this.preview !== preview) return;
        this.previewReady = true;
        this.host.changed();
      },
      () => {},
    );
    return () => {
      preview.dispose();
      this.mediaPreview?.dispose();
      this.preview = null;
      this.mediaPreview = null;
    };
  }

  async previewYoutubeId(text: string): Promise<void> {
    if (text === '') return;
    const id = youtubeIdFrom(text.trim());
    console.debug(`youtube id ${String(id)}`);
    if (id === null || !this.preview) return;
    try {
      await this.preview.load({ kind: 'youtube', id });
    } catch (error) {
      void showToast(errorText(error));
    }
    this.host.changed();
  }

  async pickArticleImage(): Promise<void> {
    let file: File | null;
    try {
      file = await this.picker.pickImage();
    } catch {
      file = null;
    }
    const check = file && (await checkUpload(file, EDITOR_UPLOAD_RULES.image));
    if (!check || this.host.isDisposed()) return;
    if (!check.ok) {
      void showToast(check.message);
      return;
    }
    this.#setPicked({
      file: check.file,
      media: 'image',
      previewUrl: this.objectUrl.create(check.file),
    });
  }

  async pickArticleVideo(): Promise<void> {
    let file: File | null;
    try {
      file = await this.picker.pickVideo();
    } catch (error) {
      console.debug(`Error: ${String(error)}`);
      file = null;
    }
    const check = file && (await checkUpload(file, EDITOR_UPLOAD_RULES.video));
    if (!check || this.host.isDisposed()) return;
    if (!check.ok) {
      if (check.message === FILE_TOO_LARGE_TEXT) this.host.closeDialog();
      void showToast(check.message);
      return;
    }
    this.mediaPreview?.dispose();
    const player = this.videoPlayer.create({ kind: 'file', file: check.file });
    this.mediaPreview = player;
    try {
      await player.initialize();
    } catch (error) {
      void showToast(errorText(error));
    }
    if (this.host.isDisposed()) return;
    this.#setPicked({
      file: check.file,
      media: 'video',
      previewUrl: this.objectUrl.create(check.file),
    });
  }

  removePickedMedia(): void {
    this.mediaPreview?.dispose();
    this.mediaPreview = null;
    this.#setPicked(null);
  }

  #setPicked(picked: PickedMedia | null): void {
    if (this.picked) this.objectUrl.revoke(this.picked.previewUrl);
    this.picked = picked;
    this.host.closeDialog();
    this.host.changed();
  }
}
