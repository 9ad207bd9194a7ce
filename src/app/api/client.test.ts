/*
 * Runs the service client and its transport against an msw test service, checking what goes out on
 * the wire and how answers, failures, time-outs and cancellation come back. Before each test a
 * catch-all handler is installed that records requests in `seen`; a test that needs another answer
 * adds its own handler afterwards, and msw tries the newest first. The time-out tests bypass the
 * client and build a transport with limits in milliseconds, so that they finish quickly. The last
 * group sends nothing and asks only how a request would be classified.
 */
import { delay, http, HttpResponse } from 'msw';
import { TIMEOUT_TEXT } from '../feedback/errorText';
import { handleApiResult, feedbackState, resetFeedback } from '../feedback/feedback';
import { standardCall } from './calls';
import { createApiClient, Multipart, pathSegment, type ApiClient } from './client';
import {
  ANSWER_TIMEOUT_MS,
  createTransport,
  isTransfer,
  TRANSFER_TIMEOUT_MS,
  type TransportRequest,
} from './fetchTransport';
import { isSocketFailure, TimeoutFailure, TransportError } from './transport';
import { startTestService, TEST_SERVICE_BASE as BASE } from '../../test/serviceTesting';

interface Seen {
  method: string;
  url: URL;
  headers: Headers;
  body: string;
}

const { server } = startTestService();
/**
 * Both variables are replaced before each test, so neither recorded requests nor a client carry
 * over from the test before.
 */
let seen: Seen[] = [];
let client: ApiClient;

beforeEach(() => {
  seen = [];
  // Handlers that a test adds later take precedence over this one, so a request they answer leaves
  // no entry in `seen`, and `last()` cannot be used for it.
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      // The body is awaited before the entry is pushed and the answer is returned after that, so a
      // call that has resolved finds its request recorded. Multipart bodies are recorded as an
      // empty string; tests that care about them read the form in a handler of their own.
      seen.push({
        method: request.method,
        url: new URL(request.url),
        headers: request.headers,
        body: request.headers.get('content-type')?.startsWith('multipart/')
          ? ''
          : await request.text(),
      });
      return HttpResponse.json({ meta: { code: 200, status: 'success' } });
    }),
  );
  client = createApiClient();
});

/**
 * Throws when nothing was recorded, so a request that never went out fails with a clear message
 * instead of a property read on undefined.
 */
function last(): Seen {
  const request = seen.at(-1);
  if (!request) throw new Error('No request reached the service');
  return request;
}

describe('request headers', () => {
  it.each<[string, (c: ApiClient) => Promise<unknown>]>([
    ['GET', (c) => c.get('/public/home')],
    ['POST form', (c) => c.post('/auth/login', { email: 'a@b.id' })],
    ['POST without body', (c) => c.post('/posts/share/1')],
  ])(
    '%s carries the api key, Accept and the form Content-Type, and no Authorization',
    async (_name, call) => {
      await call(client);
      const { headers } = last();
      expect(headers.get('purnavela-api-key')).toBe('test-api-key');
      expect(headers.get('accept')).toBe('application/json');
      expect(headers.get('content-type')).toBe('application/x-www-form-urlencoded');
      expect(headers.has('authorization')).toBe(false);
    },
  );

  // An empty token still counts as a token: the client leaves the header out only when `bearer` is
  // undefined, so '' produces "Bearer " and the pattern accepts it with or without the blank.
  it.each<[string, string, RegExp]>([
    ['a token', 'tok-1', /^Bearer tok-1$/],
    // Browsers trim header values, so "Bearer " goes out without its blank.
    ['an empty token', '', /^Bearer ?$/],
  ])('bearer with %s sets Authorization on that request only', async (_name, token, expected) => {
    await client.get('/me', { bearer: token });
    expect(last().headers.get('authorization')).toMatch(expected);
    // A call without a token right after one with a token shows that the header belongs to the
    // request and is not kept on the client.
    await client.post('/auth/login', { a: '1' });
    expect(last().headers.has('authorization')).toBe(false);
    // Even an empty `Multipart` takes the upload branch of `post`, which builds its request
    // separately from the form-encoded one and so needs its own check of the bearer header.
    await client.post('/x', new Multipart({}, []), { bearer: token });
    expect(last().headers.get('authorization')).toMatch(expected);
  });

  it('keeps each client to itself', async () => {
    const other = createApiClient();
    await client.get('/a', { bearer: 'one' });
    await other.get('/b');
    expect(last().headers.has('authorization')).toBe(false);
  });
});

