/*
 * Shows the closing page of the wizard, reports the view to analytics after mounting and turns a
 * tap on the button into a load of the member. The load goes through the page state's `sendOnce`,
 * whose second callback hands the envelope to `continueAfterLoad`. A true result marks the session
 * as signed in and then opens "/"; on false, any message or redirect has already been made there,
 * so the callback just stops.
 */
import { useEffect, useRef } from 'react';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { trackScreenView } from '../../app/analytics/analytics';
import { FormLogo, FormPageFrame } from '../../app/forms/FormPageFrame';
import { useNavigator } from '../../app/router/hooks';
import { AuthProvider } from '../../app/session/AuthProvider';
import { useHolder } from '../../app/state/HolderTree';
import { BasicPageState, usePageState } from '../../app/state/PageState';
import { AppButton } from '../../app/ui/AppButton';
import { appImageUrl } from '../appImages';
import { continueAfterLoad } from './finishSignIn';
import styles from './wizard.module.css';

const PICTURE = appImageUrl('assets/default/register_success.png');
const SECTION = 'Registration page';

/**
 * The end of the wizard. "Beranda" loads the member and goes home signed in, only with a token
 * and a member loaded with code 200; otherwise the failure shows and the page stays (a 401 goes
 * to "/login").
 */
export function RegisterSuccessPage() {
  const auth = useHolder(AuthProvider);
  const analytics = useHolder(AnalyticsProvider);
  const navigator = useNavigator();
  // The ref keeps its value across renders without causing one, so the view is still reported once
  // when the effect runs again, for instance with a new `analytics` or under React's Strict Mode
  // in development.
  const reported = useRef(false);
  const state = usePageState(() => new BasicPageState());

  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    trackScreenView('registration_success', 'Registration page');
    analytics.trackEvent('registration_success', {
      section: SECTION,
      action: 'Halaman sukses registrasi',
    });
  }, [analytics]);

  const onHome = () => {
    void state.sendOnce(
      () => auth.profile.fetchCurrentUser(),
      (envelope) => {
        // Nothing may navigate after a false result: with an empty token the router has already
        // been sent to "/login".
        if (!continueAfterLoad(envelope, auth, navigator)) return;
        auth.setLoggedIn(true);
        navigator.go('/');
      },
    );
  };

  return (
    <FormPageFrame
      bottom={
        <AppButton width="100%" cornerRadius="12px" onPressed={onHome}>
          Beranda
        </AppButton>
      }
    >
      <FormLogo />
      <img
        className={styles.picture}
        style={{ width: 'calc(100vw - 100px)', alignSelf: 'center' }}
        src={PICTURE}
        alt=""
      />
      <p className={styles.centerText}>Terimakasih sudah menjadi bagian Purnavela</p>
      <p className={styles.line}>Berbagi inspirasi dengan purna pintar di Purnavela</p>
    </FormPageFrame>
  );
}
