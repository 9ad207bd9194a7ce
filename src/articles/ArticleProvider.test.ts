/*
 * Checks ArticleProvider's public reads, likes, shares and comments against a mocked service,
 * first the requests as sent and then how failures reach the caller. Three behaviours are told
 * apart. List calls give an empty list for any failed request, standard calls resolve with either
 * an envelope or a transport error, and strict calls resolve with an envelope but reject when
 * there is none. Across all three a 401 calls logout, whether or not its body is an envelope, and
 * the tests count those calls through the spy from holder().
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { isApiResponse } from '../app/api/envelope';
import { isTransportError } from '../app/api/transport';
import { installFakePlatform } from '../platform/platform.fake';
import { envelope, serviceUrl, startTestService } from '../test/serviceTesting';
import { ArticleProvider } from './ArticleProvider';
import { articleSummaryJson, categoryJson, pageJson, speakerJson } from '../test/modelJson';

const { server, requests } = startTestService();
beforeEach(() => {
  installFakePlatform();
});

/**
 * The logout spy is handed over together with the token, so one provider serves both the Bearer
 * header checks and the sign-out counts.
 */
function holder() {
  const logout = vi.fn(() => Promise.resolve());
  const provider = new ArticleProvider();
  provider.updateFromAuth({ token: 'tok-1', session: 1, logout });
  return { provider, logout };
}

/**
 * Pairs rather than an object, since "categories[]" and "seo_titles[]" repeat once per value and
 * their order is checked too.
 */
const query = (request: Request) => [...new URL(request.url).searchParams.entries()];
/**
 * Returns a resolver instead of a response, so a new response is built for each request. A
 * response body can be read only once, and some tests below give one answer to several calls.
 */
const json = (status: number, body: JsonBodyType) => () => HttpResponse.json(body, { status });
const html = (status: number) => () =>
  new HttpResponse('<html>down</html>', { status, headers: { 'Content-Type': 'text/html' } });
/**
 * Makes fetch itself reject, as with a lost connection, so there is no status and no body to look
 * at.
 */
const offline = () => () => HttpResponse.error();

