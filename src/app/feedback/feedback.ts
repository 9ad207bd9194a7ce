import type { ApiResponse } from '../api/envelope';
import { isApiResponse } from '../api/envelope';
import { isSocketFailure, isTransportError, type TransportError } from '../api/transport';
import { errorText, isTimeout, TIMEOUT_TEXT } from './errorText';

/**
 * App-wide feedback: the one toast, the blocking loading indicator (both shown by the overlay,
 * one thing at a time) and the snack bar (independent of the overlay). The state lives here, in
 * one small store; `FeedbackLayer` draws it and is rendered once by the root of the app.
 */

export type ToastPosition = 'bottom' | 'center' | 'top';

export interface OverlaySettings {
  /** How long a toast stays, in ms. */
  displayDuration: number;
  indicatorSize: number;
  radius: number;
  textColor: string;
  indicatorColor: string;
  boxShadow: string;
}

export type OverlayState =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'toast';
      readonly id: number;
      readonly message: string;
      readonly position: ToastPosition;
    }
  | { readonly kind: 'loading'; readonly id: number };

export interface SnackBarState {
  readonly id: number;
  readonly text: string;
}

export interface FeedbackState {
  readonly overlay: OverlayState;
  /** What the overlay showed last while it fades out; it never blocks or counts as shown. */
  readonly leaving: OverlayState;
  readonly snackBar: SnackBarState | null;
  readonly settings: OverlaySettings;
}

export const SNACK_BAR_DURATION_MS = 4000;
const FADE_MS = 200;
export const NO_INTERNET_TEXT = 'No internet connection';
export const MAINTENANCE_TEXT = 'Maintenance';

const none: OverlayState = { kind: 'none' };

function defaultSettings(): OverlaySettings {
  return {
    displayDuration: 2000,
    indicatorSize: 45,
    radius: 10,
    textColor: '#ffffff',
    indicatorColor: '#ffffff',
    boxShadow: 'none',
  };
}

let state: FeedbackState = {
  overlay: none,
  leaving: none,
  snackBar: null,
  settings: defaultSettings(),
};
let nextId = 1;
let overlayTimer: ReturnType<typeof setTimeout> | undefined;
let fadeTimer: ReturnType<typeof setTimeout> | undefined;
let snackTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function update(next: Partial<FeedbackState>): void {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

export function subscribeFeedback(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function feedbackState(): FeedbackState {
  return state;
}

/** Sets the overlay's settings once at start-up. */
export function configureLoadingOverlay(): void {
  update({ settings: defaultSettings() });
}

function replaceOverlay(next: OverlayState): void {
  clearTimeout(overlayTimer);
  clearTimeout(fadeTimer);
  overlayTimer = undefined;
  fadeTimer = undefined;
  update({ overlay: next, leaving: none });
}

/** Shows `message` as the toast for 2 s, replacing whatever the overlay shows; the page stays usable. */
export function showToast(message: string, position: ToastPosition = 'bottom'): Promise<void> {
  const toast: OverlayState = { kind: 'toast', id: nextId++, message, position };
  replaceOverlay(toast);
  overlayTimer = setTimeout(() => {
    if (state.overlay === toast) dismissOverlay();
  }, state.settings.displayDuration);
  return Promise.resolve();
}

/** Shows the blocking indicator over a 50 % black mask, replacing a toast. */
export function showLoading(): Promise<void> {
  replaceOverlay({ kind: 'loading', id: nextId++ });
  return Promise.resolve();
}

/** Removes the indicator (or a toast) with its fade; the page is usable again at once. */
export function hideLoading(): Promise<void> {
  dismissOverlay();
  return Promise.resolve();
}

function dismissOverlay(): void {
  const shown = state.overlay;
  if (shown.kind === 'none') return;
  clearTimeout(overlayTimer);
  clearTimeout(fadeTimer);
  overlayTimer = undefined;
  update({ overlay: none, leaving: shown });
  fadeTimer = setTimeout(() => {
    fadeTimer = undefined;
    if (state.leaving === shown) update({ leaving: none });
  }, FADE_MS);
}

/**
 * Runs `work` under the loading indicator and always hides it again, whatever `work` does.
 */
export async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  await showLoading();
  try {
    return await work();
  } finally {
    await hideLoading();
  }
}

/** Shows the snack bar for 4 s, hiding the one showing, if any. */
export function showSnackBar(text: string): void {
  clearTimeout(snackTimer);
  const bar: SnackBarState = { id: nextId++, text };
  update({ snackBar: bar });
  snackTimer = setTimeout(() => {
    if (state.snackBar === bar) hideSnackBar();
  }, SNACK_BAR_DURATION_MS);
}

export function hideSnackBar(): void {
  clearTimeout(snackTimer);
  snackTimer = undefined;
  if (state.snackBar) update({ snackBar: null });
}

/**
 * The one place a service result turns into what the member sees. An envelope goes to `onData`
 * (the page decides from its meta code); a failure without an envelope shows the app-wide
 * message for it, or nothing, and never reaches `onData`.
 */
export function handleApiResult(
  result: ApiResponse | TransportError,
  onData: (response: ApiResponse) => void,
): void {
  if (isApiResponse(result)) {
    onData(result);
    return;
  }
  if (!isTransportError(result)) {
    throw new TypeError('handleApiResult takes an ApiResponse or a TransportError');
  }
  const { response } = result;
  if (response === null) {
    if (isTimeout(result)) {
      showSnackBar(TIMEOUT_TEXT);
    } else if (isSocketFailure(result)) {
      showSnackBar(NO_INTERNET_TEXT);
    } else if (result.errorMessage) {
      // A failure without any message shows nothing rather than an empty or "null" toast.
      void showToast(errorText(result), 'bottom');
    }
    return;
  }
  if (response.status === 502) showSnackBar(MAINTENANCE_TEXT);
}

/** Back to nothing shown, with every timer cleared (tests). */
export function resetFeedback(): void {
  clearTimeout(overlayTimer);
  clearTimeout(fadeTimer);
  clearTimeout(snackTimer);
  overlayTimer = fadeTimer = snackTimer = undefined;
  update({ overlay: none, leaving: none, snackBar: null, settings: defaultSettings() });
}
