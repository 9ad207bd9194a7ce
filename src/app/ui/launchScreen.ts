/** The id of the static launch screen in index.html, which draws the splash page's artwork. */
const LAUNCH_SCREEN_ID = 'launch';

/** Takes the static launch screen away once the app's first page is on screen. */
export function removeLaunchScreen(doc: Document = document): void {
  doc.getElementById(LAUNCH_SCREEN_ID)?.remove();
}

/**
 * When (on the page's clock, `performance.now()`) the static launch screen was first painted,
 * while it is still up; null once it is gone or when the browser reports no paint.
 */
export function launchScreenPaintedAt(
  doc: Document = document,
  timing: Pick<Performance, 'getEntriesByType'> = performance,
): number | null {
  if (doc.getElementById(LAUNCH_SCREEN_ID) === null) return null;
  const paints = timing.getEntriesByType('paint');
  const first = paints.find((entry) => entry.name === 'first-paint') ?? paints[0];
  return first === undefined ? null : first.startTime;
}
