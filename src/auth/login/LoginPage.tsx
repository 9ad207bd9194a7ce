/*
 * Draws the sign-in form and starts the e-mail, Google and Apple sign-ins. The typed address and
 * password live in component state; the submit button runs the form's validators, then sends both
 * through the page state, and the answer decides between the home page, the verification page and
 * a toast. The provider buttons take a separate path through providerSignIn, which gets the same
 * page state and is held to one run at a time by a ref. Analytics calls come first in the tap
 * handlers that have them, so a tap is counted even when nothing is sent afterwards.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { trackClick, trackScreenView } from '../../app/analytics/analytics';
import { isJsonObject, type ApiResponse } from '../../app/api/envelope';
import { showToast } from '../../app/feedback/feedback';
import { useNavigator } from '../../app/router/hooks';
import { AuthProvider } from '../../app/session/AuthProvider';
import { SettingsProvider } from '../../app/settings/SettingsProvider';
import { useHolder } from '../../app/state/HolderTree';
import { BasicPageState, usePageState } from '../../app/state/PageState';
import { AppButton } from '../../app/ui/AppButton';
import { FilledTextField } from '../../app/ui/FilledTextField';
import { Form, useFormController } from '../../app/ui/form';
import { Icon } from '../../app/ui/Icon';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { UnfocusOnTapOutside } from '../../app/ui/UnfocusOnTapOutside';
import { DEFAULT_LOGIN_HEADER, GOOGLE_ICON, precacheImage, showBuiltInOnError } from '../appImages';
import { CornerLogo } from '../CornerLogo';
import { TransparentTopBar } from '../TransparentTopBar';
import { headerClipPath, useClipPath } from '../clipPaths';
import { validateLoginPassword } from '../validators';
import { validateEmail } from '../../app/forms/validators';
import { jsonPlainText } from '../../app/feedback/messageText';
import { saveSignInCredentials } from './credentials';
import {
  loginSocialHandler,
  providerSignIn,
  usePreparedGoogleSignIn,
  type Provider,
} from '../social/providerSignIn';
import styles from './LoginPage.module.css';

const SECTION = 'Login page';
const LOGIN_IMAGE_KEY = 'thematic_ui_login_image';
/** The Apple glyph of the bundled icon font. */
const APPLE_GLYPH = 0xea80;
const FIELD_PADDING = '20px 16px';

/**
 * The e-mail field's "next" key moves on to the password field; without this the browser would
 * submit the form from the first field (and report a "Masuk" tap that nobody made).
 */
function nextOnEnter(event: KeyboardEvent<HTMLDivElement>): void {
  // An Enter that confirms an input method's composition belongs to the text being typed, so it
  // must not move the focus.
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  const field = event.target;
  // The listener sits on the element around both fields, so the target has to be checked. Enter in
  // the password field leaves here and keeps the browser's own behaviour, which is to submit the
  // form.
  if (!(field instanceof HTMLInputElement) || field.name !== 'email') return;
  // The lookup can also give null or a list of nodes, hence the instanceof check below. In that
  // case Enter keeps its default action.
  const password = field.form?.elements.namedItem('password');
  if (!(password instanceof HTMLInputElement)) return;
  // The default is cancelled once the password field is known to exist; cancelling earlier could
  // leave Enter doing nothing at all.
  event.preventDefault();
  password.focus();
}

/**
 * Sign-in with e-mail and password, with the ways to password recovery, Google and Apple
 * sign-in and registration. The form is a real form, so the browser offers to fill it and to
 * save the sign-in afterwards.
 */
