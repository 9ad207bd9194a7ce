// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServiceApp, type ServiceApp } from './app';
import type { Envelope, Page } from './envelope';
import type { Fault } from './faults';
import type { LoggedRequest } from './log';
import type { ArticleRecord } from './seed/articleRecords';
import { SEED_MEMBERS, SEED_PASSWORD, type Member } from './seed/auth';
import type { Banner, PointsBalance } from './seed/home';
import type { AppNotification } from './seed/notifications';
import type { AppVersion, ThematicSetting } from './seed/settings';

/**
 * URLSearchParams bodies are passed as strings below, so the form type has to be set by hand for
 * the service to see form fields.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const SITI = SEED_MEMBERS.verified;

/**
 * Replaced before each test, so switches, faults, read marks and log entries cannot leak into the
 * next one. The helpers read this variable when called and thus reach the current instance.
 */
let service: ServiceApp;
beforeEach(() => {
  service = createServiceApp();
});

/**
 * Keeps the raw text beside the parsed body, because injected faults can answer with HTML and the
 * control routes do not have to use the envelope.
 */
interface Answer<T> {
  status: number;
  contentType: string;
  text: string;
  /** The body as an envelope (an empty object when it is no JSON). */
  json: Envelope<T>;
}

type SignIn = { access_token: string; account_is_verified: boolean };
/**
 * The index signature lets a test walk through all the lists, while the three named ones keep
 * their article type.
 */
type Feed = Record<string, unknown[]> & {
  headline_articles: ArticleRecord[];
  latest_articles: ArticleRecord[];
  inspiring_purna_articles: ArticleRecord[];
};

/**
 * Sends a request to the app in-process, without a network socket. A non-2xx status is returned,
 * not thrown, so tests can check error answers directly.
 */
async function call<T = unknown>(
  path: string,
  init: RequestInit & { token?: string } = {},
): Promise<Answer<T>> {
  const headers = new Headers(init.headers);
  // Compares with undefined, not truthiness: an empty token still sends an Authorization header
  // with no token in it, a case that differs from sending no header at all.
  if (init.token !== undefined) headers.set('authorization', `Bearer ${init.token}`);
  const response = await service.app.request(path, { ...init, headers });
  // A response body can be read only once, so it is taken as text and parsed from there.
  const text = await response.text();
  // Stays an empty object when parsing fails. Reading json.meta.code would then throw, so tests of
  // HTML answers look at the text instead.
  let json = {} as Envelope<T>;
  try {
    json = JSON.parse(text) as Envelope<T>;
  } catch {
    // an HTML answer
  }
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    text,
    json,
  };
}

function login(email: string, password: string): Promise<Answer<SignIn>> {
  return call('/api/auth/login', {
    method: 'POST',
    headers: FORM,
    body: new URLSearchParams({ email, password }).toString(),
  });
}

/**
 * Changes the service through its control routes, which take JSON. Without a body argument nothing
 * is sent, as for a reset or a DELETE.
 */
