/*
 * Draws a centred logo, a short text and one button. The button calls `go('/')`, which replaces
 * the whole stack instead of pushing onto it, so the location that could not be resolved is not
 * left underneath the root page.
 */
import { PRODUCT_LOGO_URL } from '../images/productLogo';
import { AppButton } from '../ui/AppButton';
import { PageScaffold } from '../ui/PageScaffold';
import { useNavigator } from './hooks';
import type { RoutingError } from './types';
import styles from './NotFoundPage.module.css';

/** The page of every location the router cannot resolve. The error is not shown. */
export function NotFoundPage(_props: { error?: RoutingError | null }) {
  const navigator = useNavigator();
  return (
    <PageScaffold backgroundColor="#ffffff">
      <div className={styles.centre}>
        <img className={styles.logo} src={PRODUCT_LOGO_URL} alt="Purnavela" />
        <div className={styles.gap} />
        <p className={styles.text}>Page Not Found</p>
        <div className={styles.gap} />
        <AppButton height="48px" onPressed={() => navigator.go('/')}>
          Back To Home
        </AppButton>
      </div>
    </PageScaffold>
  );
}
