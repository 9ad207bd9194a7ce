import { TokenHolder } from '../app/state/TokenHolder';

/** Banners by location. (Shell; completed with the home work.) */
export class BannerProvider extends TokenHolder {}
