/*
 * Draws a paged list of notifications under a row of type chips. The chosen filter is the page's
 * own state; it shapes the page loader, which runs through usePagedList and ends in PagedListView.
 * The same hook returns updateItems, with which the tap handler rewrites a single row once the
 * service has answered. Cards are memoized, so the tap handler and the row renderer are held
 * stable between renders, and a changed row has to be a new object. Requests in flight are
 * remembered by uuid in a ref that outlives single renders.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { isJsonObject } from '../../app/api/envelope';
import { trackClick } from '../../app/analytics/analytics';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { formatDate } from '../../app/helpers/formatDate';
import { FALLBACK_IMAGE_URL, imageProviderOrFallback } from '../../app/helpers/image';
import { useNavigator } from '../../app/router/hooks';
import { useHolder } from '../../app/state/HolderTree';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { EmptyListPlaceholder } from '../../app/ui/EmptyListPlaceholder';
import { NetworkImage } from '../../app/ui/NetworkImage';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { PagedListView } from '../../app/ui/paged/PagedListView';
import { usePagedList } from '../../app/ui/paged/usePagedList';
import {
  notificationFilters,
  type AppNotification,
  type NotificationFilter,
} from './AppNotification';
import { loadNotificationPage, notificationRoute } from './notificationPaging';
import { NotificationProvider } from './NotificationProvider';
import styles from './NotificationsPage.module.css';

/**
 * Shared by the click report and the named event in the tap handler, so both carry the same
 * section and action.
 */
const SECTION = 'Notification';
const ACTION = 'Klik notifikasi list';

function FilterChips({
  selected,
  onSelect,
}: {
  selected: NotificationFilter;
  onSelect: (filter: NotificationFilter) => void;
}) {
  return (
    <div className={styles.chips} role="tablist" aria-label="Jenis notifikasi">
      {notificationFilters.map((filter) => {
        // Compares the type strings, not the objects. The type is also the React key, so it has to
        // be unique among the filters.
        const isSelected = filter.type === selected.type;
        // The selected chip gets no click handler, so tapping it again calls nothing.
        return (
          <button
            key={filter.type}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={isSelected ? styles.chipSelected : styles.chip}
            onClick={isSelected ? undefined : () => onSelect(filter)}
          >
            {filter.label}
          </button>
        );
      })}
    </div>
  );
}

function NotificationCardView({
  notification,
  onOpen,
}: {
  notification: AppNotification;
  onOpen: (notification: AppNotification) => void;
}) {
  const { is_read: isRead } = notification;
  return (
    <button
      type="button"
      className={isRead ? styles.card : styles.cardUnread}
      data-read={isRead}
      onClick={() => onOpen(notification)}
    >
      <NetworkImage
        className={styles.picture}
        src={imageProviderOrFallback(notification.image_url)}
        alt=""
        fallback={<img className={styles.picture} src={FALLBACK_IMAGE_URL} alt="" />}
      />
      <span className={styles.text}>
        <span className={styles.topRow}>
          <span className={styles.typeChip}>{notification.formatted_type}</span>
          <span className={styles.date}>{formatDate(notification.created_at)}</span>
        </span>
        <span className={styles.title}>{notification.title}</span>
        <span className={styles.content}>{notification.content}</span>
      </span>
    </button>
  );
}

/**
 * memo compares props shallowly: a card draws again when its notification object or onOpen
 * changes. Setting is_read on the existing object would therefore leave the card in its unread
 * look.
 */
const NotificationCard = memo(NotificationCardView);

/**
 * The member's notifications by type, page by page. A tap reports the tap, marks an unread
 * notification read (the card turns to the read look when the service confirms) and, at once,
 * opens what the notification refers to.
 */
export function NotificationsPage() {
  const notifications = useHolder(NotificationProvider);
  const analytics = useHolder(AnalyticsProvider);
  const navigator = useNavigator();
  // The initializer runs on mount only. The literal filter applies just when notificationFilters
  // is empty.
  const [filter, setFilter] = useState<NotificationFilter>(
    () => notificationFilters[0] ?? { label: 'Semua', type: 'all' },
  );

  // Rebuilt when the filter changes, so a loader in use keeps asking for the type it was made
  // with.
  const loadPage = useCallback(
    (page: number) => loadNotificationPage(notifications, page, filter.type),
    [notifications, filter],
  );
  const list = usePagedList(loadPage, filter.type);
  // Taken out of list so that the tap handler depends on this function alone and not on the whole
  // list object.
  const { updateItems } = list;
  /** Notifications whose read mark is on its way; a second tap sends no second mark. */
  const marking = useRef(new Set<string>());

  const open = useCallback(
    (notification: AppNotification) => {
      const { uuid, type, title } = notification;
      trackClick(ACTION, `Notifikasi - ${type} - ${title}`, SECTION);
      analytics.trackEvent('notifikasi', {
        section: SECTION,
        action: ACTION,
        title: `${type} - ${title}`,
      });
      // Two quick taps on one unread card: the first adds the uuid and sends the mark; the second
      // finds the uuid here and skips the request, yet still reports and navigates.
      if (!notification.is_read && !marking.current.has(uuid)) {
        // A ref changes at once and causes no render, so the next tap sees the entry even through
        // the same handler.
        marking.current.add(uuid);
        notifications
          .markNotificationRead(uuid)
          .then((response) => {
            // A resolved promise is not yet success: the code inside the answer decides. Returning
            // here leaves the card unread, and the finally step still runs.
            if (response.meta.code !== 200) return;
            // The new state comes from the answer, not from the tap. A 200 whose data is no
            // object, or lacks is_read as exactly true, keeps the notification unread.
            const isRead = isJsonObject(response.data) && response.data.is_read === true;
            updateItems(
              (item) => item.uuid === uuid,
              (item) => ({ ...item, is_read: isRead }),
            );
          })
          .catch(() => {
            // Without an answer nothing changes and nothing is shown.
          })
          .finally(() => {
            // Runs after success and failure alike. If the uuid stayed in the set, a failed mark
            // could not be tried again while the page is mounted.
            marking.current.delete(uuid);
          });
      }
      // Reached without waiting for the mark request. For types with no route, or a missing
      // reference, the tap ends after the reports and the mark.
      const location = notificationRoute(notification);
      if (location !== null) void navigator.push(location);
    },
    [analytics, navigator, notifications, updateItems],
  );

  const renderItem = useCallback(
    (notification: AppNotification) => (
      <NotificationCard notification={notification} onOpen={open} />
    ),
    [open],
  );

  // The uuid is the row key here and also what updateItems matches on, so it must identify one
  // notification in the list.
  return (
    <PageScaffold appBar={<BrandAppBar title="Notifikasi" />} backgroundColor="#ffffff">
      <div className={styles.page}>
        <FilterChips selected={filter} onSelect={setFilter} />
        <PagedListView
          list={list}
          label="Daftar notifikasi"
          className={styles.list}
          gap={16}
          renderItem={renderItem}
          itemKey={(item) => item.uuid}
          emptyView={<EmptyListPlaceholder />}
          endView={<p className={styles.end}>Tidak Ada Notifikasi Lain</p>}
        />
      </div>
    </PageScaffold>
  );
}
