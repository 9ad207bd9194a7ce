import { useContext, type ReactNode } from 'react';
import { RouterContext, usePageIndex } from '../router/hooks';
import { Icon } from './Icon';
import { Icons } from './icons';
import styles from './BrandAppBar.module.css';

/** The product logo, the same picture every page shows. */
const logoUrl = `${import.meta.env.BASE_URL}images/icons/logo_purnavela.svg`;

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
  const router = useContext(RouterContext);
  const canGoBack = usePageIndex() > 0 && router !== null;
  return (
    <header className={styles.bar}>
      <div className={styles.toolbar}>
        {canGoBack && (
          <nav className={styles.nav} aria-label="Navigasi">
            <button
              type="button"
              className={styles.back}
              aria-label="Kembali"
              onClick={() => router.pop()}
            >
              <Icon glyph={Icons.arrowBack} />
            </button>
          </nav>
        )}
        <div className={styles.titleRow}>
          {title !== undefined ? (
            <h1 className={styles.title}>{title}</h1>
          ) : (
            <span className={styles.spacer} />
          )}
          {showLogo && <img className={styles.logo} src={logoUrl} alt="Purnavela" />}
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
