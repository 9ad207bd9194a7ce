import type { User } from '../../app/models/user';

/**
 * The name, province and birth date a save sends along from the stored member: the name or the
 * empty text, the province's decimal id or the empty text for a member without one, the birth
 * date as stored or the empty text.
 */
export function storedProfileValues(user: User | null): {
  name: string;
  province: string;
  birthDate: string;
} {
  return {
    name: user?.name ?? '',
    province: user?.province ? String(user.province.id) : '',
    birthDate: user?.biodata?.birth_date ?? '',
  };
}
