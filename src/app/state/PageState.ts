import { useEffect, useState } from 'react';
import { ChangeNotifier } from './ChangeNotifier';
import { useListenable } from './HolderTree';

/**
 * The state of one open page: a change notifier that owns every timer, subscription and pending
 * answer the page starts. Whatever it starts is registered with `addDisposer` (or started
 * through `setTimer`) and released by `dispose` when the page closes; after that, `isDisposed()`
 * is true, nothing notifies, and late answers are dropped by checking it after every wait.
 *
 * `open` runs `onOpen` each time the page is put on screen; a page reopened after `dispose`
 * (React's strict mode mounts twice) starts its timers and subscriptions again, so one-time work
 * (a screen view, the first load) guards itself.
 */
export abstract class PageState extends ChangeNotifier {
  readonly #disposers = new Set<() => void>();
  #disposed = false;

  /** Whether the page has closed; read anew after every wait. */
  isDisposed(): boolean {
    return this.#disposed;
  }

  /** Runs `release` when the page closes (at once if it already has). */
  addDisposer(release: () => void): void {
    if (this.#disposed) {
      release();
      return;
    }
    this.#disposers.add(release);
  }

  /** A timer of the page: `run` after `ms`, unless the page closes first. Returns its cancel. */
  setTimer(run: () => void, ms: number): () => void {
    const cancel = () => {
      clearTimeout(timer);
      this.#disposers.delete(cancel);
    };
    const timer = setTimeout(() => {
      this.#disposers.delete(cancel);
      run();
    }, ms);
    this.addDisposer(cancel);
    return cancel;
  }

  /** The page is on screen. */
  open(): void {
    this.#disposed = false;
    this.onOpen();
  }

  /** The page left the screen: every registered release runs, in the order registered. */
  dispose(): void {
    this.#disposed = true;
    const releases = [...this.#disposers];
    this.#disposers.clear();
    for (const release of releases) {
      try {
        release();
      } catch (error) {
        console.error('Releasing a page resource failed', error);
      }
    }
  }

  /** What the page starts when it is put on screen. */
  protected onOpen(): void {
    // Nothing by default.
  }

  protected override notifyListeners(): void {
    if (this.#disposed) return;
    super.notifyListeners();
  }
}

/**
 * The page's state, made once with `make`, opened when the page mounts and disposed when it
 * unmounts. The caller re-renders whenever the state notifies.
 */
export function usePageState<T extends PageState>(make: () => T): T {
  const [state] = useState(make);
  useEffect(() => {
    state.open();
    return () => {
      state.dispose();
    };
  }, [state]);
  return useListenable(state);
}
