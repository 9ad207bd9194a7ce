import { TokenHolder } from '../app/state/TokenHolder';

/** Article requests. Its requests come with the articles area. */
export class ArticleProvider extends TokenHolder {}
