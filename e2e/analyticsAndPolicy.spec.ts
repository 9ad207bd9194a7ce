import { expect, test, type Page } from '@playwright/test';
import { SEED_MEMBERS, SEED_PASSWORD } from '../local-service/seed/auth';
import { resetService } from './service';

const member = SEED_MEMBERS.verified;
const ARTICLE = 'resep-rendang-praktis-untuk-pemula';
const COMPETITION = 'c0e90000-4a1b-4c2d-8e3f-000000000002';
const WEBINAR = 'kelas-keuangan-keluarga-menabung-untuk-pendidikan-anak';
/** Texts the member types; none may leave with an analytics event. */
const TYPED = ['Rahasia pribadi Siti', 'Komentar rahasia 1234'];

interface SentEvent {
  event: string;
  properties: Record<string, unknown>;
}

/** The events the analytics SDK sends, read from its requests (answered here, never sent on). */
async function captureAnalytics(page: Page): Promise<SentEvent[]> {
  const events: SentEvent[] = [];
  await page.route('https://api-js.mixpanel.com/**', async (route) => {
    const body = route.request().postData() ?? '';
    const data = body.startsWith('[') ? body : new URLSearchParams(body).get('data');
    if (data) {
      try {
        events.push(...(JSON.parse(data) as SentEvent[]));
      } catch {
        events.push({ event: `unreadable: ${data.slice(0, 40)}`, properties: {} });
      }
    }
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":1}' });
  });
  return events;
}

/** The policy's refusals on the page, as the browser reports them. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __csp: string[] }).__csp = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __csp: string[] | undefined }).__csp ?? []);
}

test.beforeEach(async () => {
  await resetService();
});

test("analytics send the app's own events only, with nothing the member typed, and the policy refuses nothing on normal pages", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const events = await captureAnalytics(page);
  const violations: string[] = [];
  const policy = await watchPolicy(page);
  const collect = async () => violations.push(...(await policy()));

  await page.goto('/login');
  await page.getByPlaceholder('Email').fill(member.email);
  await page.getByPlaceholder('Kata Sandi').fill(SEED_PASSWORD);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await page.waitForLoadState('networkidle');
  await collect();

  for (const path of [
    `/articles/${ARTICLE}`,
    `/articles/${ARTICLE}/comments`,
    `/competitions/${COMPETITION}`,
    `/sharing-schedule/${WEBINAR}`,
    '/profile',
    '/profile/edit/profile',
    '/notifications',
  ]) {
    await page.goto(path);
    await page.waitForLoadState('networkidle');
    if (path.endsWith('/comments'))
      await page.getByPlaceholder('Tulis Komentar. . .').fill(TYPED[1]!);
    if (path.endsWith('/edit/profile')) {
      await page.getByLabel('Nama *').fill(TYPED[0]!);
    }
    // Taps on plain text and on the page: what automatic capture would record.
    await page.mouse.click(180, 400);
    await page.mouse.click(180, 400);
    await page.mouse.click(180, 400);
    await collect();
  }

  await expect.poll(() => events.length, { timeout: 20_000 }).toBeGreaterThan(0);
  const names = [...new Set(events.map((e) => e.event))];
  // Automatic capture would send these: clicks, dead and rage clicks, inputs, submits, scrolls.
  expect(names.filter((name) => name.startsWith('$mp_') && name !== '$mp_web_page_view')).toEqual(
    [],
  );
  // The SDK's own page view is the automatic event the app asks for: one per load of the app.
  expect(events.filter((e) => e.event === '$mp_web_page_view').length).toBeLessThanOrEqual(9);
  const payload = JSON.stringify(events);
  for (const typed of TYPED) expect(payload).not.toContain(typed);
  expect(violations).toEqual([]);
});
