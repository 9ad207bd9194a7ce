import type { LauncherPort } from './launcher';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Opens web, mail and phone addresses in a new browsing context that cannot reach back. */
export class WebLauncher implements LauncherPort {
  canOpen(url: string): boolean {
    try {
      return OPENABLE.has(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  open(url: string): void {
    if (!this.canOpen(url)) {
      console.debug('Launcher: not an address that can be opened', url);
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
