// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServiceApp, type ServiceApp } from './app';
import type { Envelope, Page } from './envelope';
import type { LoggedRequest } from './log';
import { SEED_MEMBERS, SEED_PASSWORD, type Member } from './seed/auth';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const SITI = SEED_MEMBERS.verified;

let service: ServiceApp;
// The tests change e-mail, password, check-ins and even delete the member, so each one starts from
// a newly created app.
beforeEach(() => {
  service = createServiceApp();
});
// One test moves the clock; without this reset the tests after it would run two days ahead.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sends a request as the verified seed member unless another token is given. A `form` replaces any
 * `body`, is URL-encoded, and makes the request a POST when no method is named; without a body the
 * default is GET. The answer is parsed as JSON, so a path answering anything else makes the call
 * reject.
 */
async function call<T = unknown>(
  path: string,
  init: RequestInit & { token?: string; form?: Record<string, string> } = {},
) {
  const headers = new Headers(init.headers);
  headers.set('authorization', `Bearer ${init.token ?? SITI.token}`);
  let body = init.body;
  if (init.form) {
    headers.set('content-type', FORM['content-type']);
    body = new URLSearchParams(init.form).toString();
  }
  const response = await service.app.request(`/api${path}`, {
    method: init.method ?? (body ? 'POST' : 'GET'),
    headers,
    body,
  });
  return { status: response.status, json: (await response.json()) as Envelope<T> };
}

/** The code the service logged for the latest request to `path`. */
function loggedCode(path: string): string {
  // The log keeps arrival order, so the last match is the latest request. A missing entry or code
  // does not throw here but surfaces in the caller's assertions.
  const entry: LoggedRequest | undefined = service.service.log.list(`/api${path}`).at(-1);
  return entry?.sentCode ?? '';
}

type Day = { day: number; has_check_in: boolean; today_has_check_in: boolean };

describe('codes', () => {
  it('an e-mail change code is logged, confirms the change once and then is gone', async () => {
    const asked = await call('/users/request-update-profile/email', {
      form: { email: 'baru@purnavela.id' },
    });
    expect(asked.status).toBe(200);
    const code = loggedCode('/users/request-update-profile/email');
    // The code stays a string, because a number would lose leading zeros.
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code that is sure to differ from the real one, even if that happens to be "000000".
    // The right code is accepted afterwards, so a failed attempt must not use it up.
    const wrong = await call('/users/update-email', {
      form: { code: code === '000000' ? '111111' : '000000', email: 'baru@purnavela.id' },
    });
    expect(wrong.status).toBe(422);
    const right = await call<{ success_update_email: boolean }>('/users/update-email', {
      form: { code, email: 'baru@purnavela.id' },
    });
    expect(right.json.data).toEqual({ success_update_email: true });
    // Reads the member again, so the test proves the stored address changed and not just that the
    // answer said so.
    expect((await call<Member>('/auth/me')).json.data?.email).toBe('baru@purnavela.id');
    // The same code and address that worked a moment ago are refused, which shows that a code
    // works once.
    expect(
      (await call('/users/update-email', { form: { code, email: 'baru@purnavela.id' } })).status,
    ).toBe(422);
  });

  it('a deletion removes the member: its tokens are refused and signing in fails', async () => {
    await call('/auth/request-delete-account', { method: 'POST' });
    const code = loggedCode('/auth/request-delete-account');
    const deleted = await call<{ account_is_deleted: boolean }>('/auth/submit-delete-account', {
      form: { code },
    });
    expect(deleted.json.data).toEqual({ account_is_deleted: true });
    expect((await call('/auth/me')).status).toBe(401);
    // Calls the app directly because `call` adds a bearer token to every request. The seed
    // password is sent, so the 422 comes from the missing member rather than from a wrong
    // password.
    const login = await service.app.request('/api/auth/login', {
      method: 'POST',
      headers: FORM,
      body: new URLSearchParams({ email: SITI.email, password: SEED_PASSWORD }).toString(),
    });
    expect(login.status).toBe(422);
  });
});

describe('profile saves', () => {
  it('a password change needs the old password', async () => {
    // Shared by both saves, so the old password is the one field that differs between the refused
    // and the accepted request.
    const fields = { name: 'Siti', email: SITI.email, province: '12', birth_date: '1990-04-21' };
    const refused = await call('/auth/me', {
      form: { ...fields, old_password: 'salah', password: 'RahasiaBaru1' },
    });
    expect(refused.status).toBe(422);
    expect(refused.json.meta.validations).toEqual({ old_password: ['Kata sandi lama salah.'] });
    const saved = await call<Member>('/auth/me', {
      form: { ...fields, old_password: SEED_PASSWORD, password: 'RahasiaBaru1' },
    });
    // The form sends the province as the text "12"; the answer holds an object whose id is the
    // number 12.
    expect(saved.json.data?.province?.id).toBe(12);
  });

  it('refuses an unknown province with its messages', async () => {
    const refused = await call('/auth/me', {
      form: { name: 'Siti', email: SITI.email, province: '', birth_date: '' },
    });
    // An empty province collects both messages, in this order. `toEqual` compares the whole
    // object, so the empty birth date must not add an entry of its own.
    expect(refused.json.meta.validations).toEqual({
      province: ['Provinsi wajib diisi.', 'Pilih provinsi dari daftar.'],
    });
  });
});

describe('check-in', () => {
  it('the week moves with the clock: day 3 today, a check-in adds its points, a second one is refused', async () => {
    // The seed has the member checked in on days 1 and 2, which leaves day 3 as today. The array
    // counts from zero, so `after[2]` below is that day.
    const days = (await call<Day[]>('/user-activities/daily-checkin')).json.data ?? [];
    expect(days.map((d) => d.has_check_in)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect((await call('/user-activities/daily-checkin', { method: 'POST' })).status).toBe(200);
    expect((await call('/user-activities/daily-checkin', { method: 'POST' })).status).toBe(422);
    const after = (await call<Day[]>('/user-activities/daily-checkin')).json.data ?? [];
    expect(after[2]).toMatchObject({ has_check_in: true, today_has_check_in: true });
    // Read after both posts: the balance holds the points of the accepted check-in, and the
    // refused one must not add more.
    expect((await call<{ balance: number }>('/points/balance')).json.data?.balance).toBe(1260);
  });

  it('a day missed starts a new run', async () => {
    // Replaces `Date` alone, leaving real timers running so that awaited work is not held up by a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Moves two days on (2 * 86,400,000 ms). The app was created before the move, so its run ends
    // yesterday by the real clock, and the day in between is missed.
    vi.setSystemTime(Date.now() + 2 * 86_400_000);
    const days = (await call<Day[]>('/user-activities/daily-checkin')).json.data ?? [];
    expect(days.every((d) => !d.has_check_in)).toBe(true);
  });
});

describe('lists', () => {
  // The counts are items on pages 1, 2 and 3: 10 + 10 + 3 = 23 histories and 10 + 2 = 12 referred
  // users, whose third page lies past the end and is empty.
  it.each([
    ['/points/histories', [10, 10, 3]],
    ['/auth/referral-users', [10, 2, 0]],
  ])('%s pages by ten', async (path, counts) => {
    const sizes: number[] = [];
    for (const page of [1, 2, 3]) {
      const answer = await call<Page<unknown>>(`${path}?page=${page}&limit=10&search=`);
      // An answer without data records -1, which keeps it apart from a valid empty page with 0
      // items.
      sizes.push(answer.json.data?.items.length ?? -1);
    }
    expect(sizes).toEqual(counts);
  });
});
