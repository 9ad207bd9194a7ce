import { hideLoading, showLoading } from '../../app/feedback/feedback';

/**
 * The blocking overlay of one request: `hide` takes it away once, as soon as the answer is in
 * and again (doing nothing) in a `finally`, so a toast shown after the answer is not taken
 * away with it.
 */
export function loadingOverlay() {
  let shown = false;
  return {
    async show(): Promise<void> {
      shown = true;
      await showLoading();
    },
    async hide(): Promise<void> {
      if (!shown) return;
      shown = false;
      await hideLoading();
    },
  };
}
