/** Typed helpers that drive the stand-in service's control API from end-to-end tests. */
import type { Page } from '@playwright/test';
import type { BodyPart } from '../local-service/body';
import type { Fault } from '../local-service/faults';
import { pathMatches, type LoggedRequest } from '../local-service/log';
import type { SwitchUpdate, Switches } from '../local-service/switches';
import { SERVICE_URL } from './ports';

export type { BodyPart, Fault, LoggedRequest, SwitchUpdate };
/** The seeded members (e-mail, uuid and a ready bearer token each) and their common password. */
export { SEED_MEMBERS, SEED_PASSWORD } from '../local-service/seed/auth';

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${SERVICE_URL}/__control${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`control ${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** Store back to the seed; request log, faults, switches and holds cleared. */
export async function resetService(): Promise<void> {
  await control('POST', '/reset');
}

/** The logged requests, optionally only those of one path ("/auth/me", or a prefix "/notifications*"). */
export async function requests(path?: string): Promise<LoggedRequest[]> {
  return control<LoggedRequest[]>(
    'GET',
    `/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`,
  );
}

export async function clearRequests(): Promise<void> {
  await control('DELETE', '/requests');
}

export async function addFault(fault: Fault): Promise<void> {
  await control('POST', '/faults', fault);
}

/** Writes `markup` into every drawn text field of the store and `address` into every picture or link. */
export async function fillHostile(markup: string, address?: string): Promise<number> {
  const answer = await control<{ changed: number }>('POST', '/hostile', { markup, address });
  return answer.changed;
}

export async function clearFaults(): Promise<void> {
  await control('DELETE', '/faults');
}

export async function setState(update: SwitchUpdate): Promise<Switches & { holds: string[] }> {
  const answer = await control<{ state: Switches & { holds: string[] } }>('POST', '/state', update);
  return answer.state;
}

/** Holds every request to `path` unanswered until `release(path)`. */
export async function hold(path: string): Promise<void> {
  await setState({ hold: path });
}

export async function release(path: string): Promise<void> {
  await setState({ release: path });
}

/** Signs in through the service itself and returns the bearer token. */
export async function signInToken(email: string, password: string): Promise<string> {
  const response = await fetch(`${SERVICE_URL}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    body: new URLSearchParams({ email, password }).toString(),
  });
  const answer = (await response.json()) as { data: { access_token?: string } | null };
  const token = answer.data?.access_token;
  if (!response.ok || !token) throw new Error(`sign-in of ${email} failed with ${response.status}`);
  return token;
}

/** The text fields of a logged request body, in order. */
export function bodyFields(request: LoggedRequest): [string, string][] {
  return request.body.flatMap((part): [string, string][] =>
    part.kind === 'field' ? [[part.name, part.value]] : [],
  );
}

/**
 * Makes the page's requests to a service path fail without any answer, as without network
 * ("/auth/me", or a prefix "/notifications*"; every request, or only the next `times`).
 * Use this for "no connection" in the browser: the app's dev/preview proxy answers a `drop`
 * fault with 502, which the app reads as an error answer, not as a lost connection.
 */
export async function failInBrowser(page: Page, path: string, times?: number): Promise<void> {
  await page.route(
    (url) => pathMatches(path, url.pathname),
    (route) => route.abort('internetdisconnected'),
    times === undefined ? undefined : { times },
  );
}

/** The bytes of the file part `name` of a logged request, as the service received them. */
export async function uploadedBytes(request: LoggedRequest, name: string): Promise<Uint8Array> {
  const response = await fetch(`${SERVICE_URL}/__control/requests/${request.seq}/files/${name}`);
  if (!response.ok) throw new Error(`no file part ${name} in request ${request.seq}`);
  return new Uint8Array(await response.arrayBuffer());
}
