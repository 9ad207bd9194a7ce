/*
 * Asks for the registered e-mail address and requests a password reset for it. The page state
 * holds the text and the reset token, and the component redraws from it as it notifies. A
 * successful answer hands address and token to the code page as props; a refusal becomes a toast
 * and leaves the page in place.
 */
import type { ApiResponse } from '../../app/api/envelope';
import { showToast } from '../../app/feedback/feedback';
import { FormHeading, FormLogo, FormPageFrame } from '../../app/forms/FormPageFrame';
import { FormIcons } from '../../app/forms/formIcons';
import { useNavigator, type Navigator } from '../../app/router/hooks';
import { AuthProvider } from '../../app/session/AuthProvider';
import { useHolder } from '../../app/state/HolderTree';
import { PageState, usePageState } from '../../app/state/PageState';
import { AppButton } from '../../app/ui/AppButton';
import { FilledTextField } from '../../app/ui/FilledTextField';
import { Icon } from '../../app/ui/Icon';
import { messagesText, resetTokenOf, validationLines } from './recoveryTexts';
import { ResetCodePage } from './ResetCodePage';
import styles from './recovery.module.css';

export const FORGOT_LINE =
  'Silakan masukan email yang sudah terdaftar, Cara mengubah kata sandi akan kami kirimkan melalui email';

export class ForgotPasswordPageState extends PageState {
  email = '';
  /** The reset token of the last answer that carried one; empty at first. */
  resetToken = '';

  constructor(
    private readonly auth: Pick<AuthProvider, 'requestPasswordReset'>,
    private readonly navigator: Pick<Navigator, 'pushPage'>,
  ) {
    super();
  }

  /**
   * The notification matters beyond the field itself: the button's disabled flag is worked out
   * from this text at render.
   */
  setEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  /** "Lanjutkan": the address as typed; a success opens the code page with the reset token. */
  submit(): Promise<void> {
    // Copied before sending, so the code page gets the address the request was made for, even if
    // the field is edited while the answer is on its way.
    const email = this.email;
    return this.sendOnce(
      () => this.auth.requestPasswordReset(email),
      (envelope) => this.#answered(envelope, email),
    );
  }

  #answered(envelope: ApiResponse, email: string): void {
    if (envelope.meta.code === 200) {
      // An answer without a text token keeps the earlier one. If a first request brought "t1" and
      // a second brings none, the code page opens with "t1" again.
      this.resetToken = resetTokenOf(envelope) ?? this.resetToken;
      // A local copy fixes the token for the page being pushed; the field may change with a later
      // request.
      const token = this.resetToken;
      void this.navigator.pushPage(() => <ResetCodePage email={email} token={token} />);
      return;
    }
    // The refusal's general messages win; the entries under "email" are read when there are none.
    // With neither, no toast appears.
    const text = messagesText(envelope) ?? validationLines(envelope, 'email');
    if (text !== null) void showToast(text, 'center');
  }
}

/** The first page of the recovery: the registered address the code goes to. */
export function ForgotPasswordPage() {
  const auth = useHolder(AuthProvider);
  const navigator = useNavigator();
  const state = usePageState(() => new ForgotPasswordPageState(auth, navigator));
  return (
    <FormPageFrame
      bottomMargin={20}
      bottom={
        <AppButton
          width="100%"
          cornerRadius="12px"
          disabled={state.email === ''}
          onPressed={() => void state.submit()}
        >
          Lanjutkan
        </AppButton>
      }
    >
      <FormLogo />
      <FormHeading title="Lupa Kata Sandi" line={FORGOT_LINE} />
      <div className={styles.box}>
        <FilledTextField
          value={state.email}
          onChange={(text) => state.setEmail(text)}
          label="Email"
          hint="Email"
          prefixIcon={<Icon glyph={FormIcons.email} />}
          keyboardType="email"
          autofillHints={['email']}
          contentPadding="calc(20 * var(--u)) calc(16 * var(--u))"
        />
      </div>
    </FormPageFrame>
  );
}
