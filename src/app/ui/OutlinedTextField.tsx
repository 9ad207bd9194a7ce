import { useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useFieldValidation, type ValidationMode, type Validator } from './form';
import styles from './OutlinedTextField.module.css';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text's characters as a reader sees them (an emoji with modifiers is one). */
function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** Rewrites the text on every edit, e.g. to drop characters a field does not take. */
export type InputFormatter = (text: string) => string;

export interface OutlinedTextFieldProps {
  /** Shown above the field. */
  readonly label?: string;
  readonly labelStyle?: CSSProperties;
  readonly hint?: string;
  readonly suffixIcon?: ReactNode;
  /** In px; 6 when none. */
  readonly cornerRadius?: number;
  /** The text, when the caller holds it; otherwise the field holds its own, from `defaultValue`. */
  readonly value?: string;
  readonly defaultValue?: string;
  readonly readOnly?: boolean;
  readonly filled?: boolean;
  readonly fillColor?: string;
  /** The field starts this many lines high and grows with its text. */
  readonly minLines?: number;
  readonly onChange?: (text: string) => void;
  readonly onTap?: () => void;
  readonly validator?: Validator;
  /** The most characters the field takes; shows the character counter. */
  readonly maxLength?: number;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly validationMode?: ValidationMode;
  readonly disabled?: boolean;
  readonly name?: string;
  readonly id?: string;
  readonly autoComplete?: string;
}

/** A multi-line field with its own label above an outlined box; it grows with its text. */
export function OutlinedTextField(props: OutlinedTextFieldProps) {
  const {
    label,
    labelStyle,
    hint,
    suffixIcon,
    cornerRadius = 6,
    value,
    defaultValue = '',
    readOnly = false,
    filled = false,
    fillColor,
    minLines = 1,
    onChange,
    onTap,
    validator,
    maxLength,
    inputFormatters,
    validationMode,
    disabled = false,
    name,
    autoComplete,
  } = props;
  const generatedId = useId();
  const id = props.id ?? generatedId;
  const [ownText, setOwnText] = useState(defaultValue);
  const text = value ?? ownText;
  const { error, markEdited } = useFieldValidation(text, validator, validationMode);
  const ref = useRef<HTMLTextAreaElement>(null);

  // Grows with the text, never below its minimum lines.
  useLayoutEffect(() => {
    const area = ref.current;
    if (!area) return;
    area.style.height = 'auto';
    if (area.scrollHeight > 0) area.style.height = `${area.scrollHeight}px`;
  }, [text, minLines]);

  const change = (raw: string) => {
    let next = raw;
    for (const format of inputFormatters ?? []) next = format(next);
    if (maxLength !== undefined) {
      const chars = characters(next);
      if (chars.length > maxLength) next = chars.slice(0, maxLength).join('');
    }
    if (next === text) return;
    if (value === undefined) setOwnText(next);
    markEdited();
    onChange?.(next);
  };

  const errorId = `${id}-error`;
  const counterId = `${id}-counter`;
  const boxStyle = {
    '--radius': `${cornerRadius}px`,
    '--fill': filled ? (fillColor ?? '#f2f2f2') : 'transparent',
  } as CSSProperties;
  const described = [error !== null ? errorId : '', maxLength !== undefined ? counterId : ''].filter(Boolean).join(' ');

  return (
    <div className={styles.column}>
      {label !== undefined && (
        <label className={styles.label} htmlFor={id} style={labelStyle}>
          {label}
        </label>
      )}
      <div
        className={[styles.box, error !== null ? styles.invalid : '', disabled ? styles.disabled : ''].filter(Boolean).join(' ')}
        style={boxStyle}
      >
        <textarea
          ref={ref}
          id={id}
          name={name}
          className={styles.input}
          rows={minLines}
          placeholder={hint}
          value={text}
          readOnly={readOnly}
          disabled={disabled}
          autoComplete={autoComplete}
          aria-invalid={error !== null || undefined}
          aria-describedby={described || undefined}
          onChange={(event) => change(event.target.value)}
          onClick={onTap}
        />
        {suffixIcon !== undefined && <span className={styles.suffix}>{suffixIcon}</span>}
      </div>
      {(error !== null || maxLength !== undefined) && (
        <div className={styles.below}>
          {error !== null && (
            <p id={errorId} className={styles.error} role="alert">
              {error}
            </p>
          )}
          {maxLength !== undefined && (
            <span id={counterId} className={styles.counter}>
              {characters(text).length}/{maxLength}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
