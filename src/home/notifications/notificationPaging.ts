import { pathSegment } from '../../app/api/client';
import { pageOf, type LoadedPage } from '../../app/ui/paged/usePagedList';
import type { AppNotification } from './AppNotification';
import { NOTIFICATION_PAGE_SIZE, type NotificationProvider } from './NotificationProvider';

/** The platform this app's "update-version" notifications must name to be shown. */
const OWN_PLATFORM = 'android';

/** Version notices for other platforms are hidden; everything else is shown. */
export function isShownNotification(notification: AppNotification): boolean {
  return notification.type !== 'update-version' || notification.reference_type === OWN_PLATFORM;
}

/**
 * One page of the notifications list: the items of the page with the hidden ones left out, and
 * more to follow when the service sent a full page (counted before hiding).
 */
export async function loadNotificationPage(
  provider: NotificationProvider,
  page: number,
  type: string,
): Promise<LoadedPage<AppNotification>> {
  const received = await provider.fetchNotificationPage(page, type);
  return pageOf(received.filter(isShownNotification), received.length, NOTIFICATION_PAGE_SIZE);
}

/**
 * Where a tap on a notification goes: the article, webinar or competition it refers to (the
 * reference encoded as one path segment), the points history, or nowhere. A notification
 * that should open a record but names none opens nothing.
 */
export function notificationRoute(notification: AppNotification): string | null {
  const reference = notification.reference_type;
  const segment = reference === null || reference === '' ? null : pathSegment(reference);
  switch (notification.type) {
    case 'article':
      return segment === null ? null : `/profile/articles/${segment}`;
    case 'webinar':
      return segment === null ? null : `/sharing-schedule/${segment}`;
    case 'competition':
      return segment === null ? null : `/competitions/${segment}`;
    case 'point':
      return '/profile/point';
    default:
      return null;
  }
}
