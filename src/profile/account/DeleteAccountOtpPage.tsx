/*
 * Runs the last step of deleting an account: opening the page requests a code, a confirmed request
 * starts the resend countdown, and a full-length code can then be submitted. The state class owns
 * the requests and the countdown, and passes each countdown change on to the page's listeners so
 * the resend row redraws. The component keeps just the typed code and the heading line. A
 * confirmed deletion leads to /welcome; a refusal keeps the page and the code for another try.
 */
import { useState } from 'react';
import type { ApiResult } from '../../app/api/calls';
import { handleApiResult, showToast } from '../../app/feedback/feedback';
import { jsonPlainText } from '../../app/feedback/messageText';
import { CODE_LENGTH, CodeEntry } from '../../app/forms/CodeEntry';
import { CODE_PAGE_TITLE, ResendRow } from '../../app/forms/CodePage';
import { ResendCountdown, otpResendDelay, type CountdownClock } from '../../app/forms/countdown';
import { FormHeading, FormLogo, FormPageFrame } from '../../app/forms/FormPageFrame';
import { useNavigator, type Navigator } from '../../app/router/hooks';
import { ProfileProvider } from '../../app/session/ProfileProvider';
import { useHolder } from '../../app/state/HolderTree';
import { PageState, usePageState } from '../../app/state/PageState';
import { AppButton } from '../../app/ui/AppButton';
import { CODE_NOT_SENT_TEXT, confirmed, resendReply, toastMessages } from './codeRequests';
import { rereadMember } from './storedProfile';
import styles from './account.module.css';

/** Where the deletion code went: the number for the operators with their own channel, else the e-mail. */
export function deletionCodeLine(provider: string | null | undefined): string {
  // A null or undefined provider falls through to the e-mail wording, as does a provider other
  // than these two.
  const where = provider === 'tekavo' || provider === 'velmo' ? 'nomor kamu' : 'email kamu';
  return `Kami telah mengirimkan kode verfikasi di ${where}`;
}

/**
 * The deletion code page of one opening: it asks for the code as it opens and starts the
 * countdown only once the code is on its way; until then the row stays at 02:00.
 */
export class DeleteAccountOtpPageState extends PageState {
  readonly countdown: ResendCountdown;
  /**
   * Guards the automatic request: if onOpen runs again on this state, the listener and the
   * disposer are registered anew but no second code is requested.
   */
  #asked = false;
  #started = false;
  #resending = false;

  constructor(
    private readonly profile: ProfileProvider,
    private readonly navigator: Navigator,
    clock?: CountdownClock,
  ) {
    super();
    this.countdown = new ResendCountdown(clock);
  }

  /** Seconds shown in the resend row: 120 while the first code has not gone out. */
  get remaining(): number {
    // The start flag decides which value is shown, so the countdown's own value before its start
    // never reaches the row.
    return this.#started ? this.countdown.remaining : otpResendDelay;
  }

  protected override onOpen(): void {
    this.addDisposer(this.countdown.addListener(() => this.notifyListeners()));
    this.addDisposer(() => this.countdown.stop());
    if (this.#asked) return;
    this.#asked = true;
    void this.#requestCode();
  }

  async #requestCode(): Promise<void> {
    let result: ApiResult;
    try {
      result = await this.profile.requestAccountDeletion();
    } catch {
      console.debug('The deletion code answer could not be read');
      return;
    }
    // The page may have closed during the request. Its disposer has then already stopped the
    // countdown, and starting it now would leave it running with nothing to stop it.
    if (this.isDisposed()) return;
    handleApiResult(result, (envelope) => {
      // The first request needs request_is_sent to be true as well as code 200; resend() passes no
      // such check to resendReply and accepts code 200 alone.
      if (confirmed(envelope, 'request_is_sent')) {
        void showToast('Kode telah dikirim');
        this.#start();
        return;
      }
      const { messages } = envelope.meta;
      void showToast(
        messages !== null && messages !== undefined ? jsonPlainText(messages) : CODE_NOT_SENT_TEXT,
      );
    });
  }

  async resend(): Promise<void> {
    // A second tap during a running resend is dropped. The flag is released in the finally block,
    // so a failed request does not block later resends.
    if (this.#resending) return;
    this.#resending = true;
    try {
      const result = await this.profile.requestAccountDeletion();
      // The disposed check comes first because resendReply shows toasts itself; a closed page then
      // gets neither a toast nor a new countdown.
      if (!this.isDisposed() && resendReply(result)) this.#start();
    } catch {
      console.debug('The deletion code answer could not be read');
    } finally {
      this.#resending = false;
    }
  }

  async submit(code: string): Promise<void> {
    // The same limit disables the button, so this guards calls that do not come through it.
    if (code.length < CODE_LENGTH) return;
    await this.sendOnce(
      () => this.profile.submitAccountDeletion(code),
      (envelope) => {
        // This callback shows the toast and navigates; it does not touch the session itself.
        if (confirmed(envelope, 'account_is_deleted')) {
          void showToast('Akun kamu berhasil di hapus!');
          this.navigator.go('/welcome');
          return;
        }
        toastMessages(envelope);
      },
      // A deletion that went through shows as the sign-out the member's next read meets.
      { onTimeout: rereadMember(this.profile) },
    );
  }

  #start(): void {
    // Set before the countdown starts, so a listener notified during the start already reads the
    // countdown's value.
    this.#started = true;
    this.countdown.startResendCountdown();
  }
}

/** The last step of deleting the account: the code the service sent, and "Lanjutkan". */
export function DeleteAccountOtpPage({ clock }: { clock?: CountdownClock }) {
  const profile = useHolder(ProfileProvider);
  const navigator = useNavigator();
  const state = usePageState(() => new DeleteAccountOtpPageState(profile, navigator, clock));
  const [code, setCode] = useState('');
  // Fixed at the first render. A confirmed deletion clears the member, and a line computed on each
  // render would then switch from "nomor kamu" to "email kamu".
  const [line] = useState(() => deletionCodeLine(profile.user?.phone_number_provider));
  return (
    <FormPageFrame
      scroll={false}
      bodyPadding="calc(36 * var(--u)) calc(20 * var(--u)) 0"
      bottom={
        <AppButton
          width="100%"
          cornerRadius="12px"
          disabled={code.length < CODE_LENGTH}
          onPressed={() => void state.submit(code)}
        >
          Lanjutkan
        </AppButton>
      }
    >
      <FormLogo />
      <FormHeading title={CODE_PAGE_TITLE} line={line} />
      <div className={styles.entry}>
        <CodeEntry onChanged={setCode} />
      </div>
      <ResendRow remaining={state.remaining} onResend={() => void state.resend()} />
    </FormPageFrame>
  );
}
