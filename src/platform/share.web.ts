import type { SharePort, ShareRequest, ShareResult } from './share';

type ShareNavigator = Pick<Navigator, 'share'> & Partial<Pick<Navigator, 'canShare'>>;

/**
 * The browser's share sheet (`navigator.share`). Without one, or when the browser refuses the
 * data, the result is "unavailable"; closing the sheet is "dismissed".
 */
export class WebShare implements SharePort {
  constructor(private readonly nav: Partial<ShareNavigator> = navigator) {}

  async share(request: ShareRequest): Promise<ShareResult> {
    const share = this.nav.share?.bind(this.nav);
    if (!share) return 'unavailable';
    const data: ShareData =
      request.subject === undefined
        ? { text: request.text }
        : { text: request.text, title: request.subject };
    if (this.nav.canShare && !this.nav.canShare(data)) return 'unavailable';
    try {
      await share(data);
      return 'success';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      console.debug('Share: the sheet could not be shown', error);
      return 'unavailable';
    }
  }
}