export function LoginPage() {
  const auth = useHolder(AuthProvider);
  const analytics = useHolder(AnalyticsProvider);
  const settings = useHolder(SettingsProvider);
  const navigator = useNavigator();
  const form = useFormController();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The initializer runs on the first render, so the picture stays the same while the page is
  // mounted, even if the settings change. A setting without a value falls back to the bundled
  // header.
  const [header] = useState(
    () => settings.findThematicSetting(LOGIN_IMAGE_KEY).value ?? DEFAULT_LOGIN_HEADER,
  );
  const [headerRef, headerClip] = useClipPath<HTMLDivElement>(headerClipPath);
  const state = usePageState(() => new BasicPageState());

  // The empty dependency list ties the screen view to mounting; typing re-renders the page and
  // must not report another one.
  useEffect(() => {
    trackScreenView('Login', 'Login Page');
  }, []);
  usePreparedGoogleSignIn();

  useEffect(() => {
    precacheImage(header);
  }, [header]);

  // Takes the typed pair first and the answer later, so the credentials saved on success are the
  // ones that were sent, not what the fields hold by then.
  const onResult = (typedEmail: string, typedPassword: string) => (envelope: ApiResponse) => {
    if (envelope.meta.code !== 200) {
      // A refusal without messages ends silently; the form stays as it was, ready for another try.
      if (envelope.meta.messages !== null)
        void showToast(jsonPlainText(envelope.meta.messages), 'center');
      return;
    }
    // Code 200 means the password was accepted, so the sign-in is offered for saving before the
    // verification check and also for an account still to be verified.
    saveSignInCredentials(typedEmail, typedPassword);
    // Compares with true itself: a missing flag, the number 1 or the text "true" all count as
    // unverified and lead to the verification page.
    const verified = isJsonObject(envelope.data) && envelope.data.account_is_verified === true;
    if (verified) {
      navigator.go('/');
      auth.setLoggedIn(true);
      void showToast('Anda Berhasil Masuk!', 'bottom');
    } else {
      // The session is not marked as logged in here; that happens above, for verified accounts.
      // The page is pushed, so the login page stays beneath it.
      void navigator.push('/register/verification');
    }
  };

  const onMasuk = () => {
    trackClick('Klik button masuk', 'login_masuk', SECTION);
    analytics.trackEvent('login_masuk', { section: SECTION, action: 'Klik button masuk' });
    // Stops before any request when a validator objects. The tap has already been tracked by then,
    // so the counts include attempts with an invalid form.
    if (!form.validate()) return;
    // Copies the fields once, so the request and the result handler work with the same pair.
    const typedEmail = email;
    const typedPassword = password;
    void state.sendOnce(
      () => auth.loginWithEmail(typedEmail, typedPassword),
      onResult(typedEmail, typedPassword),
    );
  };

  const onDaftarDisini = () => {
    trackClick('Klik button daftar disini', 'registration', SECTION);
    analytics.trackEvent('registration', { section: SECTION, action: 'Klik button daftar disini' });
    void navigator.push('/register');
  };

  const onForgotPassword = () => {
    // The recovery pages are fetched on the tap, outside the sign-in page's own code.
    import('../recovery/ForgotPasswordPage').then(
      ({ ForgotPasswordPage }) => navigator.pushPage(() => <ForgotPasswordPage />),
      () => {
        // As the second argument of then, this handles a failed download of the page's code. An
        // error thrown while pushing the page would not end up here.
        void showToast('Halaman tidak dapat dimuat.', 'bottom');
      },
    );
  };

  // One provider sign-in at a time, also for a second tap before the overlay shows.
  const signingInWith = useRef(false);
  const onProvider = (provider: Provider) => {
    if (provider === 'google') {
      trackClick('Klik button masuk', 'login_google', SECTION);
      analytics.trackEvent('login_google', { section: SECTION, action: 'Klik button Google' });
    } else {
      trackClick('Klik button Apple', 'login_apple', SECTION);
      analytics.trackEvent('login_apple', { section: SECTION, action: 'Klik button Apple' });
    }
    // A ref changes at once, while a state value would still read false in a second tap handled
    // before the next render. The check comes after the tracking, so an ignored tap is counted
    // too.
    if (signingInWith.current) return;
    signingInWith.current = true;
    providerSignIn(
      provider,
      auth,
      (name, providerName, token) => auth.loginWithSocial(name, providerName, token),
      loginSocialHandler(provider, auth, navigator),
      state,
    )
      .catch((error: unknown) => {
        // Catching before finally turns a failure into a log entry, so the promise chain does not
        // end in an unhandled rejection.
        console.error('The provider sign-in failed', error);
      })
      .finally(() => {
        // Runs after success and failure alike. Without it one failed attempt would block both
        // provider buttons until the page is mounted again.
        signingInWith.current = false;
      });
  };

  // The last button has no handler of its own: it submits the form, whose onSubmit is onMasuk, the
  // same way Enter in the password field goes. The recovery and registration buttons carry type
  // "button" so that a click on them does not submit.
  return (
    <PageScaffold
      backgroundColor="#ffffff"
      extendBodyBehindAppBar
      appBar={<TransparentTopBar iconColor="#ffffff" />}
    >
      <UnfocusOnTapOutside className={styles.page}>
        <div className={styles.header} ref={headerRef} style={{ clipPath: headerClip }}>
          <img
            src={header}
            alt=""
            className={styles.headerImage}
            data-testid="login-header"
            onError={showBuiltInOnError(DEFAULT_LOGIN_HEADER)}
          />
          <CornerLogo />
        </div>
        <Form controller={form} onSubmit={onMasuk} className={styles.form} autoComplete="on">
          <div className={styles.fields} onKeyDown={nextOnEnter}>
            <FilledTextField
              name="email"
              value={email}
              onChange={setEmail}
              hint="Email"
              keyboardType="email"
              keyboardAction="next"
              autofillHints={['username']}
              contentPadding={FIELD_PADDING}
              validator={validateEmail}
            />
            <div className={styles.divider} />
            <FilledTextField
              name="password"
              value={password}
              onChange={setPassword}
              hint="Kata Sandi"
              password
              keyboardAction="go"
              autofillHints={['password']}
              contentPadding={FIELD_PADDING}
              validator={validateLoginPassword}
            />
          </div>
          <div className={styles.actions}>
            <button type="button" className={styles.forgot} onClick={onForgotPassword}>
              Lupa Kata Sandi
            </button>
            <AppButton
              outlined
              width="100%"
              cornerRadius="12px"
              onPressed={() => onProvider('google')}
            >
              <span className={styles.social}>
                <img src={GOOGLE_ICON} alt="" className={styles.googleIcon} />
                <span className={styles.googleGap}>Masuk dengan Google</span>
              </span>
            </AppButton>
            <AppButton
              outlined
              width="100%"
              cornerRadius="12px"
              onPressed={() => onProvider('apple')}
            >
              <span className={styles.social}>
                <Icon glyph={APPLE_GLYPH} color="#000000" size="20px" />
                <span className={styles.appleGap}>Masuk dengan Apple</span>
              </span>
            </AppButton>
            <AppButton type="submit" width="100%" cornerRadius="12px">
              Masuk
            </AppButton>
            <p className={styles.register}>
              Belum terdaftar?{' '}
              <button type="button" className={styles.link} onClick={onDaftarDisini}>
                Daftar disini
              </button>
            </p>
          </div>
        </Form>
      </UnfocusOnTapOutside>
    </PageScaffold>
  );
}
