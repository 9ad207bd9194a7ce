/*
 * Mounts the member's own article page with a fake platform, router and provider, then checks what
 * it shows and what its buttons send. `show` takes the answers to successive reads, renders the
 * page and waits for the first one. It also assigns the shared `router` and `articles`, so a test
 * can adjust those mocks only after calling it. The feedback state lives outside the page, which
 * is why it is reset before each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ApiResult } from '../../app/api/calls';
import type { ApiResponse } from '../../app/api/envelope';
import { SocketFailure, TransportError } from '../../app/api/transport';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { ArticleProvider, type PostFields } from '../ArticleProvider';
import { articleJson, type Json } from '../../test/modelJson';
import { holder, renderPage, type FakeRouter } from '../../test/renderPage';
import { MyArticleDetailPage } from './MyArticleDetailPage';

/**
 * Builds an answer in the API's usual wrapping. `meta.code` tells success from refusal, and
 * `messages` is where a refusal's text comes from.
 */
const envelope = (code: number, data: unknown, messages: unknown = null): ApiResponse => ({
  kind: 'envelope',
  meta: { code, messages, validations: null, status: 'x', response_date: null },
  message: null,
  data,
});

let fake: FakePlatform;
let router: FakeRouter;
let articles: {
  fetchMyPost: ReturnType<typeof vi.fn<(uuid: string) => Promise<ApiResult>>>;
  updatePost: ReturnType<typeof vi.fn<(uuid: string, fields: PostFields) => Promise<ApiResult>>>;
};

beforeEach(() => {
  fake = installFakePlatform();
  resetFeedback();
});

/**
 * Each read takes the next answer from the list. Once the list is used up a read gets a 404
 * envelope, so an unexpected extra read would show the not-found text instead of passing
 * unnoticed.
 */
async function show(...answers: ApiResult[]) {
  articles = {
    fetchMyPost: vi.fn(() => Promise.resolve(answers.shift() ?? envelope(404, null))),
    updatePost: vi.fn(() => Promise.resolve(envelope(200, {}))),
  };
  ({ router } = renderPage(<MyArticleDetailPage id="a-1" />, [holder(ArticleProvider, articles)]));
  // An empty async act is enough to let the first read settle and the page render its result.
  await act(async () => {});
}

const own = (overrides: Json) => envelope(200, articleJson(overrides));

describe('status badge and buttons', () => {
  // Statuses are matched by exact case: "Publish" with a capital is not "publish" and gets the
  // waiting badge without buttons. The button lists are compared in order, and an empty one means
  // the whole page has no button.
  it.each([
    ['publish', 'Publish', 'rgb(40, 167, 69)', ['Lihat Artikel']],
    ['rejected', 'Reject', 'rgb(220, 53, 69)', []],
    ['draft', 'Draft', 'rgb(23, 162, 184)', ['Edit', 'Publish']],
    ['waiting_approval', 'Menunggu Persetujuan', 'rgb(255, 184, 0)', []],
    ['Publish', 'Menunggu Persetujuan', 'rgb(255, 184, 0)', []],
  ])('%s shows "%s"', async (status, text, colour, buttons) => {
    await show(own({ status }));
    const badge = screen.getAllByText(text).find((el) => el.tagName === 'SPAN')!;
    expect(badge.style.background).toBe(colour);
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });
});

describe('what the detail shows', () => {
  // "kemarin" cannot be read as a date. The heading must still appear, which shows that the bad
  // value costs only the date line.
  it('a date that does not read shows no date instead of failing', async () => {
    await show(own({ created_at: 'kemarin' }));
    expect(screen.getByRole('heading', { name: 'Mendampingi Anak Belajar' })).toBeInTheDocument();
  });

  it('shows the date as "dd MMMM y HH:mm"', async () => {
    await show(own({ created_at: '2024-01-05T08:30:00' }));
    expect(screen.getByText('05 Januari 2024 08:30')).toBeInTheDocument();
  });

  // A player is created only when there is no image. An empty image counts as none, so the video
  // file plays, while the last row has a valid id next to a picture and gets no player. An id that
  // cannot be read gives no player either.
  it.each([
    [
      { image: null, video: null, youtube_id: 'https://youtu.be/dQw4w9WgXcQ' },
      [{ kind: 'youtube', id: 'dQw4w9WgXcQ' }],
    ],
    [
      { image: '', video: '/api/v.mp4', youtube_id: null },
      [{ kind: 'network', url: '/api/v.mp4' }],
    ],
    [{ image: null, video: null, youtube_id: 'bukan id' }, []],
    [{ image: 'https://cdn.example/a.jpg', video: null, youtube_id: 'dQw4w9WgXcQ' }, []],
  ])('media %j gets the players %j', async (content_file, sources) => {
    await show(own({ content_file }));
    expect(fake.videoPlayer.controllers.map((c) => c.source)).toEqual(sources);
  });

  it.each([[envelope(404, null), 'Artikel tidak ditemukan']])(
    'an envelope that is not 200 shows "%s"',
    async (answer, text) => {
      await show(answer);
      expect(screen.getByText(text)).toBeInTheDocument();
    },
  );
});

