import { AppVersionProvider } from '../home/AppVersionProvider';
import { BannerProvider } from '../app/banners/BannerProvider';
import { HomeFeedProvider } from '../home/HomeFeedProvider';
import { NotificationProvider } from '../home/notifications/NotificationProvider';
import { AnalyticsProvider } from '../app/analytics/AnalyticsProvider';
import { AppRouter } from '../app/router/AppRouter';
import { AuthProvider } from '../app/session/AuthProvider';
import { PointsProvider } from '../app/session/PointsProvider';
import { ProfileProvider } from '../app/session/ProfileProvider';
import { SettingsProvider } from '../app/settings/SettingsProvider';
import {
  holderEntry,
  holderTreeFor,
  type HolderEntry,
  type HolderTree,
} from '../app/state/HolderTree';
import { buildRouter } from './buildRouter';

/** The five holders made at start-up and handed to the root of the app. */
export interface RootHolders {
  auth: AuthProvider;
  profile: ProfileProvider;
  settings: SettingsProvider;
  home: HomeFeedProvider;
  analytics: AnalyticsProvider;
}

/**
 * The holders of the start-up, the first road and the shared layer, in the tree's order; the
 * router holder first, made with the tree. The areas' own request holders (articles, webinars,
 * competitions, referral) are not listed: the tree makes each on its first lookup.
 */
export function appHolderEntries(roots: RootHolders): readonly HolderEntry[] {
  const { auth } = roots;
  return [
    holderEntry(AppRouter, 'value', () => new AppRouter(auth, buildRouter)),
    holderEntry(AuthProvider, 'notifier', () => auth),
    holderEntry(ProfileProvider, 'proxy', () => roots.profile),
    holderEntry(PointsProvider, 'proxy', () => new PointsProvider()),
    holderEntry(SettingsProvider, 'notifier', () => roots.settings),
    holderEntry(NotificationProvider, 'proxy', () => new NotificationProvider()),
    holderEntry(AppVersionProvider, 'notifier', () => new AppVersionProvider()),
    holderEntry(HomeFeedProvider, 'proxy', () => roots.home),
    holderEntry(BannerProvider, 'proxy', () => new BannerProvider()),
    holderEntry(AnalyticsProvider, 'notifier', () => roots.analytics),
  ];
}

/** The app's one tree for these start-up holders (the same tree on every call). */
export function appHolderTree(roots: RootHolders): HolderTree {
  return holderTreeFor(roots.auth, () => appHolderEntries(roots));
}