describe('request paths and bodies', () => {
  it('puts paths under the base URL, absolute addresses too', async () => {
    await client.get('/public/posts');
    expect(last().url.href).toBe(`${BASE}/public/posts`);
    // The foreign host must end up inside the path. If the address were followed as it stands, the
    // api key header would go to another origin.
    await client.get('https://elsewhere.test/steal');
    expect(last().url.origin).toBe('https://service.test');
    expect(last().url.pathname.startsWith('/api/')).toBe(true);
  });

  it('sends a list query value as one repeated key per element, in order', async () => {
    // `false` is a value and is sent as text, while `undefined` drops its key entirely; the four
    // entries here therefore become four pairs, two of them from the list.
    await client.get('/public/posts', {
      query: {
        page: 1,
        'locations[]': ['Jakarta', 'Bandung Barat'],
        show: false,
        user_uuid: undefined,
      },
    });
    const { searchParams } = last().url;
    expect([...searchParams]).toEqual([
      ['page', '1'],
      ['locations[]', 'Jakarta'],
      ['locations[]', 'Bandung Barat'],
      ['show', 'false'],
    ]);
  });

  it('form-encodes POST fields in order', async () => {
    await client.post('/posts/comment/1', {
      content: 'Halo & selamat pagi',
      'tags[]': ['a', 'b'],
      draft: true,
    });
    const request = last();
    expect(request.method).toBe('POST');
    // The blank becomes "+", "&" becomes "%26" so that it cannot start a new field, and "[]"
    // becomes "%5B%5D". The list again gives one pair per element.
    expect(request.body).toBe('content=Halo+%26+selamat+pagi&tags%5B%5D=a&tags%5B%5D=b&draft=true');
  });

  it('sends a multipart body with named, typed file parts and the browser’s multipart type', async () => {
    let form: FormData | null = null;
    let contentType: string | null = null;
    server.use(
      http.post(`${BASE}/upload`, async ({ request }) => {
        contentType = request.headers.get('content-type');
        form = await request.formData();
        return HttpResponse.json({ meta: { code: 200, status: 'success' } });
      }),
    );
    // The file name is what follows the last slash, and the dot in the folder "DCIM.2024" must not
    // be taken for the extension. The type comes from the extension in lower case, so JPG gives
    // "image/jpg". The second blob calls itself text/plain, yet its part goes out as video/mov
    // because `multipartBody` wraps the content in a new Blob typed from the path when
    // `contentType` is unset.
    await client.post(
      '/upload',
      new Multipart({ title: 'Judul', count: 2 }, [
        {
          field: 'image',
          path: '/storage/DCIM.2024/IMG_01.JPG',
          content: new Blob(['jpeg-bytes']),
        },
        {
          field: 'video',
          path: 'clip.MOV',
          content: new Blob(['mov-bytes'], { type: 'text/plain' }),
        },
      ]),
      { bearer: 't' },
    );
    // The boundary has to be in the header for the service to split the parts, so the client's
    // usual form-encoded Content-Type must not be sent with this body.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The variable is assigned inside the handler, which TypeScript's flow analysis does not
    // follow; without the cast it would still be narrowed to null here.
    const received = form as FormData | null;
    expect(received?.get('title')).toBe('Judul');
    expect(received?.get('count')).toBe('2');
    const image = received?.get('image');
    const video = received?.get('video');
    // Form entries may be text, a file or null; after this check both are files, so `name`, `type`
    // and `text()` can be read.
    if (typeof image === 'string' || typeof video === 'string' || !image || !video)
      throw new Error('file parts missing');
    expect([image.name, image.type, await image.text()]).toEqual([
      'IMG_01.JPG',
      'image/jpg',
      'jpeg-bytes',
    ]);
    expect([video.name, video.type, await video.text()]).toEqual([
      'clip.MOV',
      'video/mov',
      'mov-bytes',
    ]);
  });

  // Slash, question mark and hash are all escaped, so a value can neither add a segment nor begin
  // a query or fragment. Dots stay as they are, which is harmless to the segment count once the
  // slash after them is "%2F".
  it.each([
    ['a/b', 'a%2Fb'],
    ['../x?y=1#z', '..%2Fx%3Fy%3D1%23z'],
    ['judul artikel', 'judul%20artikel'],
  ])('pathSegment(%j) stays one segment', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
  });
});

