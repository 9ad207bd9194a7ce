import { Component, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { NO_INTERNET_TEXT, showSnackBar } from '../feedback/feedback';
import { retryFailedPages } from './pages';
import styles from './PageErrorBoundary.module.css';

interface State {
  failed: boolean;
}

/**
 * Keeps a page that cannot be drawn (most often: its code could not be downloaded, for example
 * offline on a page not visited before) from emptying the whole app. The page shows a message and
 * a way to try again; the pages under it stay as they are. Without a connection it also shows the
 * app's connection bar, and tries again by itself once the connection comes back. `onFailed` is
 * told once the message is on screen.
 */
export class PageErrorBoundary extends Component<
  { children: ReactNode; onFailed?: (() => void) | undefined },
  State
> {
  override state: State = { failed: false };
  #stopWaiting: (() => void) | null = null;

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(): void {
    const { connectivity } = platform();
    if (!connectivity.isOnline()) showSnackBar(NO_INTERNET_TEXT);
    this.#stopWaiting ??= connectivity.onOnline(this.#retry);
    this.props.onFailed?.();
  }

  override componentWillUnmount(): void {
    this.#stopWaiting?.();
    this.#stopWaiting = null;
  }

  /** Draws the page again: a page whose code failed to download downloads it again. */
  #retry = (): void => {
    this.#stopWaiting?.();
    this.#stopWaiting = null;
    retryFailedPages();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.box} role="alert">
        <p className={styles.text}>Halaman tidak dapat dimuat.</p>
        <button type="button" className={styles.retry} onClick={this.#retry}>
          Coba Lagi
        </button>
      </div>
    );
  }
}
