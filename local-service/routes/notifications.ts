import type { Hono } from 'hono';
import type { AppEnv, Service } from '../service';

export function registerNotifications(_api: Hono<AppEnv>, _service: Service): void {
  // routes follow
}
