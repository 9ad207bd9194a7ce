/*
 * Confirms that the password was changed and offers one button, which goes to '/welcome'. It has
 * no state or props of its own; `ResetPasswordPage` renders it in its own place after a successful
 * reset.
 */
import { FormLogo, FormPageFrame } from '../../app/forms/FormPageFrame';
import { useNavigator } from '../../app/router/hooks';
import { AppButton } from '../../app/ui/AppButton';
import { appImageUrl } from '../appImages';
import styles from './recovery.module.css';

/**
 * Resolved once, when the module loads, and shared by later renders.
 */
const CHECK_CIRCLE = appImageUrl('assets/icons/icon_check_circle.png');

/** The end of the recovery: the new password holds; "Lanjut" leaves for the welcome slides. */
export function PasswordChangedPage() {
  const navigator = useNavigator();
  return (
    <FormPageFrame
      noBar
      bottomMargin={20}
      bottom={
        <AppButton width="100%" cornerRadius="12px" onPressed={() => navigator.go('/welcome')}>
          Lanjut
        </AppButton>
      }
    >
      <FormLogo />
      <div className={styles.changed}>
        <img className={styles.check} src={CHECK_CIRCLE} alt="" />
        <p className={styles.changedText}>{'Password kamu\nberhasil diubah'}</p>
      </div>
    </FormPageFrame>
  );
}
