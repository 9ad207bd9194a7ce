/*
 * Drives the points history and referral pages through rendering, clicks and a mocked service, and
 * checks pointTypeLine directly. A test first registers its answer with the server, then renders
 * the page with the member's holders, and then looks at the screen, the request log or what the
 * fake platform recorded. The builders below supply well-formed answers that a test bends where it
 * needs to.
 */
import { configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { renderPage } from '../../test/renderPage';
import { serviceUrl, startTestService } from '../../test/serviceTesting';
import type { PointHistoryEntry } from '../models/pointHistoryEntry';
import { memberHolders, sampleMember } from '../../test/profileTesting';
import { MyReferralCodePage, referralShareText } from '../referral/MyReferralCodePage';
import { PointHistoryPage } from './PointHistoryPage';
import { pointTypeLine } from './pointHistoryPaging';

// These pages are driven through many renders; a busy machine needs more than the defaults.
configure({ asyncUtilTimeout: 4000 });
// Five waits of 4 seconds fit into this limit, so a query that runs out normally reports its own
// failure before the whole test is cut off.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Set up once for all tests here. The exact comparisons on requests further down hold only if the
 * log starts empty in each test.
 */
const { server, requests } = startTestService();
let fake: FakePlatform;
// A new fake per test keeps clipboard texts, share requests and analytics events from carrying
// over. The feedback state lives in its own module, outside the fake, and so needs its own reset.
beforeEach(() => {
  fake = installFakePlatform();
  resetFeedback();
});

/**
 * A successful envelope around one page. totalItems and totalPages stay fixed whatever the items
 * are; the loaders under test pass on the number of parsed items and the page size of ten instead
 * of these totals.
 */
const pageOf = (items: unknown[]) => ({
  meta: { code: 200, status: 'x', messages: 'OK', validations: null },
  message: null,
  data: {
    items,
    meta: {
      itemCount: items.length,
      totalItems: 0,
      itemsPerPage: 10,
      totalPages: 1,
      currentPage: 1,
    },
  },
});

/**
 * A readable entry by default. The extra fields are spread last, so they replace defaults of the
 * same name.
 */
const entry = (i: number, extra: Record<string, unknown> = {}) => ({
  uuid: `p-${i}`,
  valid_end_date: null,
  point_type: 'article_published',
  formatted_point_type: 'Artikel',
  point: 50,
  title: `Entri ${i}`,
  created_at: '2026-12-20T03:00:00.000Z',
  ...extra,
});

const invitee = (i: number, avatar: string | null = null) => ({
  uuid: `i-${i}`,
  name: `Teman ${i}`,
  avatar,
  biodata: {},
});

describe('pointTypeLine', () => {
  // Holds the fields pointTypeLine does not read; the rows below supply the type and its name.
  const base = { uuid: 'p', valid_end_date: null, point: 1, title: 't', created_at: new Date() };
  // The first two rows have a name and still expect null, which shows that the type decides before
  // the name is looked at. The last row covers the "-" used when a named type has no name.
  it.each([
    ['daily_check_in', 'Check-in Harian', null],
    ['change_phone_number', 'Nomor', null],
    ['article_published', 'Artikel', 'Artikel'],
    ['article_published', null, '-'],
  ])('type %s named %s', (type, formatted, line) => {
    const shown: PointHistoryEntry = { ...base, point_type: type, formatted_point_type: formatted };
    expect(pointTypeLine(shown)).toBe(line);
  });
});

describe('PointHistoryPage', () => {
  // Three entries are fewer than the ten of a full page, so the closing line appears and no second
  // page is requested.
  it('a short first page ends the list with "Tidak Ada Poin Lain"; points show without grouping', async () => {
    server.use(
      http.get(serviceUrl('/points/histories'), () =>
        HttpResponse.json(
          pageOf([
            entry(1, { point: 1500 }),
            entry(2, { point_type: 'daily_check_in' }),
            entry(3, { formatted_point_type: null }),
          ]),
        ),
      ),
    );
    renderPage(<PointHistoryPage />, memberHolders(fake));
    expect(await screen.findByText('Tidak Ada Poin Lain')).toBeVisible();
    expect(screen.getByText('1500')).toBeVisible();
    expect(screen.getByText('-')).toBeVisible();
    // All three entries could have matched, but the check-in entry hides its type name and the
    // third has none and shows "-". That leaves the first.
    expect(screen.getAllByText('Artikel')).toHaveLength(1);
    expect(requests.map((r) => new URL(r.url).search)).toEqual(['?page=1&limit=10']);
  });

  it('an empty first page shows the empty-list text', async () => {
    server.use(http.get(serviceUrl('/points/histories'), () => HttpResponse.json(pageOf([]))));
    renderPage(<PointHistoryPage />, memberHolders(fake));
    expect(await screen.findByText('Tidak ada item yang ditemukan')).toBeVisible();
  });

  // The first answer holds an entry with nothing but a uuid, so parsing throws on a required field
  // and the retry button appears. The counter makes the second answer readable.
  it('an entry that does not parse fails the page with a retry of the same page', async () => {
    let answers = 0;
    server.use(
      http.get(serviceUrl('/points/histories'), () => {
        answers += 1;
        return HttpResponse.json(pageOf(answers === 1 ? [{ uuid: 'p-1' }] : [entry(1)]));
      }),
    );
    renderPage(<PointHistoryPage />, memberHolders(fake));
    await userEvent.click(await screen.findByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Entri 1')).toBeVisible();
    // Two identical queries show that the retry asks for page 1 again and does not move on to page
    // 2.
    expect(requests.map((r) => new URL(r.url).search)).toEqual([
      '?page=1&limit=10',
      '?page=1&limit=10',
    ]);
  });

  it('the info action opens the points terms', async () => {
    server.use(http.get(serviceUrl('/points/histories'), () => HttpResponse.json(pageOf([]))));
    const { router } = renderPage(<PointHistoryPage />, memberHolders(fake));
    // The button belongs to the app bar, so it can be clicked without waiting for the list to
    // load.
    await userEvent.click(screen.getByRole('button', { name: 'Syarat & Ketentuan Poin' }));
    expect(router.pushPage).toHaveBeenCalledTimes(1);
  });
});

describe('MyReferralCodePage', () => {
  it('without invitees shows the empty-list text under the code', async () => {
    server.use(http.get(serviceUrl('/auth/referral-users'), () => HttpResponse.json(pageOf([]))));
    renderPage(<MyReferralCodePage />, memberHolders(fake));
    expect(await screen.findByText('Tidak ada item yang ditemukan')).toBeVisible();
    expect(screen.getByText('SITI2024')).toBeVisible();
    // The header stays above the list: only the invitees scroll.
    const list = screen.getByLabelText('Teman yang bergabung');
    expect(within(list).queryByText('SITI2024')).toBeNull();
    expect(within(list).getByText('Tidak ada item yang ditemukan')).toBeVisible();
  });

  // Nine is one short of a full page, so a single request is expected. The invitees are numbered
  // from 0, which makes "Teman 8" the ninth, and number 0 is the one without a picture.
  it('a page of nine invitees is the last; an invitee without a picture gets the fallback', async () => {
    server.use(
      http.get(serviceUrl('/auth/referral-users'), () =>
        HttpResponse.json(
          pageOf(Array.from({ length: 9 }, (_, i) => invitee(i, i === 0 ? null : `/a/${i}.svg`))),
        ),
      ),
    );
    const { container } = renderPage(<MyReferralCodePage />, memberHolders(fake));
    expect(await screen.findByText('Teman 8')).toBeVisible();
    expect(container.querySelector('img[src*="icon"]')).not.toBeNull();
    expect(requests).toHaveLength(1);
  });

  it('copies the code with its events and toast, and shares the invitation without acting on the result', async () => {
    server.use(http.get(serviceUrl('/auth/referral-users'), () => HttpResponse.json(pageOf([]))));
    // A dismissed sheet is an ordinary result and not a failure; the page has nothing to do in
    // response.
    fake.share.result = 'dismissed';
    renderPage(<MyReferralCodePage />, memberHolders(fake));
    await userEvent.click(screen.getByRole('button', { name: 'Salin kode referal SITI2024' }));
    // The toast follows the clipboard promise, so it has to be waited for. Once it is there, the
    // copied text can be checked directly.
    await waitFor(() =>
      expect(feedbackState().overlay).toMatchObject({ kind: 'toast', message: 'Referral Copied' }),
    );
    expect(fake.clipboard.texts).toEqual(['SITI2024']);
    await userEvent.click(screen.getByRole('button', { name: 'Bagikan Kode' }));
    expect(fake.share.requests).toEqual([{ text: referralShareText('SITI2024') }]);
    // One event per click, in click order. Mixpanel carries the key as the event name, while the
    // Firebase check below finds the same key in the screen parameter.
    expect(fake.mixpanel.events.map((event) => event.name)).toEqual([
      'referral_copy',
      'referral_share',
    ]);
    expect(fake.firebase.events.map((event) => event.params.screen)).toEqual([
      'referral_copy',
      'referral_share',
    ]);
  });

  // The code comes from the profile holder and not from a request, so the check needs no waiting.
  // Spreading sampleMember leaves the shared object unchanged for other tests.
  it('shows "-" for a member without a code', () => {
    server.use(http.get(serviceUrl('/auth/referral-users'), () => HttpResponse.json(pageOf([]))));
    renderPage(
      <MyReferralCodePage />,
      memberHolders(fake, { ...sampleMember, referral_code: null }),
    );
    expect(screen.getByText('-')).toBeVisible();
  });
});
