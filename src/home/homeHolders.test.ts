/*
 * Runs the feed, banner and version holders against an intercepted HTTP service and an in-memory
 * preference store, and checks what each returns, keeps and sends. The feed tests follow one value
 * through three places: the service's answer, `holder.feed`, and the JSON text cached under
 * `HOME_DATA_KEY`. Failures split into two kinds throughout: an error answer or no answer is
 * returned as a value, while a successful answer whose data cannot be read throws a `TypeError`.
 * Each test seeds the cache before it builds a holder when the holder is to start from it, because
 * the cache is read in the constructor.
 */
import { http, HttpResponse } from 'msw';
import { installFakePlatform, type FakePlatform } from '../platform/platform.fake';
import { isApiResponse } from '../app/api/envelope';
import { isTransportError } from '../app/api/transport';
import type { User } from '../app/models/user';
import type { TokenHolder } from '../app/state/TokenHolder';
import { AppVersionProvider } from './AppVersionProvider';
import { BannerProvider } from '../app/banners/BannerProvider';
import { HOME_DATA_KEY, HomeFeedProvider } from './HomeFeedProvider';
import { emptyHomeFeed, homeFeedToJson, parseHomeFeed } from './models/homeFeed';
import { homeFeedJson } from '../test/homeJson';
import { articleSummaryJson, speakerJson } from '../test/modelJson';
import { envelope, serviceUrl, startTestService } from '../test/serviceTesting';

/**
 * `requests` records what was sent; the tests read `requests[0]` as their own first request, so
 * the list has to start empty for each of them.
 */
const { server, requests } = startTestService();
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * A zero timer fires only after the waiting promise callbacks have run, so cache work still under
 * way when a constructor or fetch returns gets its turn before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Connects the holder to a signed-in session of `token`; returns the session's sign-out. */
function member(holder: TokenHolder, token = 'tok-1') {
  // Returned as a spy so a test can tell whether an answer signed the member out.
  const logout = vi.fn(() => Promise.resolve());
  holder.updateFromAuth({ token, session: 1, logout });
  return logout;
}

/**
 * Parsed and written again, so the seeded text has the form the models write and not the raw form
 * of the service.
 */
const cachedText = () => JSON.stringify(homeFeedToJson(parseHomeFeed(homeFeedJson())));

describe('HomeFeedProvider cache', () => {
  it('starts from the empty feed when nothing is cached', () => {
    expect(new HomeFeedProvider(fake.preferences).feed).toEqual(emptyHomeFeed());
  });

  it('restores the cached feed at construction', () => {
    fake.preferences.values.set(HOME_DATA_KEY, cachedText());
    // Checked straight after `new`, without `settle`: the first reader of `feed` already gets the
    // cached one.
    expect(new HomeFeedProvider(fake.preferences).feed).toEqual(parseHomeFeed(homeFeedJson()));
  });

  // Three depths of damage: text cut off in the middle, an object without the feed's other lists,
  // and a full feed with one banner that has only a uuid. One bad element costs the whole feed;
  // nothing is salvaged from the rest.
  it.each([
    ['text that is no JSON', '{"headline_articles": ['],
    ['JSON that is no feed', JSON.stringify({ banners: [] })],
    ['a feed with a bad element', JSON.stringify(homeFeedJson({ banners: [{ uuid: 'b' }] }))],
  ])('drops a cache holding %s and uses the empty feed', async (_name, text) => {
    fake.preferences.values.set(HOME_DATA_KEY, text);
    const holder = new HomeFeedProvider(fake.preferences);
    await settle();
    expect(holder.feed).toEqual(emptyHomeFeed());
    expect(fake.preferences.values.has(HOME_DATA_KEY)).toBe(false);
  });
});

