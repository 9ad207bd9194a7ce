import { prefetchPictures } from '../app/helpers/prefetchPictures';
import { PRODUCT_LOGO_URL } from '../app/images/productLogo';
import type { PagePrefetch } from '../app/router/types';
import { platform } from '../platform/platform';
import { cardPictures } from './cards/cardPicture';
import { storedHomeFeed } from './HomeFeedProvider';

/** A home picture of the app's own artwork by its name. */
export function homeImage(name: string): string {
  return `${import.meta.env.BASE_URL}images/home/${name}.svg`;
}

/** The greeting's picture while the member has none. */
export const DEFAULT_AVATAR = homeImage('default_avatar');

/**
 * Fetches the pictures of the home page's first screen: the first headline's picture of the
 * stored feed (the largest, first and with a high priority), the logo and the greeting's and
 * points card's pictures. It needs none of the page's own code, so the route starts it while
 * that code is still on its way.
 */
export function prefetchHomePictures(options: PagePrefetch): void {
  const headline = storedHomeFeed(platform().preferences)?.headline_articles[0];
  const first = headline ? cardPictures('headline', headline.content_file).slice(0, 1) : [];
  prefetchPictures(first, options, 'high');
  prefetchPictures([PRODUCT_LOGO_URL, DEFAULT_AVATAR, homeImage('icon_calendar')], options);
}
