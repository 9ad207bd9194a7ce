/*
 * Exercises the article detail page from outside, through what it renders and what it asks of its
 * fake providers and platform. Each test chooses the detail answer and passes it to `show`, which
 * creates new mocks, renders the page and lets resolved promises settle. Groups cover the answer
 * itself, the choice of picture or player, the delayed sending of likes, and the ways out through
 * comments and share. Because `show` replaces the mocks, a test that wants another like or share
 * answer sets it after that call.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import type { ApiResult } from '../../app/api/calls';
import type { ApiResponse } from '../../app/api/envelope';
import { SocketFailure, TransportError } from '../../app/api/transport';
import { UNREADABLE_TEXT } from '../../app/feedback/errorText';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { ArticleProvider } from '../ArticleProvider';
import { articleJson, type Json } from '../../test/modelJson';
import { holder, renderPage } from '../../test/renderPage';
import { ArticleDetailPage } from './ArticleDetailPage';

/**
 * The code decides between success and refusal. The data is the article for a detail request and
 * the new count for a like.
 */
const envelope = (code: number, data: unknown, messages: unknown = null): ApiResponse => ({
  kind: 'envelope',
  meta: { code, messages, validations: null, status: 'x', response_date: null },
  message: null,
  data,
});

let fake: FakePlatform;
/**
 * The detail request resolves with a transport error when there is no answer, while likes and
 * shares are typed to resolve with envelopes only, so a lost like is played as a rejected promise.
 */
let articles: {
  fetchPostDetail: ReturnType<typeof vi.fn<(slug: string) => Promise<ApiResult>>>;
  likeOrDislikePost: ReturnType<
    typeof vi.fn<(uuid: string, liked: boolean) => Promise<ApiResponse>>
  >;
  sharePost: ReturnType<typeof vi.fn<(uuid: string) => Promise<ApiResponse>>>;
};
let trackEvent: ReturnType<
  typeof vi.fn<(eventName: string, properties: Record<string, unknown>) => void>
>;

/**
 * `Promise.resolve` hands on a promise it is given, so a test can pass one that is still pending
 * or one that rejects. The like mock answers 5 for a like and 4 for its removal, which fits
 * articles loaded with a count of 4.
 */
function setUp(detail: ApiResult | Promise<ApiResult>) {
  articles = {
    fetchPostDetail: vi.fn(() => Promise.resolve(detail)),
    likeOrDislikePost: vi.fn((_uuid: string, liked: boolean) =>
      Promise.resolve(envelope(200, { like_count: liked ? 5 : 4 })),
    ),
    sharePost: vi.fn(() => Promise.resolve(envelope(200, null))),
  };
  trackEvent = vi.fn();
}

/**
 * A successful answer with the sample article; overrides replace single fields of its JSON.
 */
const loaded = (overrides: Json = {}) => envelope(200, articleJson(overrides));

// Feedback is shared state outside the page, so a snack bar or toast left by an earlier test would
// spoil the checks on it.
beforeEach(() => {
  fake = installFakePlatform();
  resetFeedback();
});

/**
 * `media` is what the route hands over before the article is known. With the default null, a
 * player can only come from the article itself.
 */
