/*
 * Checks the webinar provider against a mocked HTTP service, from the call down to the request
 * sent and back to the value returned. The first group pairs a representative method of each reply
 * shape with good, refused, broken and absent answers, and checks both the outcome and whether the
 * member was signed out. The second group checks what goes out: method, path, query, form body and
 * the bearer token. The tests install a handler, build a provider with a signed-in session, make
 * the call, and then look at the result or the recorded requests.
 */
import { http, HttpResponse } from 'msw';
import { isApiResponse } from '../../app/api/envelope';
import { isTransportError } from '../../app/api/transport';
import { envelope, serviceUrl, startTestService } from '../../test/serviceTesting';
import { questionJson, ratingJson } from '../../test/webinarJson';
import { fakeSession } from '../../test/fakeAuth';
import { WebinarProvider } from './WebinarProvider';

/**
 * `requests` holds what the service received; the tests below read it from its first entry, so
 * they count on it being empty when they start.
 */
const { server, requests } = startTestService();

/**
 * The session is handed over before any call, so requests carry `tok-1`. `logout` is returned on
 * its own so a test can count the sign-outs.
 */
function holder() {
  const session = fakeSession('tok-1');
  const provider = new WebinarProvider();
  provider.updateFromAuth(session);
  return { provider, session, logout: session.logout };
}

/**
 * The page shape that list answers carry in `data`; the count follows the items passed in.
 */
const page = (items: unknown[]) => ({ items, meta: { itemCount: items.length, currentPage: 1 } });

/**
 * What the service does: "envelope" answers carry the JSON wrapper, "html" ones a body that is not
 * JSON.
 */
type Answer =
  'ok' | 'error envelope' | '401 envelope' | '401 html' | '500 html' | 'no answer' | 'ok html';

/**
 * Builds a fresh response on each call. The envelope answers use the same number in the body and
 * the HTTP status, so these cases do not cover a mismatch between the two.
 */
function answer(kind: Answer, data: unknown): Response {
  switch (kind) {
    case 'ok':
      return HttpResponse.json(envelope(200, data));
    case 'error envelope':
      return HttpResponse.json(envelope(422, null), { status: 422 });
    case '401 envelope':
      return HttpResponse.json(envelope(401, null), { status: 401 });
    case '401 html':
      return new HttpResponse('<h1>401</h1>', {
        status: 401,
        headers: { 'content-type': 'text/html' },
      });
    case '500 html':
      return new HttpResponse('<h1>500</h1>', {
        status: 500,
        headers: { 'content-type': 'text/html' },
      });
    case 'no answer':
      // Simulates a network failure: the caller gets no status and no body.
      return HttpResponse.error();
    // A success status over a body that cannot be read as JSON, which separates a parsing failure
    // from an HTTP failure.
    case 'ok html':
      return new HttpResponse('<h1>hi</h1>', {
        status: 200,
        headers: { 'content-type': 'text/html' },
      });
  }
}

/**
 * What the caller sees. The last three characters of the envelope outcomes are read as the
 * expected code, so a new one must also end in three digits.
 */
type Outcome =
  | 'envelope 200'
  | 'envelope 422'
  | 'envelope 401'
  | 'transport error'
  | 'rejects'
  | 'records'
  | 'empty list';

/** The three reply shapes: E (an action), L (a list of records) and P (the webinar list). */
const shapes = {
  // One method stands for each calling helper of the provider: `standardCall` for E, `listCall`
  // for L and `strictCall` for P.
  E: (p: WebinarProvider) => p.registerForWebinar('w-1'),
  L: (p: WebinarProvider) => p.fetchWebinarRatings('kelas', 1),
  P: (p: WebinarProvider) => p.fetchWebinars(1),
} as const;

/**
 * Must match the arguments used in `shapes`, `w-1` and `kelas`; otherwise the handler would not
 * meet the request.
 */
const PATHS = {
  E: '/communication-activities/w-1/register',
  L: '/public/communication-activities-ratings/webinar/kelas',
  P: '/public/communication-activities/webinar',
} as const;

