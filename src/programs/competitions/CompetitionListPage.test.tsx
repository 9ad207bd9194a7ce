/*
 * Tests the competition list page and the participants page against a mocked HTTP service, with
 * real providers between the page and the requests. Each test installs its handlers, renders the
 * page with the holders it needs, and then checks both what is on screen and which requests were
 * recorded. The recorded requests are what prove the lazy second tab, the single repeat of the ads
 * and the absence of needless reloads. Flags such as fail and offline live in the handlers'
 * closures, so a test can change the service's answer halfway through.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { BannerProvider } from '../../app/banners/BannerProvider';
import { CompetitionProvider } from './CompetitionProvider';
import { participantJson } from '../../test/competitionJson';
import { bannerJson, pageJson } from '../../test/modelJson';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { holder, renderPage } from '../../test/renderPage';
import { envelope, serviceUrl, startTestService } from '../../test/serviceTesting';
import { CompetitionListPage } from './CompetitionListPage';
import { CompetitionParticipantsPage, registrationTimeText } from './CompetitionParticipantsPage';

/**
 * The exact counts and lists checked below rely on requests starting empty in each test.
 */
const { server, requests } = startTestService();
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * Leaves out participant_count unless a test passes it in extra, which lets the first test cover
 * the count shown when the field is missing.
 */
const summary = (uuid: string, type: string, extra: Record<string, unknown> = {}) => ({
  uuid,
  title: `Lomba ${uuid}`,
  type,
  image: `https://cdn.example.id/${uuid}.jpg`,
  ...extra,
});

/**
 * Has to be called inside a test, since fake is assigned in beforeEach. Every call makes new
 * providers, so no list or banner state passes from one test to the next.
 */
function holders() {
  const competitions = new CompetitionProvider();
  const banners = new BannerProvider();
  return [
    holder(CompetitionProvider, competitions),
    holder(BannerProvider, banners),
    holder(AnalyticsProvider, new AnalyticsProvider(fake.mixpanel)),
  ];
}

