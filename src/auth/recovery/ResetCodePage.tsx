import { showToast } from '../../app/feedback/feedback';
import { CodePage } from '../../app/forms/CodePage';
import type { CountdownClock } from '../../app/forms/countdown';
import { useNavigator, type Navigator } from '../../app/router/hooks';
import { AuthProvider } from '../../app/session/AuthProvider';
import { useHolder } from '../../app/state/HolderTree';
import { PageState, usePageState } from '../../app/state/PageState';
import { CODE_NOT_SENT_TEXT, CODE_SENT_TEXT, messagesText, resetTokenOf } from './recoveryTexts';
import { ResetPasswordPage } from './ResetPasswordPage';

export const RESET_CODE_LINE = 'Kami telah mengirimkan kode verfikasi di email kamu';

/**
 * The recovery's code check. The e-mail address and the reset token live only here (never in the
 * address bar, a log or analytics); a resend's new token replaces the one the page opened with.
 */
export class ResetCodePageState extends PageState {
  resetToken: string;

  constructor(
    private readonly auth: Pick<AuthProvider, 'checkResetCode' | 'requestPasswordReset'>,
    private readonly navigator: Pick<Navigator, 'pushPage'>,
    readonly email: string,
    token: string,
  ) {
    super();
    this.resetToken = token;
  }

  /** "Lanjutkan": the code with the current token; a success opens the new-password page. */
  confirm(code: string): Promise<void> {
    const token = this.resetToken;
    return this.sendOnce(
      () => this.auth.checkResetCode(code, token),
      (envelope) => {
        if (envelope.meta.code === 200) {
          void this.navigator.pushPage(() => <ResetPasswordPage code={code} token={token} />);
          return;
        }
        const text = messagesText(envelope);
        if (text !== null) void showToast(text, 'center');
      },
    );
  }

  /** "Kirim lagi", without the overlay: true when a new code went out. */
  async resend(): Promise<boolean> {
    const outcome = { sent: false };
    await this.sendOnce(
      () => this.auth.requestPasswordReset(this.email),
      (envelope) => {
        if (envelope.meta.code === 200) {
          this.resetToken = resetTokenOf(envelope) ?? this.resetToken;
          outcome.sent = true;
          void showToast(CODE_SENT_TEXT, 'bottom');
          return;
        }
        void showToast(messagesText(envelope) ?? CODE_NOT_SENT_TEXT, 'bottom');
      },
      { overlay: false },
    );
    return outcome.sent;
  }
}

export function ResetCodePage({
  email,
  token,
  clock,
}: {
  email: string;
  token: string;
  clock?: CountdownClock;
}) {
  const auth = useHolder(AuthProvider);
  const navigator = useNavigator();
  const state = usePageState(() => new ResetCodePageState(auth, navigator, email, token));
  return (
    <CodePage
      line={RESET_CODE_LINE}
      onConfirm={(code) => state.confirm(code)}
      onResend={() => state.resend()}
      clock={clock}
    />
  );
}
