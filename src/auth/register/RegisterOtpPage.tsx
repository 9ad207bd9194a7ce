import { isJsonObject, type ApiResponse } from '../../app/api/envelope';
import { showToast } from '../../app/feedback/feedback';
import { jsonPlainText } from '../../app/feedback/messageText';
import { CodePage } from '../../app/forms/CodePage';
import type { CountdownClock } from '../../app/forms/countdown';
import { useNavigator, type Navigator } from '../../app/router/hooks';
import { AuthProvider } from '../../app/session/AuthProvider';
import { useHolder } from '../../app/state/HolderTree';
import { PageState, usePageState } from '../../app/state/PageState';
import { CODE_NOT_SENT_TEXT, CODE_SENT_TEXT } from '../recovery/recoveryTexts';
import { loadMemberToContinue, type WizardSession } from './finishSignIn';
import { buildStepIndicator2 } from './StepIndicator';

export const REGISTER_CODE_LINE = 'Kami telah mengirimkan kode verfikasi di email atau nomor kamu';

/** After an e-mail registration ("email"), or after a provider sign-up ("provider"). */
export type CodePageVariant = 'email' | 'provider';

/**
 * Returns null when the answer has no messages, which lets resend() fall back to its own text with
 * ??.
 */
function messagesOf(envelope: ApiResponse): string | null {
  const { messages } = envelope.meta;
  return messages === null || messages === undefined ? null : jsonPlainText(messages);
}

/**
 * Step 2 by code: the code is confirmed, the member loaded, and the wizard goes on by the member
 * record. Home is reached signed in, and only with a token and a member loaded with code 200;
 * a session that ended (401) goes to "/login".
 */
export class RegisterOtpPageState extends PageState {
  constructor(
    private readonly auth: WizardSession &
      Pick<AuthProvider, 'setLoggedIn' | 'verifyRegisterCode' | 'resendRegisterCode'>,
    private readonly navigator: Navigator,
    readonly variant: CodePageVariant,
  ) {
    super();
  }

  /** "Lanjutkan": the code, then the member's load, then on by the member record. */
  confirm(code: string): Promise<void> {
    return this.sendOnce(
      () => this.auth.verifyRegisterCode(code),
      async (envelope) => {
        const confirmed =
          envelope.meta.code === 200 &&
          isJsonObject(envelope.data) &&
          envelope.data.email_is_verified === true;
        if (!confirmed) {
          const text = messagesOf(envelope);
          if (text !== null) void showToast(text, 'bottom');
          if (this.auth.token === '') this.navigator.go('/login');
          return;
        }
        if (!(await loadMemberToContinue(this.auth, this.navigator)) || this.isDisposed()) return;
        this.#route();
      },
    );
  }

  /**
   * Tests the missing phone first: a provider member without one goes to "/register/completing"
   * even if the bio data is filled. An e-mail member is not asked for it here and is routed by
   * has_fill_biodata alone.
   */
  #route(): void {
    const user = this.auth.profile.user;
    if (user === null) return;
    if (this.variant === 'provider' && !user.phone_number) {
      void this.navigator.pushReplacement('/register/completing');
    } else if (user.has_fill_biodata) {
      this.navigator.go('/');
      this.auth.setLoggedIn(true);
    } else {
      void this.navigator.pushReplacement('/register/referral');
    }
  }

  /** "Kirim lagi", without the overlay: true when a new code went out. */
  async resend(): Promise<boolean> {
    const outcome = { sent: false };
    await this.sendOnce(
      () => this.auth.resendRegisterCode(),
      (envelope) => {
        outcome.sent = envelope.meta.code === 200;
        void showToast(
          outcome.sent ? CODE_SENT_TEXT : (messagesOf(envelope) ?? CODE_NOT_SENT_TEXT),
          'bottom',
        );
        if (!outcome.sent && this.auth.token === '') this.navigator.go('/login');
      },
      { overlay: false },
    );
    return outcome.sent;
  }
}

export function RegisterCodePage({
  variant,
  clock,
}: {
  variant: CodePageVariant;
  /**
   * Passed to CodePage unchanged. The two route pages below leave it out.
   */
  clock?: CountdownClock;
}) {
  const auth = useHolder(AuthProvider);
  const navigator = useNavigator();
  const state = usePageState(() => new RegisterOtpPageState(auth, navigator, variant));
  return (
    <CodePage
      line={REGISTER_CODE_LINE}
      stepIndicator={buildStepIndicator2()}
      onConfirm={(code) => state.confirm(code)}
      onResend={() => state.resend()}
      clock={clock}
    />
  );
}

/** "/register/verification": after an e-mail registration, or an unverified sign-in. */
export function RegisterOtpPage() {
  return <RegisterCodePage variant="email" />;
}

/** "/register/verification-provider": after an unverified Google or Apple sign-up. */
export function ProviderOtpPage() {
  return <RegisterCodePage variant="provider" />;
}
