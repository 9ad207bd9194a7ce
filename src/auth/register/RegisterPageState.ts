/*
 * Holds the registration form's values and carries out both ways of signing up. Text changes and
 * the agreement update fields and notify listeners, and the birth date and domicile sub-object
 * reports through the same notification. The e-mail route validates, sends the values and, on code
 * 200, saves the credentials and moves to verification; a refusal stays on the page. The provider
 * route skips the form and has its own flag against overlapping attempts. Both routes record the
 * press before they check whether they may run.
 */
import { trackClick, trackScreenView } from '../../app/analytics/analytics';
import type { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import type { ApiResponse } from '../../app/api/envelope';
import { showToast } from '../../app/feedback/feedback';
import { jsonPlainText } from '../../app/feedback/messageText';
import { phoneDigitsAfterChange, phoneWithLeadingZero } from '../../app/forms/operators';
import type { Navigator } from '../../app/router/hooks';
import type { AuthProvider } from '../../app/session/AuthProvider';
import type { ProfileProvider } from '../../app/session/ProfileProvider';
import { FormController } from '../../app/ui/form';
import { saveSignInCredentials } from '../login/credentials';
import { BirthAndDomicile } from './BirthAndDomicile';
import { providerSignIn, registerSocialHandler, type Provider } from '../social/providerSignIn';
import { PageState } from '../../app/state/PageState';

/**
 * Sent with the click events of this page, so changing it changes how they are grouped in
 * analytics.
 */
export const SECTION = 'Registration page';

/** The page's messages under its fields. */
export const REGISTER_TEXTS = {
  name: 'Masukkan Nama terlebih dahulu.',
  birthDate: 'Masukkan Tanggal Lahir terlebih dahulu.',
  domicile: 'Masukkan Domisili terlebih dahulu.',
  phone: 'Masukkan Phone Number terlebih dahulu.',
  password: 'Masukkan Kata Sandi terlebih dahulu.',
  mismatch: 'Kata Sandi tidak sama',
} as const;

export type RegisterField = 'name' | 'email' | 'phone' | 'password' | 'repeatPassword';

/**
 * Makes a validator from a message: it returns the message for an empty string and null, meaning
 * valid, for everything else. There is no trimming, so a single space passes.
 */
const required = (message: string) => (text: string) => (text === '' ? message : null);

/**
 * Step 1 of the wizard: the form's values, the agreement, and the e-mail and provider sign-ups.
 */
export class RegisterPageState extends PageState {
  readonly form = new FormController();
  agreed = false;
  name = '';
  email = '';
  phone = '';
  password = '';
  repeatPassword = '';
  /** The birth date and domicile, with their dialogs and the province list. */
  readonly personal = new BirthAndDomicile(() => this.notifyListeners());

  /**
   * Set on the first opening and not reset, so a repeated onOpen() neither records a second screen
   * view nor requests the provinces again.
   */
  #opened = false;
  /**
   * Separate from the sending flag that guards register(), because the provider route does not go
   * through sendOnce() in this class.
   */
  #signingUpWith = false;

  readonly validateName = required(REGISTER_TEXTS.name);
  readonly validateBirthDate = required(REGISTER_TEXTS.birthDate);
  readonly validateDomicile = required(REGISTER_TEXTS.domicile);
  readonly validatePhone = required(REGISTER_TEXTS.phone);
  readonly validatePassword = required(REGISTER_TEXTS.password);
  /**
   * Reads this.password at the moment of the check, so editing the first password after the second
   * is judged against the new value. An empty repeat gets the "enter a password" text instead of
   * the mismatch text.
   */
  readonly validateRepeatPassword = (text: string) => {
    if (text === '') return REGISTER_TEXTS.password;
    return text === this.password ? null : REGISTER_TEXTS.mismatch;
  };

  constructor(
    readonly auth: AuthProvider,
    private readonly profile: Pick<ProfileProvider, 'fetchProvinces'>,
    private readonly analytics: Pick<AnalyticsProvider, 'trackEvent'>,
    private readonly navigator: Navigator,
  ) {
    super();
  }

  protected override onOpen(): void {
    if (this.#opened) return;
    this.#opened = true;
    trackScreenView('Register', 'Register Page');
    // The second callback lets the loader find out that the page was disposed while the request
    // was still running.
    void this.personal.loadProvinces(
      () => this.profile.fetchProvinces(),
      () => this.isDisposed(),
    );
  }

  /** Every field of the "Daftar" rule is filled and the terms are agreed to. */
  get canRegister(): boolean {
    const texts = [
      this.name,
      this.email,
      this.personal.birthDateText,
      this.personal.domicile,
      this.phone,
      this.password,
      this.repeatPassword,
    ];
    // Tests only that the seven texts are non-empty. Two different passwords still enable the
    // button; the mismatch is left to the form validation in register().
    return this.agreed && texts.every((text) => text !== '');
  }

  setText(field: RegisterField, text: string): void {
    // The phone is normalised as it is typed, so the stored value can differ from the raw input.
    // The field shows the stored value.
    if (field === 'phone') this.phone = phoneDigitsAfterChange(text);
    else this[field] = text;
    this.notifyListeners();
  }

  setAgreed(agreed: boolean): void {
    trackClick('Klik ceklist setuju snk ', 'agree_tnc', SECTION);
    this.analytics.trackEvent('agree_tnc', { section: SECTION, action: 'Klik ceklist setuju snk' });
    this.agreed = agreed;
    this.notifyListeners();
  }

  openTerms(): void {
    void this.navigator.push('/terms-and-conditions');
  }

  openPrivacyPolicy(): void {
    void this.navigator.push('/privacy-policy');
  }

  /** "Daftar": analytics first, then the checks, then the registration under the overlay. */
  register(): Promise<void> {
    trackClick('Klik button Daftar', 'registration_daftar', SECTION);
    this.analytics.trackEvent('registration_daftar', {
      section: SECTION,
      action: 'Klik button Daftar',
    });
    // Comes after the tracking, so presses that are refused here are still counted.
    if (this.sending || !this.form.validate()) return Promise.resolve();
    // E-mail and password are copied first, so the credentials saved on success are the ones
    // submitted, even if the fields change during the request.
    const email = this.email;
    const password = this.password;
    // Uses the submit forms of the values, not the displayed ones: the birth date's value instead
    // of its text, and the domicile's id instead of its name.
    const values = {
      birthDate: this.personal.birthDateValue,
      phone: phoneWithLeadingZero(this.phone),
      province: this.personal.domicileId,
    };
    return this.sendOnce(
      () =>
        this.auth.registerWithEmail(
          this.name,
          email,
          values.birthDate,
          values.phone,
          password,
          values.province,
        ),
      (envelope) => this.#registered(envelope, email, password),
    );
  }

  #registered(envelope: ApiResponse, email: string, password: string): void {
    if (envelope.meta.code === 200) {
      // Reached only with code 200, so a refused registration saves no credentials here.
      saveSignInCredentials(email, password);
      void this.navigator.pushReplacement('/register/verification');
      return;
    }
    if (envelope.meta.messages !== null && envelope.meta.messages !== undefined) {
      void showToast(jsonPlainText(envelope.meta.messages), 'bottom');
    }
    // The validation box shows what the refusal left in the sign-in state.
    this.notifyListeners();
  }

  /** "Daftar dengan Google" / "Daftar dengan Apple". */
  signUpWith(provider: Provider): void {
    const action = provider === 'google' ? 'Klik button Google' : 'Klik button Apple';
    const key = `registration_${provider}`;
    trackClick(action, key, SECTION);
    this.analytics.trackEvent(key, { section: SECTION, action });
    // A second press on either provider button is ignored while an attempt is running, since both
    // share this flag.
    if (this.#signingUpWith) return;
    this.#signingUpWith = true;
    // The registration call is wrapped in an arrow function so that it keeps auth as its receiver
    // when it is invoked later.
    providerSignIn(
      provider,
      this.auth,
      (name, providerName, token) => this.auth.registerWithSocial(name, providerName, token),
      registerSocialHandler(this.auth, this.navigator),
      this,
    )
      .catch((error: unknown) => {
        console.error('The provider sign-up failed', error);
      })
      .finally(() => {
        // Runs after success and failure alike, so a failed or abandoned attempt that settles lets
        // the user try again.
        this.#signingUpWith = false;
      });
  }
}
