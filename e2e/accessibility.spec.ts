/**
 * The accessibility audit: one journey per road (visitor, member) visits every page and the
 * states that open over them, runs axe-core on each, and fails on any critical or serious
 * violation. The one exception is the contrast of colour pairs the design fixes (listed below
 * with their ratios); every colour the app chose itself must reach 4.5:1.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { RICH_ARTICLE_SLUG } from '../local-service/seed/articleReading';
import { resetService } from './service';
import { settle, watchService } from './settle';
import { signIn } from './signIn';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFile(require.resolve('axe-core/axe.min.js'), 'utf8');

const PHOTO_COMPETITION = 'c0e90000-4a1b-4c2d-8e3f-000000000002';
const ENDED_COMPETITION = 'c0e90000-4a1b-4c2d-8e3f-000000000005';
const WEBINAR = 'kelas-keuangan-keluarga-menabung-untuk-pendidikan-anak';
const WEBINAR_TO_RATE = 'aman-bermedia-sosial-bersama-keluarga';

/**
 * Text and background pairs the design gives (foreground, background, in lower-case hex) that stay
 * under 4.5:1: the brand pink and the greys of the design on white and on each other.
 */
const DESIGN_PAIRS: ReadonlyMap<string, number> = new Map([
  // Brand pink: white on it (buttons, drawer, badges) and it on white and light grounds.
  ['#ffffff on #eb008b', 4.28],
  ['#eb008b on #ffffff', 4.28],
  ['#eb008b on #fafafa', 4.1],
  ['#eb008b on #f8ecf4', 3.72],
  ['#eb008b on #ffe4f4', 3.59],
  // The notification type chip: brand pink on a light pink pill reaches 4.28 at best, on white.
  ['#eb008b on #fde4f1', 3.57],
  // The theme's primary pink (outlined buttons, a focused field's label).
  ['#e91e63 on #ffffff', 4.34],
  ['#e91e63 on #fbfafb', 4.17],
  ['#e91e63 on #f2f2f2', 3.88],
  ['#ff4081 on #ffffff', 3.33],
  ['#ff4081 on #fafafa', 3.19],
  ['#ffffff on #ef4e84', 3.44],
  ['#ffffff on #28a745', 3.13],
  ['#ffffff on #a7a4c3', 2.4],
  // The greys of dates, captions, tabs and checked days.
  ['#7e7e7e on #ffffff', 4.05],
  ['#7e7e7e on #fafafa', 3.88],
  ['#7e7e7e on #eff1f4', 3.58],
  ['#7e7e7e on #f8ecf4', 3.53],
  ['#828282 on #ffffff', 3.84],
  ['#828282 on #fafafa', 3.68],
  ['#828282 on #eaeaea', 3.19],
  ['#9e9e9e on #ffffff', 2.67],
  ['#cbcbcb on #ffffff', 1.62],
  // A category's own colour from the service under its white name.
  ['#ffffff on #ffab91', 1.82],
]);

interface AxeNode {
  target: string[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
}
interface AxeViolation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  nodes: AxeNode[];
}

/** A contrast finding is the design's when its pair is one of the design's own. */
const designPair = (node: AxeNode): boolean =>
  node.any.some(
    (check) =>
      check.id === 'color-contrast' &&
      DESIGN_PAIRS.has(`${check.data?.fgColor ?? ''} on ${check.data?.bgColor ?? ''}`),
  );

/** The page on top of the stack. */
const top = (page: Page) => page.locator('[data-page]:not([data-covered])');

interface Finding {
  stop: string;
  rule: string;
  impact: string;
  targets: string[];
}

class Audit {
  readonly findings: Finding[] = [];
  readonly stops: string[] = [];
  private readonly quiet: () => boolean;
  constructor(
    private readonly page: Page,
    private readonly info: TestInfo,
  ) {
    this.quiet = watchService(page);
  }

  /** Runs axe on what shows now, under the name `stop` (`splash`: the splash page itself). */
  async check(stop: string, splash = false): Promise<void> {
    await settle(this.page, this.quiet, splash);
    this.stops.push(stop);
    if (!(await this.page.evaluate(() => 'axe' in window))) {
      await this.page.evaluate(await AXE_SOURCE);
    }
    const violations = await this.page.evaluate(async () => {
      const axe = (
        window as unknown as {
          axe: { run: (c: Document, options: unknown) => Promise<{ violations: unknown[] }> };
        }
      ).axe;
      // Tap targets of at least 24 x 24 px (or spaced) are checked too; axe leaves that rule off.
      const result = await axe.run(document, { rules: { 'target-size': { enabled: true } } });
      return result.violations;
    });
    for (const violation of violations as AxeViolation[]) {
      const nodes =
        violation.id === 'color-contrast'
          ? violation.nodes.filter((node) => !designPair(node))
          : violation.nodes;
      if (nodes.length === 0) continue;
      this.findings.push({
        stop,
        rule: violation.id,
        impact: violation.impact ?? 'minor',
        targets: nodes.map(
          (node) => `${node.target.join(' ')} ${contrastOf(node)}${node.html.slice(0, 120)}`,
        ),
      });
    }
    await this.page.screenshot({
      path: this.info.outputPath(`${this.stops.length}-${stop.replaceAll('/', '_')}.png`),
    });
  }

