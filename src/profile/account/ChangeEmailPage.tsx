/*
 * Changes the member's e-mail address in two steps, each with its own page state for its requests.
 * The first page validates the address and requests a code; `codeRequestReply` receives the
 * callback that pushes the second page, with the address as a prop. The second page sends code and
 * address together, and its resend asks for a code for that same address. A timed-out confirmation
 * leaves open whether the change was made, so that case is handed to `rereadMember`.
 */
import { useState } from 'react';
import { CodePage } from '../../app/forms/CodePage';
import { FormHeading, FormLogo, FormPageFrame } from '../../app/forms/FormPageFrame';
import { validateEmail } from '../../app/forms/validators';
import { showToast } from '../../app/feedback/feedback';
import { useNavigator } from '../../app/router/hooks';
import { ProfileProvider } from '../../app/session/ProfileProvider';
import { useHolder } from '../../app/state/HolderTree';
import { BasicPageState, usePageState } from '../../app/state/PageState';
import { AppButton } from '../../app/ui/AppButton';
import { FilledTextField } from '../../app/ui/FilledTextField';
import { Form, useFormController } from '../../app/ui/form';
import { Icon } from '../../app/ui/Icon';
import { ProfileGlyphs } from '../profileAssets';
import {
  codeRequestReply,
  confirmed,
  resendReply,
  SAVED_TEXT,
  toastMessages,
} from './codeRequests';
import { rereadMember } from './storedProfile';
import styles from './account.module.css';

/** The code page of a new e-mail address; a confirmed change keeps the address and opens the profile. */
export function ChangeEmailOtpPage({ email }: { email: string }) {
  const profile = useHolder(ProfileProvider);
  const navigator = useNavigator();
  const page = usePageState(() => new BasicPageState());
  return (
    <CodePage
      line="Kami telah mengirimkan kode verfikasi di email baru kamu"
      onConfirm={(code) =>
        page.sendOnce(
          () => profile.updateEmail(code, email),
          (envelope) => {
            // Only a reply that `confirmed` accepts for this key changes the stored member. Any
            // other reply ends in a toast with the page still open, so another code can be
            // entered.
            if (confirmed(envelope, 'success_update_email')) {
              // The held member is patched before the navigation, so the profile page opens with
              // the new address already in place.
              profile.patchUser({ email });
              navigator.go('/profile');
              void showToast(SAVED_TEXT);
              return;
            }
            toastMessages(envelope);
          },
          { onTimeout: rereadMember(profile) },
        )
      }
      onResend={async () =>
        resendReply(await profile.requestProfileChangeCode('email', email, null))
      }
    />
  );
}

/** The new e-mail address; "Lanjutkan" has the service send a code to it. */
export function ChangeEmailPage() {
  const profile = useHolder(ProfileProvider);
  const navigator = useNavigator();
  const form = useFormController();
  const [email, setEmail] = useState('');
  const page = usePageState(() => new BasicPageState());

  const send = () => {
    // The button and the form's own submit both come through here, so an invalid address causes no
    // request from either.
    if (!form.validate()) return;
    // The request and the code page share this one value. Editing the field while the request runs
    // cannot pair a code with an address it was not sent to.
    const typed = email;
    void page.sendOnce(
      () => profile.requestProfileChangeCode('email', typed, null),
      (envelope) => {
        codeRequestReply(envelope, 'email', () => {
          void navigator.pushPage(() => <ChangeEmailOtpPage email={typed} />);
        });
      },
    );
  };

  return (
    <FormPageFrame
      bodyPadding="calc(36 * var(--u)) 0 calc(16 * var(--u))"
      bottom={
        <AppButton width="100%" height={48} onPressed={send}>
          Lanjutkan
        </AppButton>
      }
    >
      <FormLogo />
      <FormHeading title="Masukan Email Baru" line="Masukkan email terbaru kamu!" />
      <Form controller={form} onSubmit={send} className={styles.form}>
        <FilledTextField
          name="email"
          label="Email"
          required
          hint="nama@contoh.com"
          prefixIcon={<Icon glyph={ProfileGlyphs.mailOutline} />}
          keyboardType="email"
          autofillHints={['email']}
          value={email}
          onChange={setEmail}
          validator={validateEmail}
        />
      </Form>
    </FormPageFrame>
  );
}
