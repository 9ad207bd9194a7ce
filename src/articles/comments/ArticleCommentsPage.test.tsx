/*
 * Checks the article comments on two levels: first the loader that turns one answer into a list
 * page, then the rendered page with its composer. The page tests share `stored`, which stands for
 * the comments the service holds. The fake fetch reads it and the fake post puts new text in
 * front, so a refresh after a post can show the new comment. The platform, the feedback state and
 * the fakes are set up again before each test, and `show` then renders the page with them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import type { ApiResult } from '../../app/api/calls';
import type { ApiResponse } from '../../app/api/envelope';
import { SocketFailure, TimeoutFailure, TransportError } from '../../app/api/transport';
import { SERVER_FAILURE_TEXT, UNREACHABLE_TEXT } from '../../app/feedback/errorText';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import { parseArticle } from '../../app/models/article';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { ArticleProvider } from '../ArticleProvider';
import { articleJson, commentJson, pageJson } from '../../test/modelJson';
import { holder, renderPage } from '../../test/renderPage';
import { ArticleCommentsPage } from './ArticleCommentsPage';
import { COMMENTS_FAILED_TEXT, fetchArticleCommentPage } from './commentPaging';

/**
 * An answer in the service's own form. The code under test branches on `meta.code`, and `messages`
 * matters only when that code is a refusal.
 */
const envelope = (code: number, data: unknown, messages: unknown = null): ApiResponse => ({
  kind: 'envelope',
  meta: { code, messages, validations: null, status: 'x', response_date: null },
  message: null,
  data,
});
/**
 * Numbers the texts from `from` upwards, so `comments(3)` gives "Komentar 0" to "Komentar 2" and a
 * test can name the exact row it expects.
 */
const comments = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => commentJson({ content: `Komentar ${String(from + i)}` }));

describe('fetchArticleCommentPage', () => {
  // The stub ignores slug and page, so the outcome of each case depends on the answer alone.
  const load = (answer: ApiResult) =>
    fetchArticleCommentPage({ fetchPostComments: () => Promise.resolve(answer) }, 's', 1);

  // The two counts sit on either side of the page size of 10. Nine is a short page and ends the
  // list, while a full page of ten has to be followed by another request, even if that one turns
  // out to be empty.
  it.each([
    [9, false],
    [10, true],
  ])('a page of %i comments: more may follow = %s', async (count, hasMore) => {
    const page = await load(envelope(200, { kind: 'page', ...pageJson(comments(count)) }));
    expect(page.items).toHaveLength(count);
    expect(page.hasMore).toBe(hasMore);
  });

  // The first four cases go through the branch for a code other than 200. Null and an empty text
  // both count as no message and give the fixed text, while a list is joined as "[a, b]". The last
  // two are not envelopes at all, so `errorText` chooses the words and neither "Network Error" nor
  // the status code text may reach the member.
  it.each<[string, ApiResult, string]>([
    ['refused with a message', envelope(403, null, 'Tidak boleh'), 'Tidak boleh'],
    ['refused with a list', envelope(422, null, ['a', 'b']), '[a, b]'],
    ['refused without messages', envelope(500, null, null), COMMENTS_FAILED_TEXT],
    ['refused with an empty text', envelope(500, null, ''), COMMENTS_FAILED_TEXT],
    [
      'without an answer',
      new TransportError('other', 'Network Error', new SocketFailure('Failed to fetch'), null),
      UNREACHABLE_TEXT,
    ],
    [
      'with an answer that is no envelope',
      new TransportError('badResponse', 'Request failed with status code 502', null, {
        status: 502,
        data: '<html>',
      }),
      SERVER_FAILURE_TEXT,
    ],
  ])('%s puts the list into its error state', async (_, answer, message) => {
    // Given a string, `toThrow` looks for it inside the error's message; given a class, as in the
    // next test, it checks the error's type.
    await expect(load(answer)).rejects.toThrow(message);
  });

  // The code is 200 but the data is a bare array, not a page. That gives a TypeError instead of a
  // CommentPageError, so the page words it through `errorText` and does not print the message.
  it('fails on data that is no page', async () => {
    await expect(load(envelope(200, [commentJson()]))).rejects.toThrow(TypeError);
  });
});

let fake: FakePlatform;
/**
 * The mocks are typed with the full `ApiResult`, so a single test can swap in a refusal or a
 * transport error for one call.
 */
