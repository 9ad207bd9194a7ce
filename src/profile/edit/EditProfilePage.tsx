/*
 * Edits the member's main data and picture through two separate requests that share one page state
 * and one reply handler. The text fields start from a snapshot of the member, while the picture
 * and the validation messages are read from the live profile. "Simpan" sends the fields without
 * validating first; the form is validated when the reply arrives, because the domicile field takes
 * its error from what the service answered. A picture is sent as soon as it has been picked and
 * checked, without "Simpan". Success in either case shows a toast and leaves the page.
 */
import { useState } from 'react';
import { safeMediaUrl } from '../../app/helpers/image';
import { isJsonObject } from '../../app/api/envelope';
import { DatePickerDialog } from '../../app/forms/DatePickerDialog';
import { ProvincePicker, useProvinceList } from '../../app/forms/provinces';
import { showSnackBar, showToast } from '../../app/feedback/feedback';
import { jsonPlainText } from '../../app/feedback/messageText';
import { formatDate } from '../../app/helpers/formatDate';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { trackClick } from '../../app/analytics/analytics';
import { useNavigator } from '../../app/router/hooks';
import { AVATAR_UPLOAD_RULES } from '../../app/session/ProfileEdits';
import { checkUpload } from '../../app/uploads/uploadCheck';
import { ProfileProvider } from '../../app/session/ProfileProvider';
import { useHolder } from '../../app/state/HolderTree';
import { BasicPageState, usePageState } from '../../app/state/PageState';
import { AppButton } from '../../app/ui/AppButton';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { FilledTextField } from '../../app/ui/FilledTextField';
import { Form, useFormController } from '../../app/ui/form';
import { Icon } from '../../app/ui/Icon';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { UnfocusOnTapOutside } from '../../app/ui/UnfocusOnTapOutside';
import { platform } from '../../platform/platform';
import { SAVED_TEXT } from '../account/codeRequests';
import { rereadMember } from '../account/storedProfile';
import { lazyPlainPage } from '../lazyPlainPage';
import { DEFAULT_AVATAR_URL, ProfileGlyphs } from '../profileAssets';
import { domicileId, domicileMessage, parseStoredDate, validationSnackText } from './editValues';
import styles from './edit.module.css';

/**
 * Created once at module level, so every push uses the same page object; the import function keeps
 * the phone page out of this module's static imports.
 */
const changePhonePage = lazyPlainPage(
  () => import('../account/ChangePhonePage'),
  'ChangePhonePage',
);

