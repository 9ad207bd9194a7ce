/*
 * Runs `NotificationProvider` against a mocked HTTP service and fake preferences. A test first
 * registers the service's answer, then calls a provider made by `holder`, and checks the count,
 * the listener, the logout mock and the recorded requests. The sign-out tests at the end cover the
 * session check that drops late answers, and the last one replaces the logout mock with the real
 * session classes.
 */
import { http, HttpResponse } from 'msw';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { AuthProvider } from '../../app/session/AuthProvider';
import { ProfileProvider } from '../../app/session/ProfileProvider';
import { HolderTree, holderEntry } from '../../app/state/HolderTree';
import { notificationJson } from '../../test/homeJson';
import { NOTIFICATION_COUNT_KEY, NotificationProvider } from './NotificationProvider';
import { envelope, serviceUrl, startTestService } from '../../test/serviceTesting';

/**
 * Tests read `requests[0]` as their own first request, so the record has to be empty when a test
 * starts.
 */
const { server, requests } = startTestService();
let fake: FakePlatform;

// A new fake for each test keeps a count stored by one test from breaking another's check that
// nothing was written.
beforeEach(() => {
  fake = installFakePlatform();
});

const page = (items: unknown[]) => ({ items, meta: { itemCount: items.length, currentPage: 1 } });

/**
 * The count is set directly, so nothing is stored for it, and the listener is added last, so it
 * hears only what the test itself causes. `logout` is a mock: a sign-out is seen here but does not
 * reset the count.
 */
function holder(count = 0) {
  const logout = vi.fn(() => Promise.resolve());
  const provider = new NotificationProvider(fake.preferences);
  provider.updateFromAuth({ token: 'tok-1', session: 1, logout });
  provider.unreadCount = count;
  const listener = vi.fn();
  provider.addListener(listener);
  return { provider, logout, listener };
}

