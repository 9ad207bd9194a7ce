import { createApiClient, type ApiClient } from '../app/api/client';
import { TokenHolder } from '../app/state/TokenHolder';

/** Competition requests and the competition whose detail was loaded last. */
export class CompetitionProvider extends TokenHolder {
  readonly client: ApiClient = createApiClient();
  /** The competition whose detail was loaded last; its model comes with the competition pages. */
  competition: unknown = null;
}
