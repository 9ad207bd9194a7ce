/*
 * Draws the registration form and wires its controls to a state object that holds the values and
 * does the work. Typed text flows into the state through one setter, while birth date and domicile
 * are read-only fields that open dialogs belonging to a shared sub-object. The main button stays
 * disabled until the state reports that the form is complete, and pressing it starts the e-mail
 * registration. The two provider buttons take a separate route that does not use the form's
 * values. Validation results from a refused registration are read from the auth provider and shown
 * above the form.
 */
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { FormLogo, FormPageFrame } from '../../app/forms/FormPageFrame';
import { FormIcons } from '../../app/forms/formIcons';
import { OperatorLogo } from '../../app/forms/OperatorLogo';
import { validateEmail } from '../../app/forms/validators';
import { useNavigator } from '../../app/router/hooks';
import { AuthProvider } from '../../app/session/AuthProvider';
import { ProfileProvider } from '../../app/session/ProfileProvider';
import { useHolder, useListenable } from '../../app/state/HolderTree';
import { usePageState } from '../../app/state/PageState';
import { AppButton } from '../../app/ui/AppButton';
import { FilledTextField } from '../../app/ui/FilledTextField';
import { Form } from '../../app/ui/form';
import { Icon } from '../../app/ui/Icon';
import { GOOGLE_ICON } from '../appImages';
import { usePreparedGoogleSignIn } from '../social/providerSignIn';
import { BirthAndDomicileDialogs } from './BirthAndDomicile';
import { RegisterPageState } from './RegisterPageState';
import { buildStepIndicator1 } from './StepIndicator';
import { ValidationBox } from './ValidationBox';
import styles from './wizard.module.css';

/**
 * A plain function and not a component, so it can be called inline for a prefix or suffix and has
 * no hooks or state of its own. It passes the glyph alone; the Apple button builds its Icon
 * directly because it also sets a colour and a size.
 */
const icon = (glyph: number) => <Icon glyph={glyph} />;

