import { AppButton } from '../ui/AppButton';
import { PageScaffold } from '../ui/PageScaffold';
import { useNavigator } from './hooks';
import type { RoutingError } from './types';
import styles from './NotFoundPage.module.css';

/** The product logo, the same picture every page shows. */
const logoUrl = `${import.meta.env.BASE_URL}images/icons/logo_purnavela.svg`;

/** The page of every location the router cannot resolve. The error is not shown. */
export function NotFoundPage(_props: { error?: RoutingError | null }) {
  const navigator = useNavigator();
  return (
    <PageScaffold backgroundColor="#ffffff">
      <div className={styles.centre}>
        <img className={styles.logo} src={logoUrl} alt="Purnavela" />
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
