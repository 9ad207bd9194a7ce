/*
 * Changes a member's phone number in two steps. The first page collects digits without their
 * leading zero, puts the zero back and asks for a code; once codeRequestReply sees code 200, the
 * second page is pushed with that same number as a prop. The second page sends the typed code
 * together with the number. A confirmed answer patches the member, opens /profile and shows a
 * toast, while a refusal leaves the code page open for another try.
 */
import { useState } from 'react';
import { CodePage } from '../../app/forms/CodePage';
import { FormHeading, FormLogo, FormPageFrame } from '../../app/forms/FormPageFrame';
import { OperatorLogo } from '../../app/forms/OperatorLogo';
import {
  hasOperatorLogo,
  operatorForPhone,
  phoneDigitsAfterChange,
  phoneWithLeadingZero,
} from '../../app/forms/operators';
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

/** Where the code for a new number went: the number itself for the operators with their own channel. */
export function phoneCodeLine(phoneNumber: string): string {
  // The operator is looked up from the number with its zero: 081298765432 gives "nomor baru kamu",
  // while 081798765432 gives "email kamu".
  const where = hasOperatorLogo(operatorForPhone(phoneNumber)) ? 'nomor baru kamu' : 'email kamu';
  return `Kami telah mengirimkan kode verfikasi di ${where}`;
}

/** The code page of a new phone number (with its leading "0"). */
export function ChangePhoneOtpPage({ phoneNumber }: { phoneNumber: string }) {
  const profile = useHolder(ProfileProvider);
  const navigator = useNavigator();
  const page = usePageState(() => new BasicPageState());
  return (
    <CodePage
      line={phoneCodeLine(phoneNumber)}
      onConfirm={(code) =>
        page.sendOnce(
          () => profile.updatePhoneNumber(code, phoneNumber),
          (envelope) => {
            // An envelope with code 200 is not enough: the flag in its data must be exactly true,
            // otherwise the branch below treats the answer as a refusal.
            if (confirmed(envelope, 'success_update_phone_number')) {
              // Patched before navigating, so /profile opens on a member that already has the new
              // number and needs no fresh read.
              profile.patchUser({ phone_number: phoneNumber });
              navigator.go('/profile');
              void showToast(SAVED_TEXT);
              return;
            }
            // Shows nothing when the answer carries no messages.
            toastMessages(envelope);
          },
          { onTimeout: rereadMember(profile) },
        )
      }
      onResend={async () =>
        resendReply(await profile.requestProfileChangeCode('phone-number', null, phoneNumber))
      }
    />
  );
}

/** The new phone number, typed without its leading zero; "Lanjutkan" has the service send a code. */
export function ChangePhonePage() {
  const profile = useHolder(ProfileProvider);
  const navigator = useNavigator();
  const form = useFormController();
  // Holds the number as phoneDigitsAfterChange returns it, not the raw text of the field.
  const [digits, setDigits] = useState('');
  const page = usePageState(() => new BasicPageState());

  const send = () => {
    if (!form.validate()) return;
    // Computed once per press, so the request and the code page get the same number even if the
    // field is edited while the answer is under way.
    const number = phoneWithLeadingZero(digits);
    void page.sendOnce(
      () => profile.requestProfileChangeCode('phone-number', null, number),
      (envelope) => {
        // The key phone_number, with an underscore, picks the field's entry in the validations
        // when the answer has no messages; the request kind above is spelled with a hyphen.
        codeRequestReply(envelope, 'phone_number', () => {
          void navigator.pushPage(() => <ChangePhoneOtpPage phoneNumber={number} />);
        });
      },
    );
  };

  // The read-only +62 box validates its neighbour's digits, not its own text. Its empty-string
  // error turns the box invalid together with the number field without adding a second message.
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
      <FormHeading title="Masukan Nomor Telepon Baru" line="Masukkan nomor telepon terbaru kamu!" />
      <Form controller={form} onSubmit={send} className={styles.form}>
        <div className={styles.phoneRow}>
          <div className={styles.prefix}>
            <FilledTextField
              hint="+62"
              readOnly
              contentPadding="calc(20 * var(--u)) 0"

              prefixIcon={<Icon glyph={ProfileGlyphs.phone} />}
              validator={() => (digits === '' ? '' : null)}
            />
          </div>
          <span className={styles.phoneDivider} />
          <div className={styles.number}>
            <FilledTextField
              name="phone"
              label="Nomor Telepon"
              required
              hint="877 1234 5678"
              keyboardType="phone"
              digitsOnly
              autofillHints={['telephoneNumber']}
              value={digits}
              onChange={(text) => setDigits(phoneDigitsAfterChange(text))}
              suffix={<OperatorLogo digits={digits} />}
              validator={(text) => (text === '' ? 'Masukkan Phone Number terlebih dahulu.' : null)}
            />
          </div>
        </div>
      </Form>
    </FormPageFrame>
  );
}
