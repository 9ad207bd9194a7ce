/*
 * Offers an optional referral code and leads on to the rest of the registration. Submitting sends
 * the code; an accepted one shows a toast and opens the success page with the points gained, while
 * a refusal is turned into a single toast text. Continuing without a code goes straight to the bio
 * page and makes no request.
 */
import { isJsonObject, type ApiResponse } from '../../app/api/envelope';
import { hideLoading, showLoading, showToast } from '../../app/feedback/feedback';
import { jsonPlainText } from '../../app/feedback/messageText';
import { FormLogo, FormPageFrame } from '../../app/forms/FormPageFrame';
import { FormIcons } from '../../app/forms/formIcons';
import { useNavigator, type Navigator } from '../../app/router/hooks';
import { AuthProvider } from '../../app/session/AuthProvider';
import { useHolder } from '../../app/state/HolderTree';
import { PageState, usePageState } from '../../app/state/PageState';
import { AppButton } from '../../app/ui/AppButton';
import { FilledTextField } from '../../app/ui/FilledTextField';
import { Icon } from '../../app/ui/Icon';
import { buildStepIndicator3 } from './StepIndicator';
import styles from './wizard.module.css';

export const REFERRAL_ACCEPTED_TEXT = 'Berhasil!';

/**
 * The toast of a refused code: the messages under "referral_code" joined with ", " when the
 * validations hold them; otherwise the refusal's messages; null when there is nothing to show.
 */
export function referralRefusalText(envelope: ApiResponse): string | null {
  const { validations, messages } = envelope.meta;
  if (isJsonObject(validations) && Object.hasOwn(validations, 'referral_code')) {
    // The entry may be a list or a single value; wrapping the single one lets both take the same
    // path. Two messages "A" and "B" become "A, B".
    const value = validations.referral_code;
    const text = (Array.isArray(value) ? value : [value]).map(jsonPlainText).join(', ');
    // An empty list joins to an empty text, so it falls through to the general messages instead of
    // producing a blank toast.
    if (text !== '') return text;
  }
  if (messages === null || messages === undefined) return null;
  const text = jsonPlainText(messages);
  // Null is the caller's sign to show no toast, so an empty text is turned into it as well.
  return text === '' ? null : text;
}

export class ReferralCodePageState extends PageState {
  code = '';

  constructor(
    private readonly auth: Pick<AuthProvider, 'submitReferralCode'>,
    private readonly navigator: Pick<Navigator, 'push'>,
  ) {
    super();
  }

  /** Typing changes nothing on screen. */
  setCode(text: string): void {
    // No notification is needed: the field is given a defaultValue and keeps its own text, and
    // this copy exists for submit.
    this.code = text;
  }

  /** "Submit": the code as typed, also when empty. */
  submit(): Promise<void> {
    // Fixes the code at the tap, so typing during the request does not alter what is sent.
    const code = this.code;
    return this.sendOnce(
      () => this.auth.submitReferralCode(code),
      (envelope) => {
        if (envelope.meta.code === 200) {
          void showToast(REFERRAL_ACCEPTED_TEXT, 'bottom');
          // Null stands for an answer without an object or without the entry. Because ?? replaces
          // just null and undefined, a gain of 0 is passed on as 0.
          const gained = isJsonObject(envelope.data) ? (envelope.data.point_gained ?? null) : null;
          // The points travel as the pushed page's argument and not in its path.
          void this.navigator.push('/register/referral/success', { point_gained: gained });
          return;
        }
        // The page stays open after a refusal, so the code can be corrected and sent again, or
        // skipped.
        const text = referralRefusalText(envelope);
        if (text !== null) void showToast(text, 'center');
      },
    );
  }

  /** "Lanjutkan" skips the code. */
  skip(): void {
    // The code field is not looked at here: a code typed but not submitted is left unsent.
    void showLoading();
    void this.navigator.push('/register/bio');
    void hideLoading();
  }
}

/** Step 3: the inviting member's referral code, or skip it. */
export function ReferralCodePage() {
  const auth = useHolder(AuthProvider);
  const navigator = useNavigator();
  const state = usePageState(() => new ReferralCodePageState(auth, navigator));
  return (
    <FormPageFrame
      bottom={
        <>
          <div className={styles.step}>{buildStepIndicator3()}</div>
          <AppButton width="100%" cornerRadius="12px" onPressed={() => state.skip()}>
            Lanjutkan
          </AppButton>
        </>
      }
    >
      <FormLogo />
      <h1 className={styles.title}>Masukkan kode referral</h1>
      <p className={styles.line}>Dapatkan ekstra poin dengan memasukkan kode referral</p>
      <div className={styles.group} style={{ borderRadius: 8 }}>
        <FilledTextField
          defaultValue=""
          onChange={(text) => state.setCode(text)}
          hint="Kode Referal (opsional)"
          prefixIcon={<Icon glyph={FormIcons.gift} />}
        />
      </div>
      <div className={styles.submitGap} />
      <AppButton outlined width="100%" cornerRadius="12px" onPressed={() => void state.submit()}>
        Submit
      </AppButton>
    </FormPageFrame>
  );
}