async function show(detail: ApiResult | Promise<ApiResult>, media: unknown = null) {
  setUp(detail);
  const view = renderPage(<ArticleDetailPage slug="mendampingi-anak-belajar-a1" media={media} />, [
    holder(ArticleProvider, articles),
    holder(AnalyticsProvider, { trackEvent }),
  ]);
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

/**
 * The button's name starts with a count that changes, as in "4 Suka", so only its end is matched.
 */
const likeButton = () => screen.getByRole('button', { name: /Suka$/ });

describe('the detail answer', () => {
  // Opening is reported on two channels: the screen view goes to Firebase and the open event to
  // the analytics provider. Both may fire only with the article in hand, since both carry its
  // title.
  it('shows the article, reports the screen and the open event, and asks for the slug', async () => {
    await show(
      loaded({
        category: {
          uuid: 'c',
          name: 'Literasi Digital',
          color_code: '#FFFFFF',
          seo_title: 'literasi-digital',
        },
      }),
    );
    expect(
      screen.getByRole('heading', { level: 2, name: 'Mendampingi Anak Belajar' }),
    ).toBeVisible();
    // The category's colour code is white, and the label is expected in black instead.
    expect(screen.getByText('Literasi Digital')).toHaveStyle({ color: '#000000' });
    // The date shares its element with other text, so a partial match is used.
    expect(screen.getByText('06 Januari 2024', { exact: false })).toBeVisible();
    expect(articles.fetchPostDetail).toHaveBeenCalledWith('mendampingi-anak-belajar-a1');
    expect(fake.firebase.events).toContainEqual({
      name: 'screen_view',
      params: {
        screen_class: 'Modul Pintar',
        screen_name: 'Modul Pintar - Mendampingi Anak Belajar',
      },
    });
    expect(trackEvent).toHaveBeenCalledWith('modulpintar', {
      section: 'Modul Pintar',
      action: 'Klik list artikel',
      title: 'Mendampingi Anak Belajar',
    });
  });

  // The time pattern catches a date line that was drawn anyway, and the search for "null" catches
  // a missing value turned into text. Without content the HTML view must not be there at all.
  it('shows no date without a publish date and nothing for missing content', async () => {
    const { container } = await show(loaded({ publish_date: null, content: null }));
    expect(screen.getByRole('heading', { level: 2 })).toBeVisible();
    expect(container.textContent).not.toMatch(/\d{2}:\d{2}/);
    expect(container.textContent).not.toContain('null');
    expect(container.querySelector('[data-html-view]')).toBeNull();
  });

  // The event handler and the script element must both be gone, while the paragraph around them
  // survives. The font size is read from the element's own style, so the `calc` expression is
  // compared as written.
  it('sanitises the body and shows it with the article styles', async () => {
    const { container } = await show(
      loaded({ content: '<p>Aman<img src=x onerror="alert(1)"></p><script>alert(2)</script>' }),
    );
    const view = container.querySelector('[data-html-view]') as HTMLElement;
    expect(view.innerHTML).not.toMatch(/onerror|script/);
    expect(view.style.fontSize).toBe('calc(12 * var(--tpx))');
    expect(view.querySelector('p')).toHaveStyle({ marginBottom: '8px' });
  });

  // A list of messages is shown joined in brackets, as on the comments page. The share button is
  // absent because there is no article to share.
  it.each([
    ['a text', 'Artikel tidak ditemukan', 'Artikel tidak ditemukan'],
    ['a list', ['a', 'b'], '[a, b]'],
  ])('a refused answer with %s shows its messages', async (_, messages, shown) => {
    await show(envelope(404, null, messages));
    expect(screen.getByText(shown)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Bagikan' })).toBeNull();
  });

  // The missing progress bar shows that loading has ended and does not go on for ever behind the
  // snack bar.
  it('no answer shows the app-wide bar and an empty body', async () => {
    const { container } = await show(
      new TransportError('other', 'x', new SocketFailure('offline'), null),
    );
    expect(feedbackState().snackBar?.text).toBe('No internet connection');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container.querySelector('article')).toBeNull();
  });

  // An Error instance is passed on as a rejected promise and any other value as a resolved answer,
  // so the table can feed both ways of failing into one test. Both must lead to the same recovery.
  it.each<[string, ApiResult | Error]>([
    ['no answer', new TransportError('other', 'x', new SocketFailure('offline'), null)],
    ['a failure on the way', new TypeError('Failed to fetch')],
  ])(
    '%s: the article is read again once the connection is back, and only then',
    async (_, first) => {
      await show(first instanceof Error ? Promise.reject(first) : first);
      // Later requests now succeed, yet the count is still one: the page waits for the connection
      // and does not retry by itself.
      articles.fetchPostDetail.mockResolvedValue(loaded());
      expect(articles.fetchPostDetail).toHaveBeenCalledTimes(1);

      await act(async () => {
        fake.connectivity.comeOnline();
        await Promise.resolve();
      });
      expect(
        await screen.findByRole('heading', { level: 2, name: 'Mendampingi Anak Belajar' }),
      ).toBeVisible();
      // Shown, the article is not read again on the next return of the connection.
      act(() => {
        fake.connectivity.comeOnline();
      });
      // Two requests in all: the failed one and the one after the first return of the connection.
      expect(articles.fetchPostDetail).toHaveBeenCalledTimes(2);
    },
  );

  // The JSON has only a uuid. An error from the parser could name the missing `title`, so the
  // second check makes sure that word does not reach the screen.
  it('data that is no article shows the failure in words of the app, not of the parser', async () => {
    await show(envelope(200, { uuid: 'a-1' }));
    expect(screen.getByText(UNREADABLE_TEXT)).toBeVisible();
    expect(screen.queryByText(/title/)).toBeNull();
  });
});

describe('media', () => {
  // The last column is the kind of player expected, null meaning none. An image wins even when a
  // video file is present, and an empty string counts as no image and no video id, as the second
  // and fourth cases show.
  it.each<[string, Json, string | null]>([
    [
      'an image shows the picture, no player',
      { image: 'https://a.id/p.jpg', video: 'https://a.id/v.mp4', youtube_id: null },
      null,
    ],
    [
      'an empty image and a video file play the file',
      { image: '', video: 'https://a.id/v.mp4', youtube_id: null },
      'network',
    ],
    [
      'a video id plays in the embed',
      { image: null, video: null, youtube_id: 'https://youtu.be/dQw4w9WgXcQ' },
      'youtube',
    ],
    [
      'an empty image and nothing else shows the app picture',
      { image: '', video: null, youtube_id: '' },
      null,
    ],
  ])('%s', async (_, contentFile, kind) => {
    await show(loaded({ content_file: contentFile }));
    // Compares the full list of controllers, so a second player, or one made for a plain picture,
    // fails the test as well.
    expect(fake.videoPlayer.controllers.map((c) => c.source.kind)).toEqual(kind ? [kind] : []);
    if (kind) expect(await screen.findByTestId('fake-video')).toBeInTheDocument();
    // The article holds a whole link, but the player must be given just the id taken from it.
    if (kind === 'youtube')
      expect(fake.videoPlayer.controllers[0]?.source).toEqual({
        kind: 'youtube',
        id: 'dQw4w9WgXcQ',
      });
  });

  // The detail stays pending until `answer` is called, so the first controller can only come from
  // the route's media. The article then arrives with a different video, and the list must still
  // hold the one player, so playback that has begun is not replaced.
  it('starts the route media before the detail arrives and does not set up the article media again', async () => {
    let answer: (result: ApiResult) => void = () => undefined;
    await show(new Promise<ApiResult>((resolve) => (answer = resolve)), {
      image: null,
      video: null,
      youtube_id: 'dQw4w9WgXcQ',
    });
    expect(fake.videoPlayer.controllers).toHaveLength(1);
    await act(async () => {
      answer(
        loaded({ content_file: { image: null, video: 'https://a.id/v.mp4', youtube_id: null } }),
      );
      await Promise.resolve();
    });
    expect(fake.videoPlayer.controllers.map((c) => c.source.kind)).toEqual(['youtube']);
  });

  // A controller outlives the rendered elements unless it is disposed, so its flag is read after
  // unmounting.
  it('releases the player when the page closes', async () => {
    const { unmount } = await show(
      loaded({ content_file: { image: null, video: 'https://a.id/v.mp4', youtube_id: null } }),
    );
    unmount();
    expect(fake.videoPlayer.controllers.every((c) => c.disposed)).toBe(true);
  });
});

describe('likes', () => {
  // Likes wait 500 ms before they are sent, so these tests drive the clock. `shouldAdvanceTime`
  // also moves the fake clock along with real time, which keeps helpers that wait on timers from
  // hanging.
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  // Fake timers are global, so they are put back before any other test runs.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The heart follows each tap at once, from off to on and back to off, while the request waits.
  // At 400 ms nothing has been sent; another 100 ms completes the 500. The single request carries
  // the final state, false, even though that is also the state the article was loaded with.
  it('two quick taps flip the heart back and send one "dislike" 500 ms after the last', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await show(loaded({ current_user_has_like: false, like_count: 4 }));
    await user.click(likeButton());
    expect(likeButton()).toHaveAttribute('aria-pressed', 'true');
    await user.click(likeButton());
    expect(likeButton()).toHaveAttribute('aria-pressed', 'false');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(articles.likeOrDislikePost).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(articles.likeOrDislikePost.mock.calls).toEqual([['a-1', false]]);
  });

  // The count goes from 4 to the 5 in the answer. The tap is reported twice, once to the analytics
  // provider and once as a Firebase click, with the same section and action.
  it('a like answered with 200 shows the service count and reports the tap', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await show(loaded({ current_user_has_like: false, like_count: 4 }));
    await user.click(likeButton());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(articles.likeOrDislikePost.mock.calls).toEqual([['a-1', true]]);
    expect(likeButton()).toHaveTextContent('5 Suka');
    expect(trackEvent).toHaveBeenCalledWith('modulpintar_like', {
      section: 'Modul Pintar',
      action: 'Klik like Modul Pintar',
      title: 'Mendampingi Anak Belajar',
    });
    expect(fake.firebase.events).toContainEqual({
      name: 'click',
      params: {
        section: 'Modul Pintar',
        action: 'Klik like Modul Pintar',
        screen: 'Modul Pintar like - Mendampingi Anak Belajar',
      },
    });
  });

  // The refusal carries a count of 99 on purpose: if the page used the data without looking at the
  // code, the button would read "99 Suka". The heart stays as tapped in both cases and is not
  // turned back.
  it.each([
    ['refused', () => Promise.resolve(envelope(422, { like_count: 99 }))],
    ['without an answer', () => Promise.reject(new TransportError('other', null, null, null))],
  ])('a like %s keeps the heart as tapped and the count as it was', async (_, answer) => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await show(loaded({ like_count: 4 }));
    articles.likeOrDislikePost.mockImplementation(answer);
    await user.click(likeButton());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(likeButton()).toHaveAttribute('aria-pressed', 'true');
    expect(likeButton()).toHaveTextContent('4 Suka');
  });

  // The second entry ignores `unmount` and keeps the page mounted. It reads `fake` only when it
  // runs, which matters because the table is built before `beforeEach` has installed the platform.
  it.each<[string, (unmount: () => void) => void]>([
    ['the page closes', (unmount) => unmount()],
    ['the browser hides the page for good', () => fake.pageLifecycle.hide()],
  ])('a like still waiting when %s is sent at once, once', async (_, leave) => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { unmount } = await show(loaded({ current_user_has_like: false }));
    await user.click(likeButton());
    leave(unmount);
    // Checked before the clock is moved on, so the like was sent by leaving and not by the timer.
    // The extra second afterwards shows that the pending timer does not send it again.
    expect(articles.likeOrDislikePost.mock.calls).toEqual([['a-1', true]]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(articles.likeOrDislikePost).toHaveBeenCalledTimes(1);
  });
});

