import type { ApiResult } from '../../app/api/calls';
import { isJsonObject, type ApiResponse } from '../../app/api/envelope';
import { handleApiResult } from '../../app/feedback/feedback';
import { requestStartupPermissions, type RuntimePermissions } from './startupPermissions';

/** The display setting of the splash page's themed picture. */
export const SPLASH_IMAGE_KEY = 'thematic_ui_splash_screen_image';
/** How long the splash artwork shows before the start-up sequence runs. */
export const SPLASH_DELAY_MS = 5000;

/**
 * A setting value the splash page can show as its themed picture: present, not empty and not
 * one of the app's default asset paths.
 */
export function usableImageValue(value: string | null | undefined): string | null {
  if (typeof value !== 'string' || value === '' || value.startsWith('assets/default')) return null;
  return value;
}

/** Where the splash page sends the member: "go" replaces the stack, "replace" swaps the splash page. */
export interface SplashRoute {
  readonly how: 'go' | 'replace';
  readonly location: '/' | '/welcome';
}

/**
 * The routing decision after the member request. `signedIn` is read after that request ended
 * (a rejected token has signed the member out by then); `envelope` is null when the request
 * ended without an answer the app could read.
 */
export function routeAfterSplash(signedIn: boolean, envelope: ApiResponse | null): SplashRoute {
  if (!signedIn) return { how: 'go', location: '/welcome' };
  const data = envelope?.data ?? null;
  if (data === null) return { how: 'go', location: '/' };
  // Data that is not a member object cannot show a verified member: back to the slides.
  if (!isJsonObject(data) || data.account_is_verified !== true)
    return { how: 'replace', location: '/welcome' };
  const phone = data.phone_number;
  if (phone !== undefined && phone !== null) return { how: 'go', location: '/' };
  // Verified without a phone number: a social sign-up that was not finished.
  return { how: 'go', location: '/welcome' };
}

export interface SplashSequenceDeps {
  readonly settings: {
    fetchThematicSettings(): Promise<ApiResult>;
    findThematicSetting(key: string): { value: string | null };
  };
  readonly permissions: RuntimePermissions;
  readonly fetchCurrentUser: () => Promise<ApiResponse>;
  /** The signed-in flag as it is now. */
  readonly signedIn: () => boolean;
  /** A new themed picture from the fresh settings. */
  readonly onThemedImage: (address: string) => void;
  readonly route: (route: SplashRoute) => void;
  /** True once the page has closed: nothing more is sent or shown. */
  readonly closed: () => boolean;
}

/**
 * The start-up sequence, each step after the one before: the display settings (a failure shows
 * only the app-wide feedback), the runtime permissions, then the current member and the
 * routing. It always routes unless the page closed first, whatever a step throws.
 */
export async function runSplashSequence(deps: SplashSequenceDeps): Promise<void> {
  try {
    const result = await deps.settings.fetchThematicSettings();
    if (deps.closed()) return;
    handleApiResult(result, () => {
      const address = usableImageValue(deps.settings.findThematicSetting(SPLASH_IMAGE_KEY).value);
      if (address !== null) deps.onThemedImage(address);
    });
  } catch (error) {
    console.warn('The display settings answer could not be read; the held settings stay', error);
  }
  if (deps.closed()) return;

  try {
    await requestStartupPermissions(deps.permissions);
  } catch (error) {
    console.debug('The runtime permissions could not be asked for', error);
  }
  if (deps.closed()) return;

  let envelope: ApiResponse | null = null;
  try {
    envelope = await deps.fetchCurrentUser();
  } catch {
    // No readable answer (e.g. an error page instead of the envelope); the member is routed as
    // if nothing had arrived. Nothing of the answer is logged.
    console.debug('The current member could not be loaded');
  }
  if (deps.closed()) return;
  deps.route(routeAfterSplash(deps.signedIn(), envelope));
}
