/*
 * Runs the page state against a mocked HTTP service and a fake platform, checking the order of its
 * requests and what it keeps when answers fail. Handlers and a request listener write to one
 * shared `timeline`, which the tests read to prove which call came before which. A test normally
 * calls `serve` to set the answers, builds fresh holders, then drives the state through
 * `loadHomeData`, `refreshHome` or `open`. Calls the state does not wait for are polled with
 * `vi.waitFor`.
 */
import { http, HttpResponse } from 'msw';
import { FAKE_PACKAGE_INFO } from '../platform/packageInfo.fake';
import { installFakePlatform, type FakePlatform } from '../platform/platform.fake';
import { AnalyticsProvider } from '../app/analytics/AnalyticsProvider';
import { feedbackState, hideSnackBar } from '../app/feedback/feedback';
import { PointsProvider } from '../app/session/PointsProvider';
import { ProfileProvider } from '../app/session/ProfileProvider';
import { standardCall } from '../app/api/calls';
import { createApiClient } from '../app/api/client';
import { AppVersionProvider } from './AppVersionProvider';
import { HOME_DATA_KEY, HomeFeedProvider } from './HomeFeedProvider';
import { HomePageState, type HomeHolders } from './HomePageState';
import { homeFeedToJson, parseHomeFeed } from './models/homeFeed';
import { homeFeedJson } from '../test/homeJson';
import { NotificationProvider } from './notifications/NotificationProvider';
import { SettingsProvider } from '../app/settings/SettingsProvider';
import { articleSummaryJson } from '../test/modelJson';
import { envelope, serviceUrl, startTestService } from '../test/serviceTesting';

const { server } = startTestService();

/** What happened at the service, in order: "<path> asked" when a request came, "<path> answered" when its answer left. */
let timeline: string[];
/**
 * Replaced before each test, so holders must be built inside a test to get the current fake.
 */
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  timeline = [];
  // The state logs the failures it ignores with `console.debug`; silencing it keeps expected
  // failures out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The listener reads the `timeline` variable at each request, so it keeps working after a test
  // assigns a new array. A request for `/api/versions` is recorded as "/versions asked".
  server.events.on('request:start', ({ request }) => {
    timeline.push(`${new URL(request.url).pathname.replace('/api', '')} asked`);
  });
});
afterEach(() => {
  // The snack bar lives in state shared between tests, so a bar raised by one test, such as the
  // 502 one, must not reach the next.
  hideSnackBar();
});

/**
 * Lets a test hold an answer back and release it at a chosen moment. The promise's executor runs
 * synchronously, so `open` is already assigned when the function returns, which is what the `!`
 * asserts.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

interface ServiceOptions {
  feed?: () => Response | Promise<Response>;
  version?: unknown;
  /** Resolves when the version and member answers may leave; they wait until then. */
  slowSide?: Promise<void>;
}

/**
 * With no options the feed and points answer well, the version is null and the member request gets
 * a 401. Each option changes one part of that.
 */
function serve({ feed, version = null, slowSide }: ServiceOptions = {}) {
  const answered = (path: string, body: unknown) => {
    timeline.push(`${path} answered`);
    return HttpResponse.json(body as Record<string, unknown>);
  };
  // Handlers given to `use` go in front of earlier ones, so a test may call `server.use` again
  // after `serve` to replace a single answer.
  server.use(
    http.get(serviceUrl('/versions'), async () => {
      // Awaiting undefined passes straight through, so only a test that gives `slowSide` holds the
      // version and member answers back.
      await slowSide;
      return answered('/versions', { data: version });
    }),
    http.get(serviceUrl('/auth/me'), async () => {
      await slowSide;
      timeline.push('/auth/me answered');
      return HttpResponse.json(envelope(401, null), { status: 401 });
    }),
    http.get(serviceUrl('/points/balance'), () =>
      answered('/points/balance', envelope(200, { balance: 1500, tier: 'Silver' })),
    ),
    http.get(serviceUrl('/public/home-page-mobile'), () => {
      timeline.push('/public/home-page-mobile answered');
      return feed ? feed() : HttpResponse.json(envelope(200, homeFeedJson()));
    }),
    http.get(serviceUrl('/notifications/unread-count'), () =>
      answered('/notifications/unread-count', envelope(200, { unread_count: 3 })),
    ),
    http.get(serviceUrl('/public/settings'), () => answered('/public/settings', envelope(200, []))),
  );
}

