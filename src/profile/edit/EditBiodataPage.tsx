/*
 * Lets the member change three biodata fields and sends them together with the name, province and
 * birth date already stored. The fields are filled once from the stored biodata and then live in
 * local state, which the pickers and text inputs write to. "Simpan" validates the form, reads the
 * values this page does not edit from the profile as it is at that moment, and hands the request
 * to the page state. The reply goes to biodataSaveReply along with the callback that leaves the
 * page, and a timeout has its own handler.
 */
import { useState } from 'react';
import {
  chosenValue,
  communityOptions,
  companionAfterPick,
  professionOptions,
  splitStoredChoice,
} from '../../app/forms/options';
import { OptionPicker, SearchableOptionPicker } from '../../app/forms/pickers';
import { PickedWithOther } from '../../app/forms/PickedWithOther';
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
import { biodataSaveReply } from './profileSave';
import styles from './edit.module.css';

/** The profession, the community of origin and the bio. */
export function EditBiodataPage() {
  const profile = useHolder(ProfileProvider);
  const navigator = useNavigator();
  const form = useFormController();
  // Read once, on the first render, so that a later change of profile.user does not overwrite what
  // the member has typed. It is null when there is no biodata.
  const [stored] = useState(() => profile.user?.biodata ?? null);
  // A stored text outside the option list is split in two: "Penjahit" becomes the choice "Lainnya"
  // with "Penjahit" as the other text. chosenValue turns such a pair back into one value on
  // saving.
  const [profession, setProfession] = useState(() =>
    splitStoredChoice(stored?.profession, professionOptions),
  );
  const [community, setCommunity] = useState(() =>
    splitStoredChoice(stored?.community, communityOptions),
  );
  const [bio, setBio] = useState(stored?.bio ?? '');
  // One value for both pickers, so at most one can be open; null means none is.
  const [picker, setPicker] = useState<'profession' | 'community' | null>(null);
  const page = usePageState(() => new BasicPageState());

  const current = profile.user?.biodata ?? null;
  // Compared with the live profile, not with the first snapshot. Without biodata this is false, so
  // a first save is possible. A split choice counts as a change too, because "Lainnya" differs
  // from the stored "Penjahit", and so does an empty bio where null is stored.
  const unchanged =
    current !== null &&
    profession.choice === current.profession &&
    community.choice === current.community &&
    bio === current.bio;

  const save = () => {
    // "Lainnya" with an empty text beside it stops here with "Wajib diisi" under the field, before
    // a request is made.
    if (!form.validate()) return;
    const { name, province, birthDate } = storedProfileValues(profile.user);
    void page.sendOnce(
      () =>
        profile.updateProfile(birthDate, province, name, {
          profession: chosenValue(profession.choice, profession.other),
          community: chosenValue(community.choice, community.other),
          bio: bio === '' ? null : bio,
        }),
      (envelope) => biodataSaveReply(envelope, () => navigator.pop()),
      { onTimeout: rereadMember(profile) },
    );
  };

  return (
    <PageScaffold
      appBar={<BrandAppBar title="Ubah Biodata" />}
      backgroundColor="#ffffff"
      bottomBar={
        <div className={styles.bottomWide}>
          <AppButton width="100%" height={48} disabled={unchanged} onPressed={save}>
            Simpan
          </AppButton>
        </div>
      }
    >
      <UnfocusOnTapOutside className={styles.body}>
        <Form controller={form} onSubmit={save} className={styles.fields}>
          <PickedWithOther
            picked={{
              label: 'Profesi',
              floatingLabel: 'always',
              hint: 'Profesi',
              value: profession.choice,
              onTap: () => setPicker('profession'),
            }}
            other={profession.other}
            onOtherChange={(other) => setProfession({ ...profession, other })}
          />
          <PickedWithOther
            picked={{
              label: 'Asal Komunitas',
              floatingLabel: 'always',
              hint: 'Asal Komunitas',
              value: community.choice,
              onTap: () => setPicker('community'),
            }}
            other={community.other}
            onOtherChange={(other) => setCommunity({ ...community, other })}
          />
          <FilledTextField
            label="Bio"
            floatingLabel="always"
            hint="Bio"
            value={bio}
            onChange={setBio}
          />
        </Form>
      </UnfocusOnTapOutside>
      {picker === 'profession' && (
        <OptionPicker
          title="Profesi"
          options={professionOptions}
          onSelect={(choice) => {
            // The new choice decides what becomes of the other text: a listed profession empties
            // it, so picking "Lainnya" again later starts from an empty field.
            setProfession({ choice, other: companionAfterPick(choice, profession.other) });
            setPicker(null);
          }}
          onClose={() => setPicker(null)}
        />
      )}
      {picker === 'community' && (
        <SearchableOptionPicker
          title="Asal Komunitas"
          options={communityOptions}
          onSelect={(choice) => {
            setCommunity({ choice, other: companionAfterPick(choice, community.other) });
            setPicker(null);
          }}
          onClose={() => setPicker(null)}
        />
      )}
    </PageScaffold>
  );
}
