/*
 * Gathers the business details, joins them with the map from the previous step and submits both as
 * one profile. The fields work through a state object that notifies listeners on each change, with
 * one picker value choosing between the date dialog and the two option sheets. Saving validates
 * the form, builds the payload and hands it to the auth provider. Code 200 in the reply leads to
 * the success page, while other codes keep the user here and show a toast if the reply carries a
 * text.
 */
import { showToast } from '../../app/feedback/feedback';
import { jsonPlainText } from '../../app/feedback/messageText';
import { DatePickerDialog } from '../../app/forms/DatePickerDialog';
import { FormLogo, FormPageFrame } from '../../app/forms/FormPageFrame';
import { FormIcons } from '../../app/forms/formIcons';
import {
  businessTypeOptions,
  chosenValue,
  companionAfterPick,
  omzetOptions,
} from '../../app/forms/options';
import { OptionPicker } from '../../app/forms/pickers';
import { PickedWithOther } from '../../app/forms/PickedWithOther';
import { formatDate } from '../../app/helpers/formatDate';
import { useNavigator, type Navigator } from '../../app/router/hooks';
import { AuthProvider } from '../../app/session/AuthProvider';
import { ProfileProvider } from '../../app/session/ProfileProvider';
import { useHolder } from '../../app/state/HolderTree';
import { PageState, usePageState } from '../../app/state/PageState';
import { AppButton } from '../../app/ui/AppButton';
import { FilledTextField } from '../../app/ui/FilledTextField';
import { Form, FormController } from '../../app/ui/form';
import { Icon } from '../../app/ui/Icon';
import type { BioMap } from './bioMap';
import { buildStepIndicator5 } from './StepIndicator';
import styles from './wizard.module.css';

const dropDown = <Icon glyph={FormIcons.dropDown} />;

/**
 * Covers the date dialog as well as the two option sheets, so opening one replaces whichever was
 * open before.
 */
type BusinessPicker = 'date' | 'type' | 'omzet';
/**
 * Shared by the field's hint and the sheet's title, so the two wordings stay the same.
 */
const OMZET_TITLE = 'Jumlah Omzet (1 Tahun terakhir)';

export class RegisterBusinessPageState extends PageState {
  readonly form = new FormController();
  /**
   * The date is held twice: as a Date for the payload and as text for the read-only field. Change
   * them together, as pickDate() does, or the screen and the submitted value will disagree.
   */
  startDate: Date | null = null;
  startDateText = '';
  businessType = '';
  otherBusinessType = '';
  omzet = '';
  instagram = '';
  picker: BusinessPicker | null = null;

  /**
   * The Pick types list what this state really uses: one auth call, the loaded user and one
   * navigation method. A test can therefore pass small plain objects. The bio map arrives finished
   * from the previous step and is only read here.
   */
  constructor(
    private readonly auth: Pick<AuthProvider, 'completeProfile'>,
    private readonly profile: Pick<ProfileProvider, 'user'>,
    private readonly navigator: Pick<Navigator, 'go'>,
    readonly bio: BioMap,
  ) {
    super();
  }

  /**
   * Limited to the two typed fields. The date, business type and turnover come from pickers and
   * have their own setters.
   */
  set(field: 'otherBusinessType' | 'instagram', text: string): void {
    this[field] = text;
    this.notifyListeners();
  }

  openPicker(picker: BusinessPicker | null): void {
    this.picker = picker;
    this.notifyListeners();
  }

  /**
   * Handles the date dialog's result, which is a Date and so cannot go through pick(). It sets
   * both forms of the date and closes the dialog before the single notification, so listeners see
   * one consistent change.
   */
  pickDate(date: Date): void {
    this.startDate = date;
    this.startDateText = formatDate(date);
    this.picker = null;
    this.notifyListeners();
  }

  /**
   * Serves both option sheets; the open picker tells them apart. The business type has a companion
   * text to update, the turnover has none. If the picker is 'date' or null, no value is stored,
   * but the picker is still cleared.
   */
  pick(option: string): void {
    if (this.picker === 'type') {
      this.businessType = option;
      this.otherBusinessType = companionAfterPick(option, this.otherBusinessType);
    } else if (this.picker === 'omzet') {
      this.omzet = option;
    }
    this.picker = null;
    this.notifyListeners();
  }

