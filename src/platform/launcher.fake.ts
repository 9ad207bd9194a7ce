import type { LauncherPort } from './launcher';

export class FakeLauncher implements LauncherPort {
  readonly opened: string[] = [];
  /** Decides what `canOpen` answers; everything can be opened unless a test says otherwise. */
  canOpenUrl: (url: string) => boolean = () => true;

  canOpen(url: string): boolean {
    return this.canOpenUrl(url);
  }
  open(url: string): void {
    this.opened.push(url);
  }
}
