/*
 * Tests the tree that makes and hands out the app's state holders, and the hooks through which
 * components reach them. The tree starts from the holders made at start-up, makes the others on
 * first lookup and connects those that send requests to the session. Many tests therefore follow
 * one order: build the start-up holders, build a tree, look some holders up, change the session,
 * then compare what holders and listeners saw. The last group covers subscriptions: re-rendering,
 * cleaning up and sharing one instance.
 */
import { act, render, screen } from '@testing-library/react';
import { ArticleProvider } from '../articles/ArticleProvider';
import { AppVersionProvider } from '../home/AppVersionProvider';
import { BannerProvider } from '../app/banners/BannerProvider';
import { HomeFeedProvider } from '../home/HomeFeedProvider';
import { NotificationProvider } from '../home/notifications/NotificationProvider';
import { SettingsProvider } from '../app/settings/SettingsProvider';
import { FAKE_ENV_TEXT } from '../platform/envAsset.fake';
import { FAKE_PACKAGE_INFO } from '../platform/packageInfo.fake';
import { installFakePlatform, type FakePlatform } from '../platform/platform.fake';
import { PointsProvider } from '../app/session/PointsProvider';
import { ReferralProvider } from '../profile/ReferralProvider';
import { CompetitionProvider } from '../programs/competitions/CompetitionProvider';
import { WebinarProvider } from '../programs/webinars/WebinarProvider';
import { AnalyticsProvider } from '../app/analytics/AnalyticsProvider';
import { loadEnvironment } from '../app/config/env';
import { AppRouter } from '../app/router/AppRouter';
import { AuthProvider } from '../app/session/AuthProvider';
import { ProfileProvider } from '../app/session/ProfileProvider';
import { ChangeNotifier } from '../app/state/ChangeNotifier';
import { HolderTree, HolderTreeProvider, useHolder, useListenable } from '../app/state/HolderTree';
import { appHolderEntries, appHolderTree, type RootHolders } from './holderEntries';
import { TokenHolder } from '../app/state/TokenHolder';

let fake: FakePlatform;

beforeEach(() => {
  loadEnvironment(FAKE_ENV_TEXT);
  fake = installFakePlatform();
});

/**
 * Holders made at start-up, before any tree exists. An empty token gives a signed-out session; the
 * default gives a signed-in one.
 */
function roots(token = 'tok-1'): RootHolders {
  const profile = new ProfileProvider(fake.preferences);
  return {
    auth: new AuthProvider(fake.preferences, profile, token),
    profile,
    settings: new SettingsProvider(FAKE_PACKAGE_INFO, fake.preferences),
    home: new HomeFeedProvider(fake.preferences),
    analytics: new AnalyticsProvider(fake.mixpanel),
  };
}

/**
 * Builds a separate tree per call. appHolderTree would return the same tree for the same holders,
 * which suits the app but would hide whether a test's own tree made something.
 */
const treeOf = (start: RootHolders) => new HolderTree(start.auth, appHolderEntries(start));

/**
 * Lets pending promise callbacks finish by waiting for a timer, which runs after them. Needed
 * wherever a holder reads or clears storage in the background.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The holders that carry the session's token. ProfileProvider and HomeFeedProvider belong here
 * although they come from the start-up set rather than from the tree.
 */
const proxyTypes = [
  ProfileProvider,
  ArticleProvider,
  WebinarProvider,
  PointsProvider,
  ReferralProvider,
  NotificationProvider,
  HomeFeedProvider,
  CompetitionProvider,
  BannerProvider,
] as const;

/**
 * The holders the tree itself makes on demand. AppVersionProvider is in this list but not in the
 * one above, because it has nothing to do with the session.
 */
const madeByTree = [
  ArticleProvider,
  WebinarProvider,
  PointsProvider,
  ReferralProvider,
  NotificationProvider,
  AppVersionProvider,
  CompetitionProvider,
  BannerProvider,
] as const;