describe('answers and failures', () => {
  // The plain-text row expects the string '123', not the number: a body that would parse as JSON
  // is left alone when its media type says text.
  it.each<[string, Response, unknown]>([
    [
      'JSON',
      HttpResponse.json({ meta: { code: 200, status: 'success' } }),
      { meta: { code: 200, status: 'success' } },
    ],
    ['JSON list', HttpResponse.json([1, 2]), [1, 2]],
    [
      'text that looks like JSON',
      new HttpResponse('123', { headers: { 'Content-Type': 'text/plain' } }),
      '123',
    ],
    ['HTML', HttpResponse.html('<p>ok</p>'), '<p>ok</p>'],
  ])('decodes a %s answer', async (_name, answer, expected) => {
    // A body can be read only once and the table builds each Response a single time, so the
    // handler gives out a clone and leaves the original unread.
    server.use(http.get(`${BASE}/answer`, () => answer.clone()));
    await expect(client.get('/answer')).resolves.toEqual({ status: 200, data: expected });
  });

  // 304 is here because anything outside 2xx rejects, not just error statuses; having no body, it
  // yields an empty string as its data.
  it.each<[number, Response, unknown]>([
    [
      401,
      HttpResponse.json({ meta: { code: 401, status: 'error' } }, { status: 401 }),
      { meta: { code: 401, status: 'error' } },
    ],
    [502, HttpResponse.html('<h1>Bad Gateway</h1>', { status: 502 }), '<h1>Bad Gateway</h1>'],
    [304, new HttpResponse(null, { status: 304 }), ''],
  ])(
    'rejects status %i as a bad response carrying status and body',
    async (_status, answer, data) => {
      server.use(http.get(`${BASE}/answer`, () => answer.clone()));
      // Turns the rejection into a value to inspect. Should the call resolve instead, the answer
      // object lands here and the instance check below fails.
      const error = await client.get('/answer').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TransportError);
      const failure = error as TransportError;
      expect(failure.type).toBe('badResponse');
      // `errorEnvelope` in calls.ts reads the service's error message from this `data`, so the
      // decoded body has to survive the rejection.
      expect(failure.response).toEqual({ status: answer.status, data });
      expect(isSocketFailure(failure)).toBe(false);
    },
  );

  it('rejects a request that got no answer as "other" with a socket failure', async () => {
    // `HttpResponse.error()` makes the request fail at network level, so there is no status or
    // body and `response` must be null.
    server.use(http.post(`${BASE}/answer`, () => HttpResponse.error()));
    const error = await client.post('/answer', { a: '1' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).type).toBe('other');
    expect((error as TransportError).response).toBeNull();
    expect(isSocketFailure(error)).toBe(true);
  });
});

