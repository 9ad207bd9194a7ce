import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { pickerOpening, TextFieldBase, useFieldText, type FieldTextProps } from './TextFieldBase';
import styles from './OutlinedTextField.module.css';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text's characters as a reader sees them (an emoji with modifiers is one). */
function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** Rewrites the text on every edit, e.g. to drop characters a field does not take. */
export type InputFormatter = (text: string) => string;

export interface OutlinedTextFieldProps extends FieldTextProps {
  /** Shown above the field. */
  readonly label?: string;
  readonly labelStyle?: CSSProperties;
  readonly hint?: string;
  readonly suffixIcon?: ReactNode;
  /** In px; 6 when none. */
  readonly cornerRadius?: number;
  readonly readOnly?: boolean;
  readonly filled?: boolean;
  readonly fillColor?: string;
  /** The field starts this many lines high and grows with its text. */
  readonly minLines?: number;
  /** It grows to at most this many lines, then scrolls; without it, it grows with all of it. */
  readonly maxLines?: number;
  readonly onTap?: () => void;
  /** The most characters the field takes; shows the character counter. */
  readonly maxLength?: number;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly disabled?: boolean;
  readonly name?: string;
  readonly autoComplete?: string;
  /** The field's name for screen readers when it shows neither a label nor a hint. */
  readonly accessibleName?: string;
}

/** A multi-line field with its own label above an outlined box; it grows with its text. */
export function OutlinedTextField(props: OutlinedTextFieldProps) {
  const {
    label,
    labelStyle,
    hint,
    suffixIcon,
    cornerRadius = 6,
    readOnly = false,
    filled = false,
    fillColor,
    minLines = 1,
    maxLines,
    onTap,
    maxLength,
    inputFormatters,
    disabled = false,
    name,
    autoComplete,
    accessibleName,
  } = props;
  const field = useFieldText(props, (raw) => {
    let next = raw;
    for (const format of inputFormatters ?? []) next = format(next);
    if (maxLength !== undefined) {
      const chars = characters(next);
      if (chars.length > maxLength) next = chars.slice(0, maxLength).join('');
    }
    return next;
  });
  const { id, errorId, counterId, text, error, change } = field;
  const ref = useRef<HTMLTextAreaElement>(null);

  // Grows with the text, never below its minimum lines nor above its maximum.
  useLayoutEffect(() => {
    const area = ref.current;
    if (!area) return;
    area.style.height = 'auto';
    let height = area.scrollHeight;
    if (maxLines !== undefined && height > 0) {
      const style = getComputedStyle(area);
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5;
      const cap = line * maxLines + parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
      area.style.overflowY = height > cap ? 'auto' : '';
      height = Math.min(height, cap);
    }
    if (height > 0) area.style.height = `${height}px`;
  }, [text, minLines, maxLines]);

  const boxStyle = {
    '--radius': `${cornerRadius}px`,
    '--fill': filled ? (fillColor ?? '#f2f2f2') : 'transparent',
  } as CSSProperties;
  const described = [error !== null ? errorId : '', maxLength !== undefined ? counterId : '']
    .filter(Boolean)
    .join(' ');

  return (
    <TextFieldBase
      field={field}
      above={
        label !== undefined && (
          <label className={styles.label} htmlFor={id} style={labelStyle}>
            {label}
          </label>
        )
      }
      boxClassName={[
        styles.box,
        error !== null ? styles.invalid : '',
        disabled ? styles.disabled : '',
      ]
        .filter(Boolean)
        .join(' ')}
      boxStyle={boxStyle}
      suffix={suffixIcon}
      counter={maxLength !== undefined ? `${characters(text).length}/${maxLength}` : undefined}
    >
      <textarea
        ref={ref}
        id={id}
        name={name}
        className={styles.input}
        rows={minLines}
        placeholder={hint}
        // Without a label above it the hint (or the given name) names the field.
        aria-label={label === undefined ? (hint ?? accessibleName) : undefined}
        value={text}
        readOnly={readOnly}
        disabled={disabled}
        autoComplete={autoComplete}
        aria-invalid={error !== null || undefined}
        aria-describedby={described || undefined}
        onChange={(event) => change(event.target.value)}
        onClick={onTap}
        {...pickerOpening(readOnly, onTap)}
      />
    </TextFieldBase>
  );
}
