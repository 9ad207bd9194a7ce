import type { PreferencesPort } from '../platform/preferences';
import { standardCall, type ApiResult } from '../app/api/calls';
import type { ApiResponse } from '../app/api/envelope';
import { isJsonObject } from '../app/api/envelope';
import type { User } from '../app/models/user';
import { TokenHolder } from '../app/state/TokenHolder';
import { emptyHomeFeed, homeFeedToJson, parseHomeFeed, type HomeFeed } from './models/homeFeed';

/** The preference that holds the last feed as JSON text. */
export const HOME_DATA_KEY = 'homedata';

function ignore(): void {
  // A cache write that fails leaves the previous cache; the feed in memory is unchanged.
}

/** The feed stored by the last run, or null when none is stored or it no longer reads as a feed. */
export function storedHomeFeed(preferences: PreferencesPort): HomeFeed | null {
  try {
    const text = preferences.getString(HOME_DATA_KEY);
    return text === null ? null : parseHomeFeed(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Whether an article of the feed carries the record of the member `uuid` as its creator. */
function feedHoldsMember(feed: HomeFeed, uuid: string): boolean {
  const articles = [
    ...feed.headline_articles,
    ...feed.latest_articles,
    ...feed.inspiring_purna_articles,
  ];
  return articles.some((article) => article.creator?.uuid === uuid);
}

/**
 * The home feed and its cache. The last feed that arrived with code 200 is held in `feed` and
 * written to the preference "homedata", from which the next start restores it synchronously,
 * so the first home page has a feed before any answer. The holder never notifies: the home page
 * parses its own copy from the answer.
 */
export class HomeFeedProvider extends TokenHolder {
  readonly preferences: PreferencesPort;
  feed: HomeFeed;

  constructor(preferences: PreferencesPort) {
    super();
    this.preferences = preferences;
    this.feed = emptyHomeFeed();
    const cached = this.readCachedHomeFeed();
    if (cached) this.feed = cached;
  }

  /**
   * The stored feed, or null when none is stored. A stored text that no longer reads as a feed
   * is removed, so the empty feed is used and the bad text is not tried again.
   */
  readCachedHomeFeed(): HomeFeed | null {
    let text: string | null;
    try {
      text = this.preferences.getString(HOME_DATA_KEY);
    } catch {
      return null;
    }
    if (text === null) return null;
    try {
      return parseHomeFeed(JSON.parse(text));
    } catch {
      this.preferences.remove(HOME_DATA_KEY).catch(ignore);
      return null;
    }
  }

  /**
   * A sign-out: a feed that holds a record of the member who signs out (one of her articles with
   * her creator record), or any feed when she is not known, is dropped from memory and from the
   * cache; another member's next start then waits for a feed of her own. Start-up connects it
   * to every sign-out, whether or not a page of this run used the feed.
   */
  forgetMemberFeed(member: User | null): void {
    const uuid = member?.uuid ?? null;
    if (uuid !== null && !feedHoldsMember(this.feed, uuid)) {
      const cached = this.readCachedHomeFeed();
      if (cached === null || !feedHoldsMember(cached, uuid)) return;
    }
    this.feed = emptyHomeFeed();
    this.preferences.remove(HOME_DATA_KEY).catch(ignore);
  }

  /**
   * GET "/public/home-page-mobile". An answer with code 200 must carry a feed: it replaces
   * `feed` and the cache (a feed that does not parse fails the call and changes neither). An
   * answer with another code is returned as it is, and the previous feed and cache stay.
   */
  fetchHomeFeed(): Promise<ApiResult> {
    return standardCall(
      this.signOut,
      () => this.memberGet('/public/home-page-mobile'),
      (response) => {
        this.#keepFeed(response);
      },
    );
  }

  #keepFeed(response: ApiResponse): void {
    if (response.meta.code !== 200) return;
    if (!isJsonObject(response.data)) throw new TypeError('The home feed must be an object');
    const feed = parseHomeFeed(response.data);
    this.feed = feed;
    this.preferences.setString(HOME_DATA_KEY, JSON.stringify(homeFeedToJson(feed))).catch(ignore);
  }
}
