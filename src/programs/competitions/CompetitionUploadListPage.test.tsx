/*
 * Renders the gallery page against a fake service and a fake platform, and checks what the member
 * sees together with the requests that went out. `open` sets up the answers, the held competition
 * and the page; the tests then read `requests`, the mocked router or the fake platform. Much of
 * the checking rests on the `order` and `page` parameters, which tell the two tabs' loads apart.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { CompetitionProvider } from './CompetitionProvider';
import { parseCompetition } from './records';
import { competitionJson, uploadJson } from '../../test/competitionJson';
import { pageJson } from '../../test/modelJson';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { holder, renderPage } from '../../test/renderPage';
import { envelope, serviceUrl, startTestService } from '../../test/serviceTesting';
import { CompetitionUploadListPage } from './CompetitionUploadListPage';
import { compactIdNumber } from './media';
import { fakeSession } from '../../test/fakeAuth';

const { server, requests } = startTestService();
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  resetFeedback();
});

/**
 * The first two entries are special: up-0 has 1500 likes, enough to need the compact form, and
 * up-1 has no owner. The rest have their index as count.
 */
const entries = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    uploadJson({
      uuid: `up-${i}`,
      like_count: i === 0 ? 1500 : i,
      ...(i === 1 ? { owner: null } : {}),
    }),
  );

/**
 * `flags` override fields of the held competition, which is how a test picks registration, entry
 * and status.
 */
function open(flags: Record<string, unknown> = {}) {
  server.use(
    http.get(serviceUrl('/public/competitions/c-1/uploads'), ({ request }) => {
      // Page 1 answers ten entries, a full page for the provider's limit of 10, and later pages
      // are empty, so a further load finds the end.
      const page = Number(new URL(request.url).searchParams.get('page'));
      return HttpResponse.json(envelope(200, pageJson(page === 1 ? entries(10) : [], page)));
    }),
    http.post(serviceUrl('/competitions/uploads/up-0/like-or-dislike'), () =>
      HttpResponse.json(envelope(200, { like_count: 12 })),
    ),
  );
  const held = new CompetitionProvider();
  held.updateFromAuth(fakeSession());
  // The competition is placed in `current` directly, since this helper registers no answer for a
  // detail request.
  held.current = parseCompetition(competitionJson(flags));
  const view = renderPage(<CompetitionUploadListPage id="c-1" mediaKind="image" />, [
    holder(CompetitionProvider, held),
    holder(AnalyticsProvider, new AnalyticsProvider(fake.mixpanel)),
  ]);
  return { ...view, held };
}

/**
 * The pages asked for in one order, oldest request first. Requests without that `order`, such as
 * the like, drop out, and ['1', '1'] means the first page was loaded twice.
 */
const uploadPages = (order: string) =>
  requests
    .filter((r) => new URL(r.url).searchParams.get('order') === order)
    .map((r) => new URL(r.url).searchParams.get('page'));

describe('the uploads gallery', () => {
  it.each([
    ['registered without an entry', { current_user_has_registration: true }, true],
    [
      'registered with an entry',
      { current_user_has_registration: true, current_user_has_upload_content: true },
      false,
    ],
    ['not registered', {}, false],
    [
      'ended, registered without an entry',
      { current_user_has_registration: true, status_formatted: 'completed' },
      false,
    ],
  ])('%s: "Ikuti Kompetisi" shown %s', async (_, flags, shown) => {
    open(flags);
    // Waiting for the cards matters for the rows that expect no button: before the page has
    // rendered, its absence would prove nothing.
    await screen.findAllByRole('article');
    expect(screen.queryByRole('button', { name: 'Ikuti Kompetisi' }) !== null).toBe(shown);
  });

  it('"Terbaru" asks for the latest; "Like Terbanyak" loads only when first shown', async () => {
    open();
    // The first tab's request is awaited first, so the empty list below is checked once loading
    // has begun.
    await waitFor(() => expect(uploadPages('latest')).toEqual(['1']));
    expect(uploadPages('most_liked')).toEqual([]);
    await userEvent.click(screen.getByRole('tab', { name: 'Like Terbanyak' }));
    await waitFor(() => expect(uploadPages('most_liked')).toEqual(['1']));
  });

  it('after the form pops with "refresh", the shown tabs load again from page 1', async () => {
    const { router } = open({ current_user_has_registration: true });
    // The mocked push resolves as if the form had closed with "refresh"; the form itself is not
    // rendered.
    router.push.mockResolvedValueOnce('refresh');
    // The first load must be counted before the tap, so that the second '1' can come only from the
    // refresh.
    await waitFor(() => expect(uploadPages('latest')).toEqual(['1']));
    await userEvent.click(screen.getByRole('button', { name: 'Ikuti Kompetisi' }));
    expect(router.push).toHaveBeenCalledWith('/competitions/c-1/upload', 'image');
    await waitFor(() => expect(uploadPages('latest')).toEqual(['1', '1']));
    // The other tab was never shown, so nothing was asked for it.
    expect(uploadPages('most_liked')).toEqual([]);
  });

  it('a card shows compact counts, "-" without an owner, and a like that follows the service', async () => {
    open();
    const [first, second] = await screen.findAllByRole('article');
    // Matched by its beginning, because the accessible name also holds the count, which changes
    // during the test.
    const like = within(first!).getByRole('button', { name: /^Suka/ });
    expect(like.textContent).toBe(compactIdNumber(1500));
    // The formatter may put a non-breaking space before "rb", so whitespace is normalised before
    // comparing.
    expect(compactIdNumber(1500).replace(/\s/u, ' ')).toBe('1,5 rb');
    expect(within(second!).getByText('-')).toBeVisible();
    await userEvent.click(like);
    expect(like).toHaveAttribute('aria-pressed', 'true');
    // The flag flips at once, but the count needs the debounce delay and the answer, hence the
    // longer timeout. The 12 comes from the service and is not 1500 plus one.
    await waitFor(() => expect(like.textContent).toBe('12'), { timeout: 3000 });
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it.each([
    ['success', 'Berhasil dibagikan'],
    ['dismissed', null],
    ['unavailable', 'Shared Unavailable'],
  ] as const)('a card share that ends %s', async (result, text) => {
    open();
    fake.share.result = result;
    const [first] = await screen.findAllByRole('article');
    await userEvent.click(within(first!).getByRole('button', { name: 'Share' }));
    // Lets the resolved share outcome reach the code that shows the toast before the state is
    // read.
    await act(() => Promise.resolve());
    const { overlay } = feedbackState();
    // No toast reads as null, which is what the dismissed row expects.
    expect(overlay.kind === 'toast' ? overlay.message : null).toBe(text);
    expect(fake.share.requests).toEqual([{ text: 'https://purnavela.id/app' }]);
  });

  it('comments open with the entry as the extra', async () => {
    const { router } = open();
    const [first] = await screen.findAllByRole('article');
    await userEvent.click(within(first!).getByRole('button', { name: 'Comment' }));
    expect(router.push).toHaveBeenCalledWith(
      '/competitions/c-1/uploads/up-0/comments',
      expect.objectContaining({ uuid: 'up-0' }),
    );
  });
});
