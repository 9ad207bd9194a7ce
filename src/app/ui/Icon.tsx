import type { CSSProperties } from 'react';
import styles from './Icon.module.css';
import { iconPaths } from './iconPaths';

export interface IconProps {
  /** The glyph's code point in the Material Icons font (see `Icons`); drawn from `iconPaths`. */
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

const reported = new Set<number>();

/** One Material glyph, drawn as SVG in the current text colour, one em square. */
export function Icon({
  glyph,
  size = 24,
  color,
  mirrorInRtl = false,
  label,
  className,
  style,
}: IconProps) {
  const classes = [styles.icon, mirrorInRtl ? styles.mirrored : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  const path = iconPaths[glyph];
  if (path === undefined && import.meta.env.DEV && !reported.has(glyph)) {
    reported.add(glyph);
    console.warn(
      `No SVG path for icon 0x${glyph.toString(16)}: add it to iconPaths.ts with scripts/icon-paths.mjs`,
    );
  }
  return (
    <svg
      className={classes}
      style={{ fontSize: size, color, ...style }}
      viewBox="0 0 24 24"
      focusable="false"
      data-glyph={glyph.toString(16)}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {path !== undefined && <path d={path} />}
    </svg>
  );
}
