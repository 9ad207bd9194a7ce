import type { ApiResult } from '../app/api/calls';
import type { ApiResponse } from '../app/api/envelope';
import { handleApiResult, hideLoading, showLoading } from '../app/feedback/feedback';
import { PageState } from '../app/state/PageState';

/**
 * The state of a sign-in or registration form page that sends one request at a time: a second
 * tap while one runs sends nothing, the loading overlay (when asked for) is always hidden again,
 * and an answer that arrives after the page closed is dropped.
 */
export abstract class FormPageState extends PageState {
  #busy = false;

  /** A request of this page is on its way. */
  get busy(): boolean {
    return this.#busy;
  }

  /**
   * Sends `call` unless one is on its way, under the overlay when `overlay` (waiting until it
   * shows), and hands its result to `handleApiResult` with `onEnvelope`. A request that rejects
   * (an answer the app cannot read) shows nothing. Resolves when it is done.
   */
  protected async send(
    call: () => Promise<ApiResult>,
    onEnvelope: (envelope: ApiResponse) => void | Promise<void>,
    overlay = true,
  ): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    let result: ApiResult | null = null;
    try {
      if (overlay) await showLoading();
      result = await call();
    } catch {
      // Nothing of an answer that cannot be read is logged.
      console.debug('The request could not be finished');
    } finally {
      if (overlay) await hideLoading();
    }
    try {
      if (result === null || this.isDisposed()) return;
      const handled: { done: Promise<void> } = { done: Promise.resolve() };
      handleApiResult(result, (envelope) => {
        handled.done = Promise.resolve(onEnvelope(envelope));
      });
      await handled.done;
    } finally {
      this.#busy = false;
    }
  }
}