describe('HomeFeedProvider at a sign-out', () => {
  // Only the uuid is filled in, so the decision to drop a feed must rest on it alone; null means
  // no member is known.
  const signingOut = (uuid: string | null) => (uuid === null ? null : ({ uuid } as User));
  // A feed whose latest article was created by member "u-9", the one who signs out below.
  const herArticle = homeFeedJson({
    latest_articles: [articleSummaryJson({ uuid: 'a-9', creator: speakerJson({ uuid: 'u-9' }) })],
  });
  const feedText = (json: Record<string, unknown>) =>
    JSON.stringify(homeFeedToJson(parseHomeFeed(json)));

  // Rows two and three use the same feed and differ only in the member. "u-9" wrote nothing in it,
  // so it stays; with no member known it cannot be told whose articles it holds, so it goes.
  it.each([
    ['her article is in the cached feed', 'u-9', herArticle, true],
    ['only other members wrote the feed', 'u-9', homeFeedJson(), false],
    ['the member who signs out is not known', null, homeFeedJson(), true],
  ])('when %s, the feed goes: %s', (_name, uuid, json, dropped) => {
    fake.preferences.values.set(HOME_DATA_KEY, feedText(json));
    const holder = new HomeFeedProvider(fake.preferences);
    // No `settle` follows, so both the memory and the cache must be cleared by the time the call
    // returns.
    holder.forgetMemberFeed(signingOut(uuid));
    expect(fake.preferences.values.has(HOME_DATA_KEY)).toBe(!dropped);
    expect(holder.feed).toEqual(dropped ? emptyHomeFeed() : parseHomeFeed(json));
  });

  // The holder is built before the cache is filled, so memory and cache differ: only the memory
  // holds her article. That is enough to drop both; a check of the cached text alone would keep
  // her article on screen.
  it('drops a feed that holds her article in memory only (its cache written by someone else)', () => {
    const holder = new HomeFeedProvider(fake.preferences);
    holder.feed = parseHomeFeed(herArticle);
    fake.preferences.values.set(HOME_DATA_KEY, feedText(homeFeedJson()));
    holder.forgetMemberFeed(signingOut('u-9'));
    expect(holder.feed).toEqual(emptyHomeFeed());
    expect(fake.preferences.values.has(HOME_DATA_KEY)).toBe(false);
  });
});

