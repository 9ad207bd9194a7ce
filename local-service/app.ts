/** The stand-in REST service: every route under /api, the control API under /__control. */
import { Hono } from 'hono';
import { EMPTY_BODY, parseBody } from './body';
import { controlRoutes } from './control';
import { fail } from './envelope';
import { registerMedia } from './media';
import { registerArticles } from './routes/articles';
import { registerAuth } from './routes/auth';
import { registerCompetitions } from './routes/competitions';
import { registerHome } from './routes/home';
import { registerMyArticles } from './routes/myArticles';
import { registerNotifications } from './routes/notifications';
import { registerPoints } from './routes/points';
import { registerProfile } from './routes/profile';
import { registerSettings } from './routes/settings';
import { registerSignup } from './routes/signup';
import { registerWebinars } from './routes/webinars';
import { Service, type AppContext, type AppEnv } from './service';

export interface ServiceApp {
  app: Hono<AppEnv>;
  /**
   * The same instance the routes use, also when the caller passed none, so its store, log, faults
   * and holds can be reached from outside.
   */
  service: Service;
}

/** Each area adds its routes to the /api router here. */
const areas: ((api: Hono<AppEnv>, service: Service) => void)[] = [
  registerMedia,
  registerAuth,
  registerSettings,
  registerHome,
  registerNotifications,
  registerPoints,
  registerSignup,
  registerArticles,
  registerMyArticles,
  registerProfile,
  registerWebinars,
  registerCompetitions,
];

export function createServiceApp(service: Service = new Service()): ServiceApp {
  const app = new Hono<AppEnv>();
  // Mounted outside the /api router, so control requests skip the middleware below: they are not
  // logged, held or hit by a fault.
  app.route('/__control', controlRoutes(service));

  const api = new Hono<AppEnv>();
  api.use(async (c, next) => {
    const url = new URL(c.req.url);
    // A request body can be read only once, so the parsed result is put on the context for the
    // routes. A body that fails to parse counts as empty instead of ending the request, and is
    // still logged.
    const body = await parseBody(c.req.raw).catch(() => EMPTY_BODY);
    c.set('body', body);
    // Logged before any hold or fault, so a request that is waiting or dropped already has its
    // entry; the status is filled in once there is an answer.
    const entry = service.log.add({
      method: c.req.method,
      path: url.pathname,
      query: [...url.searchParams],
      headers: Object.fromEntries(c.req.raw.headers),
      contentType: body.contentType,
      body: body.parts,
      bodyText: body.text,
    });
    c.set('logEntry', entry);
    const answered = (status: number) => {
      entry.status = status;
    };

    // The fault is taken on arrival, before the hold, so one added while this request waits does
    // not touch it. Then come the delay, the drop and the canned answer, in that order. A fault
    // with delayMs 200 and a 503 answer waits 200 ms and replies 503 without running the route.
    const fault = service.faults.take(c.req.method, url.pathname);
    await service.holds.wait(url.pathname);
    if (fault && fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault?.drop) return dropConnection(c);
    if (fault?.answer) {
      const { status, contentType, body: faultBody } = fault.answer;
      answered(status);
      if (contentType === 'html') {
        const html = typeof faultBody === 'string' ? faultBody : errorPage(status);
        return c.html(html, status as 500);
      }
      // The fallback envelope is used only when the fault's body is null or missing; values such
      // as false or 0 are sent as they are. The cast only satisfies the type, and the real status
      // is sent.
      return c.json(faultBody ?? fail(status, `Fault ${status}`), status as 500);
    }
    await next();
    // By now the route has run, so its changes to the store stand even though the client is still
    // waiting.
    if (fault && fault.answerDelayMs > 0) await sleep(fault.answerDelayMs);
    answered(c.res.status);
  });
  // Runs after api.use because Hono calls handlers in the order they were added; a route
  // registered earlier would answer without the log entry and parsed body.
  for (const register of areas) register(api, service);
  api.onError((err, c) => {
    // A dropped connection has no answer at all.
    if (err instanceof DroppedConnection) throw err;
    console.error('[service] route failed:', err.message);
    return c.json(fail(500, 'Terjadi kesalahan pada server'), 500);
  });
  // Hono copies the router's routes when it is mounted, so the areas and the error handler must be
  // in place before this line.
  app.route('/api', api);
  app.notFound((c) => c.json(fail(404, 'Halaman tidak ditemukan'), 404));
  return { app, service };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Destroys the socket so the client sees a failed connection; under `app.request` throws instead. */
function dropConnection(c: AppContext): Response {
  const socket = c.env.incoming?.socket;
  if (!socket) throw new DroppedConnection();
  socket.destroy();
  // Never written: the socket is gone.
  return c.body(null, 204);
}

export class DroppedConnection extends Error {
  constructor() {
    super('connection dropped by fault');
    this.name = 'DroppedConnection';
  }
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Time-out',
};

/** The kind of page a proxy in front of the service shows when the service is down. */
function errorPage(status: number): string {
  // 502 gives "502 Bad Gateway"; a status missing from the table, such as 418, gives "418 Error".
  const title = `${status} ${STATUS_TEXT[status] ?? 'Error'}`;
  return `<!DOCTYPE html><html><head><title>${title}</title></head><body><center><h1>${title}</h1></center><hr><center>nginx</center></body></html>`;
}
