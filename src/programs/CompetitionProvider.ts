import { TokenHolder } from '../app/state/TokenHolder';

/** Competition requests and the competition whose detail was loaded last. */
export class CompetitionProvider extends TokenHolder {
  /** The competition whose detail was loaded last; its model comes with the competition pages. */
  competition: unknown = null;
}
