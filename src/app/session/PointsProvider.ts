import { standardCall, type ApiResult } from '../api/calls';
import type { ApiResponse } from '../api/envelope';
import {
  parsePointsBalance,
  pointsBalanceToJson,
  startingPointsBalance,
  type PointsBalance,
} from '../models/pointsBalance';
import { POINT_KEY } from './sessionKeys';
import type { MemberDataHolder } from '../state/memberData';
import { TokenHolder } from '../state/TokenHolder';
import type { SecureStoragePort } from '../../platform/secureStorage';
import { platform } from '../../platform/platform';

function ignore(): void {
  // A failed write changes nothing in memory.
}

/**
 * The member's points balance: 0 / "Bronze" at first, then the balance kept in encrypted
 * storage under "point", then every fetched balance. Listeners are told whenever it changes.
 */
export class PointsProvider extends TokenHolder implements MemberDataHolder {
  /** The encrypted store the balance is kept in. */
  readonly storage: SecureStoragePort;
  balance: PointsBalance = { ...startingPointsBalance };

  /** Bumped whenever the balance is replaced, so a late restore cannot undo a newer balance. */
  #generation = 0;

  constructor() {
    super();
    this.storage = platform().secureStorage;
    const generation = this.#generation;
    this.storage.read(POINT_KEY).then((text) => {
      if (generation === this.#generation) this.restorePointsBalance(text);
    }, ignore);
  }

  /** Takes the stored balance; a text that is not a balance's JSON object keeps the current one. */
  restorePointsBalance(text: string | null): void {
    if (text === null) return;
    let restored: PointsBalance;
    try {
      restored = parsePointsBalance(JSON.parse(text));
    } catch {
      return;
    }
    this.#replace(restored);
  }

  /**
   * GET "/points/balance"; a fetched balance replaces the current one and is stored. An answer
   * that arrives after a sign-out is returned but not kept.
   */
  fetchPointsBalance(): Promise<ApiResult> {
    const session = this.session;
    return standardCall(
      this.signOut,
      () => this.memberGet('/points/balance'),
      (response: ApiResponse) => {
        const balance = parsePointsBalance(response.data);
        if (!this.isCurrentSession(session)) return;
        this.#replace(balance);
        this.storage.write(POINT_KEY, JSON.stringify(pointsBalanceToJson(balance))).catch(ignore);
      },
    );
  }

  /** GET "/user-activities/daily-checkin": the days of the current check-in run (the caller parses them). */
  fetchDailyCheckin(): Promise<ApiResult> {
    return standardCall(this.signOut, () => this.memberGet('/user-activities/daily-checkin'));
  }

  /**
   * POST "/user-activities/daily-checkin" without a body. Any 2xx answer also starts a balance
   * fetch (not waited for), so the balance catches up with the points just earned; a failure of
   * that fetch is only written to the debug log.
   */
  submitDailyCheckin(): Promise<ApiResult> {
    return standardCall(
      this.signOut,
      () => this.memberPost('/user-activities/daily-checkin'),
      () => {
        this.fetchPointsBalance().catch(() => {
          console.debug('The balance could not be brought up to date after the check-in');
        });
      },
    );
  }

  /** GET "/points/histories" for one page of ten entries (the caller reads the paged data). */
  fetchPointHistory(page: number): Promise<ApiResult> {
    return standardCall(this.signOut, () =>
      this.memberGet('/points/histories', { query: { page, limit: 10 } }),
    );
  }

  /** The signed-out member has no balance: back to 0 / "Bronze". */
  forgetMemberData(): void {
    this.#replace({ ...startingPointsBalance });
  }

  #replace(balance: PointsBalance): void {
    this.balance = balance;
    this.#generation += 1;
    this.notifyListeners();
  }
}