describe('requests as sent', () => {
  beforeEach(() => {
    server.use(
      http.get(serviceUrl('/public/posts'), json(200, envelope(200, pageJson([])))),
      http.get(serviceUrl('/public/post-categories'), json(200, envelope(200, pageJson([])))),
      http.get(serviceUrl('/public/post-content-creators'), json(200, envelope(200, pageJson([])))),
      http.get(serviceUrl('/public/post-comment/:slug'), json(200, envelope(200, pageJson([])))),
      http.get(serviceUrl('/public/post-detail/:slug'), json(200, envelope(200, {}))),
      http.post(serviceUrl('/posts/:kind/:uuid'), json(200, envelope(200, { like_count: 1 }))),
    );
  });

  // Each row holds a function because the provider is created inside the test. The rows also fix
  // what happens to unset filters: null categories and a null author leave no pair, while the
  // false flag is sent as the text "false".
  it.each<[string, (p: ArticleProvider) => Promise<unknown>, string, [string, string][]]>([
    [
      'posts without filters',
      (p) => p.fetchPublicPosts(1, 10),
      '/api/public/posts',
      [
        ['page', '1'],
        ['limit', '10'],
        ['show_only_one_every_category', 'false'],
      ],
    ],
    [
      'posts of two categories, one per category',
      (p) => p.fetchPublicPosts(2, 8, ['hobby', 'video'], true),
      '/api/public/posts',
      [
        ['page', '2'],
        ['limit', '8'],
        ['categories[]', 'hobby'],
        ['categories[]', 'video'],
        ['show_only_one_every_category', 'true'],
      ],
    ],
    [
      'posts of one author',
      (p) => p.fetchPublicPosts(1, 10, null, false, 'u-9'),
      '/api/public/posts',
      [
        ['page', '1'],
        ['limit', '10'],
        ['show_only_one_every_category', 'false'],
        ['user_uuid', 'u-9'],
      ],
    ],
    [
      'comments',
      (p) => p.fetchPostComments('judul/x?', 3),
      '/api/public/post-comment/judul%2Fx%3F',
      [
        ['page', '3'],
        ['limit', '10'],
      ],
    ],
    ['detail', (p) => p.fetchPostDetail('../admin'), '/api/public/post-detail/..%2Fadmin', []],
    [
      'categories',
      (p) => p.fetchPostCategories(['a', 'b']),
      '/api/public/post-categories',
      [
        ['seo_titles[]', 'a'],
        ['seo_titles[]', 'b'],
        ['page', '1'],
        ['limit', '15'],
      ],
    ],
    [
      'speakers',
      (p) => p.fetchContentCreators(2),
      '/api/public/post-content-creators',
      [
        ['page', '2'],
        ['limit', '15'],
      ],
    ],
  ])('%s', async (_, call, path, expectedQuery) => {
    await call(holder().provider);
    // One call must lead to exactly one request, which also makes requests[0] the right one to
    // inspect.
    expect(requests).toHaveLength(1);
    const request = requests[0]!;
    expect(new URL(request.url).pathname).toBe(path);
    expect(query(request)).toEqual(expectedQuery);
    expect(request.headers.get('authorization')).toBe('Bearer tok-1');
  });

  // Only the like and dislike posts set keepalive, which lets the browser finish them after the
  // page is gone. Bodies are form encoded, so "Bagus & jelas" becomes "Bagus+%26+jelas"; a share
  // has an empty body.
  it.each<[string, (p: ArticleProvider) => Promise<unknown>, string, string, boolean]>([
    [
      'like',
      (p) => p.likeOrDislikePost('a/1', true),
      '/api/posts/like-or-dislike/a%2F1',
      'action=like',
      true,
    ],
    [
      'dislike',
      (p) => p.likeOrDislikePost('a-1', false),
      '/api/posts/like-or-dislike/a-1',
      'action=dislike',
      true,
    ],
    ['share', (p) => p.sharePost('a-1'), '/api/posts/share/a-1', '', false],
    [
      'comment',
      (p) => p.postArticleComment('a-1', 'Bagus & jelas'),
      '/api/posts/comment/a-1',
      'content=Bagus+%26+jelas',
      false,
    ],
  ])('%s as a form post (outliving the page: %s)', async (_, call, path, body, keepalive) => {
    // The spy has to be in place before the call. It passes the call through, so the service still
    // answers, and it keeps the Request given to fetch, from which keepalive is read.
    const sent = vi.spyOn(globalThis, 'fetch');
    await call(holder().provider);
    const request = requests[0]!;
    expect(request.method).toBe('POST');
    expect(new URL(request.url).pathname).toBe(path);
    expect(await request.text()).toBe(body);
    expect(request.headers.get('authorization')).toBe('Bearer tok-1');
    expect((sent.mock.calls[0]?.[0] as Request).keepalive).toBe(keepalive);
    // Puts the previous fetch back, so that the next row finds its own call at index 0.
    sent.mockRestore();
  });
});

describe('lists', () => {
  it('parses each item of the page', async () => {
    server.use(
      http.get(
        serviceUrl('/public/posts'),
        json(
          200,
          envelope(200, pageJson([articleSummaryJson(), articleSummaryJson({ uuid: 'a-2' })])),
        ),
      ),
      http.get(
        serviceUrl('/public/post-content-creators'),
        json(200, envelope(200, pageJson([speakerJson()]))),
      ),
      http.get(
        serviceUrl('/public/post-categories'),
        json(200, envelope(200, pageJson([categoryJson()]))),
      ),
    );
    const { provider } = holder();
    expect((await provider.fetchPublicPosts(1, 10)).map((a) => a.uuid)).toEqual(['a-1', 'a-2']);
    expect((await provider.fetchContentCreators(1)).map((s) => s.name)).toEqual(['Sari Wulandari']);
    expect((await provider.fetchPostCategories(['ibu-dan-anak'])).map((c) => c.seo_title)).toEqual([
      'ibu-dan-anak',
    ]);
  });

  // The caller cannot tell these failures from an empty page; only logout shows a 401. It is
  // expected twice because the posts call and the speakers call each sign out on their own.
  it.each([
    ['a 401', json(401, envelope(401, null)), true],
    ['a 500 page', html(500), false],
    ['no connection', offline(), false],
  ])('posts and speakers give an empty list on %s', async (_, answer, signsOut) => {
    server.use(
      http.get(serviceUrl('/public/posts'), answer),
      http.get(serviceUrl('/public/post-content-creators'), answer),
    );
    const { provider, logout } = holder();
    expect(await provider.fetchPublicPosts(1, 10)).toEqual([]);
    expect(await provider.fetchContentCreators(1)).toEqual([]);
    expect(logout).toHaveBeenCalledTimes(signsOut ? 2 : 0);
  });

  // The empty list stands for failed requests only. A 200 answer with the wrong shape rejects with
  // a TypeError, so broken data does not pass for an empty page.
  it.each([
    ['an item that does not parse', envelope(200, pageJson([{ uuid: 'a-1' }]))],
    ['data that is not a page', envelope(200, [articleSummaryJson()])],
  ])('posts fail on %s', async (_, body) => {
    server.use(http.get(serviceUrl('/public/posts'), json(200, body)));
    await expect(holder().provider.fetchPublicPosts(1, 10)).rejects.toThrow(TypeError);
  });

  // With an envelope, the refusal leaves the provider's initial empty list in place. Without one
  // the call rejects, and the 401 page shows that signing out does not depend on the envelope.
  it.each([
    ['a 401 with an envelope', json(401, envelope(401, null)), 'empty', true],
    ['a 422 with an envelope', json(422, envelope(422, null)), 'empty', false],
    ['a 401 page', html(401), 'fails', true],
    ['no connection', offline(), 'fails', false],
  ])('categories on %s: %s', async (_, answer, outcome, signsOut) => {
    server.use(http.get(serviceUrl('/public/post-categories'), answer));
    const { provider, logout } = holder();
    // Not awaited yet, since one branch expects a value and the other a rejection. Either branch
    // settles it before logout is counted.
    const result = provider.fetchPostCategories(['x']);
    if (outcome === 'empty') expect(await result).toEqual([]);
    else await expect(result).rejects.toSatisfy(isTransportError);
    expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });
});

