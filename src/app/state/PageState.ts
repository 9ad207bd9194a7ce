import { useEffect, useState } from 'react';
import type { ApiResult } from '../api/calls';
import type { ApiResponse } from '../api/envelope';
import { errorText, isTimeout } from '../feedback/errorText';
import { handleApiResult, hideLoading, showLoading, showToast } from '../feedback/feedback';
import { ChangeNotifier } from './ChangeNotifier';
import { useListenable } from './HolderTree';

/** How a page's send shows itself and what it does on a time-out. */
export interface SendOptions {
  /** The blocking overlay while the request runs (on unless this says false). */
  overlay?: boolean;
  /**
   * The request ran out of time, so it may have gone through: the page reads again what it
   * shows, so the member can see before she sends again. Nothing is sent again by itself.
   */
  onTimeout?: () => void;
}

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
  #sending = false;

  /** A send of this page is on its way. */
  get sending(): boolean {
    return this.#sending;
  }

  /**
   * The page's one way to send: `call` goes out unless a send of this page is on its way (a
   * double tap sends once), under the blocking overlay, which is always hidden again. Its
   * result goes to `handleApiResult`, whose envelope reaches `onEnvelope`, unless the page has
   * closed meanwhile. An answer that cannot be read (the call or `onEnvelope` throws) shows the
   * app's text for it and never reaches the page as an exception; a time-out shows its own text
   * and runs `onTimeout`. Resolves when all of that is done.
   */
  async sendOnce(
    call: () => Promise<ApiResult>,
    onEnvelope: (envelope: ApiResponse) => void | Promise<void>,
    options: SendOptions = {},
  ): Promise<void> {
    if (this.#sending) return;
    this.#setSending(true);
    const overlay = options.overlay ?? true;
    let outcome: { result: ApiResult } | { error: unknown };
    try {
      if (overlay) await showLoading();
      outcome = { result: await call() };
    } catch (error) {
      outcome = { error };
    } finally {
      if (overlay) await hideLoading();
    }
    try {
      if (this.#disposed) return;
      if ('error' in outcome) {
        this.#unreadable(outcome.error);
        return;
      }
      const { result } = outcome;
      const handled = { done: Promise.resolve() };
      handleApiResult(result, (envelope) => {
        handled.done = Promise.resolve(onEnvelope(envelope));
      });
      await handled.done;
      if (isTimeout(result) && !this.isDisposed()) options.onTimeout?.();
    } catch (error) {
      if (!this.isDisposed()) this.#unreadable(error);
    } finally {
      this.#setSending(false);
    }
  }

  #unreadable(error: unknown): void {
    // What could not be read may hold the member's data: only its kind is logged.
    console.debug(
      'A send ended in an answer that could not be read',
      error instanceof Error ? error.name : typeof error,
    );
    void showToast(errorText(error));
  }

  #setSending(sending: boolean): void {
    this.#sending = sending;
    this.notifyListeners();
  }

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

/** The state of a page whose only work across awaits is its sends and timers. */
export class BasicPageState extends PageState {}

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
