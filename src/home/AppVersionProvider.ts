import { noneOnErrorCall } from '../app/api/calls';
import { createApiClient, type ApiClient } from '../app/api/client';
import { isJsonObject } from '../app/api/envelope';
import { ChangeNotifier } from '../app/state/ChangeNotifier';
import { parseAppVersion, type AppVersion } from './models/appVersion';

/** The latest published version of the app. It has no member token and never notifies. */
export class AppVersionProvider extends ChangeNotifier {
  readonly client: ApiClient = createApiClient();

  /**
   * GET "/versions?platform=android" without a bearer header. The body's "data" is read
   * directly (the envelope's code is not looked at); any failed request gives null, while a
   * success whose "data" is no version record fails the call.
   */
  fetchLatestAppVersion(): Promise<AppVersion | null> {
    return noneOnErrorCall(
      () => this.client.get('/versions', { query: { platform: 'android' } }),
      (data) => {
        if (!isJsonObject(data)) throw new TypeError('The version answer carries no record');
        return parseAppVersion(data);
      },
    );
  }
}