  /** "Simpan": the bio map and the business, with the stored birth date sent back unchanged. */
  save(): Promise<void> {
    // The sending check comes first, so a second press during a request does not even rerun
    // validation. Both refusals return a resolved promise, so callers need no special case.
    if (this.sending || !this.form.validate()) return Promise.resolve();
    // Built before the request starts, so edits made while it runs do not alter what is sent.
    // Absent values become undefined instead of null: the birth date when no user or biodata is
    // loaded, the running date when none was picked, and the bio when the previous step left it
    // null. The running date is formatted from the Date with its own pattern, not copied from the
    // text on screen.
    const values = {
      birth_date: this.profile.user?.biodata?.birth_date ?? undefined,
      profession: this.bio.profession,
      community: this.bio.community,
      business_running_date:
        this.startDate === null ? undefined : formatDate(this.startDate, 'y-MM-dd'),
      business_type: chosenValue(this.businessType, this.otherBusinessType),
      omzet: this.omzet,
      instagram_business_account: this.instagram,
      bio: this.bio.bio ?? undefined,
    };
    return this.sendOnce(
      () => this.auth.completeProfile(values),
      (envelope) => {
        // Success is judged by the code inside the reply's envelope, so a reply that arrives with
        // another code is treated as a refusal.
        if (envelope.meta.code === 200) {
          this.navigator.go('/register/success');
          return;
        }
        const { messages, validations } = envelope.meta;
        // General messages win over field validations. With messages null and validations present,
        // the validations are shown; with both missing, no toast appears. An empty string in
        // messages still counts as present, because ?? skips only null and undefined.
        const shown = messages ?? validations;
        if (shown !== null && shown !== undefined) void showToast(jsonPlainText(shown), 'bottom');
      },
    );
  }
}

/** Step 5: the business, then everything is sent. */
export function RegisterBusinessPage({ bio }: { bio: BioMap }) {
  const auth = useHolder(AuthProvider);
  const profile = useHolder(ProfileProvider);
  const navigator = useNavigator();
  // The state receives the bio map at construction, so the map must already be available when this
  // page is first rendered.
  const state = usePageState(() => new RegisterBusinessPageState(auth, profile, navigator, bio));
  // Used as both the last and the initial date of the dialog. It is computed at each render, so a
  // page left open past midnight picks up the new day when it next renders.
  const today = new Date();
  return (
    <FormPageFrame
      bottom={
        <>
          <div className={styles.step}>{buildStepIndicator5()}</div>
          <AppButton width="100%" cornerRadius="12px" onPressed={() => void state.save()}>
            Simpan
          </AppButton>
        </>
      }
    >
      <FormLogo />
      <h1 className={styles.title}>Daftarkan profil usahamu</h1>
      <p className={styles.line}>
        {'Daftarkan profil usaha kamu\nsupaya bisnis kamu makin dikenal!'}
      </p>
      <Form controller={state.form} onSubmit={() => void state.save()}>
        <div className={styles.group}>
          <FilledTextField
            value={state.startDateText}
            hint="Tanggal Bisnis Berjalan"
            readOnly
            onTap={() => state.openPicker('date')}
          />
          <div className={styles.divider} />
          <PickedWithOther
            picked={{
              value: state.businessType,
              hint: 'Jenis Usaha',
              suffix: dropDown,
              onTap: () => state.openPicker('type'),
            }}
            other={state.otherBusinessType}
            onOtherChange={(text) => state.set('otherBusinessType', text)}
            separator={<div className={styles.divider} />}
          />
          <div className={styles.divider} />
          <FilledTextField
            value={state.omzet}
            hint={OMZET_TITLE}
            suffix={dropDown}
            readOnly
            onTap={() => state.openPicker('omzet')}
          />
          <div className={styles.divider} />
          <FilledTextField
            value={state.instagram}
            onChange={(text) => state.set('instagram', text)}
            hint="Akun Instagram Bisnis"
          />
        </div>
      </Form>
      {state.picker === 'date' && (
        <DatePickerDialog
          last={today}
          initial={today}
          onPicked={(date) => state.pickDate(date)}
          onDismiss={() => state.openPicker(null)}
        />
      )}
      {state.picker === 'type' && (
        <OptionPicker
          title="Jenis Usaha"
          options={businessTypeOptions}
          onSelect={(option) => state.pick(option)}
          onClose={() => state.openPicker(null)}
        />
      )}
      {state.picker === 'omzet' && (
        <OptionPicker
          title={OMZET_TITLE}
          options={omzetOptions}
          onSelect={(option) => state.pick(option)}
          onClose={() => state.openPicker(null)}
        />
      )}
    </FormPageFrame>
  );
}
