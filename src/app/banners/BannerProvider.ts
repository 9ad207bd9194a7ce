import { standardCall, type ApiResult } from '../api/calls';
import { TokenHolder } from '../state/TokenHolder';

/** Banners by location, for the pages that show a location's banners. It never notifies. */
export class BannerProvider extends TokenHolder {
  /**
   * GET "/public/banners" with one "locations[]" parameter per location name. The caller reads
   * the banners from the envelope's data with `parseBanner`.
   */
  fetchBanners(locations: readonly string[]): Promise<ApiResult> {
    return standardCall(this.signOut, () =>
      this.memberGet('/public/banners', { query: { 'locations[]': locations } }),
    );
  }
}
