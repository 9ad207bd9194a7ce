import { platform } from '../../platform/platform';
import { connectionCheckEnvelope, strictCall } from '../api/calls';
import type { ApiResponse } from '../api/envelope';
import { isTransportError } from '../api/transport';
import { parseUser, type User } from '../models/user';
import { ProfileMember } from './ProfileMember';

/** The member's load from the service, and the device's push token registered with her record. */
export abstract class ProfileDeviceToken extends ProfileMember {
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
          await this.storeCurrentUser();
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
}
