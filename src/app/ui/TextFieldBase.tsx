import { useId, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useFieldValidation, type ValidationMode, type Validator } from './form';
import styles from './TextFieldBase.module.css';

/** What every text field takes to hold and check its text. */
export interface FieldTextProps {
  /** The text, when the caller holds it; otherwise the field holds its own, from `defaultValue`. */
  readonly value?: string;
  readonly defaultValue?: string;
  readonly onChange?: (text: string) => void;
  readonly validator?: Validator;
  readonly validationMode?: ValidationMode;
  readonly id?: string;
}

export interface FieldText {
  /** The id of the input, for its label. */
  readonly id: string;
  readonly errorId: string;
  readonly counterId: string;
  readonly text: string;
  /** The validator's message for the text, or null. */
  readonly error: string | null;
  /** Takes an edit: `format` rewrites it, and a text that did not change is no edit. */
  readonly change: (raw: string) => void;
}

/** The text of a field (the caller's or its own), its validation, and the edit that changes it. */
export function useFieldText(props: FieldTextProps, format: (raw: string) => string): FieldText {
  const { value, defaultValue = '', onChange, validator, validationMode } = props;
  const generatedId = useId();
  const id = props.id ?? generatedId;
  const [ownText, setOwnText] = useState(defaultValue);
  const text = value ?? ownText;
  const { error, markEdited } = useFieldValidation(text, validator, validationMode);

  const change = (raw: string) => {
    const next = format(raw);
    if (next === text) return;
    if (value === undefined) setOwnText(next);
    markEdited();
    onChange?.(next);
  };

  return { id, errorId: `${id}-error`, counterId: `${id}-counter`, text, error, change };
}

/**
 * The props that let a read-only field which opens a picker open it from Enter and Space as well
 * as from a tap, and tell a screen reader that it opens a dialog. Nothing for other fields.
 */
export function pickerOpening(readOnly: boolean, onTap: (() => void) | undefined) {
  if (!readOnly || onTap === undefined) return {};
  return {
    'aria-haspopup': 'dialog' as const,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onTap();
    },
  };
}

export interface TextFieldBaseProps {
  readonly field: FieldText;
  /** Shown above the box, e.g. a label. */
  readonly above?: ReactNode;
  /** The look of the box around the input. */
  readonly boxClassName: string;
  readonly boxStyle?: CSSProperties;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  /** The character counter under the box, e.g. "12/100". */
  readonly counter?: string;
  /** The input itself. */
  readonly children: ReactNode;
}

/** The frame every text field shares: the box with its prefix and suffix, the error and the counter under it. */
export function TextFieldBase({
  field,
  above,
  boxClassName,
  boxStyle,
  prefix,
  suffix,
  counter,
  children,
}: TextFieldBaseProps) {
  return (
    <div className={styles.column}>
      {above}
      <div className={boxClassName} style={boxStyle}>
        {prefix !== undefined && <span className={styles.adornment}>{prefix}</span>}
        {children}
        {suffix !== undefined && <span className={styles.adornment}>{suffix}</span>}
      </div>
      {(Boolean(field.error) || counter !== undefined) && (
        <div className={styles.below}>
          {Boolean(field.error) && (
            <p id={field.errorId} className={styles.error} role="alert">
              {field.error}
            </p>
          )}
          {counter !== undefined && (
            <span id={field.counterId} className={styles.counter}>
              {counter}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