let articles: {
  fetchPostComments: ReturnType<typeof vi.fn<(slug: string, page: number) => Promise<ApiResult>>>;
  postArticleComment: ReturnType<typeof vi.fn<(uuid: string, text: string) => Promise<ApiResult>>>;
  fetchPostDetail: ReturnType<typeof vi.fn<(slug: string) => Promise<ApiResult>>>;
};
let trackEvent: ReturnType<
  typeof vi.fn<(eventName: string, properties: Record<string, unknown>) => void>
>;
/**
 * Newest first, as the page shows them. Tests may reassign it, because the fake fetch reads it at
 * call time.
 */
let stored: ReturnType<typeof commentJson>[];

// The feedback state lives outside the rendered tree, so without the reset a toast from one test
// would still be there in the next. The fake platform has to be installed before rendering,
// because the page's state takes its keyboard and connectivity ports from it when it is created.
beforeEach(() => {
  fake = installFakePlatform();
  resetFeedback();
  stored = comments(3);
  articles = {
    fetchPostComments: vi.fn((_slug: string, page: number) =>
      Promise.resolve(
        envelope(200, {
          kind: 'page',
          ...pageJson(page === 1 ? stored.slice(0, 10) : stored.slice(10)),
        }),
      ),
    ),
    postArticleComment: vi.fn((_uuid: string, text: string) => {
      // The data is null because the page reads only the code of a successful post and takes the
      // new comment from the refreshed list.
      stored = [commentJson({ content: text }), ...stored];
      return Promise.resolve(envelope(200, null));
    }),
    fetchPostDetail: vi.fn(() => Promise.resolve(envelope(200, articleJson()))),
  };
  trackEvent = vi.fn();
});

/**
 * Already parsed, as the detail page hands it over, so the page has no need to fetch the detail.
 */
const article = () => parseArticle(articleJson());
const field = () => screen.getByPlaceholderText('Tulis Komentar. . .');
const send = () => screen.getByRole('button', { name: 'Kirim komentar' });

/**
 * The default applies only when `extra` is left out. An explicit null is kept and makes the page
 * load the article by its slug. The short wait inside `act` lets promises that are already
 * resolved update the page before the test goes on.
 */
