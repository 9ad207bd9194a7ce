/** The home feed and banners. */
import type { Hono } from 'hono';
import { ok } from '../envelope';
import type { ArticleRecord } from '../seed/articleRecords';
import { articleSummary } from '../seed/articles';
import { HOME_BANNER_LOCATION, type Banner } from '../seed/home';
import type { AppEnv, Service } from '../service';
import { withOptionalAccount } from '../session';

const byPublishDateDesc = (a: ArticleRecord, b: ArticleRecord) =>
  (b.publish_date ?? b.created_at).localeCompare(a.publish_date ?? a.created_at);

/**
 * Copies the two nested objects as well, since a plain spread would still share them with the
 * store.
 */
function copyBanner(b: Banner): Banner {
  return { ...b, other: { ...b.other }, location: { ...b.location } };
}

export function homeFeed(service: Service) {
  const published = service.store.articles.articles
    .filter((a) => a.status === 'publish')
    .sort(byPublishDateDesc);
  const inspiring = published.filter((a) => a.category.seo_title === 'inspiring-purna');
  // Dates are compared as text here, which orders them correctly only while webinar dates use the
  // same ISO form as this value.
  const now = new Date().toISOString();
  // Sorted on a copy, because sort works in place and would otherwise reorder the store's
  // webinars.
  const webinars = [...service.store.programs.webinars].sort((a, b) => {
    // Upcoming first (soonest first), then past ones (latest first).
    const aPast = a.additional_information.end_date < now;
    const bPast = b.additional_information.end_date < now;
    // When just one of the two is past, it goes last whatever the dates. Otherwise both are on the
    // same side, and the start date decides, reversed for past ones: upcoming May and June stay in
    // that order, past January and February become February, January.
    if (aPast !== bPast) return aPast ? 1 : -1;
    const order = a.additional_information.start_date.localeCompare(
      b.additional_information.start_date,
    );
    return aPast ? -order : order;
  });
  // An inspiring article marked as headline can appear in both of those lists, whereas the latest
  // list leaves out headlines and the inspiring category altogether.
  return {
    headline_articles: published
      .filter((a) => a.is_headline)
      .slice(0, 5)
      .map(articleSummary),
    banners: service.store.home.banners
      .filter((b) => b.location.name === HOME_BANNER_LOCATION)
      .map(copyBanner),
    latest_articles: published
      .filter((a) => !a.is_headline && a.category.seo_title !== 'inspiring-purna')
      .slice(0, 8)
      .map(articleSummary),
    webinars: webinars
      .slice(0, 3)
      .map((w) => ({ ...w, additional_information: { ...w.additional_information } })),
    inspiring_purna_articles: inspiring.slice(0, 8).map(articleSummary),
  };
}

export function registerHome(api: Hono<AppEnv>, service: Service): void {
  api.get('/public/home-page-mobile', (c) =>
    withOptionalAccount(c, service, () => c.json(ok(homeFeed(service)))),
  );

  api.get('/public/banners', (c) =>
    withOptionalAccount(c, service, () => {
      const locations = c.req.queries('locations[]') ?? [];
      const banners = service.store.home.banners.filter(
        (b) => locations.length === 0 || locations.includes(b.location.name),
      );
      return c.json(ok(banners.map(copyBanner)));
    }),
  );
}