describe('without an answer', () => {
  // The first answer is a connection failure and the second an article. The first return of the
  // connection triggers the second read; the next return finds the article loaded and must leave
  // the count at 2.
  it('reads the article again once the connection is back, and only while it is missing', async () => {
    await show(new TransportError('other', 'x', new SocketFailure('offline'), null), own({}));
    expect(feedbackState().snackBar?.text).toBe('No internet connection');
    expect(screen.queryByRole('heading', { name: 'Mendampingi Anak Belajar' })).toBeNull();

    act(() => {
      fake.connectivity.comeOnline();
    });
    expect(
      await screen.findByRole('heading', { name: 'Mendampingi Anak Belajar' }),
    ).toBeInTheDocument();
    // With the article already shown, this event must not cause another read. A third one would
    // find the answer list empty and receive a 404.
    act(() => {
      fake.connectivity.comeOnline();
    });
    expect(articles.fetchMyPost).toHaveBeenCalledTimes(2);
  });
});

describe('actions', () => {
  it('publishes a draft with its own texts only and closes; one tap, one request', async () => {
    let answer: (r: ApiResult) => void = () => {};
    await show(
      own({
        status: 'draft',
        competition: { uuid: 'k', title: 'K', type: 'article', image: 'x' },
        meta_description: 'm',
      }),
    );
    // The request stays open until the test calls `answer`, so the button can be observed while
    // sending. With an immediate answer the disabled state would be gone before the check.
    articles.updatePost.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    expect(screen.getByRole('button', { name: 'Publish' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    expect(articles.updatePost).toHaveBeenCalledTimes(1);
    // The draft also has a competition and a meta description, and neither may appear among the
    // sent fields.
    expect(articles.updatePost).toHaveBeenCalledWith('a-1', {
      title: 'Mendampingi Anak Belajar',
      categoryUuid: 'c-1',
      content: '<p>Isi artikel</p>',
      youtubeId: null,
    });
    // Only now does the request succeed; the page closes in reaction to the answer, not to the
    // tap.
    await act(async () => {
      answer(envelope(200, {}));
      await Promise.resolve();
    });
    expect(router.pop).toHaveBeenCalledOnce();
  });

  // Each row offers at most one source of text: the envelope's messages, its validations or
  // neither. An error page has no envelope to read, so its "Internal" message is not shown and the
  // general failure text is used.
  it.each<[string, ApiResult, string]>([
    ['its messages', envelope(422, null, 'Tidak bisa'), 'Tidak bisa'],
    [
      'its validations',
      {
        ...envelope(422, null),
        meta: { ...envelope(422, null).meta, validations: { title: ['Judul terlalu pendek'] } },
      },
      'Judul terlalu pendek',
    ],
    ['the failure text without either', envelope(422, null), 'Artikel gagal disimpan. Coba lagi.'],
    [
      'the failure text for an error page',
      new TransportError('badResponse', 'Internal', null, {
        status: 500,
        data: '<html/>',
        headers: {},
      } as never),
      'Artikel gagal disimpan. Coba lagi.',
    ],
  ])('a refused publish stays and shows %s', async (_, answer, text) => {
    await show(own({ status: 'draft' }));
    articles.updatePost.mockResolvedValue(answer);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Publish' }));
    await act(async () => {});
    // The page has to stay open after a refusal, so the member still has the draft and can try
    // again.
    expect(router.pop).not.toHaveBeenCalled();
    expect(feedbackState().overlay).toMatchObject({ kind: 'toast', message: text });
  });

  // An empty id means there is no video, so it is sent as null and not as an empty text.
  it('a publish of a draft with a picture and an empty video id sends no id', async () => {
    await show(
      own({
        status: 'draft',
        content_file: { image: '/api/media/a.png', video: null, youtube_id: '' },
      }),
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'Publish' }));
    expect(articles.updatePost).toHaveBeenCalledWith(
      'a-1',
      expect.objectContaining({ youtubeId: null }),
    );
  });

  // The router's push resolves with the result of the page it opened. "refresh" tells this page
  // that something was saved, so it reads again and receives the second answer with the new title.
  it('an edit that saved reloads the article', async () => {
    await show(own({ status: 'draft' }), own({ status: 'draft', title: 'Judul Baru' }));
    router.push.mockResolvedValueOnce('refresh');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Edit' }));
    await act(async () => {});
    expect(router.push.mock.calls[0]?.[0]).toBe('/profile/articles/a-1/edit');
    expect(articles.fetchMyPost).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('heading', { name: 'Judul Baru' })).toBeInTheDocument();
  });

  // The media travels along as the push's second argument, with its null fields included, while
  // the path itself holds only the article's slug.
  it('"Lihat Artikel" opens the public article with its media', async () => {
    await show(own({ status: 'publish' }));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Lihat Artikel' }));
    expect(router.push).toHaveBeenCalledWith('/articles/mendampingi-anak-belajar-a1', {
      image: 'https://cdn.example/a.jpg',
      video: null,
      youtube_id: null,
    });
  });
});
