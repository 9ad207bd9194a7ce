import { TokenHolder } from '../app/state/TokenHolder';

/** Webinar requests. They come with the webinar pages. */
export class WebinarProvider extends TokenHolder {}
