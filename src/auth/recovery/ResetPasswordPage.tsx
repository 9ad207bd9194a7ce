/*
 * Takes a new password twice and sends it with the code and token from the previous recovery page.
 * The form's validators compare the two entries before the request leaves. On success the state
 * sets a flag and notifies, and the component then renders the confirmation instead of the form,
 * with no navigation involved.
 */
import { showToast } from '../../app/feedback/feedback';
import { FormHeading, FormLogo, FormPageFrame } from '../../app/forms/FormPageFrame';
import { AuthProvider } from '../../app/session/AuthProvider';
import { useHolder } from '../../app/state/HolderTree';
import { PageState, usePageState } from '../../app/state/PageState';
import { AppButton } from '../../app/ui/AppButton';
import { FilledTextField } from '../../app/ui/FilledTextField';
import { Form, FormController } from '../../app/ui/form';
import { PasswordChangedPage } from './PasswordChangedPage';
import { messagesText, validationLines } from './recoveryTexts';
import styles from './recovery.module.css';

export const PASSWORD_REQUIRED_TEXT = 'Masukkan Kata Sandi terlebih dahulu.';
export const PASSWORD_MISMATCH_TEXT = 'Kata Sandi tidak sama';
const PADDING = 'calc(20 * var(--u)) calc(16 * var(--u))';

/**
 * The code and token are fixed for the life of the state; the two password texts change with
 * typing, and the validators read them from here.
 */
export class ResetPasswordPageState extends PageState {
  /**
   * Owned by the state and handed to the form component, so submit can run the fields' validators
   * from outside the component tree.
   */
  readonly form = new FormController();
  password = '';
  confirmation = '';
  /** The reset went through: the page shows the confirmation in its place. */
  changed = false;

  constructor(
    private readonly auth: Pick<AuthProvider, 'resetPassword'>,
    readonly code: string,
    readonly token: string,
  ) {
    super();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  setConfirmation(text: string): void {
    this.confirmation = text;
    this.notifyListeners();
  }

  /**
   * The validators are arrow properties because the fields receive them as bare functions; a
   * normal method would lose its this there.
   */
  readonly validatePassword = (text: string) => (text === '' ? PASSWORD_REQUIRED_TEXT : null);
  readonly validateConfirmation = (text: string) => {
    if (text === '') return PASSWORD_REQUIRED_TEXT;
    // Reads the password at the moment of the check, so editing the first field after the second
    // is noticed: "abc12" against "abc13" gives the mismatch text.
    return text === this.password ? null : PASSWORD_MISMATCH_TEXT;
  };

  /** "Lanjutkan": the checks, then the new password as typed. */
  submit(): Promise<void> {
    // Both the button and the form's onSubmit lead here. While a request runs the call ends before
    // validating, so no error texts change under it.
    if (this.sending || !this.form.validate()) return Promise.resolve();
    // The password can still be edited while the request is prepared, so it is copied; the code
    // and token are read-only and need no copy.
    const password = this.password;
    return this.sendOnce(
      () => this.auth.resetPassword(this.code, this.token, password),
      (envelope) => {
        if (envelope.meta.code === 200) {
          this.changed = true;
          // Without this the flag would be set but the page would have no signal to draw the
          // confirmation.
          this.notifyListeners();
          return;
        }
        // The general messages come first, then the entries under "password"; a refusal with
        // neither shows nothing.
        const text = messagesText(envelope) ?? validationLines(envelope, 'password');
        if (text !== null) void showToast(text, 'bottom');
      },
    );
  }
}

/**
 * The new password, twice. A reset that went through puts the confirmation in this page's place
 * on the stack, so Back from there returns to the code page.
 */
export function ResetPasswordPage({ code, token }: { code: string; token: string }) {
  const auth = useHolder(AuthProvider);
  const state = usePageState(() => new ResetPasswordPageState(auth, code, token));
  // Comes after the hooks, as React needs them to run in the same order on every render.
  if (state.changed) return <PasswordChangedPage />;
  return (
    <FormPageFrame
      bottomMargin={20}
      bottom={
        <AppButton
          width="100%"
          cornerRadius="12px"
          disabled={state.password === '' || state.confirmation === ''}
          onPressed={() => void state.submit()}
        >
          Lanjutkan
        </AppButton>
      }
    >
      <FormLogo />
      <FormHeading title="Reset Kata Sandi" line="Silakan masukan kata sandi baru" />
      <Form controller={state.form} onSubmit={() => void state.submit()} className={styles.box}>
        <FilledTextField
          value={state.password}
          onChange={(text) => state.setPassword(text)}
          label="Kata Sandi Baru"
          hint="Kata Sandi Baru"
          password
          autofillHints={['newPassword']}
          contentPadding={PADDING}
          validator={state.validatePassword}
        />
        <div className={styles.gap} />
        <FilledTextField
          value={state.confirmation}
          onChange={(text) => state.setConfirmation(text)}
          label="Konfirmasi Kata Sandi Baru"
          hint="Konfirmasi Kata Sandi Baru"
          password
          autofillHints={['newPassword']}
          contentPadding={PADDING}
          validator={state.validateConfirmation}
        />
      </Form>
    </FormPageFrame>
  );
}
