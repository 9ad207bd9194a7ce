import type { ReactNode } from 'react';
import { PRODUCT_LOGO_URL } from '../images/productLogo';
import { BackButton } from '../ui/BackButton';
import { PageScaffold } from '../ui/PageScaffold';
import { UnfocusOnTapOutside } from '../ui/UnfocusOnTapOutside';
import { useKeyboardInset } from '../ui/useKeyboardInset';
import styles from './FormPageFrame.module.css';

/** A transparent top bar without shadow whose only control is the brand-pink back arrow. */
export function TransparentBackBar() {
  return (
    <div className={styles.bar}>
      <BackButton color="var(--brand)" />
    </div>
  );
}

export interface FormPageFrameProps {
  readonly children?: ReactNode;
  /** The bottom area: the page's main button, with a step indicator above it where there is one. */
  readonly bottom?: ReactNode;
  /** The body scrolls (the default) or stays put. */
  readonly scroll?: boolean;
  /** Padding of the body as CSS; 20 units on every side when none. */
  readonly bodyPadding?: string;
  /** The bottom area's margin on every side, in design units (16 when none); the on-screen keyboard's height is added below. */
  readonly bottomMargin?: number;
  /** No top bar at all. */
  readonly noBar?: boolean;
}

/**
 * The frame of the sign-in, registration and account-change form pages: white, the body drawn
 * behind a transparent bar with the pink back arrow, a tap beside the fields removes the focus,
 * and a bottom area for the main button.
 */
export function FormPageFrame({
  children,
  bottom,
  scroll = true,
  bodyPadding,
  bottomMargin = 16,
  noBar = false,
}: FormPageFrameProps) {
  const inset = useKeyboardInset();
  return (
    <PageScaffold
      backgroundColor="#ffffff"
      extendBodyBehindAppBar
      appBar={noBar ? undefined : <TransparentBackBar />}
      bottomBar={
        bottom === undefined ? undefined : (
          <div
            className={styles.bottom}
            style={{
              padding: `calc(${bottomMargin} * var(--u))`,
              paddingBottom: `calc(${bottomMargin} * var(--u) + ${inset}px)`,
            }}
          >
            {bottom}
          </div>
        )
      }
    >
      <UnfocusOnTapOutside className={scroll ? styles.body : `${styles.body} ${styles.fixed}`}>
        <div className={styles.content} style={bodyPadding ? { padding: bodyPadding } : undefined}>
          {children}
        </div>
      </UnfocusOnTapOutside>
    </PageScaffold>
  );
}

/** The product logo, 40 units high, centred. */
export function FormLogo() {
  return <img className={styles.logo} src={PRODUCT_LOGO_URL} alt="Purnavela" />;
}

/** The pink page title and the grey centred line under it. */
export function FormHeading({ title, line }: { title: string; line?: ReactNode }) {
  return (
    <>
      <h1 className={styles.title}>{title}</h1>
      {line !== undefined && <p className={styles.line}>{line}</p>}
    </>
  );
}
