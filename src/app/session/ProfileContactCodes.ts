import { standardCall, type ApiResult } from '../api/calls';
import type { FormFields } from '../api/wireFormat';
import { ProfileEdits } from './ProfileEdits';

/** What a change code is asked for: a new e-mail address or a new phone number. */
export type ProfileChangeKind = 'email' | 'phone-number';

/** The codes that confirm a new e-mail address or phone number before the member keeps it. */
export abstract class ProfileContactCodes extends ProfileEdits {
  /** Has the service send a six-digit code for a new e-mail address or phone number (form fields given only). */
  requestProfileChangeCode(
    kind: ProfileChangeKind,
    email: string | null,
    phoneNumber: string | null,
  ): Promise<ApiResult> {
    const fields: FormFields = {
      ...(email !== null ? { email } : {}),
      ...(phoneNumber !== null ? { phone_number: phoneNumber } : {}),
    };
    return standardCall(this.signOut, () =>
      this.memberPost(`/users/request-update-profile/${kind}`, fields),
    );
  }

  /** Confirms a new e-mail address with its code; the page keeps the changed member (`patchUser`). */
  updateEmail(code: string, email: string): Promise<ApiResult> {
    return standardCall(this.signOut, () =>
      this.memberPost('/users/update-email', { code, email }),
    );
  }

  /** Confirms a new phone number with its code; the page keeps the changed member (`patchUser`). */
  updatePhoneNumber(code: string, phoneNumber: string): Promise<ApiResult> {
    return standardCall(this.signOut, () =>
      this.memberPost('/users/update-phone-number', { code, phone_number: phoneNumber }),
    );
  }
}
