import { standardCall, type ApiResult } from '../api/calls';
import { Multipart } from '../api/client';
import { isJsonObject, parseApiResponse } from '../api/envelope';
import { isTransportError } from '../api/transport';
import { parseProvince, parseUser, type Province, type User } from '../models/user';
import type { UploadRules } from '../uploads/uploadCheck';
import { uploadPart } from '../uploads/uploadPart';
import { ProfileDeviceToken } from './ProfileDeviceToken';

/** The values a profile save may add to name, e-mail, province and birth date; null or absent leaves a field out. */
export interface ProfileExtras {
  oldPassword?: string | null;
  password?: string | null;
  profession?: string | null;
  community?: string | null;
  bio?: string | null;
  businessRunningDate?: string | null;
  businessType?: string | null;
  omzet?: string | null;
  instagramBusinessAccount?: string | null;
}

/** Form field of each extra, in the order the service receives them. */
const EXTRA_FIELDS: readonly [keyof ProfileExtras, string][] = [
  ['oldPassword', 'old_password'],
  ['password', 'password'],
  ['profession', 'profession'],
  ['community', 'community'],
  ['bio', 'bio'],
  ['businessRunningDate', 'business_running_date'],
  ['businessType', 'business_type'],
  ['omzet', 'omzet'],
  ['instagramBusinessAccount', 'instagram_business_account'],
];

/** An avatar is a picture under 2 MiB, measured to two decimals. */
export const AVATAR_UPLOAD_RULES: UploadRules = { image: { mb: 2, decimals: 2 } };

/** A member call's outcome for the debug log: method, path, status and meta code, nothing of the member. */
function describeOutcome(method: string, path: string, result: ApiResult): string {
  if (isTransportError(result)) {
    return `${method} ${path}: ${result.response ? `HTTP ${result.response.status}` : 'no answer'}`;
  }
  return `${method} ${path}: meta code ${result.meta.code}`;
}

/** The member's own edits: her profile, her avatar, and the provinces the profile form offers. */
export abstract class ProfileEdits extends ProfileDeviceToken {
  /**
   * Multipart POST "/auth/me": "name", the stored member's "email", "province", "birth_date",
   * then each given extra in its fixed order (an empty text is sent as an empty part). A 2xx
   * answer's member replaces `user`, is kept in encrypted storage (waited for) and listeners are
   * told; an answer whose data is no member leaves `user` as it is. An error envelope keeps its
   * field errors in `validations` and notifies (HTTP 401 also signs out); without one the
   * transport error is returned.
   */
  updateProfile(
    birthDate: string,
    province: string,
    name: string,
    extras: ProfileExtras = {},
  ): Promise<ApiResult> {
    if (this.validations) this.validations = {};
    const fields: Record<string, string> = {
      name,
      email: this.user?.email ?? '',
      province,
      birth_date: birthDate,
    };
    for (const [key, field] of EXTRA_FIELDS) {
      const value = extras[key];
      if (value !== undefined && value !== null) fields[field] = value;
    }
    return this.#saveMember('/auth/me', new Multipart(fields, []), true);
  }

  /**
   * Multipart POST "/auth/update-avatar" with the picture (a file that passed `checkUpload`) as
   * the part "avatar" (an empty body without one). A 2xx answer's member is held and stored as by `updateProfile`; a failure
   * leaves `validations` alone. Only method, path, status and meta code are logged.
   */
  async updateAvatar(file: File | null): Promise<ApiResult> {
    if (this.validations) this.validations = {};
    const files = file ? [uploadPart('avatar', file)] : [];
    const result = await this.#saveMember('/auth/update-avatar', new Multipart({}, files), false);
    console.debug(describeOutcome('POST', '/auth/update-avatar', result));
    return result;
  }

  /**
   * A profile save: the answer's member replaces `user` and is stored before listeners hear of
   * it. An answer for an earlier session is returned but not kept.
   */
  async #saveMember(path: string, body: Multipart, keepValidations: boolean): Promise<ApiResult> {
    const session = this.session;
    const outcome = { succeeded: false };
    const result = await standardCall(
      this.signOut,
      () => this.memberPost(path, body),
      async (envelope) => {
        outcome.succeeded = true;
        let user: User;
        try {
          user = parseUser(envelope.data);
        } catch {
          console.debug(`POST ${path}: the answer holds no member`);
          return;
        }
        if (!this.isCurrentSession(session)) return;
        this.user = user;
        await this.storeCurrentUser();
        this.notifyListeners();
      },
    );
    if (!outcome.succeeded && !isTransportError(result) && keepValidations) {
      if (result.meta.validations !== null) this.validations = result.meta.validations;
      this.notifyListeners();
    }
    return result;
  }

  /**
   * GET "/public/provinces" with the holder's token: the provinces of the answer's data (a JSON
   * list), in order. An error answer with an envelope gives an empty list after its validations
   * (when they are an object) became this holder's and listeners were told; an error answer
   * without one (an HTML error page) gives an empty list too. Nobody is signed out, also on 401.
   * Rejects when no answer arrived, or when a success answer does not parse.
   */
  async fetchProvinces(): Promise<Province[]> {
    let data: unknown;
    try {
      data = (await this.memberGet('/public/provinces', { query: {} })).data;
    } catch (error) {
      if (!isTransportError(error) || error.response === null) throw error;
      const body = error.response.data;
      if (!isJsonObject(body)) return [];
      const { validations } = parseApiResponse(body).meta;
      if (isJsonObject(validations)) this.validations = validations;
      this.notifyListeners();
      return [];
    }
    if (!isJsonObject(data)) throw new TypeError('The answer body is not a JSON object');
    const list = parseApiResponse(data).data;
    if (!Array.isArray(list)) throw new TypeError('The province list is not a JSON list');
    return list.map(parseProvince);
  }
}
