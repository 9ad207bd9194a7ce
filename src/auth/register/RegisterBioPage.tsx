/*
 * Collects profession, community and a short bio, and passes them on to the business step as one
 * map. The page component draws the fields from a state object, and typing or picking calls back
 * into that object, which notifies its listeners so the page can redraw. One picker value decides
 * which option sheet is open and which field a picked option lands in. The button and the form's
 * submit both end in the same method, which validates first and then navigates with the map.
 * Nothing is sent to a server here.
 */
import { FormLogo, FormPageFrame } from '../../app/forms/FormPageFrame';
import { FormIcons } from '../../app/forms/formIcons';
import {
  chosenValue,
  communityOptions,
  companionAfterPick,
  professionOptions,
} from '../../app/forms/options';
import { OptionPicker, SearchableOptionPicker } from '../../app/forms/pickers';
import { PickedWithOther } from '../../app/forms/PickedWithOther';
import { useNavigator, type Navigator } from '../../app/router/hooks';
import { PageState, usePageState } from '../../app/state/PageState';
import { AppButton } from '../../app/ui/AppButton';
import { FilledTextField } from '../../app/ui/FilledTextField';
import { Form, FormController } from '../../app/ui/form';
import { Icon } from '../../app/ui/Icon';
import type { BioMap } from './bioMap';
import { buildStepIndicator4 } from './StepIndicator';
import styles from './wizard.module.css';

const dropDown = <Icon glyph={FormIcons.dropDown} />;

/**
 * Names the sheet that can be open. Since there is a single value, the two sheets cannot show
 * together.
 */
type BioPicker = 'profession' | 'community';

export class RegisterBioPageState extends PageState {
  readonly form = new FormController();
  /**
   * An empty string means nothing has been chosen. The companion text is kept in its own field
   * beside the choice, and the two are merged when the map is built.
   */
  profession = '';
  otherProfession = '';
  community = '';
  otherCommunity = '';
  bio = '';
  /**
   * Null means no sheet is open. While a sheet is open, this also tells pick() which field to
   * write.
   */
  picker: BioPicker | null = null;

  constructor(private readonly navigator: Pick<Navigator, 'push'>) {
    super();
  }

  /**
   * Takes typed text only; profession and community are left out of the union because they change
   * through pick(), which also updates their companion text.
   */
  set(field: 'otherProfession' | 'otherCommunity' | 'bio', text: string): void {
    this[field] = text;
    this.notifyListeners();
  }

  /**
   * Null closes the sheet without touching the chosen values, which is how both sheets are
   * dismissed.
   */
  openPicker(picker: BioPicker | null): void {
    this.picker = picker;
    this.notifyListeners();
  }

  /**
   * Stores the option in the field named by the open picker, so it must run before the picker is
   * cleared. With no picker open, no value changes.
   */
  pick(option: string): void {
    if (this.picker === 'profession') {
      this.profession = option;
      this.otherProfession = companionAfterPick(option, this.otherProfession);
    } else if (this.picker === 'community') {
      this.community = option;
      this.otherCommunity = companionAfterPick(option, this.otherCommunity);
    }
    // Cleared last, because the branches above read it to choose their field.
    this.picker = null;
    this.notifyListeners();
  }

  /**
   * Builds a new object at each read, so a map already handed over does not follow later edits. An
   * empty bio becomes null here, and the business step turns that null into undefined when it
   * sends.
   */
  get bioMap(): BioMap {
    return {
      profession: chosenValue(this.profession, this.otherProfession),
      community: chosenValue(this.community, this.otherCommunity),
      bio: this.bio === '' ? null : this.bio,
    };
  }

  /** "Lanjutkan": the "Lainnya" texts that show must be filled; then on to step 5 with the map. */
  next(): void {
    // A failed validation stops here: no navigation takes place and the entered values stay as
    // they are.
    if (!this.form.validate()) return;
    void this.navigator.push('/register/bio/business', this.bioMap);
  }
}

/** Step 4: profession, community and a short bio. */
export function RegisterBioPage() {
  const navigator = useNavigator();
  const state = usePageState(() => new RegisterBioPageState(navigator));
  return (
    <FormPageFrame
      bottom={
        <>
          <div className={styles.step}>{buildStepIndicator4()}</div>
          <AppButton width="100%" cornerRadius="12px" onPressed={() => state.next()}>
            Lanjutkan
          </AppButton>
        </>
      }
    >
      <FormLogo />
      <h1 className={styles.title}>Masukkan biodata kamu</h1>
      <p className={styles.line}>Yuk lengkapi data kamu Purnas!</p>
      <Form controller={state.form} onSubmit={() => state.next()}>
        <div className={styles.group}>
          <PickedWithOther
            picked={{
              value: state.profession,
              label: 'Profesi',
              hint: 'Profesi',
              floatingLabel: 'always',
              prefixIcon: <Icon glyph={FormIcons.work} />,
              suffix: dropDown,
              onTap: () => state.openPicker('profession'),
            }}
            other={state.otherProfession}
            onOtherChange={(text) => state.set('otherProfession', text)}
            separator={<div className={styles.divider} />}
          />
          <div className={styles.divider} />
          <PickedWithOther
            picked={{
              value: state.community,
              label: 'Asal Komunitas',
              hint: 'Asal Komunitas',
              floatingLabel: 'always',
              prefixIcon: <Icon glyph={FormIcons.groups} />,
              suffix: dropDown,
              onTap: () => state.openPicker('community'),
            }}
            other={state.otherCommunity}
            onOtherChange={(text) => state.set('otherCommunity', text)}
            separator={<div className={styles.divider} />}
          />
          <div className={styles.divider} />
          <FilledTextField
            value={state.bio}
            onChange={(text) => state.set('bio', text)}
            label="Bio"
            hint="Bio"
            floatingLabel="always"
          />
        </div>
      </Form>
      {state.picker === 'profession' && (
        <OptionPicker
          title="Profesi"
          options={professionOptions}
          onSelect={(option) => state.pick(option)}
          onClose={() => state.openPicker(null)}
        />
      )}
      {state.picker === 'community' && (
        <SearchableOptionPicker
          title="Asal Komunitas"
          options={communityOptions}
          onSelect={(option) => state.pick(option)}
          onClose={() => state.openPicker(null)}
        />
      )}
    </FormPageFrame>
  );
}