describe('time-outs', () => {
  // The two limits differ so that a test can tell which one applied: pieces 50 ms apart stay under
  // the 120 ms transfer limit, though the whole download runs past both.
  const limits = { answerMs: 80, transferMs: 120 };
  const quick = () => createTransport({ baseUrl: BASE, apiKey: 'k' }, limits);

  // The other time-out tests pass their own limits, so the real values are pinned here.
  it('gives 30 s to an answer and 5 minutes to a stalled transfer', () => {
    expect([ANSWER_TIMEOUT_MS, TRANSFER_TIMEOUT_MS]).toEqual([30_000, 300_000]);
  });

  /** An answer whose body arrives in pieces, `gapMs` apart. */
  const trickle = (pieces: string[], gapMs: number) =>
    new HttpResponse(
      new ReadableStream<Uint8Array>({
        // The wait comes before each piece, the first included. With a gap of 200 ms, no body byte
        // arrives within either the 80 ms or the 120 ms limit.
        async start(controller) {
          for (const piece of pieces) {
            await new Promise((resolve) => setTimeout(resolve, gapMs));
            controller.enqueue(new TextEncoder().encode(piece));
          }
          controller.close();
        },
      }),
      { headers: { 'Content-Type': 'application/json' } },
    );

  it.each<[string, () => Response | Promise<Response>, boolean]>([
    [
      'no answer at all',
      async () => {
        // This never resolves, so the return after it is not reached; it only gives the handler
        // its Response type.
        await delay('infinite');
        return HttpResponse.json({});
      },
      false,
    ],
    ['an answer that stops half-way', () => trickle(['{"meta":', '{"code":200}}'], 200), false],
    ['a download that stalls longer than its limit', () => trickle(['{"a":', '1}'], 200), true],
  ])('fails %s as an unanswered request', async (_name, answer, transfer) => {
    server.use(http.get(`${BASE}/held`, answer));
    const error = await quick()
      .send({ method: 'GET', path: '/held', transfer })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    const failure = error as TransportError;
    // A time-out has the same type and null response as a lost connection. The `TimeoutFailure`
    // inside `error` is what distinguishes the two.
    expect([failure.type, failure.response]).toEqual(['other', null]);
    expect(failure.error).toBeInstanceOf(TimeoutFailure);
    expect(isSocketFailure(failure)).toBe(true);
  });

  it('counts a download from the last bytes moved and reports its progress', async () => {
    // Six pieces 50 ms apart take 300 ms in all, far past the 120 ms transfer limit.
    server.use(http.get(`${BASE}/file`, () => trickle(['{"d":"', 'a', 'b', 'c', 'd', '"}'], 50)));
    const progress: number[] = [];
    const answer = await quick().send({
      method: 'GET',
      path: '/file',
      transfer: true,
      onDownloadProgress: (loaded) => progress.push(loaded),
    });
    expect(answer).toEqual({ status: 200, data: { d: 'abcd' } });
    // The listener gets running totals in bytes: the opening piece {"d":" is 6, the four letters
    // bring it to 10 one at a time, and the closing two characters make 12.
    expect(progress).toEqual([6, 7, 8, 9, 10, 12]);
  });

  it('cancels on its signal without counting it as a lost connection', async () => {
    server.use(
      http.get(`${BASE}/held`, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const controller = new AbortController();
    // The promise is kept rather than awaited, because the request is never answered and the abort
    // below has to run while it is pending.
    const sent = quick().send({ method: 'GET', path: '/held', signal: controller.signal });
    controller.abort();
    const error = (await sent.catch((e: unknown) => e)) as TransportError;
    expect(error.type).toBe('cancel');
    expect(isSocketFailure(error)).toBe(false);
  });

  it('shows the time-out text, not "No internet connection", for a timed-out member call', async () => {
    // The snack bar is shared module state, so text left by an earlier message must be cleared
    // before the assertion on it.
    resetFeedback();
    server.use(
      http.get(`${BASE}/home`, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const transport = quick();
    // With no response there is no error body to turn into an envelope, so `standardCall` resolves
    // with the `TransportError` itself, and `handleApiResult` has to pick the text from it without
    // calling `onData`.
    const result = await standardCall(null, () => transport.send({ method: 'GET', path: '/home' }));
    const onData = vi.fn();
    handleApiResult(result, onData);
    expect(onData).not.toHaveBeenCalled();
    expect(feedbackState().snackBar?.text).toBe(TIMEOUT_TEXT);
  });
});

describe('uploads with progress', () => {
  it('go through XHR with the multipart type and report the bytes sent', async () => {
    let contentType: string | null = null;
    let bearer: string | null = null;
    let title: FormDataEntryValue | null = null;
    server.use(
      http.post(`${BASE}/upload`, async ({ request }) => {
        contentType = request.headers.get('content-type');
        bearer = request.headers.get('authorization');
        title = (await request.formData()).get('title');
        return HttpResponse.json({ meta: { code: 200, status: 'success' } });
      }),
    );
    const sent: number[] = [];
    const answer = await client.post(
      '/upload',
      new Multipart({ title: 'Judul' }, [
        { field: 'image', path: 'a.png', content: new Blob(['png-bytes']) },
      ]),
      { bearer: 't', onUploadProgress: (loaded) => sent.push(loaded) },
    );
    expect(answer).toEqual({ status: 200, data: { meta: { code: 200, status: 'success' } } });
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(title).toBe('Judul');
    expect(bearer).toBe('Bearer t');
    // How many progress events fire is up to the XHR implementation, so the test asks for at least
    // one and not for exact totals.
    expect(sent.length).toBeGreaterThan(0);
  });
});

describe('which requests are transfers', () => {
  // Names the fields f0, f1 and so on by position, so one helper can build text-only, file-only
  // and mixed forms.
  const form = (...values: (string | Blob)[]) => {
    const body = new FormData();
    values.forEach((value, index) => {
      body.append(`f${index}`, value);
    });
    return body;
  };
  // An explicit `transfer` wins in both directions: the GET without a body is a transfer, and the
  // picture sent with `false` is not. Where it is unset, a file counts only if it holds bytes, so
  // the form with the empty Blob keeps the answer deadline.
  it.each<[string, TransportRequest, boolean]>([
    ['a form-encoded post', { method: 'POST', path: '/p', body: 'a=1' }, false],
    [
      'a multipart form of text fields',
      { method: 'POST', path: '/p', body: form('Siti', 'Bandung') },
      false,
    ],
    [
      'a multipart form with an empty file',
      { method: 'POST', path: '/p', body: form('a', new Blob([])) },
      false,
    ],
    [
      'a multipart form with a picture',
      { method: 'POST', path: '/p', body: form('a', new Blob(['jpeg'])) },
      true,
    ],
    ['a download asked as a transfer', { method: 'GET', path: '/f', transfer: true }, true],
    [
      'a picture sent with the answer deadline on purpose',
      { method: 'POST', path: '/p', body: form(new Blob(['x'])), transfer: false },
      false,
    ],
  ])('%s', (_name, request, transfer) => {
    expect(isTransfer(request)).toBe(transfer);
  });
});
