import { useRef, useState, type ReactNode } from 'react';
import { AppButton } from '../ui/AppButton';
import { CODE_LENGTH, CodeEntry } from './CodeEntry';
import { formatCountdown, useResendCountdown, type CountdownClock } from './countdown';
import { FormHeading, FormLogo, FormPageFrame } from './FormPageFrame';
import styles from './CodePage.module.css';

export const CODE_PAGE_TITLE = 'Masukkan kode Verifikasi';

/**
 * The row under the code entry: while time remains, "Kirim ulang OTP " and the countdown (not
 * tappable); once it is below a second, "Tidak dapat kode verifikasi? " and the "Kirim lagi" link.
 */
export function ResendRow({ remaining, onResend }: { remaining: number; onResend: () => void }) {
  if (remaining >= 1) {
    return (
      <p className={styles.resend}>
        Kirim ulang OTP <span className={styles.link}>{formatCountdown(remaining)}</span>
      </p>
    );
  }
  return (
    <p className={styles.resend}>
      Tidak dapat kode verifikasi?{' '}
      <button type="button" className={`${styles.link} ${styles.linkButton}`} onClick={onResend}>
        Kirim lagi
      </button>
    </p>
  );
}

export interface CodePageProps {
  /** The grey line under the title: where the code went. */
  readonly line: string;
  /**
   * Checks the typed code (six digits). The page sends one at a time: taps while it runs are
   * ignored. It shows its own overlay and feedback.
   */
  readonly onConfirm: (code: string) => Promise<void>;
  /**
   * Asks for a new code; true when one was sent, which starts the countdown again. Taps while
   * it runs are ignored.
   */
  readonly onResend: () => Promise<boolean>;
  /** Shown in the bottom area, 20 units above the button (the registration steps). */
  readonly stepIndicator?: ReactNode;
  readonly title?: string;
  readonly clock?: CountdownClock;
}

/**
 * The one code page of the app (registration, password recovery, account changes, deletion):
 * the logo, the title, where the code went, the six-cell entry, the resend row with its 120 s
 * countdown (started on opening, stopped on closing) and "Lanjutkan", enabled exactly while the
 * six cells hold a digit each.
 */
export function CodePage({
  line,
  onConfirm,
  onResend,
  stepIndicator,
  title = CODE_PAGE_TITLE,
  clock,
}: CodePageProps) {
  const [code, setCode] = useState('');
  const { remaining, startResendCountdown } = useResendCountdown(clock);
  const confirming = useRef(false);
  const resending = useRef(false);

  const confirm = () => {
    if (confirming.current || code.length < CODE_LENGTH) return;
    confirming.current = true;
    onConfirm(code)
      .catch((error: unknown) => {
        console.error('The code check could not be finished', error);
      })
      .finally(() => {
        confirming.current = false;
      });
  };

  const resend = () => {
    if (resending.current) return;
    resending.current = true;
    onResend()
      .then((sent) => {
        if (sent) startResendCountdown();
      })
      .catch((error: unknown) => {
        console.error('The code could not be sent again', error);
      })
      .finally(() => {
        resending.current = false;
      });
  };

  return (
    <FormPageFrame
      scroll={false}
      bodyPadding="calc(36 * var(--u)) calc(20 * var(--u)) 0"
      bottom={
        <>
          {stepIndicator !== undefined && <div className={styles.step}>{stepIndicator}</div>}
          <AppButton
            width="100%"
            cornerRadius="12px"
            disabled={code.length < CODE_LENGTH}
            onPressed={confirm}
          >
            Lanjutkan
          </AppButton>
        </>
      }
    >
      <FormLogo />
      <FormHeading title={title} line={line} />
      <div className={styles.entry}>
        <CodeEntry onChanged={setCode} />
      </div>
      <ResendRow remaining={remaining} onResend={resend} />
    </FormPageFrame>
  );
}