function control<T = unknown>(path: string, body?: unknown, method = 'POST'): Promise<Answer<T>> {
  return call<T>(`/__control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('envelope', () => {
  // Comparing the key arrays with toEqual also fixes their order, so a reordered envelope fails
  // here.
  it('wraps a success in meta (code, status, messages, validations, response_date), message and data', async () => {
    const { status, json } = await call<ThematicSetting[]>('/api/public/settings');
    expect(status).toBe(200);
    expect(Object.keys(json)).toEqual(['meta', 'message', 'data']);
    expect(Object.keys(json.meta)).toEqual([
      'code',
      'status',
      'messages',
      'validations',
      'response_date',
    ]);
    expect(json.meta).toMatchObject({ code: 200, status: 'success', validations: null });
    expect(json.meta.response_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(json.data).toContainEqual({ key: 'thematic_ui_onboarding_1_title', value: null });
  });

  it('answers an unknown service path with a 404 envelope', async () => {
    const { status, json } = await call('/api/tidak-ada');
    expect(status).toBe(404);
    expect(json.meta).toMatchObject({ code: 404, status: 'error' });
  });
});

describe('sign-in and current member', () => {
  // The third address is sent in upper case. It has to sign in all the same, and /auth/me has to
  // return it in lower case.
  it.each([
    [SEED_MEMBERS.verified.email, true],
    [SEED_MEMBERS.unverified.email, false],
    [SEED_MEMBERS.noPhone.email.toUpperCase(), true],
  ])('signs %s in with a token that /auth/me accepts (verified %s)', async (email, verified) => {
    const { status, json } = await login(email, SEED_PASSWORD);
    expect(status).toBe(200);
    expect(json.data?.account_is_verified).toBe(verified);
    const token = json.data?.access_token ?? '';
    expect(token).toMatch(/^pv_/);
    const me = await call<Member>('/api/auth/me', { token });
    expect(me.status).toBe(200);
    expect(me.json.data?.email).toBe(email.toLowerCase());
    // The complete key list in order: a field added to the member or left out of the answer breaks
    // this test.
    expect(Object.keys(me.json.data ?? {})).toEqual([
      'uuid',
      'name',
      'referral_code',
      'avatar',
      'email',
      'phone_number',
      'phone_number_provider',
      'account_is_verified',
      'has_fill_biodata',
      'biodata',
      'province',
      'can_update_password',
      'device_tokens',
    ]);
  });

  // An unknown e-mail is reported under "password", the same field as a wrong password; only an
  // empty e-mail is reported under "email".
  it.each([
    ['a wrong password', SITI.email, 'salah123', 'password'],
    ['an unknown e-mail', 'siapa@purnavela.id', SEED_PASSWORD, 'password'],
    ['an empty e-mail', '', SEED_PASSWORD, 'email'],
  ])('refuses %s with 422 and field validations', async (_case, email, password, field) => {
    const { status, json } = await login(email, password);
    expect(status).toBe(422);
    expect(json.meta.code).toBe(422);
    expect(typeof json.meta.messages).toBe('string');
    expect((json.meta.validations as Record<string, string[]>)[field]).toEqual([
      expect.any(String),
    ]);
    expect(json.data).toBeNull();
  });

  it('answers a wrong password with "Email atau password salah"', async () => {
    const { json } = await login(SITI.email, 'salah123');
    expect(json.meta.messages).toBe('Email atau password salah');
  });

  // The first three cases vary the token alone. The last two use a token that normally works and
  // have it refused by a control switch, once by token and once by the member's e-mail.
  it.each<[string, string | undefined, object | null]>([
    ['no Authorization header', undefined, null],
    ['"Bearer " without a token', '', null],
    ['an unknown token', 'pv_tidak-dikenal', null],
    ['a token the switch rejects', SITI.token, { rejectToken: SITI.token }],
    ['a member the switch rejects', SITI.token, { rejectMember: SITI.email }],
  ])('answers /auth/me with a 401 envelope for %s', async (_case, token, switches) => {
    if (switches) await control('/state', switches);
    const { status, json } = await call('/api/auth/me', token === undefined ? {} : { token });
    expect(status).toBe(401);
    expect(json.meta).toMatchObject({ code: 401, status: 'error' });
  });

  // Sending null removes the switch, and the original token works again without a new sign-in.
  it('lets a rejected member in again once the switch is cleared', async () => {
    await control('/state', { rejectMember: SITI.email });
    await control('/state', { rejectMember: null });
    expect((await call('/api/auth/me', { token: SITI.token })).status).toBe(200);
  });

  // Saves the same token twice and expects a single entry, so the list acts as a set of tokens.
  it('adds a device token once, however often it is saved', async () => {
    for (let i = 0; i < 2; i++) {
      const saved = await call('/api/users/save-device-token', {
        method: 'POST',
        headers: FORM,
        body: 'token=fcm-abc',
        token: SITI.token,
      });
      expect(saved.status).toBe(200);
    }
    const me = await call<Member>('/api/auth/me', { token: SITI.token });
    expect(me.json.data?.device_tokens).toEqual([{ token: 'fcm-abc' }]);
  });
});

describe('public data', () => {
  it('serves a feed with the five lists, each element carrying its required keys', async () => {
    const feed = (await call<Feed>('/api/public/home-page-mobile', { token: '' })).json.data!;
    expect(Object.keys(feed)).toEqual([
      'headline_articles',
      'banners',
      'latest_articles',
      'webinars',
      'inspiring_purna_articles',
    ]);
    // The minimum of three also keeps the check with every() further down meaningful, since
    // every() is true for an empty list.
    for (const list of Object.values(feed)) expect(list.length).toBeGreaterThanOrEqual(3);
    for (const article of [...feed.headline_articles, ...feed.latest_articles]) {
      expect(article).toMatchObject({
        status: 'publish',
        content_file: expect.any(Object),
        category: { uuid: expect.any(String) },
      });
    }
    expect(
      feed.inspiring_purna_articles.every((a) => a.category.seo_title === 'inspiring-purna'),
    ).toBe(true);
  });

  // On a public route a rejected token gives 401, while an empty one counts as a visitor and gets
  // the feed. /auth/me answers 401 in both cases.
  it('answers a public route with 401 when the token is present but rejected', async () => {
    await control('/state', { rejectToken: SITI.token });
    expect((await call('/api/public/home-page-mobile', { token: SITI.token })).status).toBe(401);
    expect((await call('/api/public/home-page-mobile', { token: '' })).status).toBe(200);
  });

  it('filters banners by every repeated "locations[]" value', async () => {
    // The ampersand in the second name is encoded as %26; left plain, it would split the value
    // into two query pairs.
    const query =
      'locations[]=Mobile%20Dovore%20Zuravev&locations[]=Photo%20%26%20Video%20Competition';
    const { json } = await call<Banner[]>(`/api/public/banners?${query}`);
    const names = new Set(json.data?.map((b) => b.location.name));
    // Comparing sets requires both locations to occur and no other, whatever the number of banners
    // in each.
    expect(names).toEqual(new Set(['Mobile Dovore Zuravev', 'Photo & Video Competition']));
  });

  // With the switch off the answer is 1.0.0, although iOS has a seeded 1.0.2, so the platform
  // filter is tested along with the version order.
  it.each([
    [false, '1.0.0', false],
    [true, '1.1.0', true],
  ])(
    'publishes the latest android version (forced update switch %s)',
    async (forced, version, isForced) => {
      await control('/state', { forcedUpdate: forced });
      const { json } = await call<AppVersion>('/api/versions?platform=android');
      expect(json.data).toMatchObject({ platform: 'android', version, is_force_update: isForced });
    },
  );

  // Settings are merged by key: an existing one can be set to null, and an unknown one is added.
  it('changes a display setting through the control API', async () => {
    await control('/state', { settings: { thematic_ui_login_image: null, baru: 'x' } });
    const { json } = await call<ThematicSetting[]>('/api/public/settings');
    expect(json.data).toContainEqual({ key: 'thematic_ui_login_image', value: null });
    expect(json.data).toContainEqual({ key: 'baru', value: 'x' });
  });

  // The encoded slash keeps "..%2Fpackage.json" a single path segment, so the name reaches the
  // media route instead of being resolved beforehand. A capital letter or another extension gives
  // 404 as well.
  it.each([
    ['avatar-siti-rahmawati.svg', 200],
    ['banner-festival-umkm.svg', 200],
    ['..%2Fpackage.json', 404],
    ['Besar.svg', 404],
    ['gambar.png', 404],
  ])('serves the generated picture %s only for plain names', async (file, status) => {
    const response = await service.app.request(`/api/media/${file}`);
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(await response.text()).toMatch(/^<svg /);
    }
  });
});

describe('notifications', () => {
  // The non-null assertion suits successful answers only; a refused request has null data and
  // would fail at the first property access.
  const page = async (query: string) =>
    (await call<Page<AppNotification>>(`/api/notifications?${query}`, { token: SITI.token })).json
      .data!;
  const unread = async () =>
    (await call<{ unread_count: number }>('/api/notifications/unread-count', { token: SITI.token }))
      .json.data?.unread_count;
  const markRead = (uuid: string, token: string = SITI.token) =>
    call<AppNotification>(`/api/notifications/read/${uuid}`, { method: 'POST', token });

  // The verified member has 27 notifications, so ten per page make three pages with 27 - 20 = 7 on
  // the last. A page past the end gives an empty list that keeps its page number, and an empty
  // query falls back to page 1 with ten items.
  it.each([
    [
      'page=1&limit=10&platform=android',
      10,
      { itemCount: 10, totalItems: 27, itemsPerPage: 10, totalPages: 3, currentPage: 1 },
    ],
    ['page=3&limit=10&platform=android', 7, { itemCount: 7, totalItems: 27, currentPage: 3 }],
    ['page=4&limit=10', 0, { itemCount: 0, totalItems: 27, currentPage: 4 }],
    ['page=1&limit=10&type=point', 7, { totalItems: 7, totalPages: 1 }],
    ['page=1&limit=10&type=update-version', 4, { totalItems: 4 }],
    ['', 10, { currentPage: 1, itemsPerPage: 10 }],
  ])('pages "%s" into %i items', async (query, count, meta) => {
    const { items, meta: pageMeta } = await page(query);
    expect(items).toHaveLength(count);
    expect(pageMeta).toMatchObject(meta);
  });

  it('only lists the type asked for, newest first', async () => {
    const { items } = await page('page=1&limit=10&type=webinar');
    expect(items.every((n) => n.type === 'webinar')).toBe(true);
    // ISO times in one format sort as text in time order. The map() call creates a new array, so
    // sorting the expectation leaves items as received.
    expect(items.map((n) => n.created_at)).toEqual(
      items
        .map((n) => n.created_at)
        .sort()
        .reverse(),
    );
  });

  it('holds update-version notices of another platform, for the app to drop', async () => {
    const { items } = await page('page=1&limit=10&type=update-version');
    expect(items.map((n) => n.reference_type)).toContain('ios');
  });

  it('seeds no unread notice that the app hides, so the bell dot always has a card behind it', async () => {
    // Three pages at the default size of ten cover all 27 notifications.
    const all = [
      ...(await page('page=1')).items,
      ...(await page('page=2')).items,
      ...(await page('page=3')).items,
    ];
    // Mirrors what an Android app displays: update notices for another platform are dropped. The
    // unread count must equal the unread ones among the rest, so each dropped notice has to be
    // seeded as read.
    const shown = all.filter((n) => n.type !== 'update-version' || n.reference_type === 'android');
    expect(await unread()).toBe(shown.filter((n) => !n.is_read).length);
  });

  it('marks a notification read once: the unread count drops by one, a second mark changes nothing', async () => {
    const before = (await unread()) ?? 0;
    const first = (await page('page=1&limit=10')).items.find((n) => !n.is_read)!;
    // The second mark must succeed with the same answer while the count stays one lower, so
    // repeating the request does no harm.
    for (let i = 0; i < 2; i++) {
      const marked = await markRead(first.uuid);
      expect(marked.json.data).toMatchObject({ uuid: first.uuid, is_read: true });
    }
    expect(await unread()).toBe(before - 1);
  });

  // Marking another member's notification answers 404, just as if it did not exist.
  it('keeps members apart: another member cannot mark or see the notification', async () => {
    const first = (await page('page=1')).items[0]!;
    expect((await markRead(first.uuid, SEED_MEMBERS.noPhone.token)).status).toBe(404);
    const list = await call<Page<AppNotification>>('/api/notifications?page=1', {
      token: SEED_MEMBERS.unverified.token,
    });
    expect(list.json.data?.items).toEqual([]);
  });

  // Marks one notification first, so the test would fail if the reset left member data alone.
  it('is back to the seed after a reset', async () => {
    const before = await unread();
    const unreadOne = (await page('page=1')).items.find((n) => !n.is_read)!;
    await markRead(unreadOne.uuid);
    await control('/reset');
    expect(await unread()).toBe(before);
  });
});

describe('fault injection', () => {
  const addFault = (fault: Fault) => control('/faults', fault);

  // Fault paths may be written with or without the /api prefix, and a trailing * matches by
  // prefix. The expected body is a pattern for HTML or a partial object for JSON. The JSON case
  // pairs HTTP status 401 with code 200 in the body, showing that the two are set independently.
  it.each<[string, Fault, number, string, RegExp | object]>([
    [
      'an HTML page',
      { path: '/auth/me', status: 502, contentType: 'html' },
      502,
      'text/html',
      /<h1>502 Bad Gateway<\/h1>/,
    ],
    [
      'a given HTML body',
      { path: '/auth/me', status: 503, contentType: 'html', body: '<p>Sedang perawatan</p>' },
      503,
      'text/html',
      /Sedang perawatan/,
    ],
    [
      'an error envelope',
      { path: '/auth/me', status: 500 },
      500,
      'application/json',
      { meta: { code: 500 } },
    ],
    [
      'a given JSON body',
      { path: '/api/auth/me', status: 401, body: { meta: { code: 200, status: 'success' } } },
      401,
      'application/json',
      { meta: { code: 200 } },
    ],
    [
      'a prefix match',
      { path: '/auth*', status: 500 },
      500,
      'application/json',
      { meta: { code: 500 } },
    ],
  ])('answers with %s instead of the route', async (_case, fault, status, type, body) => {
    await addFault(fault);
    const answer = await call('/api/auth/me', { token: SITI.token });
    expect(answer.status).toBe(status);
    expect(answer.contentType).toContain(type);
    if (body instanceof RegExp) expect(answer.text).toMatch(body);
    else expect(answer.json).toMatchObject(body);
  });

  it('applies a fault only to its method and path, and only `times` often', async () => {
    // The order of the calls matters: the PUT and the balance request do not match and must not
    // use up the single count. The first GET then fails, and the next one reaches the route again.
    await addFault({ method: 'GET', path: '/auth/me', status: 500, times: 1 });
    expect((await call('/api/auth/me', { method: 'PUT', token: SITI.token })).status).toBe(404);
    expect((await call('/api/points/balance', { token: SITI.token })).status).toBe(200);
    expect((await call('/api/auth/me', { token: SITI.token })).status).toBe(500);
    expect((await call('/api/auth/me', { token: SITI.token })).status).toBe(200);
  });

  // A fault with a delay but no status only slows the request; the route still produces the
  // answer.
  it('passes on to the route after a delay-only fault', async () => {
    await addFault({ path: '/points/balance', delayMs: 1 });
    const { status, json } = await call<PointsBalance>('/api/points/balance', {
      token: SITI.token,
    });
    expect(status).toBe(200);
    expect(json.data).toEqual({ balance: 1250, tier: 'Silver' });
  });

  it('clears faults on DELETE and on reset', async () => {
    await addFault({ path: '/auth/me', status: 500 });
    await control('/faults', undefined, 'DELETE');
    expect((await call('/api/auth/me', { token: SITI.token })).status).toBe(200);
    await addFault({ path: '/auth/me', status: 500 });
    await control('/reset');
    expect((await call('/api/auth/me', { token: SITI.token })).status).toBe(200);
  });

  // Covers a missing path, a status below the valid range, an unknown content type and a count of
  // zero; each is refused with 400 when the fault is added.
  it.each([
    [{ status: 500 }],
    [{ path: '/x', status: 99 }],
    [{ path: '/x', contentType: 'xml' }],
    [{ path: '/x', times: 0 }],
  ])('refuses the malformed fault %j', async (fault) => {
    expect((await control('/faults', fault)).status).toBe(400);
  });

  it('drops the connection without an answer', async () => {
    // Dropping a connection needs a real socket, which the in-process helper lacks. Port 0 lets
    // the system choose a free port, and that number is known only after "listening".
    const server = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise<void>((resolve) => server.once('listening', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      // Limited to one use, so the second fetch shows that the server survived the dropped
      // connection and still answers.
      await addFault({ path: '/public/settings', drop: true, times: 1 });
      await expect(fetch(`http://127.0.0.1:${port}/api/public/settings`)).rejects.toThrow();
      const again = await fetch(`http://127.0.0.1:${port}/api/public/settings`);
      expect(again.status).toBe(200);
    } finally {
      server.close();
    }
  });

  it('holds a request until it is released', async () => {
    await control('/state', { hold: '/public/settings' });
    // Deliberately not awaited: the request stays open until the release below, so awaiting it
    // here would block the test.
    const pending = call('/api/public/settings');
    // Polls until the request has been logged, since it may not have arrived yet when call()
    // returns its promise. The null status then shows that it is logged on arrival, before any
    // answer.
    await vi.waitFor(() => expect(service.service.log.list('/public/settings')).toHaveLength(1));
    expect(service.service.log.list('/public/settings')[0]?.status).toBeNull();
    await control('/state', { release: '/public/settings' });
    expect((await pending).status).toBe(200);
    // A later request passes without another release, so releasing also lifts the hold on the
    // path.
    expect((await call('/api/public/settings')).status).toBe(200);
  });
});

