import type { PreferencesPort } from '../../platform/preferences';
import type { SecureStoragePort } from '../../platform/secureStorage';
import { platform } from '../../platform/platform';
import { connectionCheckEnvelope, strictCall } from '../api/calls';
import { isJsonObject, parseApiResponse, type ApiResponse } from '../api/envelope';
import { isTransportError } from '../api/transport';
import { parseProvince, parseUser, userToJson, type Province, type User } from '../models/user';
import { TokenHolder } from '../state/TokenHolder';
import { PROFILE_KEY, type Validations } from './AuthProvider';

function ignore(): void {
  // A failed write changes nothing in memory.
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
    this.storage.read(PROFILE_KEY).then(
      (text) => {
        if (generation === this.#generation) this.restoreProfile(text);
      },
      ignore,
    );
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