describe('comments link and share', () => {
  // The two slugs differ, so the path shows which one is used. Its slash must arrive as %2F,
  // otherwise it would split the slug into two path segments. The article travels along as the
  // route's extra, which spares the comments page a request for it.
  it('opens the comments by the formatted slug with the article', async () => {
    const { router } = await show(
      loaded({ seo_title: 'Judul Lain', seo_title_formatted: 'judul/formatted' }),
    );
    await userEvent.click(screen.getByRole('button', { name: /Komentar/ }));
    expect(router.push).toHaveBeenCalledWith(
      '/articles/judul%2Fformatted/comments',
      expect.objectContaining({ uuid: 'a-1', title: 'Mendampingi Anak Belajar' }),
    );
    expect(trackEvent).toHaveBeenCalledWith(
      'modulpintar_comment',
      expect.objectContaining({ action: 'Klik comment Modul Pintar' }),
    );
  });

  // The columns are the share sheet's result, the toast and the number of shares reported to the
  // service. Only a completed share is reported, and closing the sheet is no error, so it stays
  // silent.
  it.each<['success' | 'dismissed' | 'unavailable', string | null, number]>([
    ['success', 'Berhasil dibagikan', 1],
    ['dismissed', null, 0],
    ['unavailable', 'Shared Unavailable', 0],
  ])('a sheet that answers %s shows %j and sends %i share', async (result, toast, sent) => {
    await show(loaded());
    fake.share.result = result;
    await userEvent.click(screen.getByRole('button', { name: 'Bagikan' }));
    await act(async () => {
      await Promise.resolve();
    });
    // The sheet is asked exactly once in all three cases, with the same text, whatever it answers
    // afterwards.
    expect(fake.share.requests.map((r) => r.text)).toEqual(['https://purnavela.id/app']);
    expect(articles.sharePost).toHaveBeenCalledTimes(sent);
    const overlay = feedbackState().overlay;
    // Only a toast has a message to compare; any other overlay counts as null, which is what the
    // dismissed case expects.
    expect(overlay.kind === 'toast' ? overlay.message : null).toBe(toast);
  });

  // The sheet itself was completed, but the service refused the report. The message "Gagal" must
  // not appear, and neither may the success toast.
  it('a refused share shows nothing', async () => {
    await show(loaded());
    articles.sharePost.mockResolvedValue(envelope(500, null, 'Gagal'));
    await userEvent.click(screen.getByRole('button', { name: 'Bagikan' }));
    expect(feedbackState().overlay.kind).toBe('none');
  });
});
