import { useRef, useState } from 'react';
import { AppButton } from './AppButton';
import { Form, useFormController, type Validator } from './form';
import { Icon } from './Icon';
import { OutlinedTextField } from './OutlinedTextField';
import { Icons } from './icons';
import styles from './Composer.module.css';

export interface ComposerProps {
  readonly hint: string;
  readonly validator: Validator;
  /** Sends the text as typed; resolves true when the composer should be cleared. */
  readonly send: (text: string) => Promise<boolean>;
  readonly label: string;
}

/** A text field with a round send button. A text on its way cannot be sent a second time. */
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
    <Form controller={form} onSubmit={() => void submit()} className={styles.form}>
      <div className={styles.field}>
        <OutlinedTextField
          hint={hint}
          value={text}
          onChange={setText}
          cornerRadius={48}
          validator={validator}
          name={label}
        />
      </div>
      <AppButton
        width={48}
        height={48}
        cornerRadius="48px"
        padding="0"
        onPressed={() => void submit()}
        ariaLabel={label}
      >
        <Icon glyph={Icons.send} />
      </AppButton>
    </Form>
  );
}
