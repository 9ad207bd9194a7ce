import type { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { showToast } from '../../app/feedback/feedback';
import type { TypeCompetition } from '../../app/competitions/uploadKinds';
import { PageState } from '../../app/state/PageState';
import { checkUpload } from '../../app/uploads/uploadCheck';
import { platform } from '../../platform/platform';
import { CompetitionTaps, reportCompetitionTap } from './analyticsTexts';
import type { CompetitionProvider } from './CompetitionProvider';
import {
  ENTRY_RULES,
  nextMediaChoice,
  NO_MEDIA,
  uploadPartsOf,
  validateEntryMedia,
  type EntryMediaChoice,
  type MediaEvent,
} from './entryMediaState';
import type { Competition } from './records';
import { uploadRefusalText } from './refusalText';

export const ALREADY_SENT_TEXT = 'Anda sudah mengirim karya untuk kompetisi ini';

export type EntryDialog = 'none' | 'videoSource' | 'youtube';

export interface EntryFormDeps {
  readonly provider: CompetitionProvider;
  readonly analytics: AnalyticsProvider;
  /** Closes the form with its result ("refresh" after a sent entry). */
  readonly close: (result: string) => void;
}

/** Whether a device video can be played, tried in a player that is let go afterwards. */
async function videoLoads(file: File): Promise<boolean> {
  const probe = platform().videoPlayer.create({ kind: 'file', file }, { autoplay: false });
  try {
    await probe.initialize();
    return probe.status === 'ready';
  } finally {
    probe.dispose();
  }
}

/**
 * The entry form of one competition: the picked media (one picture, gallery video or video-site
 * id), its error, the open dialog, and the one send. A pick or an answer that comes after the
 * page closed is dropped.
 */
export class EntryFormState extends PageState {
  choice: EntryMediaChoice = NO_MEDIA;
  mediaError: string | null = null;
  dialog: EntryDialog = 'none';

  constructor(
    private readonly competition: Competition,
    readonly kind: TypeCompetition,
    private readonly deps: EntryFormDeps,
  ) {
    super();
  }

  #apply(event: MediaEvent): void {
    this.choice = nextMediaChoice(this.choice, event);
    if (event.type !== 'refused') this.mediaError = null;
    this.notifyListeners();
  }

  setDialog(dialog: EntryDialog): void {
    this.dialog = dialog;
    this.notifyListeners();
  }

  /** The media box's tap: a picture competition picks at once, a video one asks where from. */
  openMediaSource(): void {
    if (this.kind === 'image') void this.pickPicture();
    else this.setDialog('videoSource');
  }

  #refuse(message: string): void {
    this.#apply({ type: 'refused' });
    void showToast(message);
  }

  async pickPicture(): Promise<void> {
    try {
      const picked = await platform().mediaPicker.pickImage();
      const check = picked && (await checkUpload(picked, ENTRY_RULES.image));
      if (!check || this.isDisposed()) return;
      if (!check.ok) {
        this.#refuse(check.message);
        return;
      }
      const { file } = check;
      const decodes = await platform().imageDecoder.canDecode(file);
      if (!this.isDisposed()) this.#apply({ type: 'picture', file, decodes });
    } catch (error) {
      console.debug('Picking a picture failed', error);
    }
  }

  async pickVideo(): Promise<void> {
    try {
      const picked = await platform().mediaPicker.pickVideo();
      const check = picked && (await checkUpload(picked, ENTRY_RULES.video));
      if (!check || this.isDisposed()) return;
      if (!check.ok) {
        this.#refuse(check.message);
        return;
      }
      const { file } = check;
      const loads = await videoLoads(file);
      if (this.isDisposed()) return;
      this.#apply({ type: 'galleryVideo', file, loads });
      // A video that cannot be played leaves the source dialog open for another pick.
      if (loads) this.setDialog('none');
    } catch (error) {
      console.debug('Picking a video failed', error);
    }
  }

  acceptVideoSiteId(text: string): void {
    this.#apply({ type: 'videoSite', text });
    this.setDialog('none');
  }

  /**
   * "Kirim": the media and the caption checked (both errors shown at once), then the entry sent
   * once. A sent entry marks the competition as entered and closes the form with "refresh". A
   * time-out reads the competition again: the form then says whether the entry arrived.
   */
  async send(caption: string, fieldsValid: boolean): Promise<void> {
    const { provider, analytics } = this.deps;
    const { uuid, title } = this.competition;
    this.mediaError = validateEntryMedia(this.choice);
    this.notifyListeners();
    if (this.mediaError !== null || !fieldsValid || this.sending) return;
    const choice = this.choice;
    if ((choice.kind === 'picture' || choice.kind === 'galleryVideo') && choice.invalid) {
      void showToast('Silakan masukan valid image!', 'center');
      return;
    }
    if (provider.currentFor(uuid)?.current_user_has_upload_content) {
      void showToast(ALREADY_SENT_TEXT, 'center');
      return;
    }
    reportCompetitionTap(analytics, CompetitionTaps.send, title);
    const { file, youtubeId } = uploadPartsOf(choice);
    await this.sendOnce(
      () => provider.uploadCompetitionEntry(uuid, file, youtubeId, caption),
      (response) => {
        if (response.meta.code === 200) {
          provider.updateCurrent(uuid, { current_user_has_upload_content: true });
          void showToast('Berhasil Upload');
          this.deps.close('refresh');
          return;
        }
        void showToast(uploadRefusalText(response), 'center');
      },
      { onTimeout: () => void provider.fetchCompetitionDetail(uuid) },
    );
  }
}
