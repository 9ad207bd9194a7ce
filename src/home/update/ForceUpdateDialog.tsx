import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { openLink } from '../../app/helpers/links';
import { AppButton } from '../../app/ui/AppButton';
import { useFocusTrap } from '../../app/ui/useFocusTrap';
import { DEFAULT_UPDATE_PICTURE, STORE_LISTING_URL } from './forcedUpdate';
import styles from './ForceUpdateDialog.module.css';

export const UPDATE_TEXT =
  'Silahkan aplikasi terbaru Purnavela untuk mendapatkan pengalaman yang lebih baik dan menarik';

/**
 * Keeps the browser's Back from leaving the screen while the dialog is up: an extra history
 * entry with the same state sits on top, and every Back puts it back.
 */
function useRefuseBack(): void {
  useEffect(() => {
    const guard = () => {
      window.history.pushState(window.history.state, '', window.location.href);
    };
    guard();
    window.addEventListener('popstate', guard);
    return () => {
      window.removeEventListener('popstate', guard);
    };
  }, []);
}

/**
 * The dialog of a forced update: the picture, the text and the button to the store. It has no
 * close control; a tap beside it, Escape and Back leave it where it is.
 */
export function ForceUpdateDialog({ picture }: { picture: string }) {
  const button = useRef<HTMLDivElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  useRefuseBack();
  // Focus stays on the dialog's one control.
  useFocusTrap(dialog, true, () => button.current?.querySelector('button'));
  return createPortal(
    <div className={styles.barrier} data-testid="force-update-barrier">
      <div
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="force-update-title"
        aria-describedby="force-update-text"
        ref={dialog}
        onKeyDown={(event) => {
          if (event.key === 'Escape') event.preventDefault();
        }}
      >
        <h2 id="force-update-title" className={styles.hidden}>
          Update Aplikasi
        </h2>
        <img
          className={styles.picture}
          src={picture}
          alt=""
          onError={(event) => {
            // A service picture that cannot be loaded gives way to the built-in one.
            const image = event.currentTarget;
            if (!image.src.endsWith(DEFAULT_UPDATE_PICTURE)) image.src = DEFAULT_UPDATE_PICTURE;
          }}
        />
        <p id="force-update-text" className={styles.text}>
          {UPDATE_TEXT}
        </p>
        <div ref={button} className={styles.button}>
          <AppButton width="100%" height="48px" onPressed={() => openLink(STORE_LISTING_URL)}>
            Update Aplikasi
          </AppButton>
        </div>
      </div>
    </div>,
    document.body,
  );
}
