import type { CSSProperties } from 'react';
import styles from './Icon.module.css';

export interface IconProps {
  /** The glyph's code point in the bundled Material Icons font (see `Icons`). */
  readonly glyph: number;
  /** CSS size, e.g. "calc(24 * var(--u))"; 24 px when none. */
  readonly size?: string | number;
  readonly color?: string;
  /** Mirrored in right-to-left text. */
  readonly mirrorInRtl?: boolean;
  /** Text for screen readers; without it the icon is decorative and hidden from them. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** One glyph of the bundled Material Icons font. */
export function Icon({ glyph, size = 24, color, mirrorInRtl = false, label, className, style }: IconProps) {
  const classes = [styles.icon, mirrorInRtl ? styles.mirrored : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <span
      className={classes}
      style={{ fontSize: size, color, ...style }}
      data-glyph={glyph.toString(16)}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {String.fromCodePoint(glyph)}
    </span>
  );
}
