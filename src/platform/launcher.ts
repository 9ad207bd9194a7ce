/** Opening addresses outside the app. */
export interface LauncherPort {
  canOpen(url: string): boolean;
  open(url: string): void;
}
