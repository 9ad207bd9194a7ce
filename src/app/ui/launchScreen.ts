/** The id of the static launch screen in index.html, which draws the splash page's artwork. */
export const LAUNCH_SCREEN_ID = 'launch';

/** Takes the static launch screen away once the app's first page is on screen. */
export function removeLaunchScreen(): void {
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
