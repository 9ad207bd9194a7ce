import { DatePickerDialog } from '../../app/forms/DatePickerDialog';
import { provinceIdForName, ProvincePicker } from '../../app/forms/provinces';
import { formatDate } from '../../app/helpers/formatDate';
import type { Province } from '../../app/models/user';

/**
 * The birth date and domicile of the wizard's first step and of the profile completion, with the
 * province list and the dialog that picks each. The list is asked for once; until it arrives (it
 * never does when its load fails) the domicile picker opens nothing. `changed` is the owner's
 * notification.
 */
export class BirthAndDomicile {
  birthDate: Date | null = null;
  birthDateText = '';
  domicile = '';
  provinces: readonly Province[] | null = null;
  /** The dialog on screen, if any. */
  dialog: 'date' | 'province' | null = null;

  constructor(private readonly changed: () => void) {}

  /** Keeps the province list unless `closed` says the page has gone meanwhile. */
  async loadProvinces(
    fetchProvinces: () => Promise<readonly Province[]>,
    closed: () => boolean,
  ): Promise<void> {
    try {
      const list = await fetchProvinces();
      if (!closed()) this.provinces = list;
    } catch {
      console.debug('The province list could not be loaded');
    }
  }

  /** The birth date for the service, "y-MM-dd"; null while none is picked. */
  get birthDateValue(): string | null {
    return this.birthDate === null ? null : formatDate(this.birthDate, 'y-MM-dd');
  }

  /** The picked province's id as text; empty while none is picked. */
  get domicileId(): string {
    return provinceIdForName(this.provinces, this.domicile);
  }

  openDialog(dialog: 'date' | 'province'): void {
    if (dialog === 'province' && this.provinces === null) return;
    this.dialog = dialog;
    this.changed();
  }

  closeDialog(): void {
    this.dialog = null;
    this.changed();
  }

  pickBirthDate(date: Date): void {
    this.birthDate = date;
    this.birthDateText = formatDate(date, 'dd/MM/y');
    this.dialog = null;
    this.changed();
  }

  pickProvince(province: Province): void {
    this.domicile = province.name;
    this.dialog = null;
    this.changed();
  }
}

/** The open dialog of `fields`: the birth-date picker up to today, or the province picker. */
export function BirthAndDomicileDialogs({ fields }: { fields: BirthAndDomicile }) {
  const today = new Date();
  if (fields.dialog === 'date') {
    return (
      <DatePickerDialog
        last={today}
        initial={today}
        onPicked={(date) => fields.pickBirthDate(date)}
        onDismiss={() => fields.closeDialog()}
      />
    );
  }
  if (fields.dialog === 'province' && fields.provinces !== null) {
    return (
      <ProvincePicker
        provinces={fields.provinces}
        onSelect={(province) => fields.pickProvince(province)}
        onClose={() => fields.closeDialog()}
      />
    );
  }
  return null;
}
