import { useRef, useSyncExternalStore, type CSSProperties, type PointerEvent } from 'react';
import {
  feedbackState,
  hideSnackBar,
  subscribeFeedback,
  type FeedbackState,
  type OverlayState,
} from './feedback';
import styles from './FeedbackLayer.module.css';

/** The current feedback state; re-renders the caller whenever it changes. */
export function useFeedbackState(): FeedbackState {
  return useSyncExternalStore(subscribeFeedback, feedbackState, feedbackState);
}

/** Whether the blocking indicator is up: the page under it is then busy and inert. */
export function useLoadingShown(): boolean {
  return useSyncExternalStore(
    subscribeFeedback,
    () => feedbackState().overlay.kind === 'loading',
    () => false,
  );
}

/** How far down a snack bar must be dragged before it goes away, in px. */
const SWIPE_DISMISS_PX = 24;

/**
 * Draws the toast, the loading indicator and the snack bar above every page. Toasts and snack
 * bars sit inside polite live regions, so screen readers announce them as they appear.
 */
export function FeedbackLayer() {
  const { overlay, leaving, snackBar, settings } = useFeedbackState();
  const shown: OverlayState = overlay.kind !== 'none' ? overlay : leaving;
  const fading = overlay.kind === 'none';
  const swipeStart = useRef<number | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swipeStart.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = swipeStart.current;
    if (start !== null && event.clientY - start >= SWIPE_DISMISS_PX) {
      swipeStart.current = null;
      hideSnackBar();
    }
  };
  const onPointerEnd = () => {
    swipeStart.current = null;
  };

  const indicator = {
    '--indicator-size': `${settings.indicatorSize}px`,
    '--indicator-color': settings.indicatorColor,
  } as CSSProperties;

  return (
    <>
      {shown.kind === 'loading' && (
        <div
          className={fading ? `${styles.mask} ${styles.fading}` : styles.mask}
          data-testid="loading-overlay"
          role="progressbar"
          aria-label="Loading"
        >
          <div
            className={styles.indicatorBox}
            style={{ borderRadius: settings.radius, boxShadow: settings.boxShadow }}
          >
            <div className={styles.dots} style={indicator} aria-hidden="true">
              <span />
              <span />
              <span />
            </div>
          </div>
        </div>
      )}
      <div
        className={`${styles.toastRegion} ${styles[shown.kind === 'toast' ? shown.position : 'bottom']}`}
        role="status"
        aria-live="polite"
      >
        {shown.kind === 'toast' && (
          <div
            key={shown.id}
            className={fading ? `${styles.toast} ${styles.fading}` : styles.toast}
            style={{
              borderRadius: settings.radius,
              color: settings.textColor,
              boxShadow: settings.boxShadow,
            }}
          >
            {shown.message}
          </div>
        )}
      </div>
      <div className={styles.snackRegion} role="status" aria-live="polite">
        {snackBar && (
          <div
            key={snackBar.id}
            className={styles.snackBar}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            {snackBar.text}
          </div>
        )}
      </div>
    </>
  );
}
