import { useContext, type ReactNode } from 'react';
import { RouterContext, usePageIndex } from '../router/hooks';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { PageScaffold } from '../ui/PageScaffold';
import { UnfocusOnTapOutside } from '../ui/UnfocusOnTapOutside';
import { useKeyboardInset } from '../ui/useKeyboardInset';
import styles from './FormPageFrame.module.css';

/** The product logo every form page starts with. */
export const PRODUCT_LOGO_URL = `${import.meta.env.BASE_URL}images/icons/logo_purnavela.svg`;

/** A transparent top bar without shadow whose only control is the brand-pink back arrow. */
export function TransparentBackBar() {
  const router = useContext(RouterContext);
  const canGoBack = usePageIndex() > 0 && router !== null;
  return (
    <div className={styles.bar}>
      {canGoBack && (
        <button
          type="button"
          className={styles.back}
          aria-label="Kembali"
          onClick={() => router.pop()}
        >
          <Icon glyph={Icons.arrowBack} />
        </button>
      )}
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