/** Asks for the balance the way the points holder does; its own tests live with it. */
class PointsStandIn {
  readonly client = createApiClient();
  fetchPointsBalance() {
    // The token is fixed, so the balance request goes out without any sign-in step in the test.
    return standardCall(null, () => this.client.get('/points/balance', { bearer: 'tok' }));
  }
}

/**
 * `satisfies` checks the shape but keeps the concrete types, which lets a test assign
 * `holders.settings.settings`, a member `HomeHolders` does not offer. Anything a holder should
 * find in the preferences must be stored before this call.
 */
function realHolders(installed = '1.0.0') {
  return {
    appVersion: new AppVersionProvider(),
    homeFeed: new HomeFeedProvider(fake.preferences),
    points: new PointsStandIn(),
    settings: new SettingsProvider({ ...FAKE_PACKAGE_INFO, version: installed }, fake.preferences),
    notifications: new NotificationProvider(fake.preferences),
    profile: new ProfileProvider(fake.preferences),
    analytics: new AnalyticsProvider(fake.mixpanel),
  } satisfies HomeHolders;
}

describe('loadHomeData', () => {
  it('asks for the feed only after the points answer, and for the unread count after the feed', async () => {
    const side = gate();
    serve({ slowSide: side.opened });
    const state = new HomePageState(realHolders(), fake.connectivity);
    // The side gate is still closed here, so this await could not finish if the sequence waited
    // for the version or the member.
    await state.loadHomeData();
    // The version check and the member load are still waiting: the sequence did not wait for them.
    expect(timeline).not.toContain('/versions answered');
    expect(timeline).not.toContain('/auth/me answered');
    side.open();
    // The unread count is started but not awaited by the load, so its answer has to be polled for.
    await vi.waitFor(() => {
      expect(timeline).toContain('/notifications/unread-count answered');
    });
    const at = (event: string) => timeline.indexOf(event);
    // Being asked before the points answer shows that both side calls start at once and not after
    // the sequence.
    expect(at('/versions asked')).toBeLessThan(at('/points/balance answered'));
    expect(at('/auth/me asked')).toBeLessThan(at('/points/balance answered'));
    expect(at('/points/balance answered')).toBeLessThan(at('/public/home-page-mobile asked'));
    expect(at('/public/home-page-mobile answered')).toBeLessThan(
      at('/notifications/unread-count asked'),
    );
  });

  it('takes its own copy of a feed answer with code 200 and rebuilds', async () => {
    serve({
      feed: () =>
        HttpResponse.json(
          envelope(200, homeFeedJson({ latest_articles: [articleSummaryJson({ uuid: 'live' })] })),
        ),
    });
    const holders = realHolders();
    const state = new HomePageState(holders, fake.connectivity);
    const rebuilt = vi.fn();
    state.addListener(rebuilt);
    await state.loadHomeData();
    expect(state.feed.latest_articles.map((a) => a.uuid)).toEqual(['live']);
    // The page parses the response itself, so its feed is a different object from the holder's
    // even when the contents agree.
    expect(state.feed).not.toBe(holders.homeFeed.feed);
    expect(rebuilt).toHaveBeenCalled();
  });

  it.each([
    [
      'an envelope with another code',
      () => HttpResponse.json(envelope(500, null), { status: 200 }),
    ],
    ['a refused answer', () => HttpResponse.json(envelope(401, null), { status: 401 })],
    ['a 502 page', () => new HttpResponse('<html>bad gateway</html>', { status: 502 })],
    ['no connection', () => HttpResponse.error()],
  ])('keeps the cached feed after %s', async (_, feed) => {
    const cached = parseHomeFeed(
      homeFeedJson({ latest_articles: [articleSummaryJson({ uuid: 'cached' })] }),
    );
    // Stored before the holders exist, because the page state takes the holder's feed in its
    // constructor.
    await fake.preferences.setString(HOME_DATA_KEY, JSON.stringify(homeFeedToJson(cached)));
    serve({ feed });
    const state = new HomePageState(realHolders(), fake.connectivity);
    // Confirms the cached feed was there to begin with; otherwise the same check after the load
    // would not show that it was kept.
    expect(state.feed.latest_articles.map((a) => a.uuid)).toEqual(['cached']);
    await state.loadHomeData();
    expect(state.feed.latest_articles.map((a) => a.uuid)).toEqual(['cached']);
  });

  it('shows the maintenance bar for a 502 answer', async () => {
    serve({ feed: () => new HttpResponse('<html>bad gateway</html>', { status: 502 }) });
    await new HomePageState(realHolders(), fake.connectivity).loadHomeData();
    expect(feedbackState().snackBar?.text).toBe('Maintenance');
  });

  it('goes on with the feed and the unread count after a points answer that does not parse', async () => {
    serve();
    server.use(
      http.get(serviceUrl('/points/balance'), () => HttpResponse.json(envelope(200, 'rusak'))),
    );
    const points = new PointsProvider();
    points.updateFromAuth({ token: 'tok', session: 1, logout: () => Promise.resolve() });
    const before = points.balance;
    const state = new HomePageState({ ...realHolders(), points }, fake.connectivity);
    await state.loadHomeData();
    expect(points.balance).toBe(before);
    expect(state.feed.latest_articles.length).toBeGreaterThan(0);
    await vi.waitFor(() => {
      expect(timeline).toContain('/notifications/unread-count answered');
    });
  });

  it('stops at a feed that does not parse: no unread count is asked for', async () => {
    serve({ feed: () => HttpResponse.json(envelope(200, { banners: [] })) });
    const state = new HomePageState(realHolders(), fake.connectivity);
    // The parser throws inside the load, before the line that starts the unread count, so the
    // error reaches the caller and the sequence ends there.
    await expect(state.loadHomeData()).rejects.toThrow();
    expect(timeline).not.toContain('/notifications/unread-count asked');
    expect(state.feed.latest_articles).toEqual([]);
  });

  it('drops a feed that arrives after the page closed', async () => {
    const feedGate = gate();
    serve({
      feed: async () => {
        await feedGate.opened;
        return HttpResponse.json(envelope(200, homeFeedJson()));
      },
    });
    const state = new HomePageState(realHolders(), fake.connectivity);
    const loading = state.loadHomeData();
    // Closing must wait until the feed request is out. Disposing earlier would end the load at the
    // check after the points, and the late answer would never be tested.
    await vi.waitFor(() => {
      expect(timeline).toContain('/public/home-page-mobile asked');
    });
    state.dispose();
    feedGate.open();
    await loading;
    expect(state.feed.latest_articles).toEqual([]);
    expect(timeline).not.toContain('/notifications/unread-count asked');
  });
});

