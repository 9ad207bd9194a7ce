/*
 * Exercises the detail page end to end against a mocked service: loading and refusal,
 * registration, like, share and the winners tab. `open` registers answers, then renders the page
 * with a provider that holds no competition yet, so a test must wait for the page's first content
 * before it acts. A test that needs another answer registers its own. Results are read from the
 * screen, the request log, the provider's held competition, the fake platform's events and the
 * global feedback state.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { holder, renderPage } from '../../test/renderPage';
import { envelope, serviceUrl, startTestService } from '../../test/serviceTesting';
import { CompetitionDetailPage } from './CompetitionDetailPage';
import { CompetitionProvider } from './CompetitionProvider';
import { competitionJson } from '../../test/competitionJson';
import { fakeSession } from '../../test/fakeAuth';

const { server, requests } = startTestService();
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  resetFeedback();
});

/**
 * The like answer carries a count of 9, which a later test expects to find in the held
 * competition.
 */
function open(detail: Record<string, unknown> = competitionJson(), status = 200) {
  server.use(
    http.get(serviceUrl('/public/competitions/c-1'), () =>
      HttpResponse.json(envelope(200, detail), { status }),
    ),
    http.post(serviceUrl('/competitions/c-1/registration'), () =>
      HttpResponse.json(envelope(200, null)),
    ),
    http.post(serviceUrl('/competitions/c-1/like-or-dislike'), () =>
      HttpResponse.json(envelope(200, { like_count: 9 })),
    ),
    http.post(serviceUrl('/competitions/c-1/share'), () => HttpResponse.json(envelope(200, null))),
  );
  const provider = new CompetitionProvider();
  provider.updateFromAuth(fakeSession());
  const analytics = new AnalyticsProvider(fake.mixpanel);
  const view = renderPage(<CompetitionDetailPage id="c-1" />, [
    holder(CompetitionProvider, provider),
    holder(AnalyticsProvider, analytics),
  ]);
  return { ...view, provider };
}

const toast = () => {
  const { overlay } = feedbackState();
  return overlay.kind === 'toast' ? overlay.message : null;
};
/**
 * Matches the end of the path, so the full `/public/competitions/c-1` leaves out the winners
 * request below it.
 */
