import type { ReactNode } from 'react';
import { Icon } from '../app/ui/Icon';
import { ProfileGlyphs } from './profileAssets';
import styles from './MenuRow.module.css';

/** A tappable row of a menu: an optional icon, the label and the trailing arrow. */
export function MenuRow({
  label,
  icon,
  onTap,
}: {
  label: ReactNode;
  icon?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      {icon !== undefined && <img className={styles.icon} src={icon} alt="" />}
      <span className={styles.label}>{label}</span>
      <Icon glyph={ProfileGlyphs.arrowRight} size="calc(24 * var(--u))" color="#4f4f4f" />
    </button>
  );
}

/** Rows that share one light-grey box. */
export function MenuBox({ children }: { children: ReactNode }) {
  return <div className={styles.box}>{children}</div>;
}
