import { useState, type HTMLAttributes, type ReactNode } from 'react';
import { autocompleteFor } from './autofill';
import { Icon } from './Icon';
import { Icons } from './icons';
import { pickerOpening, TextFieldBase, useFieldText, type FieldTextProps } from './TextFieldBase';
import styles from './FilledTextField.module.css';

/** What kind of text the field takes; picks the on-screen keyboard. */
export type KeyboardType = 'text' | 'email' | 'number' | 'phone' | 'url' | 'name';

const INPUT_MODE: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  email: 'email',
  number: 'numeric',
  phone: 'tel',
  url: 'url',
  name: 'text',
};

export interface FilledTextFieldProps extends FieldTextProps {
  readonly label?: string;
  /** When the label moves above the text: "auto" (on focus or text), "always" or "never" (it then acts as a hint). */
  readonly floatingLabel?: 'auto' | 'always' | 'never';
  /** Appends " *" to the label. */
  readonly required?: boolean;
  /** Inner spacing of the text as CSS padding, e.g. "calc(20 * var(--u)) calc(16 * var(--u))". */
  readonly contentPadding?: string;
  readonly prefixIcon?: ReactNode;
  /** Not shown in the password variant, which has its eye there. */
  readonly suffix?: ReactNode;
  readonly hint?: string;
  readonly keyboardType?: KeyboardType;
  readonly readOnly?: boolean;
  readonly password?: boolean;
  /** Not used by the password variant. */
  readonly onTap?: () => void;
  /** Lets only the digits 0 to 9 through, typed or pasted (not in the password variant). */
  readonly digitsOnly?: boolean;
  /** The keyboard's action key. */
  readonly keyboardAction?: 'next' | 'done' | 'go' | 'send' | 'search' | 'enter';
  /** Autofill hints such as "email" or "password". */
  readonly autofillHints?: readonly string[];
  readonly name?: string;
  readonly disabled?: boolean;
}

const NOT_DIGITS = /[^0-9]/g;

/** The grey filled field with a floating label, a password variant with an eye, and a digits-only mode. */
export function FilledTextField(props: FilledTextFieldProps) {
  const {
    label,
    floatingLabel = 'auto',
    required = false,
    contentPadding,
    prefixIcon,
    suffix,
    hint,
    keyboardType = 'text',
    readOnly = false,
    password = false,
    onTap,
    digitsOnly = false,
    keyboardAction,
    autofillHints,
    name,
    disabled = false,
  } = props;
  const filterDigits = digitsOnly && !password;
  const field = useFieldText(props, (raw) => (filterDigits ? raw.replace(NOT_DIGITS, '') : raw));
  const { id, errorId, text, error, change } = field;
  const [focused, setFocused] = useState(false);
  // Starts hidden every time the field is created; survives re-renders.
  const [obscured, setObscured] = useState(true);

  const floated =
    floatingLabel === 'always' || (floatingLabel === 'auto' && (focused || text !== ''));
  const classes = [
    styles.box,
    label !== undefined ? styles.hasLabel : '',
    floated ? styles.floated : '',
    focused ? styles.focused : '',
    error !== null ? styles.invalid : '',
    floatingLabel === 'never' && text !== '' ? styles.hideLabel : '',
  ]
    .filter(Boolean)
    .join(' ');
  const trailing = password ? (
    <button
      type="button"
      className={styles.eye}
      aria-label={obscured ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
      aria-pressed={!obscured}
      aria-controls={id}
      onClick={() => setObscured((hidden) => !hidden)}
    >
      <Icon glyph={obscured ? Icons.visibility : Icons.visibilityOff} />
    </button>
  ) : (
    suffix
  );

  return (
    <TextFieldBase
      field={field}
      boxClassName={classes}
      prefix={prefixIcon && <span className={styles.prefixIcon}>{prefixIcon}</span>}
      suffix={trailing}
    >
      <div className={styles.control}>
        {label !== undefined && (
          <label className={styles.label} htmlFor={id}>
            {required ? `${label} *` : label}
          </label>
        )}
        <input
          id={id}
          name={name}
          className={styles.input}
          style={contentPadding ? { padding: contentPadding } : undefined}
          type={password && obscured ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
          inputMode={filterDigits ? 'numeric' : INPUT_MODE[keyboardType]}
          pattern={filterDigits ? '[0-9]*' : undefined}
          autoComplete={
            autocompleteFor(autofillHints) ?? (password ? 'current-password' : undefined)
          }
          autoCapitalize={keyboardType === 'email' || password ? 'none' : undefined}
          spellCheck={keyboardType === 'email' || password ? false : undefined}
          enterKeyHint={keyboardAction}
          placeholder={hint}
          // Without a visible label the hint names the field for screen readers and autofill.
          aria-label={label === undefined ? hint : undefined}
          value={text}
          readOnly={readOnly}
          disabled={disabled}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? errorId : undefined}
          onChange={(event) => change(event.target.value)}
          onClick={password ? undefined : onTap}
          {...pickerOpening(readOnly && !password, onTap)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
    </TextFieldBase>
  );
}
