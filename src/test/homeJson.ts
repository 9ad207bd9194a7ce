/** Service-shaped JSON for the home models' tests; each builder takes overrides of its keys. */

import { articleSummaryJson, bannerJson, webinarJson } from './modelJson';

type Json = Record<string, unknown>;

/**
 * The overrides are spread last and only one level deep, so `{ banners: [] }` empties that list
 * and keeps the others. The articles carry a-1, a-2 and a-3, which lets a test tell which list an
 * item came from.
 */
export function homeFeedJson(overrides: Json = {}): Json {
  return {
    headline_articles: [articleSummaryJson()],
    banners: [bannerJson()],
    latest_articles: [articleSummaryJson({ uuid: 'a-2', publish_date: '2024-01-07T10:00:00Z' })],
    webinars: [webinarJson()],
    inspiring_purna_articles: [
      articleSummaryJson({
        uuid: 'a-3',
        category: { uuid: 'c-9', name: 'Inspiring Purna', seo_title: 'inspiring-purna' },
      }),
    ],
    ...overrides,
  };
}

/**
 * `reference_type` holds a-1, the default uuid of `articleSummaryJson`.
 */
export function notificationJson(overrides: Json = {}): Json {
  return {
    uuid: 'n-1',
    title: 'Artikel kamu terbit',
    content: 'Selamat, artikelmu sudah bisa dibaca.',
    type: 'article',
    formatted_type: 'Artikel',
    reference_type: 'a-1',
    is_read: false,
    created_at: '2024-01-05T08:30:00Z',
    image_url: null,
    ...overrides,
  };
}
