/** Helpers of the sign-up journeys: the service's codes, and a stand-in for Google's sign-in. */
import { expect, type Page } from '@playwright/test';
import { SERVICE_URL } from './ports';

export { SOCIAL_TOKENS } from '../local-service/seed/signup';

/** The last registration and reset codes the service sent to an address. */
export async function codesFor(
  email: string,
): Promise<{ register: string | null; reset: string | null }> {
  const response = await fetch(`${SERVICE_URL}/__control/codes?email=${encodeURIComponent(email)}`);
  return (await response.json()) as { register: string | null; reset: string | null };
}

/** Types a six-digit code into the code entry's cells. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Digit 1' }).click();
  await page.keyboard.type(code);
}

/**
 * Stands in for Google: its client script hands out `token` as the access token of every sign-in,
 * and the account endpoint answers `name` as its display name. `offline` makes the script fail
 * to load instead.
 */
export async function fakeGoogle(
  page: Page,
  account: { token: string; name: string | null } | 'offline',
): Promise<void> {
  await page.route('https://accounts.google.com/gsi/client', (route) => {
    if (account === 'offline') return route.abort('internetdisconnected');
    const body = `window.google = { accounts: { oauth2: {
      initTokenClient(config) {
        return { requestAccessToken() { setTimeout(() => config.callback({ access_token: ${JSON.stringify(account.token)} }), 0); } };
      },
      revoke(token, done) { if (done) done(); },
    } } };`;
    return route.fulfill({ status: 200, contentType: 'text/javascript', body });
  });
  await page.route('https://www.googleapis.com/oauth2/v3/userinfo', (route) => {
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'authorization',
    };
    if (route.request().method() === 'OPTIONS')
      return route.fulfill({ status: 204, headers: cors });
    const name = account === 'offline' ? null : account.name;
    return route.fulfill({
      status: 200,
      headers: cors,
      contentType: 'application/json',
      body: JSON.stringify({ name }),
    });
  });
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('[data-page]:not([data-covered])');

/** Waits until the location's path is `path`. */
export async function expectPath(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL((url) => url.pathname === path);
}
