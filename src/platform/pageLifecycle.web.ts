import type { PageLifecyclePort } from './pageLifecycle';

/** The window's "pagehide", the last event a page is sure to get before it unloads. */
export class WebPageLifecycle implements PageLifecyclePort {
  onPageHide(listener: () => void): () => void {
    const handler = () => {
      listener();
    };
    window.addEventListener('pagehide', handler);
    return () => {
      window.removeEventListener('pagehide', handler);
    };
  }
}
