/** Serves the generated pictures under /api/media/<name>.svg. */
import type { Hono } from 'hono';
import { svgFor } from './pictures';
import type { AppEnv, Service } from './service';

const NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

export function registerMedia(api: Hono<AppEnv>, _service: Service): void {
  api.get('/media/:file', (c) => {
    const file = c.req.param('file');
    // A name without the ".svg" ending becomes an empty string, which the pattern below rejects,
    // so it ends in the same 404 as capitals, doubled hyphens or over 80 characters.
    const name = file.endsWith('.svg') ? file.slice(0, -4) : '';
    if (!NAME.test(name) || name.length > 80) return c.notFound();
    c.header('Cache-Control', 'public, max-age=3600');
    return c.body(svgFor(name), 200, { 'Content-Type': 'image/svg+xml' });
  });
}
