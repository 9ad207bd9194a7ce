/** The member's notifications: paged list by type, unread count, mark read. */
import type { Hono } from 'hono';
import { fail, ok, pageRequest, paged } from '../envelope';
import type { AppNotification } from '../seed/notifications';
import type { AppEnv, Service } from '../service';
import { withAccount } from '../session';

function notificationsOf(service: Service, memberUuid: string): AppNotification[] {
  const map = service.store.notifications.byMember;
  let list = map.get(memberUuid);
  if (!list) {
    list = [];
    map.set(memberUuid, list);
  }
  return list;
}

export function registerNotifications(api: Hono<AppEnv>, service: Service): void {
  api.get('/notifications', (c) =>
    withAccount(c, service, (account) => {
      const query = new URL(c.req.url).searchParams;
      const type = query.get('type');
      // "platform" is accepted but not filtered on: the app drops other platforms' update notices itself.
      // The unread count is asked for without a platform, so it counts every unread notice.
      const all = notificationsOf(service, account.member.uuid).filter(
        (n) => !type || n.type === type,
      );
      return c.json(
        ok(
          paged(
            all.map((n) => ({ ...n })),
            pageRequest(query, 10),
          ),
        ),
      );
    }),
  );

  api.get('/notifications/unread-count', (c) =>
    withAccount(c, service, (account) => {
      const unread = notificationsOf(service, account.member.uuid).filter((n) => !n.is_read).length;
      return c.json(ok({ unread_count: unread }));
    }),
  );

  api.post('/notifications/read/:uuid', (c) =>
    withAccount(c, service, (account) => {
      const uuid = c.req.param('uuid');
      const notification = notificationsOf(service, account.member.uuid).find(
        (n) => n.uuid === uuid,
      );
      if (!notification) return c.json(fail(404, 'Notifikasi tidak ditemukan'), 404);
      notification.is_read = true;
      return c.json(ok({ ...notification }, 'Notifikasi telah dibaca'));
    }),
  );
}