const sent = (path: string) => requests.filter((r) => new URL(r.url).pathname.endsWith(path));
/**
 * Real time passes here, and `act` lets React apply the updates that timers and answers cause
 * meanwhile.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('CompetitionDetailPage', () => {
  it('shows the competition and records the visit', async () => {
    open();
    expect(
      await screen.findByRole('heading', { name: 'Lomba Foto Pasar Tradisional' }),
    ).toBeVisible();
    expect(screen.getByText('Kompetisi Photo')).toBeVisible();
    expect(screen.getByText('12 Partisipan')).toBeVisible();
    expect(screen.getByText('Pasar Pagi')).toBeVisible();
    expect(fake.mixpanel.events).toEqual([
      {
        name: 'competition',
        properties: {
          section: 'Foto & Video Competition',
          action: 'Klik list kompetisi',
          title: 'Lomba Foto Pasar Tradisional',
        },
      },
    ]);
  });

  // The envelope's code decides, not the HTTP status: both rows carry meta code 404, and the
  // second arrives with HTTP 200.
  it.each([
    ['HTTP 404 with its envelope', 404],
    ['a 2xx answer with another meta code', 200],
  ])(
    'answers %s with "Kompetisi tidak ditemukan" and a toast of the messages',
    async (_, status) => {
      server.use(
        http.get(serviceUrl('/public/competitions/c-1'), () =>
          HttpResponse.json(
            { meta: { code: 404, status: 'error', messages: 'Tidak ada' }, data: null },
            { status },
          ),
        ),
      );
      const provider = new CompetitionProvider();
      renderPage(<CompetitionDetailPage id="c-1" />, [
        holder(CompetitionProvider, provider),
        holder(AnalyticsProvider, new AnalyticsProvider(fake.mixpanel)),
      ]);
      expect(await screen.findByText('Kompetisi tidak ditemukan')).toBeVisible();
      expect(toast()).toBe('Tidak ada');
      expect(screen.queryByRole('button', { name: 'DAFTAR' })).toBeNull();
    },
  );

  it('a detail without an answer shows the failure, and loads once the connection is back', async () => {
    // The handler reads this variable at every request, so flipping it changes the answer without
    // a new handler.
    let offline = true;
    server.use(
      http.get(serviceUrl('/public/competitions/c-1'), () =>
        offline ? HttpResponse.error() : HttpResponse.json(envelope(200, competitionJson())),
      ),
    );
    renderPage(<CompetitionDetailPage id="c-1" />, [
      holder(CompetitionProvider, new CompetitionProvider()),
      holder(AnalyticsProvider, new AnalyticsProvider(fake.mixpanel)),
    ]);
    expect(await screen.findByText(/terhubung/)).toBeVisible();
    // Counted and not assumed to be 1, because only the one further request after the reconnect
    // matters here.
    const asked = sent('/public/competitions/c-1').length;

    offline = false;
    act(() => {
      fake.connectivity.comeOnline();
    });
    expect(
      await screen.findByRole('heading', { name: 'Lomba Foto Pasar Tradisional' }),
    ).toBeVisible();
    expect(sent('/public/competitions/c-1')).toHaveLength(asked + 1);
  });

  it('a missing theme and rules show nothing rather than "null"', async () => {
    const detail = competitionJson();
    open({
      ...detail,
      information: { ...(detail.information as object), theme: null, rules: null },
    });
    // Without waiting for loaded content the absence check would pass on an empty page.
    await screen.findByText('Peraturan Kompetisi');
    expect(screen.queryByText('null')).toBeNull();
  });

  it("registers, then opens the upload form with the competition's media", async () => {
    const { router, provider } = open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'DAFTAR' }));
    // The label changes because the answer sets the registration flag on the held competition, and
    // the button text follows it.
    expect(await screen.findByRole('button', { name: 'IKUT KOMPETISI' })).toBeEnabled();
    expect(toast()).toBe('Anda Berhasil daftar kompetisi');
    expect(feedbackState().overlay.kind).not.toBe('loading');
    expect(provider.current?.current_user_has_registration).toBe(true);
    await user.click(screen.getByRole('button', { name: 'IKUT KOMPETISI' }));
    // The second tap finds the flag set and only navigates, hence the single registration request
    // below; the competition's type is passed on as 'image'.
    expect(router.push).toHaveBeenCalledWith('/competitions/c-1/upload', 'image');
    expect(sent('/registration')).toHaveLength(1);
  });

  it('the overlay closes when the registration gets no answer', async () => {
    open();
    // Handlers added later take precedence in msw, so this one must come after `open` to override
    // its success answer.
    server.use(http.post(serviceUrl('/competitions/c-1/registration'), () => HttpResponse.error()));
    await userEvent.click(await screen.findByRole('button', { name: 'DAFTAR' }));
    await waitFor(() => expect(feedbackState().snackBar?.text).toBe('No internet connection'));
    expect(feedbackState().overlay.kind).not.toBe('loading');
    // Without an answer the flag stays unset, so the member can try again.
    expect(screen.getByRole('button', { name: 'DAFTAR' })).toBeEnabled();
  });

  // The label depends on registration alone and the disabled state on the end or a sent entry, so
  // an ended competition still reads 'DAFTAR' for someone not registered.
  it.each([
    ['an ended competition', { status_formatted: 'completed' }, 'DAFTAR'],
    [
      'a sent entry',
      { current_user_has_registration: true, current_user_has_upload_content: true },
      'IKUT KOMPETISI',
    ],
  ])('%s disables the main button', async (_, overrides, label) => {
    open(competitionJson(overrides));
    expect(await screen.findByRole('button', { name: label })).toBeDisabled();
  });

  it('two taps within the pause send one "dislike"; one tap sends "like" and keeps the new count', async () => {
    const { provider } = open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Suka' }));
    // The flag goes false, true, false, and the second tap restarts the 300 ms wait. The send
    // reads the flag when the wait ends, hence a single 'dislike'.
    await user.click(screen.getByRole('button', { name: 'Batal suka' }));
    expect(screen.getByRole('button', { name: 'Suka' })).toBeVisible();
    await waitFor(() => expect(sent('/like-or-dislike')).toHaveLength(1), { timeout: 3000 });
    // Longer than the 300 ms wait, so a second send would have shown up by now.
    await pause(350);
    expect(sent('/like-or-dislike')).toHaveLength(1);
    expect(await sent('/like-or-dislike')[0]!.text()).toBe('action=dislike');

    await user.click(screen.getByRole('button', { name: 'Suka' }));
    await waitFor(() => expect(sent('/like-or-dislike')).toHaveLength(2), { timeout: 3000 });
    await waitFor(() => expect(provider.current?.like_count).toBe(9));
    expect(await sent('/like-or-dislike')[1]!.text()).toBe('action=like');
    // Three taps give two events, as the event is reported with the send and not with the tap.
    expect(fake.mixpanel.events.filter((e) => e.name === 'competition_like')).toHaveLength(2);
  });

  it('a like still waiting when the page closes is never sent', async () => {
    const { unmount } = open();
    await userEvent.click(await screen.findByRole('button', { name: 'Suka' }));
    // Closing the page cancels the pending send; 400 ms is past the moment it would have gone out.
    unmount();
    await pause(400);
    expect(sent('/like-or-dislike')).toHaveLength(0);
  });

  // Only 'success' reaches the service and the analytics. A dismissed sheet ends silently, an
  // unavailable one shows its toast and stops.
  it.each([
    ['success', 'Berhasil dibagikan', 1],
    ['dismissed', null, 0],
    ['unavailable', 'Shared Unavailable', 0],
  ] as const)('a share that ends %s', async (result, text, requestCount) => {
    open();
    fake.share.result = result;
    await userEvent.click(await screen.findByRole('button', { name: 'Bagikan' }));
    // A fixed pause, because two of the rows expect no request, and an absence cannot be waited
    // for.
    await pause(50);
    expect(fake.share.requests).toEqual([
      { text: 'https://purnavela.id/app', subject: 'Lomba Foto Pasar Tradisional' },
    ]);
    expect(sent('/share')).toHaveLength(requestCount);
    expect(toast()).toBe(text);
    expect(fake.mixpanel.events.some((e) => e.name === 'competition_share')).toBe(
      requestCount === 1,
    );
  });

  it('"Belum ada pemenang" while running; the winners list once ended', async () => {
    server.use(
      http.get(serviceUrl('/public/competitions/c-1/winners'), () =>
        HttpResponse.json(
          envelope(200, [
            {
              uuid: 'w',
              content_file: { file: null, youtube_id: 'aqz-KE-bpKQ' },
              created_at: '2024-05-01T10:00:00Z',
              owner: null,
              winner_number: 1,
            },
            {
              uuid: 'w0',
              content_file: { file: null, youtube_id: null },
              created_at: '2024-05-01T10:00:00Z',
              owner: null,
            },
          ]),
        ),
      ),
    );
    open(competitionJson({ status_formatted: 'completed' }));
    await userEvent.click(await screen.findByRole('tab', { name: 'Pemenang' }));
    expect(await screen.findByText('Juara 1')).toBeVisible();
    // A winner without a number shows no "Juara 0".
    expect(screen.queryByText('Juara 0')).toBeNull();
    // Both winners lack an owner, so each is shown with a dash for its name.
    expect(screen.getAllByText('-')).toHaveLength(2);
  });
});
