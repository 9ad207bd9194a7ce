import type { ReactNode } from 'react';
import { PRODUCT_LOGO_URL } from '../images/productLogo';
import { BackButton } from './BackButton';
import styles from './BrandAppBar.module.css';

export interface BrandAppBarOptions {
  readonly title?: string;
  /** A view under the bar, such as a tab bar; the bar grows by its height. */
  readonly bottom?: ReactNode;
  /** Views at the right end. */
  readonly actions?: ReactNode;
  readonly showLogo?: boolean;
}

/**
 * The white top bar: a back button when the page can go back, the pink bold title filling the
 * free width, the product logo at the right end, then the actions and the bottom view.
 */
export function BrandAppBar({ title, bottom, actions, showLogo = true }: BrandAppBarOptions) {
  return (
    <header className={styles.bar}>
      <div className={styles.toolbar}>
        <BackButton color="#ff4081" />
        <div className={styles.titleRow}>
          {title !== undefined ? (
            <h1 className={styles.title}>{title}</h1>
          ) : (
            <span className={styles.spacer} />
          )}
          {showLogo && <img className={styles.logo} src={PRODUCT_LOGO_URL} alt="Purnavela" />}
        </div>
        {actions !== undefined && <div className={styles.actions}>{actions}</div>}
      </div>
      {bottom}
    </header>
  );
}

/** The bar with the given options, e.g. `appBar={initBrandAppBar({ title: 'ARTIKEL' })}`. */
export function initBrandAppBar(options: BrandAppBarOptions = {}): ReactNode {
  return <BrandAppBar {...options} />;
}
