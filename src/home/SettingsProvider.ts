import type { PackageInfo, PreferencesPort } from '../platform/ports';
import { ChangeNotifier } from '../app/state/ChangeNotifier';

/** The service's display settings over built-in defaults. (Shell; completed with the settings work.) */
export class SettingsProvider extends ChangeNotifier {
  constructor(
    readonly packageInfo: PackageInfo,
    readonly preferences: PreferencesPort,
  ) {
    super();
  }
}
