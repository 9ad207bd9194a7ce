/*
 * Edits the business part of the biodata and saves it with the stored name, province and birth
 * date. Each field starts from a snapshot of the stored biodata; three of them are read-only
 * inputs that open a dialog on tap, and the Instagram account is typed directly. The dialogs write
 * their result to local state and close themselves. Saving runs the form validation first, then
 * one profile update built from that state, and passes the reply and the callback for leaving the
 * page to biodataSaveReply.
 */
import { useState } from 'react';
import { DatePickerDialog } from '../../app/forms/DatePickerDialog';
import {
  businessTypeOptions,
  chosenValue,
  companionAfterPick,
  omzetOptions,
  splitStoredChoice,
} from '../../app/forms/options';
import { OptionPicker } from '../../app/forms/pickers';
import { PickedWithOther } from '../../app/forms/PickedWithOther';
import { formatDate } from '../../app/helpers/formatDate';
import { useNavigator } from '../../app/router/hooks';
import { ProfileProvider } from '../../app/session/ProfileProvider';
import { useHolder } from '../../app/state/HolderTree';
import { BasicPageState, usePageState } from '../../app/state/PageState';
import { AppButton } from '../../app/ui/AppButton';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { FilledTextField } from '../../app/ui/FilledTextField';
import { Form, useFormController } from '../../app/ui/form';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { UnfocusOnTapOutside } from '../../app/ui/UnfocusOnTapOutside';
import { rereadMember, storedProfileValues } from '../account/storedProfile';
import { parseStoredDate } from './editValues';
import { biodataSaveReply } from './profileSave';
import styles from './edit.module.css';

/** The business start date, type, yearly turnover and Instagram account. */
export function EditBusinessPage() {
  const profile = useHolder(ProfileProvider);
  const navigator = useNavigator();
  const form = useFormController();
  // The initialiser runs on the first render only, so the field states below start from the same
  // snapshot and keep the member's edits when the profile changes.
  const [stored] = useState(() => profile.user?.biodata ?? null);
  // The stored text may carry a time: "2018-07-01T00:00:00.000Z" is read as 1 July 2018 in local
  // time, whatever the time zone. Saving formats it as "2018-07-01", so an untouched date goes
  // back as the same day. Text that is no valid date gives null.
  const [startDate, setStartDate] = useState<Date | null>(() =>
    parseStoredDate(stored?.business_running_date),
  );
  // A type outside the list, such as "Katering", is held as a choice plus its own text, and saved
  // as "Katering" again.
  const [type, setType] = useState(() =>
    splitStoredChoice(stored?.business_type, businessTypeOptions),
  );
  // Kept as plain text and not split like the type, so a stored value outside the list, such as
  // "sekitar 10 juta", is shown and sent back unchanged until another option is picked.
  const [omzet, setOmzet] = useState(stored?.omzet ?? '');
  const [instagram, setInstagram] = useState(stored?.instagram_business_account ?? '');
  // Names the open dialog. The three share one state, so opening one cannot leave another on
  // screen.
  const [picker, setPicker] = useState<'date' | 'type' | 'omzet' | null>(null);
  const page = usePageState(() => new BasicPageState());

  const save = () => {
    if (!form.validate()) return;
    // updateProfile takes these three with every save, so they are read from the profile here, at
    // the time of saving, and sent again as stored.
    const { name, province, birthDate } = storedProfileValues(profile.user);
    // A missing start date is passed as null, which leaves its field out of the request. The other
    // text counts only through chosenValue, which gets both halves of the type.
    void page.sendOnce(
      () =>
        profile.updateProfile(birthDate, province, name, {
          businessRunningDate: startDate ? formatDate(startDate, 'y-MM-dd') : null,
          businessType: chosenValue(type.choice, type.other),
          omzet,
          instagramBusinessAccount: instagram,
        }),
      (envelope) => biodataSaveReply(envelope, () => navigator.pop()),
      { onTimeout: rereadMember(profile) },
    );
  };

  return (
    <PageScaffold
      appBar={<BrandAppBar title="Ubah Usaha" />}
      backgroundColor="#ffffff"
      bottomBar={
        <div className={styles.bottomWide}>
          <AppButton width="100%" height={48} onPressed={save}>
            Simpan
          </AppButton>
        </div>
      }
    >
      <UnfocusOnTapOutside className={styles.body}>
        <Form controller={form} onSubmit={save} className={styles.fields}>
          <FilledTextField
            label="Lama Bisnis Berjalan"
            floatingLabel="always"
            hint="Lama Bisnis Berjalan"
            readOnly
            value={startDate ? formatDate(startDate) : ''}
            onTap={() => setPicker('date')}
          />
          <PickedWithOther
            picked={{
              label: 'Jenis Usaha',
              floatingLabel: 'always',
              hint: 'Jenis Usaha',
              value: type.choice,
              onTap: () => setPicker('type'),
            }}
            other={type.other}
            onOtherChange={(other) => setType({ ...type, other })}
          />
          <FilledTextField
            label="Jenis Omzet (1 Tahun terakhir)"
            floatingLabel="always"
            hint="Jenis Omzet (1 Tahun terakhir)"
            readOnly
            value={omzet}
            onTap={() => setPicker('omzet')}
          />
          <FilledTextField
            label="Akun Instagram"
            floatingLabel="always"
            hint="Akun Instagram"
            value={instagram}
            onChange={setInstagram}
          />
        </Form>
      </UnfocusOnTapOutside>
      {picker === 'date' && (
        <DatePickerDialog
          last={new Date()}
          initial={new Date()}
          onPicked={(date) => {
            // Both updates happen in the same handler: the date is stored, and clearing the picker
            // unmounts the dialog. Dismissing it only clears the picker, so the earlier date
            // stays.
            setStartDate(date);
            setPicker(null);
          }}
          onDismiss={() => setPicker(null)}
        />
      )}
      {picker === 'type' && (
        <OptionPicker
          title="Jenis Usaha"
          options={businessTypeOptions}
          onSelect={(choice) => {
            // Uses the other text of the current render to work out the new pair, so choice and
            // text change together and never disagree for a render.
            setType({ choice, other: companionAfterPick(choice, type.other) });
            setPicker(null);
          }}
          onClose={() => setPicker(null)}
        />
      )}
      {picker === 'omzet' && (
        <OptionPicker
          title="Jumlah Omzet (1 Tahun terakhir)"
          options={omzetOptions}
          onSelect={(choice) => {
            // The option's text is itself the stored value, so it needs no conversion on saving.
            setOmzet(choice);
            setPicker(null);
          }}
          onClose={() => setPicker(null)}
        />
      )}
    </PageScaffold>
  );
}
