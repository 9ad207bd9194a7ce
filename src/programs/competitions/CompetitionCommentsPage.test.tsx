/*
 * Drives the comment pages of a competition and of an entry against a mocked HTTP service,
 * checking what the member sees and which requests and analytics events go out. The `provider`
 * helper gives the page an already held competition, and `openDiscussion` registers the answers
 * before it renders, because the list is asked for as soon as the page opens. The request log, the
 * fake platform and the feedback state are shared by the helpers; the latter two are set anew
 * before each test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { CompetitionProvider } from './CompetitionProvider';
import { parseCompetition, parseCompetitionUpload } from './records';
import { commentJson, competitionJson, uploadJson } from '../../test/competitionJson';
import { pageJson } from '../../test/modelJson';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { holder, renderPage } from '../../test/renderPage';
import { envelope, serviceUrl, startTestService } from '../../test/serviceTesting';
import { CompetitionDiscussionPage, UploadCommentsPage } from './CompetitionCommentsPage';
import { fakeSession } from '../../test/fakeAuth';

const { server, requests } = startTestService();
let fake: FakePlatform;

// Feedback is kept outside the rendered tree, so a toast from one test would otherwise still be
// there for the next `toast()` call.
beforeEach(() => {
  fake = installFakePlatform();
  resetFeedback();
});

/**
 * `current` is set by hand, so no detail answer is registered in these tests. `flags` override
 * fields of the sample competition, for example `status_formatted: 'completed'` for an ended one.
 */
function provider(flags: Record<string, unknown> = {}) {
  const made = new CompetitionProvider();
  made.updateFromAuth(fakeSession());
  made.current = parseCompetition(competitionJson(flags));
  return made;
}

/**
 * `answer` is a function so that each post gets a fresh Response, whose body can be read only
 * once. The second listed comment has no user, and its card shows "-" for the name.
 */
function openDiscussion(
  held = provider(),
  answer: () => Response = () => HttpResponse.json(envelope(200, null)),
) {
  server.use(
    http.get(serviceUrl('/public/competitions/c-1/comments'), () =>
      HttpResponse.json(
        envelope(
          200,
          pageJson([commentJson(), commentJson({ user: null, content: 'Tanpa nama' })]),
        ),
      ),
    ),
    http.post(serviceUrl('/competitions/c-1/comment'), answer),
  );
  return renderPage(<CompetitionDiscussionPage id="c-1" />, [
    holder(CompetitionProvider, held),
    holder(AnalyticsProvider, new AnalyticsProvider(fake.mixpanel)),
  ]);
}

const composer = () => screen.getByPlaceholderText('Berbagi disini. . .');
/**
 * A post goes to a path ending in `/comment`, so the count covers list loads only.
 */
const listRequests = () =>
  requests.filter((r) => r.method === 'GET' && new URL(r.url).pathname.endsWith('/comments'));
/**
 * Message and position are returned together since a refusal must also appear in the centre.
 */
const toast = () => {
  const { overlay } = feedbackState();
  return overlay.kind === 'toast' ? [overlay.message, overlay.position] : null;
};