describe('envelope calls', () => {
  // The envelope is returned whatever its code, so callers must check meta.code themselves. The
  // three awaited calls run one after another, which gives three sign-outs for the 401 and none
  // for the 500.
  it.each([
    ['a 401 envelope', json(401, envelope(401, null)), 401, true],
    ['a 500 envelope', json(500, envelope(500, null)), 500, false],
  ])('detail, comments and comment post return %s', async (_, answer, code, signsOut) => {
    server.use(
      http.get(serviceUrl('/public/post-detail/:slug'), answer),
      http.get(serviceUrl('/public/post-comment/:slug'), answer),
      http.post(serviceUrl('/posts/comment/:uuid'), answer),
    );
    const { provider, logout } = holder();
    for (const result of [
      await provider.fetchPostDetail('s'),
      await provider.fetchPostComments('s', 1),
      await provider.postArticleComment('a', 't'),
    ]) {
      expect(isApiResponse(result) && result.meta.code).toBe(code);
    }
    expect(logout).toHaveBeenCalledTimes(signsOut ? 3 : 0);
  });

  // Here the error is the resolved value; the same answers make like and share reject.
  it.each([
    ['no connection', offline()],
    ['a 502 page', html(502)],
  ])('detail and comments return the client error on %s', async (_, answer) => {
    server.use(
      http.get(serviceUrl('/public/post-detail/:slug'), answer),
      http.get(serviceUrl('/public/post-comment/:slug'), answer),
    );
    const { provider } = holder();
    expect(isTransportError(await provider.fetchPostDetail('s'))).toBe(true);
    expect(isTransportError(await provider.fetchPostComments('s', 1))).toBe(true);
  });

  it.each([
    ['a 422 envelope', json(422, envelope(422, null)), 'envelope', false],
    ['a 401 envelope', json(401, envelope(401, null)), 'envelope', true],
    ['a 401 page', html(401), 'fails', true],
    ['no connection', offline(), 'fails', false],
  ])('like and share on %s', async (_, answer, outcome, signsOut) => {
    server.use(http.post(serviceUrl('/posts/:kind/:uuid'), answer));
    const { provider, logout } = holder();
    // The calls are wrapped in functions so that each starts in its own turn. Started together,
    // the second could reject before anything was waiting for it and be reported as an unhandled
    // rejection.
    for (const call of [
      () => provider.likeOrDislikePost('a', true),
      () => provider.sharePost('a'),
    ]) {
      if (outcome === 'envelope') expect(isApiResponse(await call())).toBe(true);
      else await expect(call()).rejects.toSatisfy(isTransportError);
    }
    expect(logout).toHaveBeenCalledTimes(signsOut ? 2 : 0);
  });
});
