import type { CSSProperties, ReactNode } from 'react';
import styles from './AppButton.module.css';

/** A size in design units, or any CSS length as text. */
export type UnitSize = number | string;

export const units = (value: UnitSize): string =>
  typeof value === 'number' ? `calc(${value} * var(--u))` : value;

export interface AppButtonProps {
  /** None makes the button inactive. */
  readonly onPressed?: () => void;
  readonly children?: ReactNode;
  /** None lets the button take its content's width; "100%" for full width. */
  readonly width?: UnitSize;
  readonly height?: UnitSize;
  /** Overrides the text style (default bold, 16 px, line height 1.0). */
  readonly textStyle?: CSSProperties;
  readonly cornerRadius?: UnitSize;
  /** Inner margin as CSS padding; default 12 px top and bottom, 18 px left and right. */
  readonly padding?: string;
  /** Outlined style only. */
  readonly borderColor?: string;
  /** Filled style only. */
  readonly backgroundColor?: string;
  /** Filled style only: text and icon colour. */
  readonly foregroundColor?: string;
  readonly disabled?: boolean;
  readonly outlined?: boolean;
  readonly type?: 'button' | 'submit';
  readonly ariaLabel?: string;
  readonly className?: string;
}

/** The button of every main action, filled in brand pink or outlined. */
export function AppButton({
  onPressed,
  children,
  width,
  height = 48,
  textStyle,
  cornerRadius = '8px',
  padding,
  borderColor,
  backgroundColor,
  foregroundColor,
  disabled = false,
  outlined = false,
  type = 'button',
  ariaLabel,
  className,
}: AppButtonProps) {
  const inactive = disabled || (onPressed === undefined && type !== 'submit');
  const colours: Record<string, string> = {};
  if (outlined) {
    if (borderColor) colours['--btn-border'] = borderColor;
  } else {
    if (backgroundColor) {
      colours['--btn-bg'] = backgroundColor;
      // A disabled button keeps the colours it was given; the theme's disabled colours otherwise.
      if (disabled) colours['--btn-disabled-bg'] = backgroundColor;
    }
    if (foregroundColor) {
      colours['--btn-fg'] = foregroundColor;
      if (disabled) colours['--btn-disabled-fg'] = foregroundColor;
    }
  }
  const style: CSSProperties = {
    ...colours,
    borderRadius: units(cornerRadius),
    padding: padding ?? '12px 18px',
    fontSize: 'calc(16 * var(--tpx))',
    ...textStyle,
  };
  return (
    <div
      className={[styles.box, className ?? ''].filter(Boolean).join(' ')}
      // The height is the least: a larger text size makes the button taller rather than cut.
      style={{ width: width === undefined ? undefined : units(width), minHeight: units(height) }}
    >
      <button
        type={type}
        className={`${styles.button} ${outlined ? styles.outlined : styles.filled}`}
        style={style}
        disabled={inactive}
        aria-label={ariaLabel}
        onClick={inactive ? undefined : onPressed}
      >
        {children}
      </button>
    </div>
  );
}
