import { Component, type ReactNode } from 'react';
import styles from './PageErrorBoundary.module.css';

interface State {
  failed: boolean;
}

/**
 * Keeps a page that cannot be drawn (most often: its code could not be downloaded, for example
 * offline on a page not visited before) from emptying the whole app. The page shows a message and
 * a way to try again; the pages under it stay as they are. `onFailed` is told once the message
 * is on screen.
 */
export class PageErrorBoundary extends Component<
  { children: ReactNode; onFailed?: (() => void) | undefined },
  State
> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailed?.();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.box} role="alert">
        <p className={styles.text}>Halaman tidak dapat dimuat.</p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => {
            // A page whose code failed to load stays failed until the app is loaded again.
            window.location.reload();
          }}
        >
          Coba Lagi
        </button>
      </div>
    );
  }
}