describe('CompetitionListPage', () => {
  it('shows the ongoing tab first and loads the ended tab only when it is tapped', async () => {
    server.use(
      http.get(serviceUrl('/public/banners'), () => HttpResponse.json(envelope(200, []))),
      http.get(serviceUrl('/public/competitions'), ({ request }) => {
        // The status parameter tells the two tabs apart: 'ongoing' gets three cards, anything else
        // an empty page, which later brings up the empty placeholder.
        const status = new URL(request.url).searchParams.get('status');
        return HttpResponse.json(
          envelope(
            200,
            pageJson(
              status === 'ongoing'
                ? [
                    summary('a', 'photo', { participant_count: 12 }),
                    summary('b', 'video'),
                    summary('c', 'article'),
                  ]
                : [],
            ),
          ),
        );
      }),
    );
    const { router } = renderPage(<CompetitionListPage />, holders());
    const ongoing = await screen.findByLabelText('Kompetisi berlangsung');
    const cards = await within(ongoing).findAllByRole('button', { name: /Lomba/ });
    // Card a keeps its count of 12, b and c have none and show 0. The article card c is labelled
    // Video because every type other than 'photo' gets that badge.
    expect(
      cards.map((card) => [
        within(card).getByText(/^(Photo|Video)$/).textContent,
        within(card).getByText(/Partisipan/).textContent,
      ]),
    ).toEqual([
      ['Photo', '12 Partisipan'],
      ['Video', '0 Partisipan'],
      ['Video', '0 Partisipan'],
    ]);
    const statuses = () =>
      requests
        .filter((r) => r.url.includes('/public/competitions'))
        .map((r) => new URL(r.url).searchParams.get('status'));
    // One entry means the ended tab has not asked for anything while it was hidden.
    expect(statuses()).toEqual(['ongoing']);
    expect(
      new URL(requests.find((r) => r.url.includes('/public/banners'))!.url).searchParams.getAll(
        'locations[]',
      ),
    ).toEqual(['Photo & Video Competition']);
    await userEvent.click(screen.getByRole('tab', { name: 'Berakhir' }));
    expect(
      await within(screen.getByLabelText('Kompetisi berakhir')).findByText(
        'Tidak ada item yang ditemukan',
      ),
    ).toBeVisible();
    // The tap added exactly one request, the one for the ended competitions.
    expect(statuses()).toEqual(['ongoing', 'completed']);
    await userEvent.click(screen.getByRole('tab', { name: 'Berlangsung' }));
    // This is the element found before the tab was switched. The click reaches its handler only if
    // the ongoing list stayed mounted while hidden.
    await userEvent.click(cards[0]!);
    expect(router.push.mock.calls.map(([location]) => location)).toEqual(['/competitions/a']);
    // Still two requests, so going back to the first tab did not load it again.
    expect(statuses()).toEqual(['ongoing', 'completed']);
  });

  it('a failed page shows the error with a retry of that page; refused ads show their messages', async () => {
    // The first answers are a 200 whose data is not a page, so the list fails while reading it and
    // not on the HTTP status.
    let fail = true;
    server.use(
      http.get(serviceUrl('/public/banners'), () =>
        HttpResponse.json(
          { meta: { code: 500, status: 'error', messages: 'Iklan tidak tersedia' } },
          { status: 500 },
        ),
      ),
      http.get(serviceUrl('/public/competitions'), () =>
        fail
          ? HttpResponse.json(envelope(200, { not: 'a page' }))
          : HttpResponse.json(envelope(200, pageJson([summary('a', 'photo')]))),
      ),
    );
    renderPage(<CompetitionListPage />, holders());
    // The 500 carries a JSON envelope, so it counts as a refusal with messages and not as a
    // transport error, which would show nothing.
    expect(await screen.findByText('Iklan tidak tersedia')).toBeVisible();
    const retry = await screen.findByRole('button', { name: 'Coba Lagi' });
    // Switched before the click, so that the retried request already gets a readable page.
    fail = false;
    await userEvent.click(retry);
    expect(await screen.findByRole('button', { name: /Lomba a/ })).toBeVisible();
  });
  it('ads without an answer are asked for again once the connection is back, and only then', async () => {
    let offline = true;
    server.use(
      http.get(serviceUrl('/public/banners'), () =>
        offline ? HttpResponse.error() : HttpResponse.json(envelope(200, [bannerJson()])),
      ),
      http.get(serviceUrl('/public/competitions'), () =>
        HttpResponse.json(envelope(200, pageJson([summary('a', 'photo')]))),
      ),
    );
    renderPage(<CompetitionListPage />, holders());
    expect(await screen.findByRole('button', { name: /Lomba a/ })).toBeVisible();
    const asked = () => requests.filter((r) => r.url.includes('/public/banners')).length;
    // The first, failed request must have been made before the connection returns, or the later
    // count of 2 would prove nothing.
    await waitFor(() => expect(asked()).toBe(1));

    offline = false;
    act(() => {
      fake.connectivity.comeOnline();
    });
    expect(await screen.findByRole('button', { name: /Promo Ramadan/ })).toBeVisible();
    // A second return of the connection after the ads have arrived must change nothing: one failed
    // request plus one repeat stays at 2.
    act(() => {
      fake.connectivity.comeOnline();
    });
    expect(asked()).toBe(2);
  });
});

describe('CompetitionParticipantsPage', () => {
  // A space or a T between date and time reads the same, and a word that is no date gives an empty
  // text.
  it.each([
    ['2024-05-01 10:00:00', '01 Mei 2024 10:00'],
    ['2024-05-01T10:00:00', '01 Mei 2024 10:00'],
    ['kemarin', ''],
  ])('register_at %j shows %j', (text, shown) => {
    expect(registrationTimeText(text)).toBe(shown);
  });

  it('lists the participants, the fallback picture for one without avatar', async () => {
    server.use(
      http.get(serviceUrl('/public/competitions/c-1/registered-participants'), () =>
        HttpResponse.json(
          envelope(
            200,
            pageJson([
              participantJson(),
              participantJson({ uuid: 'm-2', name: 'Tanpa Foto', avatar: null }),
            ]),
          ),
        ),
      ),
    );
    const provider = new CompetitionProvider();
    renderPage(<CompetitionParticipantsPage id="c-1" />, [holder(CompetitionProvider, provider)]);
    expect(await screen.findByText('Tanpa Foto')).toBeVisible();
    // Both participants take the same default registration time, hence two matches.
    expect(screen.getAllByText('01 Mei 2024 10:00')).toHaveLength(2);
    // Images with an empty alt are left out of the accessibility tree, so a role query would not
    // find them.
    const avatars = () => document.querySelectorAll('img[alt=""]');
    await waitFor(() => expect(avatars()).toHaveLength(2));
    // Index 1 is the participant with a null avatar, as the list keeps the order of the answer.
    expect(avatars()[1]!.getAttribute('src')).toMatch(/icon\.webp/);
  });
});
