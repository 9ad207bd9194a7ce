/*
 * Shows a fixed confirmation with one button, with no state of its own and no request, and still
 * carries the indicator of step 3. Because the button replaces this route, going back from the bio
 * step does not return to the confirmation.
 */
import { FormLogo, FormPageFrame } from '../../app/forms/FormPageFrame';
import { useNavigator } from '../../app/router/hooks';
import { AppButton } from '../../app/ui/AppButton';
import { appImageUrl } from '../appImages';
import { buildStepIndicator3 } from './StepIndicator';
import styles from './wizard.module.css';

/**
 * Worked out once when the module loads, not at each render.
 */
const PICTURE = appImageUrl('assets/default/referral_success.png');

/** After an accepted referral code; "Lanjutkan" goes on to the bio step in its place. */
export function ReferralSuccessPage() {
  const navigator = useNavigator();
  return (
    <FormPageFrame
      bottom={
        <>
          <div className={styles.step}>{buildStepIndicator3()}</div>
          <AppButton
            width="100%"
            cornerRadius="12px"
            onPressed={() => void navigator.pushReplacement('/register/bio')}
          >
            Lanjutkan
          </AppButton>
        </>
      }
    >
      <FormLogo />
      <img className={styles.picture} src={PICTURE} alt="" />
      <p className={styles.centerText}>Kode referral berhasil!</p>
    </FormPageFrame>
  );
}
