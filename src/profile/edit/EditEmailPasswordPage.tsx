import { FormHeading, FormLogo, FormPageFrame } from '../../app/forms/FormPageFrame';
import { AppButton } from '../../app/ui/AppButton';
import { FilledTextField } from '../../app/ui/FilledTextField';
import styles from './edit.module.css';

/**
 * A form for a new e-mail address and password that sends nothing: "Simpan" does nothing, and
 * neither field is offered to the browser for saving or filling.
 */
export function EditEmailPasswordPage() {
  return (
    <FormPageFrame
      noBar
      bodyPadding="calc(36 * var(--u)) 0 calc(16 * var(--u))"
      bottom={
        <AppButton width="100%" height={48} onPressed={() => undefined}>
          Simpan
        </AppButton>
      }
    >
      <FormLogo />
      <FormHeading title="Masukan Email Baru" line="Masukkan email dan sandi terbaru kamu!" />
      <div className={styles.pairBox}>
        <FilledTextField hint="Email" keyboardType="email" autofillHints={['off']} />
        <span className={styles.pairDivider} />
        <FilledTextField hint="Kata Sandi" password autofillHints={['off']} />
      </div>
    </FormPageFrame>
  );
}
