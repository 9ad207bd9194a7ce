import type { ConnectivityPort } from './connectivity';

/** The window's "online" event: the browser has a network connection again. */
export class WebConnectivity implements ConnectivityPort {
  isOnline(): boolean {
    return navigator.onLine;
  }

  onOnline(listener: () => void): () => void {
    const handler = () => {
      listener();
    };
    window.addEventListener('online', handler);
    return () => {
      window.removeEventListener('online', handler);
    };
  }
}
