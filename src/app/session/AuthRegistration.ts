import { codeSignOutCall, openCall, type ApiResult } from '../api/calls';
import { isTransportError } from '../api/transport';
import { parseUser, userToJson } from '../models/user';
import { asMember } from '../state/TokenHolder';
import { accessTokenOf } from './AuthSession';
import { AuthSignIn } from './AuthSignIn';
import { PROFILE_KEY } from './sessionKeys';

/** The values `completeProfile` may send; a value left out is not sent, an empty text is. */
export interface ProfileCompletion {
  name?: string;
  phone_number?: string;
  birth_date?: string;
  profession?: string;
  community?: string;
  domicile?: string;
  business_running_date?: string;
  business_type?: string;
  omzet?: string;
  instagram_business_account?: string;
  bio?: string;
}

/** The request's field order of `completeProfile`. */
const PROFILE_COMPLETION_KEYS: readonly (keyof ProfileCompletion)[] = [
  'name',
  'phone_number',
  'birth_date',
  'profession',
  'community',
  'domicile',
  'business_running_date',
  'business_type',
  'omzet',
  'instagram_business_account',
  'bio',
];

/**
 * The registration wizard's requests: the e-mail registration, its code, and the profile it
 * completes.
 */
export abstract class AuthRegistration extends AuthSignIn {
  /**
   * POST "/auth/register" (no bearer) with "name", "email", "birth_date" (when given),
   * "phone_number", "password" and "province". Name, e-mail, phone and province are trimmed;
   * the password goes as typed, as it does at sign-in. A success's token opens the session
   * (memory and encrypted storage, so a reload keeps it) and listeners are told; a refusal's
   * validations become `validations` (null when it has none). The validations of a previous
   * refusal are emptied first. A success without a token rejects with a `TypeError`.
   */
  async registerWithEmail(
    name: string,
    email: string,
    birthDate: string | null,
    phoneNumber: string,
    password: string,
    province: string,
  ): Promise<ApiResult> {
    if (this.validations !== null) this.validations = {};
    const fields = {
      name: name.trim(),
      email: email.trim(),
      birth_date: birthDate ?? undefined,
      phone_number: phoneNumber.trim(),
      password,
      province: province.trim(),
    };
    const result = await openCall(
      () => this.client.post('/auth/register', fields),
      async (response) => {
        await this.startSession(accessTokenOf(response.data));
        this.notifyListeners();
      },
    );
    if (!isTransportError(result) && result.meta.code !== 200) {
      this.validations = result.meta.validations ?? null;
    }
    return result;
  }

  /**
   * POST "/auth/verification-register-code" with "code" and the bearer; the validations of a
   * refusal are emptied first. An error envelope with code 401 signs out.
   */
  verifyRegisterCode(code: string): Promise<ApiResult> {
    if (this.validations !== null) this.validations = {};
    return codeSignOutCall(this, () =>
      this.client.post('/auth/verification-register-code', { code }, asMember(this)),
    );
  }

  /** POST "/auth/resend-verification-register-code" with the bearer and no body; 401 signs out. */
  resendRegisterCode(): Promise<ApiResult> {
    return codeSignOutCall(this, () =>
      this.client.post('/auth/resend-verification-register-code', undefined, asMember(this)),
    );
  }

  /**
   * POST "/auth/complete-profile" with the bearer and each given value, in the request's order.
   * A success's member becomes the profile holder's (without telling its listeners) and is kept
   * in encrypted storage before this returns; an answer of an earlier session is not kept. An
   * error envelope with code 401 signs out. A success without a member rejects.
   */
  completeProfile(values: ProfileCompletion): Promise<ApiResult> {
    const fields: Record<string, string> = {};
    for (const key of PROFILE_COMPLETION_KEYS) {
      const value = values[key];
      if (value !== undefined) fields[key] = value;
    }
    const session = this.session;
    return codeSignOutCall(
      this,
      () => this.client.post('/auth/complete-profile', fields, asMember(this)),
      async (response) => {
        const user = parseUser(response.data);
        if (session !== this.session) return;
        this.profile.user = user;
        await this.storage.write(PROFILE_KEY, JSON.stringify(userToJson(user))).catch(() => {
          console.debug('The member could not be kept in encrypted storage');
        });
      },
    );
  }
}
