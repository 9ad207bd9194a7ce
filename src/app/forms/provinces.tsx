import { useEffect, useState } from 'react';
import type { Province } from '../models/user';
import type { ProfileProvider } from '../session/ProfileProvider';
import { SearchablePicker } from './pickers';

export const DOMICILE_TITLE = 'Domisili';

/**
 * The province list of a page with a domicile field: asked for once when the page opens and
 * null until it arrives. A load without an answer is caught and leaves it null (the picker then
 * opens nothing); an answer after the page closed is dropped.
 */
export function useProvinceList(profile: ProfileProvider): readonly Province[] | null {
  const [provinces, setProvinces] = useState<readonly Province[] | null>(null);
  useEffect(() => {
    let open = true;
    profile.fetchProvinces().then(
      (list) => {
        if (open) setProvinces(list);
      },
      () => {
        console.debug('The province list could not be loaded');
      },
    );
    return () => {
      open = false;
    };
  }, [profile]);
  return provinces;
}

/**
 * What a form sends for its domicile: the empty text for an empty field, else the decimal id of
 * the first province of that name (the empty text when none has it).
 */
export function provinceIdForName(provinces: readonly Province[] | null, name: string): string {
  if (name === '') return '';
  const found = provinces?.find((province) => province.name === name);
  return found ? String(found.id) : '';
}

export interface ProvincePickerProps {
  readonly provinces: readonly Province[];
  /** The member picked a province; the caller writes its name into the domicile field and closes. */
  readonly onSelect: (province: Province) => void;
  readonly onClose: () => void;
}

/** The domicile dialog: "Domisili", the "Cari ..." search and the matching provinces. */
export function ProvincePicker({ provinces, onSelect, onClose }: ProvincePickerProps) {
  return (
    <SearchablePicker
      title={DOMICILE_TITLE}
      items={provinces}
      textOf={(province) => province.name}
      keyOf={(province) => String(province.id)}
      onSelect={onSelect}
      onClose={onClose}
    />
  );
}
