/*
 * Checks how the points holder moves between its starting balance, the balance kept in encrypted
 * storage and the balance the service sends. The restore cases build the holder alone over a
 * prepared fake store, while the fetch cases first give it a signed-in auth holder and let a test
 * server answer. Stored values must be in place before the holder is made, because its constructor
 * starts the read. Restoring and storing are not waited for by the holder, so the cases let
 * pending work finish before they look.
 */
import { http, HttpResponse } from 'msw';
import { isApiResponse } from '../api/envelope';
import { isTransportError } from '../api/transport';
import { AuthProvider } from './AuthProvider';
import { ProfileProvider } from './ProfileProvider';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { HolderTree, holderEntry } from '../state/HolderTree';
import { PointsProvider } from './PointsProvider';
import { envelope, serviceUrl, startTestService } from '../../test/serviceTesting';

const { server, requests } = startTestService();
let fake: FakePlatform;

beforeEach(() => {
  // Must come before a provider is built, because the constructors take their secure storage from
  // the platform at that moment. A new fake for each case also keeps a stored balance from
  // reaching the next one.
  fake = installFakePlatform();
});

/**
 * A zero timer fires only after the promise callbacks already queued, which gives the
 * constructor's read and the unawaited write time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function signedInPoints(token = 'tok-1') {
  const auth = new AuthProvider(fake.preferences, new ProfileProvider(fake.preferences), token);
  const points = new PointsProvider();
  points.updateFromAuth(auth);
  return { auth, points };
}

describe('PointsProvider restore', () => {
  it('shows 0 / "Bronze" at first, then notifies with the stored balance', async () => {
    fake.secureStorage.values.set('point', '{"balance":1500,"tier":"Silver"}');
    const points = new PointsProvider();
    const listener = vi.fn();
    points.addListener(listener);
    // Nothing has been awaited since the constructor ran, so the callback of its read cannot have
    // run yet and the starting balance is still visible.
    expect(points.balance).toEqual({ balance: 0, tier: 'Bronze' });
    await settle();
    expect(points.balance).toEqual({ balance: 1500, tier: 'Silver' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // A null returns before parsing, and the broken text fails in JSON.parse. The other texts are
  // valid JSON that the balance parser refuses. None of them gets as far as replacing the balance,
  // hence no notification.
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{balance'],
    ['a balance sent as a text', '{"balance":"1500","tier":"Silver"}'],
    ['no tier', '{"balance":1500}'],
    ['a JSON list', '[1500]'],
  ])('keeps 0 / "Bronze", silently, for %s', async (_case, text) => {
    if (text !== null) fake.secureStorage.values.set('point', text);
    const points = new PointsProvider();
    const listener = vi.fn();
    points.addListener(listener);
    await settle();
    expect(points.balance).toEqual({ balance: 0, tier: 'Bronze' });
    expect(listener).not.toHaveBeenCalled();
  });

  it('goes back to 0 / "Bronze" and stays there when forgotten before the stored balance is read', async () => {
    fake.secureStorage.values.set('point', '{"balance":1500,"tier":"Silver"}');
    const points = new PointsProvider();
    // Forgetting raises the holder's generation from 0 to 1. The pending read remembers 0, so the
    // 1500 it brings is dropped.
    points.forgetMemberData();
    await settle();
    expect(points.balance).toEqual({ balance: 0, tier: 'Bronze' });
  });
});

describe('fetchPointsBalance', () => {
  it('sends the bearer token, replaces and stores the balance, notifies and returns the envelope', async () => {
    server.use(
      http.get(serviceUrl('/points/balance'), () =>
        HttpResponse.json(envelope(200, { balance: 2750, tier: 'Gold' })),
      ),
    );
    const { points } = signedInPoints('tok-1');
    // Lets the constructor's read end with nothing stored, so the listener added next counts only
    // the fetch.
    await settle();
    const listener = vi.fn();
    points.addListener(listener);

    const result = await points.fetchPointsBalance();
    await settle();

    expect(requests.map((request) => request.headers.get('authorization'))).toEqual([
      'Bearer tok-1',
    ]);
    expect(isApiResponse(result) && result.meta.code).toBe(200);
    expect(points.balance).toEqual({ balance: 2750, tier: 'Gold' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(JSON.parse(fake.secureStorage.values.get('point')!)).toEqual({
      balance: 2750,
      tier: 'Gold',
    });
  });

  it('signs out on a 401 envelope and returns it, keeping the balance as it was', async () => {
    server.use(
      http.get(serviceUrl('/points/balance'), () =>
        HttpResponse.json(envelope(401, null), { status: 401 }),
      ),
    );
    const { auth, points } = signedInPoints();
    const result = await points.fetchPointsBalance();
    expect(isApiResponse(result) && result.meta.code).toBe(401);
    // The flag began as true because the token is not empty, so false here shows that the 401 led
    // to a logout.
    expect(auth.loggedIn).toBe(false);
    expect(points.balance).toEqual({ balance: 0, tier: 'Bronze' });
  });

  it('returns the transport error for an HTML failure without signing out', async () => {
    server.use(
      http.get(
        serviceUrl('/points/balance'),
        () => new HttpResponse('<h1>Bad Gateway</h1>', { status: 502 }),
      ),
    );
    const { auth, points } = signedInPoints();
    const result = await points.fetchPointsBalance();
    expect(isTransportError(result) && result.response?.status).toBe(502);
    expect(auth.loggedIn).toBe(true);
  });

  // Both bodies arrive with code 200 and fail while being parsed, which comes before the balance
  // is replaced or written.
  it.each([
    ['data that is not an object', envelope(200, [1, 2])],
    ['a balance sent as a text', envelope(200, { balance: '10', tier: 'Gold' })],
  ])('fails on %s and keeps the balance', async (_case, body) => {
    server.use(http.get(serviceUrl('/points/balance'), () => HttpResponse.json(body)));
    const { points } = signedInPoints();
    await expect(points.fetchPointsBalance()).rejects.toThrow(TypeError);
    expect(points.balance).toEqual({ balance: 0, tier: 'Bronze' });
    expect(fake.secureStorage.values.has('point')).toBe(false);
  });

  it('does not keep a balance that arrives after a sign-out', async () => {
    let answer: (() => void) | null = null;
    server.use(
      http.get(
        serviceUrl('/points/balance'),
        () =>
          new Promise<Response>((resolve) => {
            answer = () =>
              resolve(HttpResponse.json(envelope(200, { balance: 2750, tier: 'Gold' })));
          }),
      ),
    );
    const { auth, points } = signedInPoints();
    // The factory returns the instance the test already holds, so the tree links that same holder
    // to the auth state and the logout below reaches it.
    const tree = new HolderTree(auth, [holderEntry(PointsProvider, 'proxy', () => points)]);
    tree.get(PointsProvider);
    const pending = points.fetchPointsBalance();
    // The resolver exists only once the request has reached the handler, so the sign-out is sure
    // to fall between request and answer.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    await auth.logout();
    answer!();
    const result = await pending;
    // Gives a mistaken late write time to land, since the stored balance was already deleted by
    // the logout before the answer came.
    await settle();
    expect(isApiResponse(result) && result.meta.code).toBe(200);
    expect(points.balance).toEqual({ balance: 0, tier: 'Bronze' });
    expect(fake.secureStorage.values.has('point')).toBe(false);
  });
});
