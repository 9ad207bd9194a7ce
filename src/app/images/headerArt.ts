import headerArt from './background_header.svg?inline';

/**
 * The art behind the home page's header and the webinar list's banners. It is small, so it comes
 * inlined in the code as a data address: the first screen draws it without waiting for a request.
 */
export const HEADER_ART: string = headerArt;
