import { ChangeNotifier } from '../app/state/ChangeNotifier';

/** The latest published app version; never carries a member token. (Shell.) */
export class AppVersionProvider extends ChangeNotifier {}