/** The member's picture, name, domicile and birth date; the phone number is changed on its own page. */
export function EditProfilePage() {
  const profile = useHolder(ProfileProvider);
  const analytics = useHolder(AnalyticsProvider);
  const navigator = useNavigator();
  const form = useFormController();
  // Null while the list has not arrived and also when loading it failed, so the code below has to
  // work without it.
  const provinces = useProvinceList(profile);
  // A snapshot for the starting values. Code that needs the current member, such as the picture
  // and the fallback province, reads profile.user instead.
  const [initial] = useState(() => profile.user);
  const [name, setName] = useState(initial?.name ?? '');
  // Holds the province's name, which is what the field shows. The id is looked up from it only on
  // saving.
  const [domicile, setDomicile] = useState(initial?.province?.name ?? '');
  const [birthDate, setBirthDate] = useState<Date | null>(() =>
    parseStoredDate(initial?.biodata?.birth_date),
  );
  const [picker, setPicker] = useState<'province' | 'date' | null>(null);
  const page = usePageState(() => new BasicPageState());
  const avatar = safeMediaUrl(profile.user?.avatar);

  // Takes the failure step first and the envelope second, so that saving and uploading share the
  // success path but report a refusal in their own way.
  const onSaved =
    (onFail: () => void) =>
    (envelope: { meta: { code: number; validations: unknown; messages: unknown } }) => {
      // Runs after the reply because domicileMessage reads profile.validations. If the service
      // refused the province, its text now appears under the field and the handler stops, so the
      // same refusal is not reported a second time in a snack bar or toast.
      if (!form.validate()) return;
      if (envelope.meta.code === 200) {
        void showToast(SAVED_TEXT);
        navigator.pop();
        return;
      }
      // Reached for any code other than 200 once the fields themselves have no error to show. The
      // page stays open with the typed values.
      onFail();
    };

  // The province name is turned into an id here: "Bali" is sent as 17 when the list holds that
  // entry. With no list, the stored province supplies the id, so an untouched "Jawa Barat" still
  // goes out as 12. A missing birth date is sent as an empty string.
  const save = () =>
    void page.sendOnce(
      () =>
        profile.updateProfile(
          birthDate ? formatDate(birthDate, 'y-MM-dd') : '',
          domicileId(provinces, domicile, profile.user?.province ?? null),
          name,
        ),
      (envelope) =>
        onSaved(() => {
          const { validations, messages } = envelope.meta;
          // Field errors come before general messages, and only one of the two is shown. With
          // errors for several fields the snack bar text covers the last one: name and then
          // province gives the "Provinsi" text.
          if (isJsonObject(validations)) {
            showSnackBar(validationSnackText(validations));
          } else if (messages !== null && messages !== undefined) {
            void showToast(jsonPlainText(messages), 'center');
          }
        })(envelope),
      { onTimeout: rereadMember(profile) },
    );

  const uploadAvatar = async (picked: File) => {
    // The check runs before any request, so a refused file, a GIF for example, costs only a toast.
    const check = await checkUpload(picked, AVATAR_UPLOAD_RULES);
    if (!check.ok) {
      void showToast(check.message);
      return;
    }
    // Sends check.file, the file that came out of the check, not the one that was picked. It goes
    // through the same page state as the form save.
    void page.sendOnce(
      () => profile.updateAvatar(check.file),
      (envelope) =>
        onSaved(() => {
          const { messages } = envelope.meta;
          // Unlike the form save, this reports only general messages; field errors for the picture
          // get no snack bar.
          if (messages !== null && messages !== undefined) void showToast(jsonPlainText(messages));
        })(envelope),
      { onTimeout: rereadMember(profile) },
    );
  };

  const pickAvatar = () => {
    platform()
      .mediaPicker.pickImage()
      .then(
        (file) => {
          // An empty result means that nothing was picked, and nothing happens. The second handler
          // of then covers a failing picker only, which is logged and not shown to the member.
          if (file) void uploadAvatar(file);
        },
        () => console.debug('No picture could be picked'),
      );
  };

  const changePhone = () => {
    // The click is reported through two calls, both made before the new page is pushed.
    trackClick('Klik ubah nomor telp', 'profile_ubahnomor', 'Edit Profile');
    analytics.trackEvent('profile_ubahnomor', {
      section: 'Edit Profile',
      action: 'Klik ubah nomor telp',
    });
    void navigator.pushPage(changePhonePage);
  };

  return (
    <PageScaffold
      appBar={<BrandAppBar title="Edit Profile" />}
      backgroundColor="#ffffff"
      bottomBar={
        <div className={styles.bottom}>
          <AppButton width="100%" height={48} onPressed={save}>
            Simpan
          </AppButton>
        </div>
      }
    >
      <UnfocusOnTapOutside className={styles.body}>
        <div className={styles.avatarBox}>
          <img className={styles.avatar} src={avatar ?? DEFAULT_AVATAR_URL} alt="Foto profil" />
          <div className={styles.camera}>
            <AppButton
              width={32}
              height={32}
              padding="0"
              cornerRadius="50%"
              ariaLabel="Ganti foto profil"
              onPressed={pickAvatar}
            >
              <Icon glyph={ProfileGlyphs.cameraAlt} size="20px" />
            </AppButton>
          </div>
        </div>
        <Form controller={form} onSubmit={save} className={styles.fields}>
          <FilledTextField
            name="name"
            label="Nama"
            required
            floatingLabel="always"
            hint="Sri Wahyuni"
            autofillHints={['name']}
            value={name}
            onChange={setName}
          />
          <div className={styles.multiline}>
            <FilledTextField
              name="domicile"
              label="Domisili"
              required
              floatingLabel="always"
              hint="Jakarta"
              readOnly
              value={domicile}
              onTap={() => {
                // Without a list there is nothing to choose from, so the tap does nothing and the
                // field keeps its stored name.
                if (provinces !== null) setPicker('province');
              }}
              validator={() => domicileMessage(profile.validations)}
            />
          </div>
          <FilledTextField
            name="phone"
            label="Nomor Telepon"
            required
            floatingLabel="always"
            hint="0812 3456 7890"
            readOnly
            value={initial?.phone_number ?? ''}
            suffix={
              <AppButton
                outlined
                height={36}
                padding="0 calc(14 * var(--u))"
                onPressed={changePhone}
              >
                Ubah
              </AppButton>
            }
          />
          <FilledTextField
            name="birth_date"
            label="Tanggal Lahir"
            required
            floatingLabel="always"
            hint={formatDate(new Date(), 'dd/MM/y')}
            readOnly
            value={birthDate ? formatDate(birthDate, 'dd/MM/y') : ''}
            onTap={() => setPicker('date')}
          />
        </Form>
      </UnfocusOnTapOutside>
      {picker === 'province' && provinces !== null && (
        <ProvincePicker
          provinces={provinces}
          onSelect={(province) => {
            // Only the name is kept; domicileId finds the id again in the same list when the form
            // is saved.
            setDomicile(province.name);
            setPicker(null);
          }}
          onClose={() => setPicker(null)}
        />
      )}
      {picker === 'date' && (
        <DatePickerDialog
          last={new Date()}
          initial={new Date()}
          onPicked={(date) => {
            setBirthDate(date);
            setPicker(null);
          }}
          onDismiss={() => setPicker(null)}
        />
      )}
    </PageScaffold>
  );
}
