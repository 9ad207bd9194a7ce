import { standardCall, type ApiResult } from '../app/api/calls';
import { createApiClient, type ApiClient } from '../app/api/client';
import { TokenHolder } from '../app/state/TokenHolder';

/** Banners by location, for the pages that show a location's banners. It never notifies. */
export class BannerProvider extends TokenHolder {
  readonly client: ApiClient = createApiClient();

  /**
   * GET "/public/banners" with one "locations[]" parameter per location name. The caller reads
   * the banners from the envelope's data with `parseBanner`.
   */
  fetchBanners(locations: readonly string[]): Promise<ApiResult> {
    return standardCall(this.auth, () =>
      this.client.get('/public/banners', {
        query: { 'locations[]': locations },
        bearer: this.token ?? '',
      }),
    );
  }
}
