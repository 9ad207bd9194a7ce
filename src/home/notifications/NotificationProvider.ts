import { platform } from '../../platform/platform';
import type { PreferencesPort } from '../../platform/preferences';
import { listCall, strictCall } from '../../app/api/calls';
import { pathSegment } from '../../app/api/client';
import type { FormFields } from '../../app/api/wireFormat';
import type { ApiResponse } from '../../app/api/envelope';
import { isJsonObject } from '../../app/api/envelope';
import { describeJson } from '../../app/models/jsonReading';
import type { MemberDataHolder } from '../../app/state/memberData';
import { TokenHolder } from '../../app/state/TokenHolder';
import { parseNotification, type AppNotification } from './AppNotification';

/** The preference the unread count is written to. */
export const NOTIFICATION_COUNT_KEY = 'notification_count';

/** The page size of the notifications list. */
export const NOTIFICATION_PAGE_SIZE = 10;

function ignore(): void {
  // A failed preference write changes nothing in memory.
}

/** The count as a whole number, whether the service sends 3 or "3". */
function readUnreadCount(data: unknown): number {
  const value = isJsonObject(data) ? data.unread_count : undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  throw new TypeError(`"unread_count" is not a whole number: ${describeJson(value)}`);
}

/**
 * The member's notifications: the unread count (which the home bell follows) and the three
 * notification requests. Lists live in the page that shows them. On sign-out the count goes
 * back to 0, and answers of requests sent before the sign-out are no longer applied.
 */
export class NotificationProvider extends TokenHolder implements MemberDataHolder {
  readonly preferences: PreferencesPort;
  unreadCount = 0;

  constructor(preferences: PreferencesPort = platform().preferences) {
    super();
    this.preferences = preferences;
  }

  /**
   * GET "/notifications/unread-count". A 2xx answer sets `unreadCount` from
   * `data.unread_count`, writes it to "notification_count" and notifies; a count that is not a
   * whole number fails the call and changes nothing. Without an answer the call fails.
   */
  fetchUnreadNotificationCount(): Promise<ApiResponse> {
    const session = this.session;
    return strictCall(
      this.signOut,
      () => this.memberGet('/notifications/unread-count'),
      (response) => {
        const count = readUnreadCount(response.data);
        if (!this.isCurrentSession(session)) return;
        this.unreadCount = count;
        this.preferences.setInt(NOTIFICATION_COUNT_KEY, count).catch(ignore);
        this.notifyListeners();
      },
    );
  }

  /**
   * GET "/notifications": one page of 10 of the given type ("all" sends no type). A failed
   * request gives an empty list (HTTP 401 also signs out); data that is not a page, or an item
   * that does not parse, fails the call.
   */
  fetchNotificationPage(page: number, type: string): Promise<AppNotification[]> {
    const query: FormFields = {
      page,
      limit: NOTIFICATION_PAGE_SIZE,
      type: type === 'all' ? undefined : type,
      platform: 'android',
    };
    return listCall(
      this.signOut,
      () => this.memberGet('/notifications', { query }),
      parseNotification,
    );
  }

  /**
   * POST "/notifications/read/<uuid>" without a body. When a 2xx answer says `data.is_read`
   * is true, the unread count goes down by one, never below 0.
   */
  markNotificationRead(uuid: string): Promise<ApiResponse> {
    const session = this.session;
    return strictCall(
      this.signOut,
      () => this.memberPost(`/notifications/read/${pathSegment(uuid)}`),
      (response) => {
        if (!this.isCurrentSession(session)) return;
        const read = isJsonObject(response.data) && response.data.is_read === true;
        if (read && this.unreadCount > 0) {
          this.unreadCount -= 1;
          this.notifyListeners();
        }
      },
    );
  }

  forgetMemberData(): void {
    this.preferences.setInt(NOTIFICATION_COUNT_KEY, 0).catch(ignore);
    if (this.unreadCount === 0) return;
    this.unreadCount = 0;
    this.notifyListeners();
  }
}
