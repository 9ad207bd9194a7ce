import { trackScreenView } from '../app/analytics/analytics';
import type { AnalyticsProvider } from '../app/analytics/AnalyticsProvider';
import { isTransportError } from '../app/api/transport';
import { handleApiResult } from '../app/feedback/feedback';
import type { ProfileProvider } from '../app/session/ProfileProvider';
import { PageState } from '../app/state/PageState';
import type { PointsProvider } from '../app/session/PointsProvider';
import type { AppVersionProvider } from './AppVersionProvider';
import type { HomeFeedProvider } from './HomeFeedProvider';
import { parseHomeFeed, type HomeFeed } from './models/homeFeed';
import type { AppVersion } from './models/appVersion';
import type { NotificationProvider } from './notifications/NotificationProvider';
import type { SettingsProvider } from '../app/settings/SettingsProvider';
import type { ConnectivityPort } from '../platform/connectivity';
import {
  DEFAULT_UPDATE_PICTURE,
  isForcedUpdateDue,
  UPDATE_PICTURE_SETTING,
} from './update/forcedUpdate';

/** The seven holders the home page works with, looked up once and never listened to here. */
export interface HomeHolders {
  appVersion: Pick<AppVersionProvider, 'fetchLatestAppVersion'>;
  homeFeed: Pick<HomeFeedProvider, 'feed' | 'fetchHomeFeed'>;
  points: Pick<PointsProvider, 'fetchPointsBalance'>;
  settings: Pick<SettingsProvider, 'findThematicSetting' | 'fetchThematicSettings' | 'packageInfo'>;
  notifications: Pick<NotificationProvider, 'fetchUnreadNotificationCount'>;
  profile: Pick<ProfileProvider, 'fetchCurrentUser'>;
  analytics: Pick<AnalyticsProvider, 'trackEvent'>;
}

function precache(src: string): void {
  if (typeof Image === 'undefined') return;
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
}

function logIgnored(what: string) {
  return (error: unknown) => {
    console.debug(`Home: ${what} ended without a result`, error);
  };
}

/**
 * The state of the home page: its own copy of the feed, the picture of the update dialog and
 * whether that dialog is up. Listeners (the page) rebuild whenever it notifies. Results that
 * arrive after the page closed are dropped.
 */
export class HomePageState extends PageState {
  readonly holders: HomeHolders;
  /** The page's own feed; replaced only by a feed answer with code 200. */
  feed: HomeFeed;
  /** The update dialog's picture, chosen once at opening. */
  readonly updatePicture: string;
  /** Set once a forced update is due; the dialog then stays for the rest of the run. */
  forcedUpdateShown = false;

  #opened = false;
  /** The last feed request got no answer: the load runs again once the connection is back. */
  #feedMissed = false;

  constructor(
    holders: HomeHolders,
    private readonly connectivity: ConnectivityPort,
  ) {
    super();
    this.holders = holders;
    this.feed = holders.homeFeed.feed;
    this.updatePicture =
      holders.settings.findThematicSetting(UPDATE_PICTURE_SETTING).value ?? DEFAULT_UPDATE_PICTURE;
  }

  /** The opening steps, once per page: the screen view, the page event, then the load. */
  protected override onOpen(): void {
    this.addDisposer(
      this.connectivity.onOnline(() => {
        if (this.#feedMissed) void this.refreshHome();
      }),
    );
    if (this.#opened) return;
    this.#opened = true;
    trackScreenView('Home', 'Home Page');
    this.holders.analytics.trackEvent('homepage', {
      section: 'Homepage',
      action: 'Buka halaman home page',
    });
    this.loadHomeData().catch(logIgnored('the home load'));
  }

  /**
   * The load sequence: the version check and the current member start without waiting; the
   * points balance is awaited before the feed is asked for; the unread count starts last. A
   * points answer that cannot be read leaves the balance as it was and the load goes on; a feed
   * that cannot be read ends the sequence there.
   */
  async loadHomeData(): Promise<void> {
    this.checkForAppUpdate();
    this.holders.profile.fetchCurrentUser().catch(logIgnored('the member load'));
    try {
      await this.holders.points.fetchPointsBalance();
    } catch (error) {
      logIgnored('the points balance')(error);
    }
    if (this.isDisposed()) return;
    const result = await this.holders.homeFeed.fetchHomeFeed();
    if (this.isDisposed()) return;
    this.#feedMissed = isTransportError(result);
    handleApiResult(result, (response) => {
      if (response.meta.code !== 200) return;
      this.feed = parseHomeFeed(response.data);
      this.notifyListeners();
    });
    this.holders.notifications.fetchUnreadNotificationCount().catch(logIgnored('the unread count'));
  }

  /** Pull to refresh: settings again (not waited for), the load, then a rebuild. */
  async refreshHome(): Promise<void> {
    this.holders.settings.fetchThematicSettings().catch(logIgnored('the settings load'));
    try {
      await this.loadHomeData();
    } catch (error) {
      logIgnored('the refresh')(error);
    } finally {
      if (!this.isDisposed()) this.notifyListeners();
    }
  }

  /** Asks for the latest version and hands it to `compareAndPromptUpdate`; returns at once. */
  checkForAppUpdate(): void {
    this.holders.appVersion.fetchLatestAppVersion().then((version) => {
      this.compareAndPromptUpdate(version);
    }, logIgnored('the version check'));
  }

  /**
   * Shows the forced-update dialog when the service's version ranks above the installed one and
   * the update is forced. The dialog is shown once: a later check while it is up adds nothing.
   */
  compareAndPromptUpdate(version: AppVersion | null): void {
    if (this.isDisposed() || this.forcedUpdateShown) return;
    if (!isForcedUpdateDue(this.holders.settings.packageInfo.version, version)) return;
    precache(this.updatePicture);
    this.forcedUpdateShown = true;
    this.notifyListeners();
  }
}
