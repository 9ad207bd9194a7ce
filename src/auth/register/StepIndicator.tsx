/*
 * Draws the wizard's progress dots and offers one ready-made builder for each step.
 */
import styles from './StepIndicator.module.css';

/**
 * Sets the number of dots, the spoken label and the caption together; the builders below are
 * written out separately.
 */
export const STEP_COUNT = 5;

/** The wizard's step indicator: five dots, dot `step` in brand pink, over "N of 5". */
export function StepIndicator({ step }: { step: number }) {
  return (
    <div
      className={styles.indicator}
      role="group"
      aria-label={`Langkah ${step} dari ${STEP_COUNT}`}
    >
      <div className={styles.dots}>
        {Array.from({ length: STEP_COUNT }, (_, index) => (
          <span
            key={index}
            className={index + 1 === step ? `${styles.dot} ${styles.current}` : styles.dot}
          />
        ))}
      </div>
      <p className={styles.caption}>{`${step} of ${STEP_COUNT}`}</p>
    </div>
  );
}

/**
 * Steps count from 1: index 0 plus 1 matches, so the first dot is current and the caption reads "1
 * of 5".
 */
export const buildStepIndicator1 = () => <StepIndicator step={1} />;
export const buildStepIndicator2 = () => <StepIndicator step={2} />;
export const buildStepIndicator3 = () => <StepIndicator step={3} />;
export const buildStepIndicator4 = () => <StepIndicator step={4} />;
export const buildStepIndicator5 = () => <StepIndicator step={5} />;
