/*
 * Collects the name, birth date, domicile and phone number that a new account still lacks and
 * sends them in one request. The page state keeps name and phone itself and leaves the date and
 * domicile to a helper object, whose changes reach the page through the callback it was given. The
 * continue button opens up once the four texts are filled. Success moves on to the referral step,
 * and a refusal is shown as a toast or a snack bar, depending on what it carries.
 */
import type { ApiResponse } from '../../app/api/envelope';
import { hideSnackBar, showSnackBar, showToast } from '../../app/feedback/feedback';
import { jsonPlainText } from '../../app/feedback/messageText';
import { FormLogo, FormPageFrame } from '../../app/forms/FormPageFrame';
import { FormIcons } from '../../app/forms/formIcons';
import { OperatorLogo } from '../../app/forms/OperatorLogo';
import { phoneDigitsAfterChange, phoneWithLeadingZero } from '../../app/forms/operators';
import { useNavigator, type Navigator } from '../../app/router/hooks';
import { AuthProvider } from '../../app/session/AuthProvider';
import { ProfileProvider } from '../../app/session/ProfileProvider';
import { useHolder } from '../../app/state/HolderTree';
import { PageState, usePageState } from '../../app/state/PageState';
import { AppButton } from '../../app/ui/AppButton';
import { FilledTextField } from '../../app/ui/FilledTextField';
import { Icon } from '../../app/ui/Icon';
import { BirthAndDomicile, BirthAndDomicileDialogs } from './BirthAndDomicile';
import { buildStepIndicator2 } from './StepIndicator';
import { buildValidationText } from './validationText';
import styles from './wizard.module.css';

/**
 * The fields typed by hand. Birth date and domicile are missing because they are read-only on the
 * page and set through their dialogs.
 */
export type CompleteProfileField = 'name' | 'phone';

/**
 * Step 2 after a provider sign-up without a phone number: name, birth date, domicile and phone.
 */
export class CompleteProfilePageState extends PageState {
  name: string;
  phone = '';
  /** The birth date and domicile, with their dialogs and the province list. */
  readonly personal = new BirthAndDomicile(() => this.notifyListeners());
  /**
   * Guards the province request, so that a repeated onOpen does not load the list again.
   */
  #opened = false;

  constructor(
    private readonly auth: Pick<AuthProvider, 'completeProfile' | 'googleAccount'>,
    private readonly profile: Pick<ProfileProvider, 'fetchProvinces'>,
    private readonly navigator: Pick<Navigator, 'go'>,
  ) {
    super();
    // Prefills the name from the Google account. Without an account or a display name it starts
    // empty, and the button stays disabled until one is typed.
    this.name = auth.googleAccount?.displayName ?? '';
  }

