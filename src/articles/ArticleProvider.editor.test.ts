/*
 * Runs the member's own article requests of ArticleProvider against a mocked service and checks
 * what goes out (query, path, multipart parts in order) and what comes back. A test installs a
 * handler with server.use, calls a provider made by holder(), then looks at the recorded request
 * or the result. The list call turns a refusal into an empty list, while the detail, save and
 * upload calls hand back the envelope or the transport error as a value. Files come from
 * checkedFile because uploadPart throws for a file the upload check has not passed.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { isApiResponse } from '../app/api/envelope';
import { isTransportError } from '../app/api/transport';
import { installFakePlatform } from '../platform/platform.fake';
import { envelope, serviceUrl, startTestService } from '../test/serviceTesting';
import { ArticleProvider, type PostFields } from './ArticleProvider';
import { articleSummaryJson, pageJson } from '../test/modelJson';
import { checkedFile } from '../test/checkedFiles';

const { server, requests } = startTestService();
beforeEach(() => {
  installFakePlatform();
});

function holder() {
  const logout = vi.fn(() => Promise.resolve());
  const provider = new ArticleProvider();
  provider.updateFromAuth({ token: 'tok-1', session: 1, logout });
  return { provider, logout };
}

const json = (status: number, body: JsonBodyType) => () => HttpResponse.json(body, { status });

/** The multipart body as (name, text or [file name, type, text]) in the order sent. */
async function parts(request: Request): Promise<[string, string | [string, string, string]][]> {
  // Reading the form consumes the body, so this works once per request. entries() keeps the order
  // and repeated names, which a plain object would lose.
  const form = await request.formData();
  const out: [string, string | [string, string, string]][] = [];
  for (const [name, value] of form.entries()) {
    out.push([
      name,
      typeof value === 'string' ? value : [value.name, value.type, await value.text()],
    ]);
  }
  return out;
}

let image: File;
// The tables below are built before this hook runs, so they must reach the image through a
// function called inside a test.
beforeAll(async () => {
  image = await checkedFile('foto.png');
});

describe('own article lists', () => {
  // The provider passes search as null, which goes out as an empty value; undefined would drop the
  // field. The comparison covers the whole query, so an extra, missing or reordered pair fails.
  it.each([
    [
      true,
      [
        ['search', ''],
        ['status[]', 'draft'],
        ['page', '2'],
        ['limit', '10'],
      ],
    ],
    [
      false,
      [
        ['search', ''],
        ['status[]', 'publish'],
        ['status[]', 'waiting_approval'],
        ['status[]', 'rejected'],
        ['page', '2'],
        ['limit', '10'],
      ],
    ],
  ])('drafts %s asks for its statuses', async (drafts, query) => {
    server.use(
      http.get(serviceUrl('/posts'), json(200, envelope(200, pageJson([articleSummaryJson()])))),
    );
    const items = await holder().provider.fetchMyPosts(drafts, 2);
    expect(items).toHaveLength(1);
    expect([...new URL(requests[0]!.url).searchParams.entries()]).toEqual(query);
    expect(requests[0]!.headers.get('authorization')).toBe('Bearer tok-1');
  });

  it('a refused page is empty and a 401 signs out', async () => {
    server.use(http.get(serviceUrl('/posts'), json(401, envelope(401))));
    const { provider, logout } = holder();
    expect(await provider.fetchMyPosts(false, 1)).toEqual([]);
    expect(logout).toHaveBeenCalledOnce();
  });

  it('the detail path carries the uuid as one segment', async () => {
    server.use(http.get(serviceUrl('/posts/:uuid'), json(404, envelope(404))));
    const result = await holder().provider.fetchMyPost('a/../b');
    // Without encoding, URL parsing would resolve "a/../b" to "b" and the request would ask for
    // /api/posts/b, a different article.
    expect(new URL(requests[0]!.url).pathname).toBe('/api/posts/a%2F..%2Fb');
    expect(isApiResponse(result) && result.meta.code).toBe(404);
  });
});

describe('create and update bodies', () => {
  // Handlers added later by server.use are tried first, so the failure tests below override the
  // 200 answer for "/posts".
  beforeEach(() => {
    server.use(
      http.post(serviceUrl('/posts'), json(200, envelope(200, {}))),
      http.post(serviceUrl('/posts/update/:uuid'), json(200, envelope(200, {}))),
      http.post(
        serviceUrl('/uploads'),
        json(200, envelope(200, { file_url: '/api/uploads/x.png' })),
      ),
    );
  });

  const full = (): PostFields => ({
    title: 'Judul',
    categoryUuid: 'cat-1',
    competitionUuid: 'comp-1',
    content: '<p>Isi</p>',
    metaDescription: 'Ringkas',
    youtubeId: 'dQw4w9WgXcQ',
    file: image,
    draft: true,
  });

  // The second row shows the difference between empty and absent: the empty category and content
  // are still sent, while the undefined fields, the status of a non-draft and the file leave no
  // part at all.
  it.each<[string, () => PostFields, [string, unknown][]]>([
    [
      'every field, in order, then the file',
      full,
      [
        ['title', 'Judul'],
        ['category_uuid', 'cat-1'],
        ['competition_uuid', 'comp-1'],
        ['content', '<p>Isi</p>'],
        ['meta_description', 'Ringkas'],
        ['youtube_id', 'dQw4w9WgXcQ'],
        ['status', 'draft'],
        ['content_file', ['foto.png', 'image/png', expect.stringContaining('IHDR')]],
      ],
    ],
    [
      'only the fields that are always sent',
      () => ({ title: 'J', categoryUuid: '', content: '' }),
      [
        ['title', 'J'],
        ['category_uuid', ''],
        ['content', ''],
      ],
    ],
  ])('%s', async (_, fieldsOf, expected) => {
    const fields = fieldsOf();
    const { provider } = holder();
    await provider.createPost(fields);
    await provider.updatePost('u/1', fields);
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/posts',
      '/api/posts/update/u%2F1',
    ]);
    // Create and update share postMultipart, so both recorded bodies must match the same expected
    // list.
    for (const request of requests) {
      expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
      expect(await parts(request)).toEqual(expected);
    }
  });

  // The expected type is the one set by the upload check, and "ftypqt" is the start of a QuickTime
  // file, which shows that the content travels along with the name.
  it('uploads one part "file" with its own type', async () => {
    const result = await holder().provider.uploadFile(await checkedFile('klip.MOV'));
    expect(await parts(requests[0]!)).toEqual([
      ['file', ['klip.MOV', 'video/mov', expect.stringContaining('ftypqt')]],
    ]);
    expect(isApiResponse(result) && result.data).toEqual({ file_url: '/api/uploads/x.png' });
  });

  // Both refusals resolve with their envelope; only the 401 also calls logout.
  it.each([
    [401, true],
    [422, false],
  ])('an envelope with HTTP %i comes back (sign-out %s)', async (status, signsOut) => {
    server.use(http.post(serviceUrl('/posts'), json(status, envelope(status))));
    const { provider, logout } = holder();
    const result = await provider.createPost(full());
    expect(isApiResponse(result) && result.meta.code).toBe(status);
    expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  // standardCall resolves with the error instead of rejecting, so a caller has to test the result
  // rather than catch.
  it('an answer without an envelope comes back as the transport error', async () => {
    server.use(
      http.post(
        serviceUrl('/posts'),
        () =>
          new HttpResponse('<html/>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
      ),
    );
    expect(isTransportError(await holder().provider.createPost(full()))).toBe(true);
  });
});