describe('opening and refresh', () => {
  it('reports the screen view and the page event once, however often it is opened', async () => {
    serve();
    const state = new HomePageState(realHolders(), fake.connectivity);
    state.open();
    // Closing and opening again re-registers the connection listener, but the flag for the opening
    // steps stays set, so no second event is sent.
    state.dispose();
    state.open();
    expect(fake.firebase.events.filter((e) => e.name === 'screen_view')).toEqual([
      { name: 'screen_view', params: { screen_class: 'Home Page', screen_name: 'Home' } },
    ]);
    expect(fake.mixpanel.events).toEqual([
      { name: 'homepage', properties: { section: 'Homepage', action: 'Buka halaman home page' } },
    ]);
    await vi.waitFor(() => {
      expect(timeline).toContain('/notifications/unread-count answered');
    });
  });

  it.each<[string, () => Response, boolean]>([
    ['a feed with no answer', () => HttpResponse.error(), true],
    ['a feed answered', () => HttpResponse.json(envelope(200, homeFeedJson())), false],
    ['a feed refused', () => HttpResponse.json(envelope(500, null), { status: 500 }), false],
  ])('%s: the connection coming back loads the page again: %s', async (_, feed, again) => {
    // The handler calls whatever `answer` holds at that moment, so the second load can get a good
    // feed after the first one failed.
    let answer = feed;
    serve({ feed: () => answer() });
    const state = new HomePageState(realHolders(), fake.connectivity);
    state.open();
    // The unread count is asked for only after the state has noted whether the feed was missed, so
    // seeing its answer means the connection can safely come back.
    await vi.waitFor(() => {
      expect(timeline).toContain('/notifications/unread-count answered');
    });
    answer = () => HttpResponse.json(envelope(200, homeFeedJson()));
    timeline = [];

    fake.connectivity.comeOnline();
    if (again) {
      await vi.waitFor(() => {
        expect(state.feed.latest_articles.length).toBeGreaterThan(0);
      });
      expect(timeline).toContain('/public/home-page-mobile asked');
    } else {
      await Promise.resolve();
      expect(timeline).toEqual([]);
    }
    state.dispose();
    // Disposing must take the connection listener away, or a closed page would go on reacting to
    // the network.
    expect(fake.connectivity.listeners.size).toBe(0);
  });

  it('refreshes the settings alongside the load and rebuilds at the end even when the load fails', async () => {
    serve({ feed: () => HttpResponse.json(envelope(200, 'not a feed')) });
    const state = new HomePageState(realHolders(), fake.connectivity);
    const rebuilt = vi.fn();
    state.addListener(rebuilt);
    await state.refreshHome();
    expect(timeline).toContain('/public/settings asked');
    // The parse fails before the load can notify, so the single rebuild comes from the `finally`
    // step of the refresh.
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });
});

