import type { User } from '../../app/models/user';
import type { ProfileProvider } from '../../app/session/ProfileProvider';

/**
 * What a page does when its save ran out of time: the member is read again, so what the app
 * shows of her says whether the save went through. Nothing is sent again.
 */
export function rereadMember(profile: ProfileProvider): () => void {
  return () => {
    profile.fetchCurrentUser().catch(() => {
      console.debug('The member could not be read again');
    });
  };
}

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
