import {
  articleSummaryToJson,
  parseArticleSummary,
  type ArticleSummary,
} from '../../app/models/article';
import { bannerToJson, parseBanner, type Banner } from '../../app/models/banner';
import type { JsonObject } from '../../app/api/envelope';
import { requireJsonObject, requiredObjectList } from '../../app/models/jsonReading';
import {
  parseWebinarSummary,
  webinarSummaryToJson,
  type WebinarSummary,
} from '../../app/models/webinar';

/** The data of "/public/home-page-mobile": everything the home page lists. */
export interface HomeFeed {
  headline_articles: ArticleSummary[];
  banners: Banner[];
  latest_articles: ArticleSummary[];
  webinars: WebinarSummary[];
  inspiring_purna_articles: ArticleSummary[];
}

/** Five empty lists: what the home page shows before any feed is known. */
export function emptyHomeFeed(): HomeFeed {
  return {
    headline_articles: [],
    banners: [],
    latest_articles: [],
    webinars: [],
    inspiring_purna_articles: [],
  };
}

/** Every list is required and every element must parse; one bad element fails the whole feed. */
export function parseHomeFeed(value: unknown): HomeFeed {
  const json = requireJsonObject(value, 'HomeFeed');
  return {
    headline_articles: requiredObjectList(json, 'headline_articles', parseArticleSummary),
    banners: requiredObjectList(json, 'banners', parseBanner),
    latest_articles: requiredObjectList(json, 'latest_articles', parseArticleSummary),
    webinars: requiredObjectList(json, 'webinars', parseWebinarSummary),
    inspiring_purna_articles: requiredObjectList(
      json,
      'inspiring_purna_articles',
      parseArticleSummary,
    ),
  };
}

export function homeFeedToJson(feed: HomeFeed): JsonObject {
  return {
    headline_articles: feed.headline_articles.map(articleSummaryToJson),
    banners: feed.banners.map(bannerToJson),
    latest_articles: feed.latest_articles.map(articleSummaryToJson),
    webinars: feed.webinars.map(webinarSummaryToJson),
    inspiring_purna_articles: feed.inspiring_purna_articles.map(articleSummaryToJson),
  };
}