  /**
   * The list is loaded when the page opens rather than on the first tap, because the province
   * dialog refuses to open without it. The second function lets the helper drop a list that
   * arrives after the page is disposed.
   */
  protected override onOpen(): void {
    if (this.#opened) return;
    this.#opened = true;
    void this.personal.loadProvinces(
      () => this.profile.fetchProvinces(),
      () => this.isDisposed(),
    );
  }

  get canContinue(): boolean {
    const { birthDateText, domicile } = this.personal;
    // Picking a date sets its text and its value together, so a filled text also means there is a
    // date to send. With name, date and domicile filled but the phone empty, the result is false.
    return [this.name, birthDateText, domicile, this.phone].every((text) => text !== '');
  }

  setText(field: CompleteProfileField, text: string): void {
    // The phone text goes through the digit helper before it is stored, so the field shows the
    // helper's result and not the raw input. The name is kept as typed.
    if (field === 'phone') this.phone = phoneDigitsAfterChange(text);
    else this.name = text;
    this.notifyListeners();
  }

  /** "Lanjutkan": name, phone, birth date and domicile; on to the referral step. */
  submit(): Promise<void> {
    // Built before sending, so later edits do not reach this request. The same date has two forms:
    // 5 March 1999 reads 05/03/1999 on the page and goes out as 1999-03-05. The domicile is sent
    // as the province's id, although the page shows its name.
    const values = {
      name: this.name,
      phone_number: phoneWithLeadingZero(this.phone),
      birth_date: this.personal.birthDateValue ?? undefined,
      domicile: this.personal.domicileId,
    };
    return this.sendOnce(
      () => this.auth.completeProfile(values),
      (envelope) => this.#answered(envelope),
    );
  }

  #answered(envelope: ApiResponse): void {
    if (envelope.meta.code === 200) {
      // Uses go and not push, unlike the referral step's own moves to its next pages.
      this.navigator.go('/register/referral');
      return;
    }
    const { messages, validations } = envelope.meta;
    // General messages end the handling here, so validation entries that come along with them are
    // not shown.
    if (messages !== null && messages !== undefined) {
      void showToast(jsonPlainText(messages), 'bottom');
      return;
    }
    const text = buildValidationText(validations);
    // Nothing to show, so a snack bar already on screen is left alone.
    if (text === '') return;
    // Takes down an earlier bar first, so the new text does not have to wait for or compete with
    // the previous refusal.
    hideSnackBar();
    showSnackBar(text);
  }
}

const icon = (glyph: number) => <Icon glyph={glyph} />;

export function CompleteProfilePage() {
  const auth = useHolder(AuthProvider);
  const profile = useHolder(ProfileProvider);
  const navigator = useNavigator();
  // The state gets its collaborators through the constructor, typed down to the members it uses,
  // so it can be built with small substitutes.
  const state = usePageState(() => new CompleteProfilePageState(auth, profile, navigator));
  return (
    <FormPageFrame
      bottom={
        <>
          <div className={styles.step}>{buildStepIndicator2()}</div>
          <AppButton
            width="100%"
            cornerRadius="12px"
            disabled={!state.canContinue}
            onPressed={() => void state.submit()}
          >
            Lanjutkan
          </AppButton>
        </>
      }
    >
      <FormLogo />
      <h1 className={styles.title}>Selesaikan profilemu</h1>
      <p className={styles.line}>Ayo selesaikan profilemu</p>
      <div className={styles.group}>
        <FilledTextField
          value={state.name}
          onChange={(text) => state.setText('name', text)}
          label="Nama"
          required
          hint="Siti Rahmawati"
          prefixIcon={icon(FormIcons.person)}
          keyboardType="name"
          autofillHints={['name']}
        />
        <div className={styles.divider} />
        <FilledTextField
          value={state.personal.birthDateText}
          label="Tanggal Lahir"
          required
          hint="DD/MM/YYYY"
          prefixIcon={icon(FormIcons.calendar)}
          readOnly
          onTap={() => state.personal.openDialog('date')}
        />
        <div className={styles.divider} />
        <FilledTextField
          value={state.personal.domicile}
          label="Domisili"
          required
          hint="Jakarta"
          prefixIcon={icon(FormIcons.location)}
          suffix={icon(FormIcons.dropDown)}
          readOnly
          onTap={() => state.personal.openDialog('province')}
        />
        <div className={styles.divider} />
        <div className={styles.phoneRow}>
          <div className={styles.countryCode}>
            <FilledTextField hint="+62" prefixIcon={icon(FormIcons.phone)} readOnly />
          </div>
          <div className={styles.vertical} />
          <div className={styles.phone}>
            <FilledTextField
              value={state.phone}
              onChange={(text) => state.setText('phone', text)}
              label="Phone Number"
              required
              hint="812 3456 7890"
              keyboardType="phone"
              digitsOnly
              autofillHints={['tel-national']}
              suffix={state.phone === '' ? undefined : <OperatorLogo digits={state.phone} />}
            />
          </div>
        </div>
      </div>
      <BirthAndDomicileDialogs fields={state.personal} />
    </FormPageFrame>
  );
}