describe('the three reply shapes', () => {
  // The shapes differ most on failures. A 401 in HTML is a transport error without a sign-out for
  // E, an empty list with one for L, and a rejection with one for P. An unreadable 200 rejects
  // even for L, which turns the failed requests listed here into an empty list.
  it.each<[keyof typeof shapes, Answer, Outcome, boolean]>([
    ['E', 'ok', 'envelope 200', false],
    ['E', 'error envelope', 'envelope 422', false],
    ['E', '401 envelope', 'envelope 401', true],
    ['E', '401 html', 'transport error', false],
    ['E', '500 html', 'transport error', false],
    ['E', 'no answer', 'transport error', false],
    ['E', 'ok html', 'rejects', false],
    ['L', 'ok', 'records', false],
    ['L', 'error envelope', 'empty list', false],
    ['L', '401 envelope', 'empty list', true],
    ['L', '401 html', 'empty list', true],
    ['L', 'no answer', 'empty list', false],
    ['L', 'ok html', 'rejects', false],
    ['P', 'ok', 'envelope 200', false],
    ['P', 'error envelope', 'envelope 422', false],
    ['P', '401 envelope', 'envelope 401', true],
    ['P', '401 html', 'rejects', true],
    ['P', '500 html', 'rejects', false],
    ['P', 'no answer', 'rejects', false],
  ])('shape %s, answer %s: %s (signed out: %s)', async (shape, kind, outcome, signedOut) => {
    // L gets one record so that a parsed list, of length 1, can be told from the empty list a
    // failure gives.
    const data = shape === 'L' ? page([ratingJson()]) : page([]);
    // Only the action shape posts; a handler for the wrong method would leave the request
    // unmatched.
    const method = shape === 'E' ? http.post : http.get;
    server.use(method(serviceUrl(PATHS[shape]), () => answer(kind, data)));
    const { provider, logout } = holder();

    // The three methods resolve to different types; widening to `unknown` lets each branch below
    // check the shape it expects.
    const call = shapes[shape](provider) as Promise<unknown>;
    if (outcome === 'rejects') {
      await expect(call).rejects.toThrow();
    } else {
      const result = await call;
      if (outcome.startsWith('envelope')) {
        // A result that is no envelope makes the left side `false`, which never equals the number,
        // so one line checks both shape and code. For "envelope 422", `slice(-3)` gives "422" and
        // then 422.
        expect(isApiResponse(result) && result.meta.code).toBe(Number(outcome.slice(-3)));
      } else if (outcome === 'transport error') {
        expect(isTransportError(result)).toBe(true);
      } else if (outcome === 'empty list') {
        expect(result).toEqual([]);
      } else {
        expect(result).toHaveLength(1);
      }
    }
    // Checked after the call has settled, and by exact count, so a second sign-out for one answer
    // would fail too.
    expect(logout).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });

  // Both answers are successful envelopes, so the failures come from reading the data: `q-1`
  // carries a bare array instead of a page, and `q-2` a page whose question has a null user.
  // Neither is softened to an empty list, unlike a failed request.
  it('fails a list whose data is not a page, and one whose record does not parse', async () => {
    const { provider } = holder();
    server.use(
      http.get(serviceUrl('/public/communication-activities-question-replies/q-1'), () =>
        HttpResponse.json(envelope(200, [])),
      ),
      http.get(serviceUrl('/public/communication-activities-question-replies/q-2'), () =>
        HttpResponse.json(envelope(200, page([questionJson({ user: null })]))),
      ),
    );
    await expect(provider.fetchQuestionReplies('q-1', 1)).rejects.toThrow(TypeError);
    await expect(provider.fetchQuestionReplies('q-2', 1)).rejects.toThrow(TypeError);
  });
});

