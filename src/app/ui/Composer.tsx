import { useRef, useState, type ReactNode } from 'react';
import { AppButton } from './AppButton';
import { Form, useFormController, type FormController, type Validator } from './form';
import { Icon } from './Icon';
import { OutlinedTextField } from './OutlinedTextField';
import { Icons } from './icons';
import styles from './Composer.module.css';

export interface ComposerViewProps {
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The send button's tap, and the keyboard's send inside a form. */
  readonly onSend: () => void;
  /** The send button's name. */
  readonly label: string;
  /** With a form, the field is checked by `validator` and the keyboard's send submits. */
  readonly form?: FormController;
  readonly validator?: Validator;
  readonly name?: string;
  readonly disabled?: boolean;
}

/** The round text field with its round send button under a list of comments or questions. */
export function ComposerView({
  hint,
  value,
  onChange,
  onSend,
  label,
  form,
  validator,
  name,
  disabled = false,
}: ComposerViewProps) {
  const parts: ReactNode = (
    <>
      <div className={styles.field}>
        <OutlinedTextField
          hint={hint}
          value={value}
          onChange={onChange}
          cornerRadius={48}
          validator={validator}
          name={name}
        />
      </div>
      <AppButton
        width={48}
        height={48}
        cornerRadius="48px"
        padding="0"
        onPressed={onSend}
        ariaLabel={label}
        disabled={disabled}
      >
        <Icon glyph={Icons.send} mirrorInRtl />
      </AppButton>
    </>
  );
  return form ? (
    <Form controller={form} onSubmit={onSend} className={styles.form}>
      {parts}
    </Form>
  ) : (
    <div className={styles.form}>{parts}</div>
  );
}

export interface ComposerProps {
  readonly hint: string;
  readonly validator: Validator;
  /** Sends the text as typed; resolves true when the composer should be cleared. */
  readonly send: (text: string) => Promise<boolean>;
  readonly label: string;
}

/** A composer that keeps its own text. A text on its way cannot be sent a second time. */
export function Composer({ hint, validator, send, label }: ComposerProps) {
  const form = useFormController();
  const [text, setText] = useState('');
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current || !form.validate()) return;
    sending.current = true;
    try {
      if (await send(text)) {
        setText('');
        form.reset();
      }
    } finally {
      sending.current = false;
    }
  };

  return (
    <ComposerView
      hint={hint}
      value={text}
      onChange={setText}
      onSend={() => void submit()}
      label={label}
      form={form}
      validator={validator}
      name={label}
    />
  );
}
