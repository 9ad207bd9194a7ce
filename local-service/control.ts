/** The control API that only tests use: health, reset, request log, faults and switches. */
import { Hono } from 'hono';
import { fileBytesOf } from './body';
import { isFault } from './faults';
import { fillHostile, isHostileFill } from './hostile';
import type { AppEnv, Service } from './service';
import type { SwitchUpdate } from './switches';
import { CERTIFICATE_MODES } from './seed/webinars';

/**
 * The handlers work on the service passed in, so a change made here shows in the /api routes that
 * share it. The POST handlers that read JSON turn an unreadable body into null, which then fails
 * their check and gives a 400 instead of an exception.
 */
export function controlRoutes(service: Service): Hono<AppEnv> {
  const control = new Hono<AppEnv>();

  control.get('/health', (c) => c.json({ ok: true }));

  control.post('/reset', (c) => {
    service.reset();
    return c.json({ ok: true });
  });

  control.get('/requests', (c) => c.json(service.log.list(c.req.query('path'))));
  // The bytes of a file part of a logged request, as they arrived.
  control.get('/requests/:seq/files/:name', (c) => {
    // The route parameter is text, so the number is compared as text: "7" finds entry 7, "07"
    // finds nothing.
    const entry = service.log.list().find((e) => String(e.seq) === c.req.param('seq'));
    const part = entry?.body.find((p) => p.kind === 'file' && p.name === c.req.param('name'));
    // The bytes are keyed by the part object itself, not by its name. They are found only while
    // the log holds the very object parseBody made; a copied part would end in the 404 below.
    const bytes = part && fileBytesOf(part);
    if (!bytes) return c.json({ ok: false, error: 'no such file part' }, 404);
    // Copying first gives a buffer of exactly these bytes, since the buffer behind a view can be
    // longer than the view.
    return c.body(new Uint8Array(bytes).buffer, 200, {
      'Content-Type': 'application/octet-stream',
    });
  });
  control.delete('/requests', (c) => {
    service.log.clear();
    return c.json({ ok: true });
  });

  // Hostile text in every drawn field of the store, for the corpus journeys.
  control.post('/hostile', async (c) => {
    const fill: unknown = await c.req.json().catch(() => null);
    if (!isHostileFill(fill))
      return c.json({ ok: false, error: 'expected {markup, address?}' }, 400);
    return c.json({ ok: true, changed: fillHostile(service.store, fill) });
  });

  control.get('/faults', (c) => c.json(service.faults.list()));
  control.post('/faults', async (c) => {
    const fault: unknown = await c.req.json().catch(() => null);
    if (!isFault(fault)) return c.json({ ok: false, error: 'not a fault' }, 400);
    service.faults.add(fault);
    return c.json({ ok: true });
  });
  control.delete('/faults', (c) => {
    service.faults.clear();
    return c.json({ ok: true });
  });

  // The last registration and reset codes sent to an e-mail address (null when none).
  control.get('/codes', (c) => {
    // The lookup is in lower case, so codes are found only if they were stored under the
    // lower-cased address.
    const email = (c.req.query('email') ?? '').toLowerCase();
    const { registerCodes, resetCodes } = service.store.signup;
    return c.json({
      register: registerCodes.get(email) ?? null,
      reset: resetCodes.get(email) ?? null,
    });
  });

  // Holds live outside the switches, so their patterns are merged in to show the whole state in
  // one answer.
  control.get('/state', (c) => c.json({ ...service.switches, holds: service.holds.patterns() }));
  control.post('/state', async (c) => {
    const update: unknown = await c.req.json().catch(() => null);
    const problem = checkUpdate(update);
    if (problem) return c.json({ ok: false, error: problem }, 400);
    // Reached only when the whole update has passed the check, so a rejected update changes
    // nothing. The cast rests on that check too.
    applyUpdate(service, update as SwitchUpdate);
    return c.json({ ok: true, state: { ...service.switches, holds: service.holds.patterns() } });
  });

  return control;
}

/**
 * Returns the first problem as text, or null when the update can be applied. An absent key passes,
 * as it means "leave alone"; null passes only for the keys where it has a meaning. So {hold: 3}
 * gives "hold: text", and so does {hold: null}.
 */
function checkUpdate(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return 'expected a JSON object';
  const u = value as Record<string, unknown>;
  // A new switch needs its name here, a type check below and a step in applyUpdate; without the
  // name, updates that use it are refused.
  const known = [
    'forcedUpdate',
    'rejectToken',
    'rejectMember',
    'settings',
    'hold',
    'release',
    'certificateOrigin',
    'certificateMode',
  ];
  const unknownKey = Object.keys(u).find((k) => !known.includes(k));
  if (unknownKey) return `unknown switch ${unknownKey}`;
  if (u.forcedUpdate !== undefined && typeof u.forcedUpdate !== 'boolean')
    return 'forcedUpdate: boolean';
  for (const key of ['rejectToken', 'rejectMember'] as const) {
    if (u[key] !== undefined && u[key] !== null && typeof u[key] !== 'string')
      return `${key}: text or null`;
  }
  if (u.settings !== undefined) {
    // The null test is needed because typeof null is also "object".
    if (typeof u.settings !== 'object' || u.settings === null)
      return 'settings: object of key to text or null';
    const bad = Object.values(u.settings).some((v) => v !== null && typeof v !== 'string');
    if (bad) return 'settings: object of key to text or null';
  }
  for (const key of ['hold', 'release'] as const) {
    if (u[key] !== undefined && typeof u[key] !== 'string') return `${key}: text`;
  }
  if (u.certificateOrigin !== undefined && u.certificateOrigin !== null) {
    if (typeof u.certificateOrigin !== 'string') return 'certificateOrigin: origin or null';
  }
  if (u.certificateMode !== undefined && u.certificateMode !== null) {
    if (
      typeof u.certificateMode !== 'string' ||
      !(CERTIFICATE_MODES as readonly string[]).includes(u.certificateMode)
    )
      return `certificateMode: one of ${CERTIFICATE_MODES.join(', ')} or null`;
  }
  return null;
}

/**
 * Undefined leaves a switch as it is. For the two reject lists, text adds to the list and null
 * empties it: sending "a" and then "b" rejects both, and null then rejects neither.
 */
function applyUpdate(service: Service, update: SwitchUpdate): void {
  const s = service.switches;
  if (update.forcedUpdate !== undefined) s.forcedUpdate = update.forcedUpdate;
  if (update.rejectToken === null) s.rejectTokens = [];
  else if (update.rejectToken !== undefined) s.rejectTokens.push(update.rejectToken);
  // Members are stored in lower case while tokens are kept as sent, so whatever compares a member
  // must lower-case it first.
  if (update.rejectMember === null) s.rejectMembers = [];
  else if (update.rejectMember !== undefined)
    s.rejectMembers.push(update.rejectMember.toLowerCase());
  // Settings go into the store, not the switches. A known key is changed in place and a new one is
  // appended, so a key is not doubled. Null is stored as the value and does not remove the entry.
  for (const [key, value] of Object.entries(update.settings ?? {})) {
    const list = service.store.settings.settings;
    const found = list.find((item) => item.key === key);
    if (found) found.value = value;
    else list.push({ key, value });
  }
  if (update.certificateOrigin !== undefined) s.certificateOrigin = update.certificateOrigin;
  if (update.certificateMode !== undefined) s.certificateMode = update.certificateMode;
  // Release comes before hold, so an update naming the same pattern in both ends with the hold in
  // place.
  if (update.release !== undefined) service.holds.release(update.release);
  if (update.hold !== undefined) service.holds.hold(update.hold);
}
