import type { PreferencesPort } from '../platform/ports';
import { TokenHolder } from '../app/state/TokenHolder';

/** The home feed and its cache. (Shell; completed with the home work.) */
export class HomeFeedProvider extends TokenHolder {
  constructor(readonly preferences: PreferencesPort) {
    super();
  }
}