async function show(extra: unknown = article()) {
  const view = renderPage(
    <ArticleCommentsPage article={extra} slug="mendampingi-anak-belajar-a1" />,
    [holder(ArticleProvider, articles), holder(AnalyticsProvider, { trackEvent })],
  );
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

describe('ArticleCommentsPage', () => {
  it('lists the comments by slug and says so when there are none', async () => {
    await show();
    expect(await screen.findByText('Komentar 0')).toBeVisible();
    expect(articles.fetchPostComments).toHaveBeenCalledWith('mendampingi-anak-belajar-a1', 1);
    stored = [];
    await show();
    expect(await screen.findByText('Belum ada komentar')).toBeVisible();
  });

  // Only the first request is refused. The retry reaches the normal fake again and gets the three
  // stored comments.
  it('shows a refused page without messages as an error with a retry', async () => {
    articles.fetchPostComments.mockResolvedValueOnce(envelope(500, null));
    await show();
    expect(await screen.findByText(COMMENTS_FAILED_TEXT)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Komentar 0')).toBeVisible();
  });

  // The page's state returns on an empty text before it reports anything, so neither the post nor
  // the analytics event may happen.
  it('sends nothing for an empty composer', async () => {
    await show();
    await userEvent.click(send());
    expect(articles.postArticleComment).not.toHaveBeenCalled();
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it('posts once, refreshes from page 1 with the new comment on top and clears the composer', async () => {
    // A placeholder until the post is made; the promise below then puts its own `resolve` here.
    // This holds the post open, so the second click of the double click arrives while the first is
    // still on its way.
    let finish: (result: ApiResult) => void = () => undefined;
    articles.postArticleComment.mockImplementationOnce((_uuid, text) => {
      stored = [commentJson({ content: text }), ...stored];
      return new Promise((resolve) => (finish = resolve));
    });
    await show();
    await screen.findByText('Komentar 0');
    await userEvent.type(field(), 'Bagus sekali');
    await userEvent.dblClick(send());
    expect(send()).toBeDisabled();
    await act(async () => {
      finish(envelope(200, null));
      await Promise.resolve();
    });
    // Comparing the whole call list proves that two clicks made one post, and that it names the
    // article by uuid and not by slug.
    expect(articles.postArticleComment.mock.calls).toEqual([['a-1', 'Bagus sekali']]);
    await waitFor(() =>
      expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('Bagus sekali'),
    );
    // One request for opening and one for the refresh. Page 2 is never asked for, since three and
    // then four comments are both fewer than ten.
    expect(articles.fetchPostComments.mock.calls.map(([, page]) => page)).toEqual([1, 1]);
    expect(field()).toHaveValue('');
    expect(send()).toBeEnabled();
    expect(trackEvent).toHaveBeenCalledWith('modulpintar_postcomment', {
      section: 'Modul Pintar',
      action: 'Klik post comment Modul Pintar',
      title: 'Mendampingi Anak Belajar',
    });
  });

  // The text is cleared only on code 200, so after a refusal the member can correct it and send
  // again.
  it('keeps the text and shows the message of a refused post', async () => {
    articles.postArticleComment.mockResolvedValueOnce(
      envelope(422, null, 'Komentar terlalu pendek'),
    );
    await show();
    await userEvent.type(field(), 'a');
    await userEvent.click(send());
    await waitFor(() =>
      expect(feedbackState().overlay).toMatchObject({
        kind: 'toast',
        message: 'Komentar terlalu pendek',
      }),
    );
    expect(field()).toHaveValue('a');
  });

  // After a timeout nobody knows whether the comment was stored. The list is read again to show
  // it, and the text stays in case it was not.
  it('a post that ran out of time reads the list again and keeps the text', async () => {
    articles.postArticleComment.mockResolvedValueOnce(
      new TransportError('receiveTimeout', null, new TimeoutFailure('late', 30_000), null),
    );
    await show();
    await screen.findByText('Komentar 0');
    await userEvent.type(field(), 'Mungkin terkirim');
    await userEvent.click(send());
    await waitFor(() =>
      expect(articles.fetchPostComments.mock.calls.map(([, page]) => page)).toEqual([1, 1]),
    );
    expect(field()).toHaveValue('Mungkin terkirim');
    expect(send()).toBeEnabled();
  });

  // The first half passes null and expects the post to carry the uuid of the loaded article. The
  // second passes an object that cannot be read as an article, so the page falls back to the slug,
  // and the 404 then leads to the not-found page.
  it('loads the article by slug when opened without it, and shows the not-found page when it cannot', async () => {
    const { unmount } = await show(null);
    expect(articles.fetchPostDetail).toHaveBeenCalledWith('mendampingi-anak-belajar-a1');
    await userEvent.type(field(), 'Halo');
    await userEvent.click(send());
    expect(articles.postArticleComment).toHaveBeenCalledWith('a-1', 'Halo');
    unmount();
    articles.fetchPostDetail.mockResolvedValueOnce(envelope(404, null, 'Artikel tidak ditemukan'));
    await show({ id: 3 });
    expect(await screen.findByText('Page Not Found')).toBeVisible();
  });

  // A transport error is not a refusal, so the article does not count as missing and the comments
  // stay usable for reading.
  it('opened without the article and without an answer: keeps the comments, composer off, until the connection is back', async () => {
    articles.fetchPostDetail.mockResolvedValueOnce(
      new TransportError('other', 'Network Error', new SocketFailure('Failed to fetch'), null),
    );
    await show(null);
    expect(screen.queryByText('Page Not Found')).toBeNull();
    // The digit in the pattern keeps the page title "Komentar" from matching.
    expect(await screen.findAllByText(/^Komentar \d/)).not.toHaveLength(0);
    expect(send()).toBeDisabled();

    // The failure was set for one call only, so this second request gets the article from the
    // normal fake.
    await act(async () => {
      fake.connectivity.comeOnline();
      await Promise.resolve();
    });
    await vi.waitFor(() => {
      expect(send()).toBeEnabled();
    });
    expect(articles.fetchPostDetail).toHaveBeenCalledTimes(2);
    // With the article in, the connection's next return asks for nothing.
    act(() => {
      fake.connectivity.comeOnline();
    });
    expect(articles.fetchPostDetail).toHaveBeenCalledTimes(2);
  });

  // The inset changes after rendering, so this covers the subscription and not just the height
  // read at the start. The page writes 16px and 280px as separate terms, and the expected value is
  // their sum in the serialised style.
  it('lifts the composer above the keyboard', async () => {
    await show();
    const composer = field().closest('div[style*="padding-bottom"]') as HTMLElement;
    act(() => {
      fake.keyboardInset.set(280);
    });
    // 16 px plus the keyboard's 280.
    expect(composer.getAttribute('style')).toContain('296px');
  });
});
