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

/** How long after a tap a browser lets a page open a dialog. */
const TAP_COUNTS_MS = 5_000;

/** What the stand-in for Google's client script saw. */
export interface FakeGoogleScript {
  /** How often the script was asked for. */
  requests: number;
  /** Whether it has been served (after its delay). */
  served: boolean;
}

/**
 * Stands in for Google: its client script hands out `token` as the access token of every sign-in,
 * and the account endpoint answers `name` as its display name. `offline` makes the script fail
 * to load instead. The script arrives after `delayMs`; like a browser, its sign-in dialog opens
 * only within 5 s of the member's last tap, and every revoked token is kept in
 * `window.revokedGoogleTokens`.
 */
export async function fakeGoogle(
  page: Page,
  account: { token: string; name: string | null } | 'offline',
  delayMs = 0,
): Promise<FakeGoogleScript> {
  const script: FakeGoogleScript = { requests: 0, served: false };
  // When the member last tapped: a browser opens a dialog only within a few seconds of a tap.
  // (The page's own activation state cannot show this here: the test's own checks renew it.)
  await page.addInitScript(() => {
    const w = window as unknown as { lastTapAt: number };
    w.lastTapAt = -Infinity;
    addEventListener(
      'click',
      (event) => {
        if (event.isTrusted) w.lastTapAt = performance.now();
      },
      true,
    );
  });
  await page.route('https://accounts.google.com/gsi/client', async (route) => {
    script.requests += 1;
    if (account === 'offline') return route.abort('internetdisconnected');
    // A slow network, not a wait of the test.
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    const body = `window.revokedGoogleTokens = [];
    window.google = { accounts: { oauth2: {
      initTokenClient(config) {
        return { requestAccessToken() {
          if (performance.now() - window.lastTapAt > ${TAP_COUNTS_MS}) {
            setTimeout(() => config.error_callback && config.error_callback({ type: 'popup_failed_to_open' }), 0);
            return;
          }
          setTimeout(() => config.callback({ access_token: ${JSON.stringify(account.token)} }), 0);
        } };
      },
      revoke(token, done) { window.revokedGoogleTokens.push(token); if (done) done(); },
    } } };`;
    await route.fulfill({ status: 200, contentType: 'text/javascript', body });
    script.served = true;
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
  return script;
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('[data-page]:not([data-covered])');

/** Waits until the location's path is `path`. */
export async function expectPath(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL((url) => url.pathname === path);
}

/** The newcomer of the registration journeys. */
export const NEW_MEMBER = {
  name: 'Nur Aini',
  email: 'nur.aini@contoh.id',
  phone: '81298765432',
  password: 'Rahasia 2026',
};

/** Told when a dialog of the form is on screen, by a name for its screenshot. */
type OnDialog = (name: string) => Promise<unknown>;

/** Picks `date` (yyyy-mm-dd) in the open date dialog. */
export async function pickDate(page: Page, date: string, onDialog?: OnDialog): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Pilih tanggal' });
  await dialog.getByLabel('Tanggal').fill(date);
  await onDialog?.('register-date-picker');
  await dialog.getByRole('button', { name: 'Pilih' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Fills the registration form for the newcomer (with `email`), all but the agreement. */
export async function fillRegistration(
  page: Page,
  email = NEW_MEMBER.email,
  onDialog?: OnDialog,
): Promise<void> {
  await page.getByLabel('Nama *').fill(NEW_MEMBER.name);
  await page.getByLabel('Email *').fill(email);
  await page.getByLabel('Tanggal Lahir *').click();
  await pickDate(page, '1995-02-03', onDialog);
  await page.getByLabel('Domisili *').click();
  const picker = page.getByRole('dialog', { name: 'Domisili' });
  await picker.getByPlaceholder('Cari ...').fill('jawa');
  await onDialog?.('register-province-picker');
  await picker.getByRole('button', { name: 'Jawa Barat' }).click();
  await page.getByLabel('Nomor Telepon *').fill(NEW_MEMBER.phone);
  await expect(page.getByTestId('operator-logo')).toHaveAttribute('alt', 'tekavo');
  await page.getByLabel('Kata Sandi', { exact: true }).fill(NEW_MEMBER.password);
  await page.getByLabel('Ulangi Kata Sandi').fill(NEW_MEMBER.password);
}
