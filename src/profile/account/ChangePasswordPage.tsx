/*
 * Changes the password through the general profile update, which also takes name, province and
 * birth date; those are read from the stored member when saving. The three fields are controlled
 * state, checked together by the form before anything is sent, and the repeated password serves
 * that check alone. Success leads to the profile page, while a refusal keeps the form open and
 * shows the service's text.
 */
import { useState } from 'react';
import { FormHeading, FormLogo, FormPageFrame } from '../../app/forms/FormPageFrame';
import { showToast } from '../../app/feedback/feedback';
import { jsonPlainText } from '../../app/feedback/messageText';
import { useNavigator } from '../../app/router/hooks';
import { ProfileProvider } from '../../app/session/ProfileProvider';
import { useHolder } from '../../app/state/HolderTree';
import { BasicPageState, usePageState } from '../../app/state/PageState';
import { AppButton } from '../../app/ui/AppButton';
import { FilledTextField } from '../../app/ui/FilledTextField';
import { Form, useFormController } from '../../app/ui/form';
import { Icon } from '../../app/ui/Icon';
import { ProfileGlyphs } from '../profileAssets';
import { rereadMember, storedProfileValues } from './storedProfile';
import styles from './account.module.css';

const REQUIRED = 'Masukkan Kata Sandi terlebih dahulu.';
/**
 * Only the empty string is refused; the text is not trimmed, so a single space passes.
 */
const required = (text: string) => (text === '' ? REQUIRED : null);

/** The old password and the new one twice; a change sends them with the stored name, province and birth date. */
export function ChangePasswordPage() {
  const profile = useHolder(ProfileProvider);
  const navigator = useNavigator();
  const form = useFormController();
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  // Compared with `password` by its validator and never sent. Empty text gives the "required"
  // message first; "abc" against "abd" gives the mismatch message.
  const [repeated, setRepeated] = useState('');
  const page = usePageState(() => new BasicPageState());

  const save = () => {
    // Stops here if any of the three fields fails, so a mistyped repetition never reaches the
    // service.
    if (!form.validate()) return;
    // Read at each save rather than kept in state, so the values sent along are those of the
    // member held at that moment.
    const { name, province, birthDate } = storedProfileValues(profile.user);
    void page.sendOnce(
      () => profile.updateProfile(birthDate, province, name, { oldPassword, password }),
      (envelope) => {
        const { meta } = envelope;
        // The outcome is taken from the code inside the envelope. For other codes `validations`
        // wins over `messages`: with both present only the validations are shown, and with neither
        // there is no toast.
        if (meta.code === 200) {
          navigator.go('/profile');
        } else if (meta.validations !== null && meta.validations !== undefined) {
          void showToast(jsonPlainText(meta.validations), 'center');
        } else if (meta.messages !== null && meta.messages !== undefined) {
          void showToast(jsonPlainText(meta.messages), 'center');
        }
      },
      { onTimeout: rereadMember(profile) },
    );
  };

  // A plain function called during render, not a component. Declared as a component here it would
  // be a new type on each render, and React would remount the input at every keystroke, losing the
  // focus. The label doubles as the field's name and hint, so the three labels have to differ.
  const field = (
    label: string,
    value: string,
    onChange: (text: string) => void,
    autofill: string,
    validator: (text: string) => string | null,
  ) => (
    <FilledTextField
      name={label}
      label={label}
      hint={label}
      password
      prefixIcon={<Icon glyph={ProfileGlyphs.lockOutline} />}
      autofillHints={[autofill]}
      value={value}
      onChange={onChange}
      validator={validator}
    />
  );

  return (
    <FormPageFrame
      bodyPadding="calc(36 * var(--u)) 0 calc(16 * var(--u))"
      bottom={
        <AppButton width="100%" height={48} onPressed={save}>
          Simpan
        </AppButton>
      }
    >
      <FormLogo />
      <FormHeading title="Masukan Sandi Baru" line="Masukkan sandi terbaru kamu!" />
      <Form controller={form} onSubmit={save} className={styles.form} autoComplete="on">
        {/* The account's address, for the browser's password manager only. */}
        <input
          type="email"
          name="username"
          autoComplete="username"
          value={profile.user?.email ?? ''}
          readOnly
          hidden
        />
        <div className={styles.stack}>
          {field('Kata Sandi Lama', oldPassword, setOldPassword, 'current-password', required)}
          <span className={styles.stackDivider} />
          {field('Kata Sandi Baru', password, setPassword, 'new-password', required)}
          <span className={styles.stackDivider} />
          {field('Ulangi Kata Sandi Baru', repeated, setRepeated, 'new-password', (text) =>
            text === '' ? REQUIRED : text !== password ? 'Kata Sandi tidak sama' : null,
          )}
        </div>
      </Form>
    </FormPageFrame>
  );
}