describe('request log', () => {
  // Query pairs and form fields are kept as ordered lists, not as an object, because a repeated
  // name such as "locations[]" or "email" would otherwise lose a value. Percent-encoded values are
  // logged decoded.
  it('records method, path, query pairs, lower-case headers and form fields in order', async () => {
    await call('/api/public/banners?locations[]=A&locations[]=B', {
      headers: { 'Purnavela-Api-Key': 'kunci' },
    });
    await call('/api/auth/login', {
      method: 'POST',
      headers: FORM,
      body: 'email=a%40b.id&password=x&email=c%40d.id',
    });
    const [banners, signIn] = service.service.log.list();
    expect(banners).toMatchObject({
      method: 'GET',
      path: '/api/public/banners',
      query: [
        ['locations[]', 'A'],
        ['locations[]', 'B'],
      ],
      status: 200,
    });
    expect(banners?.headers['purnavela-api-key']).toBe('kunci');
    expect(signIn?.body).toEqual([
      { kind: 'field', name: 'email', value: 'a@b.id' },
      { kind: 'field', name: 'password', value: 'x' },
      { kind: 'field', name: 'email', value: 'c@d.id' },
    ]);
  });

  // No content type is set here, so the request derives it from the form data with its boundary;
  // the log keeps only the bare type. File parts are recorded by size, 1234 bytes here, without
  // their contents.
  it('records multipart fields and file parts (name, file name, type, size) in order', async () => {
    const form = new FormData();
    form.append('title', 'Judul');
    form.append('file', new File([new Uint8Array(1234)], 'foto.jpg', { type: 'image/jpg' }));
    form.append('status', 'draft');
    await call('/api/posts', { method: 'POST', body: form, token: SITI.token });
    const [entry] = service.service.log.list('/posts');
    expect(entry?.contentType).toBe('multipart/form-data');
    expect(entry?.body).toEqual([
      { kind: 'field', name: 'title', value: 'Judul' },
      { kind: 'file', name: 'file', filename: 'foto.jpg', type: 'image/jpg', size: 1234 },
      { kind: 'field', name: 'status', value: 'draft' },
    ]);
  });

  // The filter uses the same path notation as faults: /api may be left out, and the * form matches
  // the path itself as well as those below it.
  it.each([
    ['/auth/me', ['/api/auth/me']],
    ['/api/auth/me', ['/api/auth/me']],
    ['/notifications*', ['/api/notifications', '/api/notifications/unread-count']],
  ])('filters the log by %s', async (filter, paths) => {
    for (const path of [
      '/api/auth/me',
      '/api/notifications',
      '/api/notifications/unread-count',
      '/api/points/balance',
    ]) {
      await call(path, { token: SITI.token });
    }
    // The control route returns a bare array instead of an envelope, which is why the raw text is
    // parsed.
    const { text } = await call(`/__control/requests?path=${encodeURIComponent(filter)}`);
    expect((JSON.parse(text) as LoggedRequest[]).map((e) => e.path)).toEqual(paths);
  });

  // The first call carries no token and is refused, yet it counts as the one logged request; the
  // switch call after it adds nothing.
  it('keeps control calls out of the log and empties on DELETE', async () => {
    await call('/api/auth/me');
    await control('/state', { forcedUpdate: false });
    expect(service.service.log.list()).toHaveLength(1);
    await control('/requests', undefined, 'DELETE');
    expect(service.service.log.list()).toEqual([]);
  });
});

// Frees whatever is still held, so a test that fails between hold and release does not leave its
// request waiting. It runs before the next beforeEach replaces the service.
afterEach(() => {
  service.service.holds.release('*');
});