describe('fetchHomeFeed', () => {
  it('asks with the bearer token and keeps and caches a feed of code 200', async () => {
    server.use(
      http.get(serviceUrl('/public/home-page-mobile'), () =>
        HttpResponse.json(envelope(200, homeFeedJson())),
      ),
    );
    const holder = new HomeFeedProvider(fake.preferences);
    member(holder);
    const listener = vi.fn();
    // Added after the sign-in, so a notification caused by `member` would not be counted.
    holder.addListener(listener);

    const result = await holder.fetchHomeFeed();
    await settle();

    // Gives `false` for a transport error, which then fails against 200, so one line checks both
    // the kind of result and its code.
    expect(isApiResponse(result) && result.meta.code).toBe(200);
    expect(requests[0]?.headers.get('authorization')).toBe('Bearer tok-1');
    expect(new URL(requests[0]!.url).search).toBe('');
    expect(holder.feed).toEqual(parseHomeFeed(homeFeedJson()));
    // Compared after parsing, so the order of keys in the cached text does not matter.
    expect(parseHomeFeed(JSON.parse(fake.preferences.values.get(HOME_DATA_KEY) as string))).toEqual(
      holder.feed,
    );
    // A successful fetch replaces the feed silently; callers learn of it from the returned
    // promise, not from a listener.
    expect(listener).not.toHaveBeenCalled();
  });

  // Empty lists are a valid answer and must overwrite what was there. The full cache seeded first
  // makes this visible, as a new holder without one would be empty anyway.
  it('caches an all-empty feed of code 200', async () => {
    fake.preferences.values.set(HOME_DATA_KEY, cachedText());
    server.use(
      http.get(serviceUrl('/public/home-page-mobile'), () =>
        HttpResponse.json(envelope(200, homeFeedToJson(emptyHomeFeed()))),
      ),
    );
    const holder = new HomeFeedProvider(fake.preferences);
    await holder.fetchHomeFeed();
    await settle();
    expect(holder.feed).toEqual(emptyHomeFeed());
    expect(JSON.parse(fake.preferences.values.get(HOME_DATA_KEY) as string)).toEqual(
      homeFeedToJson(emptyHomeFeed()),
    );
  });

  // The first two rows come with HTTP status 200 and fail only by the code inside the envelope, so
  // that code decides whether a feed is kept, even when the data would parse.
  it.each([
    [
      'a 2xx answer with another code',
      () => HttpResponse.json(envelope(403, homeFeedJson({ banners: [] }))),
    ],
    ['a 2xx answer with another code and no feed', () => HttpResponse.json(envelope(500, null))],
    [
      'an error answer with an envelope',
      () => HttpResponse.json(envelope(500, null), { status: 500 }),
    ],
    ['an HTML error page', () => HttpResponse.html('<h1>502</h1>', { status: 502 })],
    ['no answer', () => HttpResponse.error()],
  ])('keeps the previous feed and cache after %s', async (_name, answer) => {
    fake.preferences.values.set(HOME_DATA_KEY, cachedText());
    server.use(http.get(serviceUrl('/public/home-page-mobile'), answer));
    const holder = new HomeFeedProvider(fake.preferences);
    const before = holder.feed;

    await holder.fetchHomeFeed();
    await settle();

    // `toBe` asks for the same object, not an equal one. The cache was seeded through `values`,
    // past the write log, so even rewriting the same text would show up in `writes`.
    expect(holder.feed).toBe(before);
    expect(fake.preferences.writes).toEqual([]);
  });

  // Here the envelope says 200 but its data is no feed. Unlike the answers above, this rejects,
  // and it must do so before the feed or the cache is touched.
  it.each([
    ['data null', null],
    ['data a list', []],
    ['a feed with a bad element', homeFeedJson({ webinars: [{ uuid: 'w' }] })],
  ])('fails on a code-200 answer with %s, keeping feed and cache', async (_name, data) => {
    fake.preferences.values.set(HOME_DATA_KEY, cachedText());
    server.use(
      http.get(serviceUrl('/public/home-page-mobile'), () =>
        HttpResponse.json(envelope(200, data)),
      ),
    );
    const holder = new HomeFeedProvider(fake.preferences);
    const before = holder.feed;

    await expect(holder.fetchHomeFeed()).rejects.toThrow(TypeError);
    expect(holder.feed).toBe(before);
    expect(fake.preferences.writes).toEqual([]);
  });

  // The sign-out needs both the 401 status and a readable envelope; the banner test with an HTML
  // page shows the other half.
  it('signs out on HTTP 401 with an envelope and returns it', async () => {
    server.use(
      http.get(serviceUrl('/public/home-page-mobile'), () =>
        HttpResponse.json(envelope(401, null), { status: 401 }),
      ),
    );
    const holder = new HomeFeedProvider(fake.preferences);
    const logout = member(holder);
    const result = await holder.fetchHomeFeed();
    expect(isApiResponse(result) && result.meta.code).toBe(401);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('fetchBanners', () => {
  // The "&" in the first name would split the query if sent unencoded; `getAll` decodes, so the
  // names must come back whole and in order.
  it('sends every location as its own "locations[]" with the bearer token', async () => {
    server.use(http.get(serviceUrl('/public/banners'), () => HttpResponse.json(envelope(200, []))));
    const holder = new BannerProvider();
    member(holder, 'tok-9');
    await holder.fetchBanners(['Photo & Video Competition', 'Mobile Dovore Zuravev']);
    const sent = new URL(requests[0]!.url);
    expect(sent.searchParams.getAll('locations[]')).toEqual([
      'Photo & Video Competition',
      'Mobile Dovore Zuravev',
    ]);
    expect(requests[0]?.headers.get('authorization')).toBe('Bearer tok-9');
  });

  // The status is 401, yet the body is no envelope, so it counts as a transport error and the
  // member stays signed in.
  it('returns the transport error of an HTML error page without signing out', async () => {
    server.use(
      http.get(serviceUrl('/public/banners'), () =>
        HttpResponse.html('<p>no</p>', { status: 401 }),
      ),
    );
    const holder = new BannerProvider();
    const logout = member(holder);
    expect(isTransportError(await holder.fetchBanners(['x']))).toBe(true);
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('fetchLatestAppVersion', () => {
  // The envelope's code is 500 under HTTP status 200 and the version is still read, so that code
  // plays no part here. The two fields absent from the answer come out as `false` and null.
  it('asks for the android version without a bearer header and reads "data" directly', async () => {
    server.use(
      http.get(serviceUrl('/versions'), () =>
        HttpResponse.json({ meta: { code: 500 }, data: { platform: 'android', version: '2.0.0' } }),
      ),
    );
    const version = await new AppVersionProvider().fetchLatestAppVersion();
    expect(version).toEqual({
      is_force_update: false,
      platform: 'android',
      version: '2.0.0',
      updated_notes: null,
    });
    expect(new URL(requests[0]!.url).searchParams.get('platform')).toBe('android');
    expect(requests[0]?.headers.has('authorization')).toBe(false);
  });

  // Both failures end in null instead of an error, so a caller can treat them as no version known.
  it.each([
    ['an error status', () => HttpResponse.json(envelope(500, null), { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('gives none after %s', async (_name, answer) => {
    server.use(http.get(serviceUrl('/versions'), answer));
    expect(await new AppVersionProvider().fetchLatestAppVersion()).toBeNull();
  });

  // These answers arrive with status 200 but hold no version object, and they reject; null is kept
  // for requests that failed.
  it.each([null, 'android'])('fails when "data" is %j', async (data) => {
    server.use(http.get(serviceUrl('/versions'), () => HttpResponse.json({ data })));
    await expect(new AppVersionProvider().fetchLatestAppVersion()).rejects.toThrow(TypeError);
  });
});
