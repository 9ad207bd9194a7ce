import { PRODUCT_LOGO } from './appImages';
import styles from './CornerLogo.module.css';

/** The product logo on its white tab in the top right corner of the slide and sign-in headers. */
export function CornerLogo() {
  return (
    <div className={styles.logoBox}>
      <img src={PRODUCT_LOGO} alt="Purnavela" className={styles.logo} />
    </div>
  );
}
