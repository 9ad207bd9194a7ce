import { strictCall } from '../app/api/calls';
import type { ApiResponse } from '../app/api/envelope';
import { TokenHolder } from '../app/state/TokenHolder';

/** The members who registered with the signed-in member's referral code. */
export class ReferralProvider extends TokenHolder {
  /**
   * GET "/auth/referral-users" for one page of ten, with an empty "search". HTTP 401 signs out
   * whatever the body; a failure without an envelope rejects with the transport error.
   */
  fetchReferralUsers(page: number): Promise<ApiResponse> {
    return strictCall(this.signOut, () =>
      this.memberGet('/auth/referral-users', { query: { page, limit: 10, search: null } }),
    );
  }
}
