/** Display settings and the app-version check. */
import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import { FORCED_VERSION, type AppVersion } from '../seed/settings';
import type { AppEnv, Service } from '../service';

/** Compares "major.minor.patch" texts numerically (pre-release parts are ignored). */
export function compareVersions(a: string, b: string): number {
  // Cuts the text at the first "-" or "+" and reads missing or non-numeric parts as 0, so
  // "1.4.0-beta" becomes 1, 4, 0.
  const parts = (v: string) =>
    (v.split(/[-+]/)[0] ?? '').split('.').map((n) => Number.parseInt(n, 10) || 0);
  const [pa, pb] = [parts(a), parts(b)];
  // Runs to the longer length with 0 for absent parts, so "1.2" equals "1.2.0", and "1.10.0" beats
  // "1.9.9" because 10 - 9 is positive.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

export function latestVersion(service: Service, platform: string): AppVersion | null {
  // Works on a copy, because the forced version pushed below must not stay in the store.
  const published = [...service.store.settings.versions];
  if (service.switches.forcedUpdate) published.push(FORCED_VERSION);
  const candidates = published.filter((v) => v.platform === platform);
  // Equal versions keep the earlier entry; a platform without versions gives null, which the route
  // answers with 404.
  return candidates.reduce<AppVersion | null>(
    (best, v) => (best === null || compareVersions(v.version, best.version) > 0 ? v : best),
    null,
  );
}

export function registerSettings(api: Hono<AppEnv>, service: Service): void {
  api.get('/public/settings', (c) => c.json(ok(service.store.settings.settings)));

  api.get('/versions', (c) => {
    const platform = c.req.query('platform') ?? '';
    if (platform === '')
      return c.json(
        fail(422, 'Platform wajib diisi.', { platform: ['Platform wajib diisi.'] }),
        422,
      );
    const version = latestVersion(service, platform);
    if (!version) return c.json(fail(404, 'Versi aplikasi tidak ditemukan'), 404);
    return c.json(ok(version));
  });
}