describe('fetchUnreadNotificationCount', () => {
  it.each([
    ['a number', 3, 3],
    ['a text', '3', 3],
    ['zero', 0, 0],
  ])('reads %s as the count, stores it and notifies', async (_name, sent, expected) => {
    server.use(
      http.get(serviceUrl('/notifications/unread-count'), () =>
        HttpResponse.json(envelope(200, { unread_count: sent })),
      ),
    );
    // Starts at 7, which no row expects, so an ignored answer cannot pass, not even in the row for
    // zero.
    const { provider, listener } = holder(7);
    await provider.fetchUnreadNotificationCount();
    expect(provider.unreadCount).toBe(expected);
    expect(fake.preferences.values.get(NOTIFICATION_COUNT_KEY)).toBe(expected);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(requests[0]?.headers.get('authorization')).toBe('Bearer tok-1');
  });

  // The count is read before anything is assigned, so the throw leaves memory, preference and
  // listeners untouched.
  it.each([
    ['a fraction', 2.5],
    ['a word', 'tiga'],
    ['null', null],
  ])('fails on a count that is %s and changes nothing', async (_name, sent) => {
    server.use(
      http.get(serviceUrl('/notifications/unread-count'), () =>
        HttpResponse.json(envelope(200, { unread_count: sent })),
      ),
    );
    const { provider, listener } = holder(4);
    await expect(provider.fetchUnreadNotificationCount()).rejects.toThrow(TypeError);
    expect(provider.unreadCount).toBe(4);
    expect(fake.preferences.values.has(NOTIFICATION_COUNT_KEY)).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  // A 401 resolves with its envelope instead of rejecting. The count stays 2 because the mocked
  // logout does not make the provider forget it.
  it('returns the error envelope of a 401, signs out and keeps the count', async () => {
    server.use(
      http.get(serviceUrl('/notifications/unread-count'), () =>
        HttpResponse.json(envelope(401, null), { status: 401 }),
      ),
    );
    const { provider, logout } = holder(2);
    const result = await provider.fetchUnreadNotificationCount();
    expect(result.meta.code).toBe(401);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(provider.unreadCount).toBe(2);
  });

  // `HttpResponse.error()` acts as a network failure, so there is no envelope to return and the
  // call rejects.
  it('fails without an answer, the count unchanged', async () => {
    server.use(http.get(serviceUrl('/notifications/unread-count'), () => HttpResponse.error()));
    const { provider } = holder(2);
    await expect(provider.fetchUnreadNotificationCount()).rejects.toBeTruthy();
    expect(provider.unreadCount).toBe(2);
  });
});

describe('fetchNotificationPage', () => {
  it.each([
    [
      '"all" sends no type',
      'all',
      [
        ['page', '2'],
        ['limit', '10'],
        ['platform', 'android'],
      ],
    ],
    [
      'a type is sent before the platform',
      'update-version',
      [
        ['page', '2'],
        ['limit', '10'],
        ['type', 'update-version'],
        ['platform', 'android'],
      ],
    ],
  ])('%s', async (_name, type, query) => {
    server.use(
      http.get(serviceUrl('/notifications'), () =>
        HttpResponse.json(envelope(200, page([notificationJson()]))),
      ),
    );
    const { provider } = holder();
    const items = await provider.fetchNotificationPage(2, type);
    expect(items.map((item) => item.uuid)).toEqual(['n-1']);
    // Spreading the search parameters gives name and value pairs in URL order, so this checks the
    // order too, and that "all" leaves `type` out altogether.
    expect([...new URL(requests[0]!.url).searchParams]).toEqual(query);
  });

  // The answers are functions because a response body can be read only once; each request gets a
  // new one.
  it.each([
    ['a server error', () => HttpResponse.json(envelope(500, null), { status: 500 }), false],
    ['no answer', () => HttpResponse.error(), false],
    ['a 401', () => HttpResponse.json(envelope(401, null), { status: 401 }), true],
  ])('gives an empty list after %s', async (_name, answer, signsOut) => {
    server.use(http.get(serviceUrl('/notifications'), answer));
    const { provider, logout } = holder();
    expect(await provider.fetchNotificationPage(1, 'all')).toEqual([]);
    expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  // Bad data in a 200 answer rejects instead of looking like an empty list, even when the item
  // before the bad one is valid.
  it.each([
    ['data that is no page', envelope(200, [notificationJson()])],
    [
      'an item that does not parse',
      envelope(200, page([notificationJson(), notificationJson({ title: null })])),
    ],
  ])('fails on %s', async (_name, body) => {
    server.use(http.get(serviceUrl('/notifications'), () => HttpResponse.json(body)));
    await expect(holder().provider.fetchNotificationPage(1, 'all')).rejects.toThrow(TypeError);
  });
});

describe('markNotificationRead', () => {
  // The columns are the count before, the service's `is_read`, the count after and the listener
  // calls. At 0 the count neither drops to -1 nor notifies.
  it.each([
    ['read while 2 are unread', 2, true, 1, 1],
    ['read while none are unread', 0, true, 0, 0],
    ['not read', 2, false, 2, 0],
  ])('%s', async (_name, before, isRead, after, notifications) => {
    server.use(
      http.post(serviceUrl('/notifications/read/:id'), () =>
        HttpResponse.json(envelope(200, { is_read: isRead })),
      ),
    );
    const { provider, listener } = holder(before);
    const result = await provider.markNotificationRead('n-1');
    expect(result.meta.code).toBe(200);
    expect(provider.unreadCount).toBe(after);
    expect(listener).toHaveBeenCalledTimes(notifications);
  });

  it('posts no body to the encoded uuid', async () => {
    server.use(
      http.post(serviceUrl('/notifications/read/*'), () =>
        HttpResponse.json(envelope(200, { is_read: true })),
      ),
    );
    await holder(1).provider.markNotificationRead('a/b?c');
    // Unencoded, the slash would split the uuid into two segments and the question mark would
    // start a query, leaving a path that ends in "a/b".
    expect(new URL(requests[0]!.url).pathname).toBe('/api/notifications/read/a%2Fb%3Fc');
    expect(await requests[0]!.text()).toBe('');
  });

  it('a refused answer returns its envelope and keeps the count', async () => {
    server.use(
      http.post(serviceUrl('/notifications/read/:id'), () =>
        HttpResponse.json(envelope(404, null), { status: 404 }),
      ),
    );
    const { provider } = holder(3);
    expect((await provider.markNotificationRead('n-1')).meta.code).toBe(404);
    expect(provider.unreadCount).toBe(3);
  });
});

describe('sign-out', () => {
  it('resets the count to 0 and notifies', () => {
    const { provider, listener } = holder(5);
    provider.forgetMemberData();
    expect(provider.unreadCount).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
    // The stored count is overwritten with 0, not removed.
    expect(fake.preferences.values.get(NOTIFICATION_COUNT_KEY)).toBe(0);
  });

  // The request remembers session 1. By the time its answer of 9 arrives the provider is in
  // session 2, so the answer is dropped.
  it('drops the count of a request sent before the sign-out', async () => {
    let answer: (() => void) | null = null;
    server.use(
      http.get(
        serviceUrl('/notifications/unread-count'),
        () =>
          new Promise<Response>((resolve) => {
            // Keeps the response open until the test calls `answer`, which lets the sign-out
            // happen in between.
            answer = () => resolve(HttpResponse.json(envelope(200, { unread_count: 9 })));
          }),
      ),
    );
    const { provider, logout } = holder(5);
    const pending = provider.fetchUnreadNotificationCount();
    // The request is in the service's hands once its handler holds the answer.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    expect(requests).toHaveLength(1);
    // What the tree does on a sign-out: the holder forgets, then copies the new session.
    provider.forgetMemberData();
    // The new session must be in place before the answer is released, or the 9 would still count
    // as current.
    provider.updateFromAuth({ token: '', session: 2, logout });
    // TypeScript does not see the assignment inside the handler and takes `answer` to be null
    // still; the cast restores its function type.
    (answer as (() => void) | null)?.();
    // Without this wait the count would be read before the late answer was handled, and 0 would
    // prove nothing.
    await pending;
    expect(provider.unreadCount).toBe(0);
  });

  // Only `auth.logout()` is called here, so the reset from 4 to 0 has to reach the provider
  // through the tree.
  it("the sign-out of the app resets the count of the tree's holder", async () => {
    const profile = new ProfileProvider(fake.preferences);
    const auth = new AuthProvider(fake.preferences, profile, 'tok-1');
    const tree = new HolderTree(auth, [
      holderEntry(NotificationProvider, 'proxy', () => new NotificationProvider()),
    ]);
    const provider = tree.get(NotificationProvider);
    provider.unreadCount = 4;
    await auth.logout();
    expect(provider.unreadCount).toBe(0);
    tree.dispose();
  });
});