describe('requests', () => {
  // An empty page satisfies the list calls, and the action calls do not look inside `data`, so one
  // answer serves the whole group.
  const ok = () => HttpResponse.json(envelope(200, page([])));

  // The limit is written out as 10 rather than taken from the provider's constant, so changing the
  // page size shows up here. The slug `../x?y` must arrive as `..%2Fx%3Fy`: left raw, it would
  // climb a level and start a query.
  it.each<[string, (p: WebinarProvider) => Promise<unknown>, string, string, string]>([
    [
      'the list',
      (p) => p.fetchWebinars(2),
      'GET',
      '/public/communication-activities/webinar',
      'page=2&limit=10',
    ],
    [
      'a detail',
      (p) => p.fetchWebinarDetail('kelas-a'),
      'GET',
      '/public/communication-activities/webinar/kelas-a',
      '',
    ],
    [
      'a detail with an empty slug',
      (p) => p.fetchWebinarDetail(''),
      'GET',
      '/public/communication-activities/webinar/',
      '',
    ],
    [
      'a hostile slug, kept in one segment',
      (p) => p.fetchWebinarDetail('../x?y'),
      'GET',
      '/public/communication-activities/webinar/..%2Fx%3Fy',
      '',
    ],
    [
      'questions',
      (p) => p.fetchWebinarQuestions('online', 'kelas-a', 3),
      'GET',
      '/public/communication-activities-questions/online/kelas-a',
      'page=3&limit=10',
    ],
    [
      'replies',
      (p) => p.fetchQuestionReplies('q-1', 1),
      'GET',
      '/public/communication-activities-question-replies/q-1',
      'page=1&limit=10',
    ],
    [
      'ratings',
      (p) => p.fetchWebinarRatings('kelas-a', 2),
      'GET',
      '/public/communication-activities-ratings/webinar/kelas-a',
      'page=2&limit=10',
    ],
  ])('%s: %s %s?%s', async (_name, run, method, path, query) => {
    // Answers any path and method, so a wrong address reaches the assertions below and shows up as
    // a clear difference.
    server.use(http.all(`${serviceUrl('')}/*`, ok));
    const { provider } = holder();
    await run(provider);
    const [request] = requests;
    const url = new URL(request!.url);
    expect(request!.method).toBe(method);
    expect(url.pathname).toBe(`/api${path}`);
    // Drops the leading question mark, so `?page=2&limit=10` compares as `page=2&limit=10` and an
    // address without a query as an empty string.
    expect(url.search.replace(/^\?/, '')).toBe(query);
    expect(request!.headers.get('authorization')).toBe('Bearer tok-1');
  });

  // Bodies are compared as exact text, so field order and encoding count: spaces become `+`, `?`
  // becomes `%3F`, and the outer spaces of the question are kept. A rating of 0 with an empty
  // comment still sends both fields, and an action without a form sends an empty body.
  it.each<[string, (p: WebinarProvider) => Promise<unknown>, string, string]>([
    ['register', (p) => p.registerForWebinar('w-1'), '/communication-activities/w-1/register', ''],
    ['join', (p) => p.postWebinarJoin('w-1'), '/communication-activities/w-1/join', ''],
    [
      'like',
      (p) => p.likeOrDislikeWebinar('w-1', true),
      '/communication-activities/w-1/like-or-dislike',
      'action=like',
    ],
    [
      'dislike',
      (p) => p.likeOrDislikeWebinar('w-1', false),
      '/communication-activities/w-1/like-or-dislike',
      'action=dislike',
    ],
    ['share', (p) => p.shareWebinar('w-1'), '/communication-activities/w-1/share', ''],
    [
      'ask',
      (p) => p.askWebinarQuestion('w-1', ' Ada rekaman? '),
      '/communication-activities/w-1/asking',
      'content=+Ada+rekaman%3F+',
    ],
    [
      'reply',
      (p) => p.replyToWebinarQuestion('q-9', 'Ada'),
      '/communication-activities/q-9/reply',
      'content=Ada',
    ],
    [
      'rate',
      (p) => p.rateWebinar('w-1', 0, ''),
      '/communication-activities/w-1/rate',
      'rate=0&content=',
    ],
  ])('%s posts its form', async (_name, run, path, body) => {
    server.use(http.all(`${serviceUrl('')}/*`, ok));
    const { provider } = holder();
    await run(provider);
    const [request] = requests;
    expect(request!.method).toBe('POST');
    expect(new URL(request!.url).pathname).toBe(`/api${path}`);
    expect(await request!.text()).toBe(body);
    // Matches part of the header, since a charset may follow the media type.
    expect(request!.headers.get('content-type')).toContain('application/x-www-form-urlencoded');
    expect(request!.headers.get('authorization')).toBe('Bearer tok-1');
  });

  // The token changes on the session between two calls without another `updateFromAuth`, so a
  // provider that had copied it at that point would send `tok-1` twice.
  it('puts the token of the moment on each request', async () => {
    server.use(http.all(`${serviceUrl('')}/*`, ok));
    const { provider, session } = holder();
    await provider.shareWebinar('w-1');
    session.token = 'tok-2';
    await provider.shareWebinar('w-1');
    expect(requests.map((r) => r.headers.get('authorization'))).toEqual([
      'Bearer tok-1',
      'Bearer tok-2',
    ]);
  });
});
