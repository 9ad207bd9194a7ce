import type { PushPort } from '../../platform/push';

/** The runtime permissions the app asks for at start. */
export type StartupPermission = 'notification' | 'storage';

/** The platform's runtime permissions: a status per permission, and one request for several. */
export interface RuntimePermissions {
  status(permission: StartupPermission): Promise<string>;
  /** Asks for all of them in one request; the answer is not read. */
  request(permissions: readonly StartupPermission[]): Promise<void>;
}

/**
 * Asks, in one request, for every start-up permission whose status is not exactly "granted",
 * and waits for the answer. A refusal changes nothing; nothing is asked when all are granted.
 */
export async function requestStartupPermissions(permissions: RuntimePermissions): Promise<void> {
  const missing: StartupPermission[] = [];
  if ((await permissions.status('notification')) !== 'granted') missing.push('notification');
  if ((await permissions.status('storage')) !== 'granted') missing.push('storage');
  if (missing.length > 0) await permissions.request(missing);
}

/**
 * The browser's permissions. Notifications are the Notification API's permission, asked for
 * through the push port. A browser has no storage permission (a page may always keep its own
 * data), so that one counts as granted and is never asked for.
 */
export function browserPermissions(push: PushPort): RuntimePermissions {
  return {
    status(permission) {
      if (permission === 'storage') {
        console.debug('A browser has no storage permission; it counts as granted');
        return Promise.resolve('granted');
      }
      const api = (globalThis as { Notification?: { permission?: string } }).Notification;
      return Promise.resolve(api?.permission ?? 'unavailable');
    },
    async request(list) {
      if (list.includes('notification')) {
        await push.requestPermission({ alert: true, badge: true, sound: true });
      }
    },
  };
}