/** Step 1: the registration form, with sign-up through Google or Apple. */
export function RegisterPage() {
  // Subscribed to, and not merely looked up, because the render reads auth.validations for the box
  // above the form. With a plain useHolder, a change announced by the provider alone would not
  // redraw that box.
  const auth = useListenable(useHolder(AuthProvider));
  // Handed to the state, which uses it to fetch the provinces behind the domicile dialog. The page
  // renders nothing from it directly, so it needs no subscription here.
  const profile = useHolder(ProfileProvider);
  // Passed through to the state, which reports the agreement tick and the button presses. Tracking
  // belongs in the state's methods, so a new control should call one of them instead of tracking
  // in the markup.
  const analytics = useHolder(AnalyticsProvider);
  // Goes to the state, which opens the terms and privacy pages and moves on to the verification
  // page after a successful registration. The markup itself does not navigate.
  const navigator = useNavigator();
  // The state is created through a factory because it needs the providers found just above, so
  // these lookups must come first. Its validators are handed to the fields as bare references,
  // which works because they are arrow functions stored on the instance. The repeat-password check
  // can therefore still read the current password: with "abc" in the first field and "abd" in the
  // second, it returns the mismatch text.
  const state = usePageState(() => new RegisterPageState(auth, profile, analytics, navigator));
  // Runs as part of rendering, before the Google button can be pressed. Like the other hooks here
  // it must stay at the top level, outside conditions and callbacks, because React matches hooks
  // by their call order.
  usePreparedGoogleSignIn();

  return (
    <FormPageFrame>
      <FormLogo />
      <h1 className={styles.title}>Daftar</h1>
      <p className={styles.line}>
        Purna dapat bergabung bersama Purna yang lain dengan menigisi formulir ini
      </p>
      <ValidationBox validations={auth.validations} />
      <Form controller={state.form} onSubmit={() => void state.register()} autoComplete="on">
        <div className={styles.group}>
          <FilledTextField
            name="name"
            value={state.name}
            onChange={(text) => state.setText('name', text)}
            label="Nama"
            required
            floatingLabel="always"
            hint="Siti Rahmawati"
            prefixIcon={icon(FormIcons.person)}
            keyboardType="name"
            keyboardAction="next"
            autofillHints={['name']}
            validator={state.validateName}
          />
          <div className={styles.divider} />
          <FilledTextField
            name="email"
            value={state.email}
            onChange={(text) => state.setText('email', text)}
            label="Email"
            required
            floatingLabel="always"
            hint="siti.rahma@contoh.id"
            prefixIcon={icon(FormIcons.mailOutline)}
            keyboardType="email"
            keyboardAction="next"
            autofillHints={['email']}
            validator={validateEmail}
          />
          <div className={styles.divider} />
          <FilledTextField
            value={state.personal.birthDateText}
            label="Tanggal Lahir"
            required
            floatingLabel="always"
            hint="DD/MM/YYYY"
            prefixIcon={icon(FormIcons.calendar)}
            readOnly
            onTap={() => state.personal.openDialog('date')}
            validator={state.validateBirthDate}
          />
          <div className={styles.divider} />
          <FilledTextField
            value={state.personal.domicile}
            label="Domisili"
            required
            floatingLabel="always"
            hint="Jakarta"
            prefixIcon={icon(FormIcons.location)}
            suffix={icon(FormIcons.dropDown)}
            readOnly
            onTap={() => state.personal.openDialog('province')}
            validator={state.validateDomicile}
          />
          <div className={styles.divider} />
          <div className={styles.phoneRow}>
            <div className={styles.countryCode}>
              <FilledTextField hint="+62" prefixIcon={icon(FormIcons.phone)} readOnly />
            </div>
            <div className={styles.vertical} />
            <div className={styles.phone}>
              <FilledTextField
                name="tel-national"
                value={state.phone}
                onChange={(text) => state.setText('phone', text)}
                label="Nomor Telepon"
                required
                hint="812 3456 7890"
                keyboardType="phone"
                keyboardAction="next"
                digitsOnly
                autofillHints={['tel-national']}
                suffix={state.phone === '' ? undefined : <OperatorLogo digits={state.phone} />}
                validator={state.validatePhone}
              />
            </div>
          </div>
          <div className={styles.divider} />
          <FilledTextField
            name="password"
            value={state.password}
            onChange={(text) => state.setText('password', text)}
            label="Kata Sandi"
            hint="Kata Sandi"
            prefixIcon={icon(FormIcons.lock)}
            password
            keyboardAction="next"
            autofillHints={['newPassword']}
            validator={state.validatePassword}
          />
          <div className={styles.divider} />
          <FilledTextField
            name="repeat-password"
            value={state.repeatPassword}
            onChange={(text) => state.setText('repeatPassword', text)}
            label="Ulangi Kata Sandi"
            hint="Ulangi Kata Sandi"
            prefixIcon={icon(FormIcons.lock)}
            password
            autofillHints={['newPassword']}
            validator={state.validateRepeatPassword}
          />
        </div>
      </Form>
      <p className={styles.or}>Atau daftar lebih cepat dengan</p>
      <div className={styles.socialButtons}>
        <AppButton
          outlined
          width="100%"
          cornerRadius="12px"
          onPressed={() => state.signUpWith('google')}
        >
          <span className={styles.social}>
            <img src={GOOGLE_ICON} alt="" className={styles.googleIcon} />
            Daftar dengan Google
          </span>
        </AppButton>
        <AppButton
          outlined
          width="100%"
          cornerRadius="12px"
          onPressed={() => state.signUpWith('apple')}
        >
          <span className={styles.social}>
            <Icon glyph={FormIcons.apple} color="#000000" size="20px" />
            Daftar dengan Apple
          </span>
        </AppButton>
      </div>
      <div className={styles.agreement}>
        <input
          id="register-agreement"
          type="checkbox"
          className={styles.checkbox}
          checked={state.agreed}
          onChange={(event) => state.setAgreed(event.target.checked)}
          aria-label="Setuju dengan Syarat dan Ketentuan serta Kebijakan Privasi"
        />
        <span>
          Dengan mendaftar, saya menyetujui{' '}
          <button type="button" className={styles.link} onClick={() => state.openTerms()}>
            Syarat dan Ketentuan
          </button>{' '}
          serta{' '}
          <button type="button" className={styles.link} onClick={() => state.openPrivacyPolicy()}>
            Kebijakan Privasi
          </button>
        </span>
      </div>
      <div className={styles.step}>{buildStepIndicator1()}</div>
      <AppButton
        width="100%"
        cornerRadius="12px"
        disabled={!state.canRegister}
        onPressed={() => void state.register()}
      >
        Daftar
      </AppButton>
      <BirthAndDomicileDialogs fields={state.personal} />
    </FormPageFrame>
  );
}
