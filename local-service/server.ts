/** Runs the stand-in service on PORT (default 8787). */
import { serve } from '@hono/node-server';
import { createServiceApp } from './app';

const port = Number(process.env.PORT ?? 8787);
const { app } = createServiceApp();

const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`[service] listening on http://127.0.0.1:${info.port}/api`);
});

const stop = () => {
  // The exit follows at once, so requests still in flight, held ones included, are cut off instead
  // of being waited for by close().
  server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
