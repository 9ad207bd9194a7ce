import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useNavigator } from '../../app/router/hooks';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { useFocusTrap } from '../../app/ui/useFocusTrap';
import { lazyPlainPage } from '../lazyPlainPage';
import { MenuRow } from '../MenuRow';
import styles from './menus.module.css';

const deleteAccountOtpPage = lazyPlainPage(
  () => import('../account/DeleteAccountOtpPage'),
  'DeleteAccountOtpPage',
);

/** The deletion question. A tap beside it, Escape and Back leave it open; only its two buttons close it. */
export function DeleteAccountDialog({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const dialog = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLButtonElement>(null);
  useFocusTrap(dialog, true, () => first.current);
  return createPortal(
    <div className={styles.barrier} data-testid="delete-account-barrier">
      <div
        ref={dialog}
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="delete-account-title"
        aria-describedby="delete-account-text"
        onKeyDown={(event) => {
          if (event.key === 'Escape') event.preventDefault();
        }}
      >
        <h2 id="delete-account-title" className={styles.dialogTitle}>
          Hapus Akun?
        </h2>
        <p id="delete-account-text" className={styles.dialogText}>
          Semua artikel, poin &amp; postingan kamu akan dihapus. Apakah purna yakin akan hapus akun?
        </p>
        <div className={styles.dialogActions}>
          <button ref={first} type="button" className={styles.textButton} onClick={onCancel}>
            TIDAK
          </button>
          <button
            type="button"
            className={`${styles.textButton} ${styles.grey}`}
            onClick={onConfirm}
          >
            HAPUS
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}

/**
 * Keeps the browser's Back from leaving the page while `active`: an extra history entry with the
 * same state sits on top, and a Back puts it back (the router finds its own stack again and keeps
 * it). `release` takes the entry off again and calls `then` once that has happened, so nothing
 * writes history on top of the entry that is going away.
 */
function useRefuseBack(active: boolean): (then: () => void) => void {
  const refusing = useRef(false);
  useEffect(() => {
    if (!active) return;
    refusing.current = true;
    const guard = () => {
      if (refusing.current)
        window.history.pushState(window.history.state, '', window.location.href);
    };
    window.history.pushState(window.history.state, '', window.location.href);
    window.addEventListener('popstate', guard);
    return () => {
      window.removeEventListener('popstate', guard);
    };
  }, [active]);
  return (then) => {
    refusing.current = false;
    const done = () => {
      window.removeEventListener('popstate', done);
      then();
    };
    window.addEventListener('popstate', done);
    window.history.back();
  };
}

/** The account settings: one row, which asks before it opens the deletion code page. */
export function SettingsPage() {
  const navigator = useNavigator();
  const [asking, setAsking] = useState(false);
  const release = useRefuseBack(asking);
  return (
    <PageScaffold appBar={<BrandAppBar title="Pengaturan" />} backgroundColor="#ffffff">
      <div className={styles.rows}>
        <MenuRow label="Hapus Akun" onTap={() => setAsking(true)} />
      </div>
      {asking && (
        <DeleteAccountDialog
          onCancel={() => {
            setAsking(false);
            release(() => undefined);
          }}
          onConfirm={() => {
            setAsking(false);
            release(() => void navigator.pushPage(deleteAccountOtpPage));
          }}
        />
      )}
    </PageScaffold>
  );
}
