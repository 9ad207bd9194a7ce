import type { PreferencesPort } from '../../platform/preferences';
import type { SecureStoragePort } from '../../platform/secureStorage';
import { platform } from '../../platform/platform';
import { parseUser, userToJson, type User } from '../models/user';
import { TokenHolder, type SessionSource } from '../state/TokenHolder';
import type { Validations } from '../api/envelope';
import { PROFILE_KEY } from './sessionKeys';

function ignore(): void {
  // A failed write changes nothing in memory.
}

/**
 * The current member and her encrypted copy. She is kept in encrypted storage under "profile"
 * only (never in the plain preferences), restored when the holder is made, and forgotten by
 * `logout`. The member holder's requests build on this.
 */
export abstract class ProfileMember extends TokenHolder {
  readonly preferences: PreferencesPort;
  /** The encrypted store the member is kept in. */
  readonly storage: SecureStoragePort;
  validations: Validations = null;

  #user: User | null = null;
  /** Bumped whenever `user` is replaced, so a restore that finishes late cannot undo a newer value. */
  #generation = 0;
  /** Every picture address the member had during this session; her sign-out drops them all. */
  readonly #pictures = new Set<string>();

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
    if (next === null) return;
    if (next.avatar) this.#pictures.add(next.avatar);
    this.#beginMemberSession();
  }

  override updateFromAuth(auth: SessionSource): void {
    super.updateFromAuth(auth);
    if (auth.token !== '') this.#beginMemberSession();
  }

  /** From the first sign of her session on, the pictures the device keeps are hers. */
  #beginMemberSession(): void {
    platform().pictureCache.beginMemberSession().catch(ignore);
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

  /**
   * Drops the member from memory, and her pictures from the device's caches (not waited for);
   * `logout` calls it and deletes the stored copy itself.
   */
  forgetUser(): void {
    const pictures = [...this.#pictures];
    this.#pictures.clear();
    platform().pictureCache.forgetMemberPictures(pictures).catch(ignore);
    this.user = null;
    // The field errors of the member's last request go with the member.
    this.validations = null;
    this.notifyListeners();
  }

  /** Replaces the member with `patch` applied, keeps it in encrypted storage and notifies. */
  patchUser(patch: Partial<User>): void {
    const user = this.user;
    if (!user) return;
    this.rememberUser({ ...user, ...patch });
  }

  /** Waits for the encrypted copy of the member; a member forgotten meanwhile is not written back. */
  protected async storeCurrentUser(): Promise<void> {
    const user = this.user;
    if (!user) return;
    try {
      await this.storage.write(PROFILE_KEY, JSON.stringify(userToJson(user)));
    } catch {
      console.debug('The member could not be kept in encrypted storage');
    }
  }
}
