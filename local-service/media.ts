import type { Hono } from 'hono';
import type { AppEnv, Service } from './service';

export function registerMedia(_api: Hono<AppEnv>, _service: Service): void {
  // routes follow
}
