/*
 * Shows the closing screen, reports it once, and on "Beranda" loads the member behind the loading
 * overlay. The press runs in a fixed order: overlay on, load, overlay off, then the decision
 * whether to go home. Three refs carry the state, as none of it affects what is drawn.
 */
import { useEffect, useRef } from 'react';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { trackScreenView } from '../../app/analytics/analytics';
import { hideLoading, showLoading } from '../../app/feedback/feedback';
import { FormLogo, FormPageFrame } from '../../app/forms/FormPageFrame';
import { useNavigator } from '../../app/router/hooks';
import { AuthProvider } from '../../app/session/AuthProvider';
import { useHolder } from '../../app/state/HolderTree';
import { AppButton } from '../../app/ui/AppButton';
import { appImageUrl } from '../appImages';
import type { ApiResult } from '../../app/api/calls';
import { continueAfterLoad, loadMember } from './finishSignIn';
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
  // Survives a repeated effect run, so the view is not reported twice.
  const reported = useRef(false);
  const finishing = useRef(false);
  const open = useRef(false);

  useEffect(() => {
    // Set in the effect and not just once at creation: after a StrictMode cleanup it would
    // otherwise stay false and block the way home.
    open.current = true;
    if (!reported.current) {
      reported.current = true;
      trackScreenView('registration_success', 'Registration page');
      analytics.trackEvent('registration_success', {
        section: SECTION,
        action: 'Halaman sukses registrasi',
      });
    }
    return () => {
      open.current = false;
    };
  }, [analytics]);

  const onHome = () => {
    if (finishing.current) return;
    finishing.current = true;
    void (async () => {
      const result = await (async (): Promise<ApiResult | null> => {
        try {
          await showLoading();
          return await loadMember(auth);
        } finally {
          // Runs on failure as well, and before the result is judged. The button becomes usable
          // again only once the overlay has been hidden.
          await hideLoading();
          finishing.current = false;
        }
      })();
      // A page closed during the load stops here, before continueAfterLoad can act on the result.
      if (!open.current || !continueAfterLoad(result, auth, navigator)) return;
      // Signed in first, so the home route opens with the session already marked.
      auth.setLoggedIn(true);
      navigator.go('/');
    })();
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
