/*
 * Renders the information pages with a signed-in member's providers over a fake platform, and
 * checks them through roles, visible texts and inline styles. The two helpers beneath the pages,
 * the settings fallback and the dash count, are called directly with tables of values. Each test
 * starts from a fresh fake platform, which also records the links a page opens.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { renderPage } from '../../test/renderPage';
import { faqEntries } from '../content/faq';
import { memberHolders } from '../../test/profileTesting';
import { dashCount } from './DashedDivider';
import { FaqPage } from './FaqPage';
import { HelpPage } from './HelpPage';
import { PrivacyPolicyPage } from './PrivacyPolicyPage';
import { TermsPage } from './TermsPage';
import { thematicSettingOr } from './thematicSettingOr';

// These pages are driven through many renders; a busy machine needs more than the defaults.
configure({ asyncUtilTimeout: 4000 });
vi.setConfig({ testTimeout: 20_000 });

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * Offers just the one method `thematicSettingOr` calls. A key that was not given answers null like
 * a key given as null, and `Object.hasOwn` keeps names inherited from the object prototype from
 * counting as settings.
 */
const settingsWith = (values: Record<string, string | null>) => ({
  findThematicSetting: (key: string) => ({
    key,
    value: Object.hasOwn(values, key) ? (values[key] ?? null) : null,
  }),
});

describe('thematicSettingOr', () => {
  it.each([
    ['a value', { instagram: '@purna' }, '@purna'],
    ['a single space', { instagram: ' ' }, ' '],
    ['an empty value', { instagram: '' }, 'fallback'],
    ['no value', { instagram: null }, 'fallback'],
    ['a key never sent', {}, 'fallback'],
  ])('%s', (_case, values, shown) => {
    expect(thematicSettingOr(settingsWith(values), 'instagram', 'fallback')).toBe(shown);
  });
});

// Partial dashes are dropped: 100 / 16 = 6.25 gives 6, 15 / 16 gives 0, and 320 / 16 is exactly
// 20.
it.each([
  [100, 6],
  [15, 0],
  [320, 20],
])('a dashed rule %i wide has %i dashes', (width, count) => {
  expect(dashCount(width)).toBe(count);
});

describe('language switch', () => {
  it('the privacy page opens in Indonesian with "ID" filled; "EN" switches to English', async () => {
    renderPage(<PrivacyPolicyPage />, memberHolders(fake));
    expect(screen.getByText(/Purnavela dikelola oleh/)).toBeVisible();
    expect(screen.getByRole('button', { name: 'ID (Bahasa Indonesia)' }).className).toMatch(
      /filled/,
    );
    expect(screen.getByRole('button', { name: 'EN (English)' }).className).toMatch(/outlined/);
    await userEvent.click(screen.getByRole('button', { name: 'EN (English)' }));
    expect(screen.getByText(/Purnavela is run by/)).toBeVisible();
    expect(screen.getByRole('button', { name: 'EN (English)' }).className).toMatch(/filled/);
  });

  // `hasSwitch` is compared with a query that gives null for a missing group, so one assertion
  // covers both the page that has the switch and the two that must not.
  it.each([
    ['term_condition', true, /Persyaratan Umum/],
    ['referral_code', false, /Syarat & Ketentuan Karibra/],
    ['purna_point', false, /Syarat & Ketentuan Purnavela Poin/],
  ])('the terms of "%s": switch %s', (key, hasSwitch, text) => {
    renderPage(<TermsPage termsType={key} />, memberHolders(fake));
    expect(screen.getByText(text)).toBeVisible();
    expect(screen.queryByRole('group', { name: 'Bahasa' }) !== null).toBe(hasSwitch);
  });

  // This key matches none of the page's branches, so no `HtmlView` is rendered; the absence of
  // paragraphs stands for the absence of any terms text.
  it('an unknown terms key shows the title and the picture only', () => {
    const { container } = renderPage(<TermsPage termsType="lainnya" />, memberHolders(fake));
    expect(screen.getByRole('heading', { name: 'Syarat & Ketentuan' })).toBeVisible();
    expect(container.querySelectorAll('p')).toHaveLength(0);
  });

  it('the header picture shows the error icon when it cannot load, and the text still shows', () => {
    const { container } = renderPage(<TermsPage termsType="referral_code" />, memberHolders(fake));
    const picture = container.querySelector('img[data-state]');
    expect(picture).not.toBeNull();
    // The failure is dispatched by hand, so the test needs no real picture request. The failed
    // state takes the `img` element out and puts the labelled icon in its place.
    act(() => {
      fireEvent.error(picture!);
    });
    expect(screen.getByRole('img', { name: 'Gambar tidak dapat dimuat' })).toBeVisible();
    expect(screen.getByText(/Syarat & Ketentuan Karibra/)).toBeVisible();
  });
});

describe('FaqPage', () => {
  it('has the nine cards closed; one opens to its table with pink header cells', async () => {
    renderPage(<FaqPage />, memberHolders(fake));
    const cards = screen.getAllByRole('button', { expanded: false });
    // Titles are compared as a list, so a missing card, an extra one or a changed order fails,
    // while new FAQ entries need no edit here.
    expect(cards.map((card) => card.querySelector('span')?.textContent)).toEqual(
      faqEntries.map((entry) => entry.title),
    );
    expect(screen.queryAllByRole('table')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Siapa saja yang disebut Purna?' }));
    expect(screen.getByRole('separator')).toBeVisible();
    const header = screen.getByRole('columnheader', { name: 'Status' });
    // The style is read back in rgb form: #ff2a6b is 255, 42, 107.
    expect(header.style.background).toBe('rgb(255, 42, 107)');
    expect(header.style.color).toBe('rgb(255, 255, 255)');
  });

  it('a link in an answer opens through the launcher', async () => {
    renderPage(<FaqPage />, memberHolders(fake));
    await userEvent.click(screen.getByRole('button', { name: 'Apa itu Purnavela?' }));
    await userEvent.click(screen.getByRole('link'));
    expect(fake.launcher.opened).toEqual(['https://purnavela.id/tentang']);
  });
});

describe('HelpPage', () => {
  it('shows the service settings where they have a value and the built-in contacts otherwise', () => {
    const holders = memberHolders(fake);
    // Covers a filled setting, an empty one and, by leaving the other keys out, settings that were
    // never sent. The last two must both lead to a built-in contact.
    holders.settings.settings = [
      { key: 'instagram', value: '@purnavela.official' },
      { key: 'facebook', value: '' },
    ];
    renderPage(<HelpPage />, holders);
    expect(screen.getByText('@purnavela.official')).toBeVisible();
    expect(screen.getByText('Purnavela Indonesia')).toBeVisible();
    expect(screen.getByText('Menara Tekavo Morvani')).toBeVisible();
  });
});