describe('comment pages', () => {
  it('an empty composer shows "Wajib diisi" and sends nothing, without analytics', async () => {
    openDiscussion();
    // The button has to be waited for: the composer is rendered only once the competition counts
    // as loaded.
    await userEvent.click(await screen.findByRole('button', { name: 'Kirim komentar' }));
    expect(screen.getByText('Wajib diisi')).toBeVisible();
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    // The event is reported inside `sendComment`, which the validator keeps from running.
    expect(fake.mixpanel.events).toEqual([]);
  });

  it('a sent comment clears the composer and reloads the list from page 1', async () => {
    openDiscussion();
    const user = userEvent.setup();
    expect(await screen.findByText('Keren!')).toBeVisible();
    expect(screen.getByText('-')).toBeVisible();
    await user.type(composer(), ' Halo ');
    await user.click(screen.getByRole('button', { name: 'Kirim komentar' }));
    // One request is the first load, the other the refresh that follows the code 200.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(composer()).toHaveValue('');
    const post = requests.find((r) => r.method === 'POST')!;
    // The text goes out untrimmed; form encoding writes each space as a plus sign.
    expect(await post.text()).toBe('content=+Halo+');
    expect(new URL(listRequests()[1]!.url).searchParams.get('page')).toBe('1');
    expect(fake.mixpanel.events.map((e) => e.name)).toEqual(['competition_postcomment']);
  });

  // With validations present their lines win over `messages`, joined by a line break; the empty
  // map yields nothing, so `messages` is shown instead.
  it.each([
    [
      'validations',
      {
        meta: {
          code: 422,
          status: 'error',
          messages: 'Gagal',
          validations: { content: ['Terlalu pendek', 'Coba lagi'] },
        },
      },
      'Terlalu pendek\nCoba lagi',
    ],
    [
      'an empty validations map',
      { meta: { code: 422, status: 'error', messages: 'Gagal', validations: {} } },
      'Gagal',
    ],
  ])('a refused comment keeps the text and shows %s', async (_, body, text) => {
    openDiscussion(provider(), () => HttpResponse.json(body, { status: 422 }));
    const user = userEvent.setup();
    await screen.findByText('Keren!');
    await user.type(composer(), 'Komentar saya');
    await user.click(screen.getByRole('button', { name: 'Kirim komentar' }));
    await waitFor(() => expect(toast()).toEqual([text, 'center']));
    expect(composer()).toHaveValue('Komentar saya');
    // A refusal must not refresh the list, so the first load stays the sole request.
    expect(listRequests()).toHaveLength(1);
  });

  it('an ended competition shows "Kompetisi sudah berakhir" in place of the composer', async () => {
    openDiscussion(provider({ status_formatted: 'completed' }));
    expect(await screen.findByText('Kompetisi sudah berakhir')).toBeVisible();
    expect(screen.queryByPlaceholderText('Berbagi disini. . .')).toBeNull();
  });

  it('the entry page shows its entry above the comments and sends to the entry', async () => {
    server.use(
      http.get(serviceUrl('/public/competition-upload/up-1/comments'), () =>
        HttpResponse.json(envelope(200, pageJson([]))),
      ),
      http.post(serviceUrl('/competitions/uploads/up-1/comment'), () =>
        HttpResponse.json(envelope(200, null)),
      ),
    );
    // The upper-case extension checks that the file is still shown as an image.
    const upload = parseCompetitionUpload(
      uploadJson({ content_file: { file: 'https://cdn.example.id/a.JPG', youtube_id: null } }),
    );
    renderPage(<UploadCommentsPage id="c-1" uploadId="up-1" upload={upload} />, [
      holder(CompetitionProvider, provider()),
      holder(AnalyticsProvider, new AnalyticsProvider(fake.mixpanel)),
    ]);
    expect(await screen.findByRole('heading', { name: 'Komen Posting' })).toBeVisible();
    expect(screen.getByRole('img', { name: 'Postingan' })).toHaveAttribute(
      'src',
      'https://cdn.example.id/a.JPG',
    );
    expect(await screen.findByText('Tidak ada item yang ditemukan')).toBeVisible();
    await userEvent.type(composer(), 'Bagus');
    await userEvent.click(screen.getByRole('button', { name: 'Kirim komentar' }));
    await waitFor(() =>
      expect(
        requests.some(
          (r) => r.method === 'POST' && r.url.endsWith('/competitions/uploads/up-1/comment'),
        ),
      ).toBe(true),
    );
  });

  it('an entry page opened by path without its entry shows only the comments', async () => {
    server.use(
      http.get(serviceUrl('/public/competition-upload/up-1/comments'), () =>
        HttpResponse.json(envelope(200, pageJson([commentJson()]))),
      ),
    );
    // An undefined upload fails `isUpload`, so the page gets null and draws no header.
    renderPage(<UploadCommentsPage id="c-1" uploadId="up-1" upload={undefined} />, [
      holder(CompetitionProvider, provider()),
      holder(AnalyticsProvider, new AnalyticsProvider(fake.mixpanel)),
    ]);
    expect(await screen.findByText('Keren!')).toBeVisible();
    expect(screen.queryByRole('img', { name: 'Postingan' })).toBeNull();
  });
});
