/*
 * Checks the daily check-in page against a mock service: how it shows the strip of days, what a
 * check-in changes, and how refusals differ from a lost connection. A strip built by week() is
 * served by open(), which registers the answer before rendering, because the page loads on
 * opening. Toasts and the snack bar are read from the shared feedback state, reset before each
 * test. Refusals show the service's own text, while a request without an answer leads to
 * connection feedback and a later retry.
 */
import { act, configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { renderPage } from '../../test/renderPage';
import { serviceUrl, startTestService } from '../../test/serviceTesting';
import { memberHolders } from '../../test/profileTesting';
import { DailyCheckInPage } from './DailyCheckInPage';
import { checkedInToday } from './DailyCheckInPageState';

// These pages are driven through many renders; a busy machine needs more than the defaults.
configure({ asyncUtilTimeout: 4000 });
vi.setConfig({ testTimeout: 20_000 });

const { server, requests } = startTestService();
let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  resetFeedback();
});

/**
 * Without an explicit third argument the messages depend on the code: "OK" for 200, null for
 * others.
 */
const answer = (code: number, data: unknown, messages: unknown = code === 200 ? 'OK' : null) => ({
  meta: { code, status: 'x', messages, validations: null },
  message: null,
  data,
});

/**
 * Checks the first days in order: week(2) marks days 1 and 2. Days count from 1, so the default
 * today of 0 flags none of them, while week(2, 3) flags day 3 as today but leaves it unchecked.
 */
const week = (checked: number, today = 0) =>
  Array.from({ length: 7 }, (_, i) => ({
    day: i + 1,
    point: 10,
    has_check_in: i < checked,
    today_has_check_in: i + 1 === today,
  }));

function open(strip: ReturnType<typeof answer>, status = 200) {
  server.use(
    http.get(serviceUrl('/user-activities/daily-checkin'), () =>
      HttpResponse.json(strip, { status }),
    ),
  );
  const holders = memberHolders(fake);
  // The holders' clients must use the test service's address, loaded by the test service.
  return renderPage(<DailyCheckInPage />, holders);
}

const toastText = () => {
  const { overlay } = feedbackState();
  return overlay.kind === 'toast' ? overlay.message : null;
};

describe('checkedInToday', () => {
  // A day counts as done when its two flags are both true; the first and last rows each lack one
  // of them.
  it.each([
    ['no day with both flags', week(2, 0), false],
    ["today's day checked", week(3, 3), true],
    ['today flagged but not checked', week(2, 3), false],
  ])('%s: %s', (_case, days, done) => {
    expect(checkedInToday(days)).toBe(done);
  });
});

describe('DailyCheckInPage', () => {
  it('shows one cell per day and never the points; a check-in marks the first unchecked day', async () => {
    server.use(
      http.post(serviceUrl('/user-activities/daily-checkin'), () =>
        HttpResponse.json(answer(200, null)),
      ),
      http.get(serviceUrl('/points/balance'), () =>
        HttpResponse.json(answer(200, { balance: 20, tier: 'Bronze' })),
      ),
    );
    // Five days instead of seven show that the number of cells follows the answer.
    open(answer(200, week(2).slice(0, 5)));
    const button = await screen.findByRole('button', { name: 'Check-in Hari ini' });
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    // Each day in the answer carries 10 points, so the text would be found if the page displayed
    // them.
    expect(screen.queryByText('10')).toBeNull();
    await userEvent.click(button);
    await waitFor(() => expect(toastText()).toBe('Anda Berhasil Checkin'));
    expect(button).toBeDisabled();
    // The strip handler still answers with two checked days, so the third mark comes from the
    // page's own update after the check-in.
    expect(screen.getAllByRole('listitem').map((cell) => cell.dataset.checked)).toEqual([
      'true',
      'true',
      'true',
      'false',
      'false',
    ]);
    // Comparing the whole list also proves that the press is tracked once.
    expect(fake.mixpanel.events).toEqual([
      {
        name: 'checkin_today',
        properties: { section: 'Checkin harian', action: 'Klik Check in hari ini' },
      },
    ]);
    // The balance is requested after the check-in, possibly later than the toast, hence the wait.
    await waitFor(() =>
      expect(requests.map((r) => new URL(r.url).pathname)).toContain('/api/points/balance'),
    );
  });

  it('a refused check-in shows its message and changes nothing', async () => {
    server.use(
      http.post(serviceUrl('/user-activities/daily-checkin'), () =>
        HttpResponse.json(answer(422, null, 'Kamu sudah check-in hari ini'), { status: 422 }),
      ),
    );
    open(answer(200, week(2)));
    await userEvent.click(await screen.findByRole('button', { name: 'Check-in Hari ini' }));
    await waitFor(() => expect(toastText()).toBe('Kamu sudah check-in hari ini'));
    // The button stays usable and the two marks remain, so a refusal leaves the strip as it was
    // loaded.
    expect(screen.getByRole('button', { name: 'Check-in Hari ini' })).toBeEnabled();
    expect(
      screen.getAllByRole('listitem').filter((cell) => cell.dataset.checked === 'true'),
    ).toHaveLength(2);
  });

  it('a refused load shows its message in the middle and no button', async () => {
    open(answer(500, null, 'Sedang ada gangguan'), 500);
    expect(await screen.findByText('Sedang ada gangguan')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Check-in Hari ini' })).toBeNull();
  });

  it('a load without an answer shows nothing but the connection feedback', async () => {
    // HttpResponse.error() simulates a network failure: there is no status or body, unlike the
    // refused load above.
    server.use(http.get(serviceUrl('/user-activities/daily-checkin'), () => HttpResponse.error()));
    renderPage(<DailyCheckInPage />, memberHolders(fake));
    await waitFor(() => expect(feedbackState().snackBar?.text).toBe('No internet connection'));
    // The loading indicator must disappear even though no answer came.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Check-in Hari ini' })).toBeNull();
  });

  it('a load without an answer is read again once the connection is back', async () => {
    server.use(http.get(serviceUrl('/user-activities/daily-checkin'), () => HttpResponse.error()));
    renderPage(<DailyCheckInPage />, memberHolders(fake));
    await waitFor(() => expect(feedbackState().snackBar?.text).toBe('No internet connection'));
    // Handlers added later take precedence, so the next read succeeds while the failing handler is
    // still registered.
    server.use(
      http.get(serviceUrl('/user-activities/daily-checkin'), () =>
        HttpResponse.json(answer(200, week(2))),
      ),
    );

    act(() => {
      fake.connectivity.comeOnline();
    });
    expect(await screen.findByRole('button', { name: 'Check-in Hari ini' })).toBeVisible();
    // Exactly two reads, the failed one and one retry, so returning online must not trigger
    // repeated loads.
    expect(
      requests.filter((request) => request.url.endsWith('/user-activities/daily-checkin')),
    ).toHaveLength(2);
  });
});
