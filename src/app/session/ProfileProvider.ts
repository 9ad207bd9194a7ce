import type { PreferencesPort } from '../../platform/preferences';
import type { SecureStoragePort } from '../../platform/secureStorage';
import { platform } from '../../platform/platform';
import {
  connectionCheckEnvelope,
  openCall,
  standardCall,
  strictCall,
  type ApiResult,
} from '../api/calls';
import { Multipart } from '../api/client';
import type { ClientResponse, FormFields } from '../api/wireFormat';
import {
  isJsonObject,
  parseApiResponse,
  type ApiResponse,
  type Validations,
} from '../api/envelope';
import { isTransportError } from '../api/transport';
import { parseProvince, parseUser, userToJson, type Province, type User } from '../models/user';
import { TokenHolder } from '../state/TokenHolder';
import { PROFILE_KEY } from './sessionKeys';

function ignore(): void {
  // A failed write changes nothing in memory.
}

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

/** What a change code is asked for: a new e-mail address or a new phone number. */
export type ProfileChangeKind = 'email' | 'phone-number';

/** The picked picture of an avatar upload: its name (with the extension), its type and its bytes. */
export interface AvatarFile {
  readonly name: string;
  readonly type: string;
  readonly content: Blob;
}

/** A picture the avatar upload takes: a png, jpg or jpeg file, by its name and its content type. */
export function isAcceptedAvatar(file: { name: string; type: string }): boolean {
  const extension = file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase();
  const byName = extension === 'png' || extension === 'jpg' || extension === 'jpeg';
  const byType = file.type === 'image/png' || file.type === 'image/jpeg';
  return byName && byType;
}

/** A member call's outcome for the debug log: method, path, status and meta code, nothing of the member. */
function describeOutcome(method: string, path: string, result: ApiResult): string {
  if (isTransportError(result)) {
    return `${method} ${path}: ${result.response ? `HTTP ${result.response.status}` : 'no answer'}`;
  }
  return `${method} ${path}: meta code ${result.meta.code}`;
}

/**
 * The current member. It is kept in encrypted storage under "profile" only (never in the plain
 * preferences), restored when the holder is made, and forgotten by `logout`.
 */
export class ProfileProvider extends TokenHolder {
  readonly preferences: PreferencesPort;
  /** The encrypted store the member is kept in. */
  readonly storage: SecureStoragePort;
  validations: Validations = null;

  #user: User | null = null;
  /** Bumped whenever `user` is replaced, so a restore that finishes late cannot undo a newer value. */
  #generation = 0;

