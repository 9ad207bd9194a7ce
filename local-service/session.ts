/** Who is calling: the member of the request's bearer token, honouring the reject switches. */
import { randomBytes } from 'node:crypto';
import { fail } from './envelope';
import type { Account } from './seed/auth';
import type { AppContext, Service } from './service';

/** The token of "Authorization: Bearer <token>", or null (also for "Bearer " with nothing after it). */
export function bearerToken(c: AppContext): string | null {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/** A new bearer token for the member `uuid`. */
export function issueToken(service: Service, uuid: string): string {
  const token = `pv_${randomBytes(24).toString('base64url')}`;
  service.store.auth.tokens.set(token, uuid);
  return token;
}

export function accountOf(c: AppContext, service: Service): Account | null {
  const token = bearerToken(c);
  if (token === null || service.switches.rejectTokens.includes(token)) return null;
  const uuid = service.store.auth.tokens.get(token);
  const account = service.store.auth.accounts.find((a) => a.member.uuid === uuid);
  if (!account || service.switches.rejectMembers.includes(account.member.email.toLowerCase()))
    return null;
  return account;
}

export function unauthenticated(c: AppContext): Response {
  return c.json(fail(401, 'Unauthenticated.'), 401);
}

/**
 * Runs `handle` with the caller's account, or answers 401 with the envelope.
 * Usage: `api.get('/x', (c) => withAccount(c, service, (account) => c.json(ok(...))))`.
 */
export function withAccount(
  c: AppContext,
  service: Service,
  handle: (account: Account) => Response | Promise<Response>,
): Response | Promise<Response> {
  const account = accountOf(c, service);
  return account ? handle(account) : unauthenticated(c);
}

/**
 * For public routes: visitors (no token, or "Bearer " alone) pass as null; a token that is
 * present but unknown or rejected is answered with 401 like on member routes.
 */
export function withOptionalAccount(
  c: AppContext,
  service: Service,
  handle: (account: Account | null) => Response | Promise<Response>,
): Response | Promise<Response> {
  if (bearerToken(c) === null) return handle(null);
  const account = accountOf(c, service);
  return account ? handle(account) : unauthenticated(c);
}