describe('compareAndPromptUpdate', () => {
  const forced = {
    is_force_update: true,
    platform: 'android',
    version: '1.10.0',
    updated_notes: null,
  };

  // Versions rank by number, not as text: 1.2.0 is below 1.10.0 because 2 is less than 10,
  // although "1.2" sorts after "1.1". An equal version, an unreadable one and null all leave the
  // dialog down.
  it.each([
    ['1.2.0', forced, true],
    ['1.10.0', forced, false],
    ['1.11.0', forced, false],
    ['1.2.0', { ...forced, is_force_update: false }, false],
    ['1.2.0', { ...forced, version: 'terbaru' }, false],
    ['1.2.0', null, false],
  ])('installed %s against %j shows the dialog: %s', (installed, latest, shown) => {
    const state = new HomePageState(realHolders(installed), fake.connectivity);
    state.compareAndPromptUpdate(latest);
    expect(state.forcedUpdateShown).toBe(shown);
  });

  it('puts the dialog up once, however many checks find the update due', async () => {
    serve({ version: forced });
    const state = new HomePageState(realHolders('1.2.0'), fake.connectivity);
    // Each refresh starts its own version check, so two checks find the same update due.
    await Promise.all([state.refreshHome(), state.refreshHome()]);
    await vi.waitFor(() => {
      expect(state.forcedUpdateShown).toBe(true);
    });
    // Attached once the dialog is up, so any call would come from the extra check, which must
    // return before it notifies.
    const rebuilt = vi.fn();
    state.addListener(rebuilt);
    state.compareAndPromptUpdate(forced);
    expect(rebuilt).not.toHaveBeenCalled();
  });

  it('uses the picture of the display setting when it has a value', () => {
    const holders = realHolders();
    // Set before the state is built, because the picture is chosen once, in the constructor.
    holders.settings.settings = [
      { key: 'thematic_ui_force_update_image', value: 'https://cdn.test/update.png' },
    ];
    expect(new HomePageState(holders, fake.connectivity).updatePicture).toBe(
      'https://cdn.test/update.png',
    );
    expect(new HomePageState(realHolders(), fake.connectivity).updatePicture).toMatch(
      /default_popup_update/,
    );
  });
});