  constructor(preferences: PreferencesPort) {
    super();
    this.preferences = preferences;
    this.storage = platform().secureStorage;
    const generation = this.#generation;
    this.storage.read(PROFILE_KEY).then((text) => {
      if (generation === this.#generation) this.restoreProfile(text);
    }, ignore);
  }

  get user(): User | null {
    return this.#user;
  }

  set user(next: User | null) {
    this.#user = next;
    this.#generation += 1;
  }

  /** Decodes the stored member; a text that is not a member's JSON object leaves `user` as it is. */
  restoreProfile(text: string | null): void {
    if (text === null) return;
    let restored: User;
    try {
      restored = parseUser(JSON.parse(text));
    } catch {
      return;
    }
    this.user = restored;
    this.notifyListeners();
  }

  /**
   * Replaces the member, keeps it in encrypted storage (not waited for) and notifies. The
   * request methods that return the member (current member, profile updates) end here.
   */
  rememberUser(user: User): void {
    this.user = user;
    this.storage.write(PROFILE_KEY, JSON.stringify(userToJson(user))).catch(ignore);
    this.notifyListeners();
  }

  /** Drops the member from memory; `logout` calls it and deletes the stored copy itself. */
  forgetUser(): void {
    this.user = null;
    // The field errors of the member's last request go with the member.
    this.validations = null;
    this.notifyListeners();
  }

  /**
   * GET "/auth/me" with the holder's token (an empty one when nobody is signed in). The parsed
   * member is held at once; then the device's push token is registered when the member's record
   * lacks it, and the member is kept in encrypted storage. HTTP 401 signs out. Without any
   * answer it gives the "Cek koneksi kamu!" envelope and keeps `user`. Listeners are told in
   * every case that returns. Rejects when an error answer is not an envelope, or when a success
   * answer does not hold a member.
   */
  async fetchCurrentUser(): Promise<ApiResponse> {
    let envelope: ApiResponse;
    const session = this.session;
    try {
      envelope = await strictCall(
        this.signOut,
        () => this.memberGet('/auth/me'),
        async (response) => {
          const user = parseUser(response.data);
          // Signed out (or in as someone else) while the answer was on its way: it is not the
          // current session's member, so it is neither held nor stored.
          if (!this.isCurrentSession(session)) return;
          this.user = user;
          await this.#registerDeviceToken(user);
          await this.#storeCurrentUser();
        },
      );
    } catch (error) {
      if (!isTransportError(error) || error.type !== 'other') throw error;
      envelope = await connectionCheckEnvelope();
    }
    this.notifyListeners();
    return envelope;
  }

  /**
   * POST "/users/save-device-token" with the push token. A success adds the token to the
   * member's `device_tokens` in memory (the caller notifies and stores). An error envelope is
   * returned after listeners were told; HTTP 401 signs out first. Rejects without an envelope.
   */
  async saveDeviceToken(token: string): Promise<ApiResponse> {
    const outcome = { saved: false };
    const envelope = await strictCall(
      this.signOut,
      () => this.memberPost('/users/save-device-token', { token }),
      () => {
        outcome.saved = true;
        const user = this.user;
        if (user) this.user = { ...user, device_tokens: [...user.device_tokens, { token }] };
      },
    );
    if (!outcome.saved) this.notifyListeners();
    return envelope;
  }

  /** Replaces the member with `patch` applied, keeps it in encrypted storage and notifies. */
  patchUser(patch: Partial<User>): void {
    const user = this.user;
    if (!user) return;
    this.rememberUser({ ...user, ...patch });
  }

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
   * Multipart POST "/auth/update-avatar" with the picture as the part "avatar" (an empty body
   * without one). A 2xx answer's member is held and stored as by `updateProfile`; a failure
   * leaves `validations` alone. Only method, path, status and meta code are logged.
   */
  async updateAvatar(file: AvatarFile | null): Promise<ApiResult> {
    if (this.validations) this.validations = {};
    const files = file
      ? [{ field: 'avatar', path: file.name, contentType: file.type, content: file.content }]
      : [];
    const result = await this.#saveMember('/auth/update-avatar', new Multipart({}, files), false);
    console.debug(describeOutcome('POST', '/auth/update-avatar', result));
    return result;
  }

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

  /**
   * POST "/auth/request-delete-account" without a body. An error envelope keeps its field errors
   * in `validations` and notifies; HTTP 401 does not sign out here.
   */
  async requestAccountDeletion(): Promise<ApiResult> {
    const outcome = { succeeded: false };
    const result = await openCall(
      () => this.memberPost('/auth/request-delete-account'),
      () => {
        outcome.succeeded = true;
      },
    );
    if (!outcome.succeeded && !isTransportError(result)) {
      if (isJsonObject(result.meta.validations)) this.validations = result.meta.validations;
      this.notifyListeners();
    }
    return result;
  }

  /**
   * POST "/auth/submit-delete-account" with the code. The member is signed out, and waited for,
   * only when a 2xx answer says "account_is_deleted" is true, or on HTTP 401; a refused code
   * leaves the member signed in.
   */
  async submitAccountDeletion(code: string): Promise<ApiResult> {
    let response: ClientResponse;
    try {
      response = await this.memberPost('/auth/submit-delete-account', { code });
    } catch (error) {
      if (!isTransportError(error)) throw error;
      if (error.response?.status === 401) await this.signOut?.logout();
      const data = error.response?.data;
      return isJsonObject(data) ? parseApiResponse(data) : error;
    }
    const envelope = parseApiResponse(response.data);
    if (isJsonObject(envelope.data) && envelope.data.account_is_deleted === true) {
      await this.signOut?.logout();
    }
    return envelope;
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
        await this.#storeCurrentUser();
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
   * Registers the device's push token unless the member already lists it. No token, a token
   * query that fails, or a registration that gets no answer leave the member as loaded: the
   * member load does not fail for it. The token itself is never logged.
   */
  async #registerDeviceToken(user: User): Promise<void> {
    let token: string | null;
    try {
      token = await platform().push.getToken();
    } catch {
      console.debug('No push token could be had for this device');
      return;
    }
    if (!token || user.device_tokens.some((entry) => entry.token === token)) return;
    try {
      await this.saveDeviceToken(token);
    } catch {
      console.debug('The push token could not be registered');
    }
  }

  /** Waits for the encrypted copy of the member; a member forgotten meanwhile is not written back. */
  async #storeCurrentUser(): Promise<void> {
    const user = this.user;
    if (!user) return;
    try {
      await this.storage.write(PROFILE_KEY, JSON.stringify(userToJson(user)));
    } catch {
      console.debug('The member could not be kept in encrypted storage');
    }
  }

  /**
   * GET "/public/provinces" with the holder's token: the provinces of the answer's data (a JSON
   * list), in order. An error answer with an envelope gives an empty list after its validations
   * (when they are an object) became this holder's and listeners were told; nobody is signed
   * out, also on 401. Rejects when no answer arrived, or when an answer does not parse.
   */
  async fetchProvinces(): Promise<Province[]> {
    let data: unknown;
    try {
      data = (await this.memberGet('/public/provinces', { query: {} })).data;
    } catch (error) {
      const body = isTransportError(error) ? error.response?.data : undefined;
      if (!isJsonObject(body)) throw error;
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
