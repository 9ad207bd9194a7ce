import { TokenHolder } from '../../app/state/TokenHolder';

/** The member's notifications and unread count. (Shell; completed with the notifications work.) */
export class NotificationProvider extends TokenHolder {
  unreadCount = 0;
}
