import { createContext, useContext, type ReactNode } from 'react';
import styles from './PageScaffold.module.css';

export interface PageScaffoldProps {
  /** The top bar, usually a `BrandAppBar`. */
  readonly appBar?: ReactNode;
  /** The page content. */
  readonly children?: ReactNode;
  readonly floatingActionButton?: ReactNode;
  /** Shown at the bottom edge; the body never runs behind it. */
  readonly bottomBar?: ReactNode;
  /** Background of the page area; the scaffold's theme background when none. */
  readonly backgroundColor?: string;
  /** The body starts at the top edge and the app bar lies over it. */
  readonly extendBodyBehindAppBar?: boolean;
  readonly className?: string;
}

/** True inside a scaffold: a scaffold within another one is part of its page, not a page's main part. */
const InScaffold = createContext(false);

/** The frame of nearly every page: app bar, scrolling body, bottom bar and floating button. */
export function PageScaffold({
  appBar,
  children,
  floatingActionButton,
  bottomBar,
  backgroundColor,
  extendBodyBehindAppBar = false,
  className,
}: PageScaffoldProps) {
  const classes = [styles.scaffold, extendBodyBehindAppBar ? styles.extended : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  const nested = useContext(InScaffold);
  const Main = nested ? 'div' : 'main';
  return (
    <InScaffold value={true}>
      <div className={styles.frame}>
        <div
          className={classes}
          style={backgroundColor ? { background: backgroundColor } : undefined}
        >
          {appBar !== undefined && <div className={styles.appBar}>{appBar}</div>}
          <Main className={styles.content}>
            <div className={styles.main}>
              {/* Focusable so a keyboard can scroll a body that holds no control. */}
              <div className={styles.body} tabIndex={0}>
                {children}
              </div>
              {/* Over the body's lower right corner, above the bottom bar rather than on it. */}
              {floatingActionButton !== undefined && (
                <div className={styles.fab}>{floatingActionButton}</div>
              )}
            </div>
            {bottomBar !== undefined && <div className={styles.bottomBar}>{bottomBar}</div>}
          </Main>
        </div>
      </div>
    </InScaffold>
  );
}