  /** Attaches the table of rules and the pages they fire on, and fails on a serious one. */
  async finish(): Promise<void> {
    const byRule = new Map<string, { impact: string; stops: string[] }>();
    for (const finding of this.findings) {
      const row = byRule.get(finding.rule) ?? { impact: finding.impact, stops: [] };
      row.stops.push(finding.stop);
      byRule.set(finding.rule, row);
    }
    const table = [...byRule]
      .map(
        ([rule, row]) => `${rule} (${row.impact}): ${row.stops.length} — ${row.stops.join(', ')}`,
      )
      .join('\n');
    const details = this.findings
      .map((f) => `${f.stop} · ${f.rule} (${f.impact})\n  ${f.targets.join('\n  ')}`)
      .join('\n');
    const report = this.info.outputPath('axe-table.txt');
    await writeFile(report, `${this.stops.length} pages and states\n${table}\n\n${details}\n`);
    await this.info.attach('axe-table.txt', { path: report, contentType: 'text/plain' });
    const blocking = this.findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
    expect(
      blocking.map((f) => `${f.stop} · ${f.rule}: ${f.targets.join(' | ')}`),
      'serious or critical violations',
    ).toEqual([]);
  }
}

function contrastOf(node: AxeNode): string {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return data?.fgColor ? `[${data.fgColor} on ${data.bgColor} = ${data.contrastRatio}] ` : '';
}

test.setTimeout(180_000);

test.beforeEach(async () => {
  await resetService();
});

test('every page a visitor reaches passes the audit', async ({ page }, info) => {
  const audit = new Audit(page, info);
  const visit = async (path: string, stop = path) => {
    await page.goto(path);
    await audit.check(stop);
  };

  await page.goto('/');
  await audit.check('splash', true);
  await visit('/welcome');
  await visit('/login');
  await visit('/register');
  // A visitor's home: under a page opened by its address, one Back away.
  await page.goto('/faq');
  await top(page).getByRole('button', { name: 'Kembali' }).click();
  await audit.check('/');
  await visit('/articles');
  await visit('/articles/categories/ibu-dan-anak');
  await visit(`/articles/${RICH_ARTICLE_SLUG}`);
  await visit(`/articles/${RICH_ARTICLE_SLUG}/comments`);
  await visit('/inspiring-purnas');
  await visit('/smart-module');
  await visit('/purna-berbagi');
  await visit('/sharing-schedule');
  await visit(`/sharing-schedule/${WEBINAR}`);
  await visit('/competitions');
  await visit(`/competitions/${PHOTO_COMPETITION}`);
  await visit(`/competitions/${PHOTO_COMPETITION}/participants`);
  await visit(`/competitions/${ENDED_COMPETITION}/comments`);
  await visit('/privacy-policy');
  await visit('/terms-and-conditions');
  await visit('/faq');
  await visit('/help');

  await audit.finish();
});

test('every page a member reaches passes the audit', async ({ page }, info) => {
  const audit = new Audit(page, info);
  const visit = async (path: string, stop = path) => {
    await page.goto(path);
    await audit.check(stop);
  };
  await signIn(page);
  await audit.check('/ (member)');
  await top(page).getByRole('button', { name: 'Buka menu' }).click();
  await audit.check('home drawer');
  await page.keyboard.press('Escape');

  await visit('/notifications');
  await visit('/profile');
  await visit('/profile/edit');
  await visit('/profile/edit/profile');
  await top(page)
    .getByLabel(/Domisili/)
    .first()
    .click();
  await audit.check('domicile picker');
  await page.keyboard.press('Escape');
  await top(page)
    .getByLabel(/Tanggal Lahir/)
    .first()
    .click();
  await audit.check('birth date picker');
  await page.keyboard.press('Escape');
  await visit('/profile/edit/bio');
  await visit('/profile/edit/business');
  await visit('/profile/edit/email-password');
  await visit('/profile/point');
  await visit('/profile/daily-checkin');
  await visit('/profile/referral-code');
  await visit('/profile/settings');
  await top(page).getByText('Hapus Akun').click();
  await audit.check('delete account dialog');
  await page.keyboard.press('Escape');
  await visit('/profile/articles');
  await visit('/profile/draft');
  await page.goto('/profile/articles');
  await top(page).getByText('Catatan Dapur Siti: Katering Sehat untuk Kantor').click();
  await audit.check('/profile/articles/:id');
  await visit('/articles/create');
  await top(page).getByPlaceholder('Pilih Kategori').click();
  await audit.check('editor category picker');
  await page.keyboard.press('Escape');
  await top(page).getByRole('button', { name: 'Upload Konten' }).click();
  await audit.check('upload chooser');
  await page.keyboard.press('Escape');
  await visit(`/sharing-schedule/${WEBINAR_TO_RATE}`, 'webinar rating');
  await visit(`/competitions/${PHOTO_COMPETITION}`, '/competitions/:id (member)');
  await top(page).getByRole('button', { name: 'Komentar' }).click();
  await audit.check('competition discussion (member)');
  await top(page).getByRole('button', { name: 'Kembali' }).click();
  await top(page).getByRole('button', { name: 'Lihat Postingan' }).click();
  await audit.check('competition gallery');
  await top(page)
    .getByLabel('Terbaru')
    .getByRole('article')
    .first()
    .getByRole('button', { name: 'Comment' })
    .click();
  await audit.check('gallery entry comments');
  await page.goto(`/competitions/${PHOTO_COMPETITION}`);
  await top(page).getByRole('button', { name: 'DAFTAR' }).click();
  await top(page).getByRole('button', { name: 'IKUT KOMPETISI' }).click();
  await audit.check('competition upload');

  await audit.finish();
});