describe('HolderTree', () => {
  it('makes the router holder at once with the root AuthProvider, and nothing else', () => {
    const start = roots();
    const tree = treeOf(start);
    expect(tree.has(AppRouter)).toBe(true);
    expect(tree.get(AppRouter).auth).toBe(start.auth);
    // has() must answer without making the holder; otherwise this loop would itself create what it
    // checks for.
    for (const type of madeByTree) expect(tree.has(type)).toBe(false);
    // Counts just what the tree has made: the router holder. The five start-up holders are not
    // included.
    expect(tree.madeHolders()).toHaveLength(1);
  });

  it.each(madeByTree.map((type) => [type.name, type] as const))(
    'makes one %s on first lookup and keeps it',
    (_name, type) => {
      const tree = treeOf(roots());
      const first = tree.get<object>(type);
      expect(first).toBeInstanceOf(type);
      expect(tree.get<object>(type)).toBe(first);
    },
  );

  it('hands out the start-up holders themselves', () => {
    const start = roots();
    const tree = treeOf(start);
    expect(tree.get(AuthProvider)).toBe(start.auth);
    expect(tree.get(ProfileProvider)).toBe(start.profile);
    expect(tree.get(SettingsProvider)).toBe(start.settings);
    expect(tree.get(HomeFeedProvider)).toBe(start.home);
    expect(tree.get(AnalyticsProvider)).toBe(start.analytics);
  });

  // The spread gives a new object with the same holders inside, so the tree must be found by the
  // holders and not by the object around them. RootApp asks for the tree on each render and would
  // lose its state if this made a new one.
  it('is made once per run for the same start-up holders', () => {
    const start = roots();
    expect(appHolderTree(start)).toBe(appHolderTree({ ...start }));
  });

  // A class that extends TokenHolder needs no entry in the list: the tree makes it on first
  // lookup, keeps it and connects it to the session. Its token is 'tok-7' at first and empty after
  // the logout.
  it("makes an area's request holder that the list does not name on first lookup, as a proxy", async () => {
    class AreaHolder extends TokenHolder {}
    const start = roots('tok-7');
    const tree = treeOf(start);
    const holder = tree.get(AreaHolder);
    expect(tree.get(AreaHolder)).toBe(holder);
    expect(holder.token).toBe('tok-7');
    expect(tree.madeHolders()).toContain(holder);
    await start.auth.logout();
    expect(holder.token).toBe('');
  });

  // A plain ChangeNotifier gets no such treatment. The error must contain the class name, so that
  // a forgotten entry is easy to find.
  it('refuses a type that is not in the tree', () => {
    class Stray extends ChangeNotifier {}
    expect(() => treeOf(roots()).get(Stray)).toThrow(/Stray/);
  });

  it('connects a proxy to AuthProvider on first lookup', () => {
    const start = roots('tok-1');
    const tree = treeOf(start);
    expect(tree.get(HomeFeedProvider).token).toBe('tok-1');
    expect(tree.get(ArticleProvider).signOut).toBe(start.auth);
  });

  // A holder keeps no copy of the token: whatever the tree has or has not done yet, the next
  // request carries the session's token as it is now.
  it.each([
    [
      'the member holder reached through AuthProvider, never looked up (a reload mid-wizard)',
      async (start: RootHolders) => {
        await Promise.resolve();
        return start.auth.profile;
      },
      'tok-1',
    ],
    [
      'a proxy after a sign-in that has not notified yet',
      async (start: RootHolders, tree: HolderTree) => {
        const banner = tree.get(BannerProvider);
        await start.auth.startSession('tok-new');
        return banner;
      },
      'tok-new',
    ],
    [
      'the member holder after a sign-out',
      async (start: RootHolders, tree: HolderTree) => {
        const profile = tree.get(ProfileProvider);
        await start.auth.logout();
        return profile;
      },
      '',
    ],
  ] as const)('reads the token of the moment: %s', async (_case, reach, expected) => {
    const start = roots('tok-1');
    const tree = treeOf(start);
    const holder = await reach(start, tree);
    expect(holder.token).toBe(expected);
  });

  it('leaves every existing holder with the empty token right after logout, and later ones too', async () => {
    const start = roots('tok-1');
    const tree = treeOf(start);
    // Looks up the first five types before the logout. The other four are looked up for the first
    // time after it, so the final loop covers both early and late holders.
    const made = proxyTypes.slice(0, 5).map((type) => tree.get<TokenHolder>(type));
    const seen: (string | null)[][] = [];
    start.auth.addListener(() => seen.push(made.map((holder) => holder.token)));

    await start.auth.logout();

    // One entry means the session notified its listeners once, and by then all five holders
    // already gave the empty token.
    expect(seen).toEqual([made.map(() => '')]);
    for (const type of proxyTypes) expect(tree.get<TokenHolder>(type).token).toBe('');
  });

  it('copies a new token into every proxy before any listener of AuthProvider runs', () => {
    const start = roots('');
    // Subscribed before the tree exists, like a router or a page that came first.
    const early: (string | null)[] = [];
    // Refers to tree before its declaration below. That works because the callback first runs at
    // the notification; notifying before the tree is built would throw.
    start.auth.addListener(() => early.push(tree.get(BannerProvider).token));
    const tree = treeOf(start);
    const banner = tree.get(BannerProvider);
    const late: (string | null)[] = [];
    start.auth.addListener(() => late.push(banner.token));

    // Setting the token alone tells nobody; setLoggedIn sends the notification. Each listener must
    // then see the new token, whether it was added before or after the tree.
    start.auth.token = 'tok-new';
    start.auth.setLoggedIn(true);

    expect(early).toEqual(['tok-new']);
    expect(late).toEqual(['tok-new']);
  });

  it('never gives AppVersionProvider a token or AuthProvider', async () => {
    const start = roots('tok-1');
    const tree = treeOf(start);
    const version = tree.get(AppVersionProvider);
    start.auth.token = 'tok-2';
    start.auth.setLoggedIn(true);
    await start.auth.logout();
    expect(version).not.toBeInstanceOf(TokenHolder);
    // Object.keys lists the instance's own fields, so this checks that neither a token nor the
    // session was stored on the holder along the way.
    expect(Object.keys(version)).not.toContain('token');
    expect(Object.keys(version)).not.toContain('auth');
  });

  it('resets the balance to 0 / "Bronze" on logout, and the stored one is gone for a later holder', async () => {
    // The stored balance is put in place before the holder is made, since the holder loads it in
    // the background after its first lookup.
    fake.secureStorage.values.set('point', '{"balance":1500,"tier":"Silver"}');
    const start = roots('tok-1');
    const tree = treeOf(start);
    const points = tree.get(PointsProvider);
    await settle();
    expect(points.balance).toEqual({ balance: 1500, tier: 'Silver' });
    const balances: unknown[] = [];
    // Copies the balance at the moment of the notification. Keeping a reference could show a later
    // change and hide that a listener saw the old value.
    start.auth.addListener(() => balances.push({ ...points.balance }));

    await start.auth.logout();
    await settle();

    // A single notification, and the balance was already reset when it came, so no page can draw
    // the former member's points after the sign-out.
    expect(balances).toEqual([{ balance: 0, tier: 'Bronze' }]);
    expect(fake.secureStorage.values.has('point')).toBe(false);
  });

  // The listener sits on a holder, not on the session, so it would hear a sign-in change only if
  // the tree still passed it on.
  it('stops telling the holders of sign-in changes once disposed', () => {
    const start = roots('tok-1');
    const tree = treeOf(start);
    const article = tree.get(ArticleProvider);
    const heard = vi.fn();
    article.addListener(heard);
    tree.dispose();
    start.auth.token = 'tok-2';
    start.auth.setLoggedIn(true);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('useHolder and useListenable', () => {
  // The smallest possible notifier: it changes its field first and notifies afterwards, so a
  // listener reads the new count.
  class Counter extends ChangeNotifier {
    count = 0;
    bump(): void {
      this.count += 1;
      this.notifyListeners();
    }
  }

  function CountView({ counter }: { counter: Counter }) {
    const { count } = useListenable(counter);
    return <p>count {count}</p>;
  }

  it('re-renders on every notification', () => {
    const counter = new Counter();
    render(<CountView counter={counter} />);
    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByText('count 2')).toBeInTheDocument();
  });

  // Each round notifies while mounted, so a subscription renewed on re-render would also be caught
  // if it were not removed. One leak per round would leave 100.
  it('leaves no listener behind after 100 mounts and unmounts', () => {
    const counter = new Counter();
    for (let round = 0; round < 100; round += 1) {
      const view = render(<CountView counter={counter} />);
      act(() => counter.bump());
      view.unmount();
    }
    expect(counter.listenerCount).toBe(0);
  });

  // After the rerender the old holder must have no listener and the new one exactly one; otherwise
  // the component would miss changes or react to the wrong holder.
  it('moves its subscription when given another holder', () => {
    const first = new Counter();
    const second = new Counter();
    const view = render(<CountView counter={first} />);
    view.rerender(<CountView counter={second} />);
    expect(first.listenerCount).toBe(0);
    expect(second.listenerCount).toBe(1);
  });

  it('gives every component the tree instance of a type', () => {
    const tree = treeOf(roots());
    const found: unknown[] = [];
    function Finder() {
      found.push(useHolder(WebinarProvider));
      return null;
    }
    render(
      <HolderTreeProvider tree={tree}>
        <Finder />
        <Finder />
      </HolderTreeProvider>,
    );
    // Two components and two entries, so each rendered once and making the holder during a render
    // caused no further one.
    expect(found).toHaveLength(2);
    expect(found[0]).toBe(tree.get(WebinarProvider));
    expect(found[1]).toBe(found[0]);
  });
});
