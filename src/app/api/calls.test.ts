/*
 * Pins down how each call variant treats each kind of server answer: what it returns or throws,
 * whether it starts a sign-out and whether the success work runs. A table pairs variants with
 * answers; for each row the test server gives the answer, the variant runs a real client request,
 * and the outcome is reduced to a short string for comparison. Separate tests cover the parsed
 * data, malformed lists, calls without a session holder and the no-connection envelope.
 */
import { http, HttpResponse } from 'msw';
import { formatDate } from '../helpers/formatDate';
import type { AuthProvider } from '../session/AuthProvider';
import {
  codeSignOutCall,
  connectionCheckEnvelope,
  listCall,
  noneOnErrorCall,
  openCall,
  rawCall,
  standardCall,
  strictCall,
  type Send,
} from './calls';
import { createApiClient, type ApiClient } from './client';
import { isApiResponse } from './envelope';
import { isSocketFailure, isTransportError } from './transport';
import { envelope, serviceUrl, startTestService } from '../../test/serviceTesting';

const { server } = startTestService();
let client: ApiClient;

// A new client for each test, so no client state carries over between table rows.
beforeEach(() => {
  client = createApiClient();
});

/**
 * Holds exactly one item, so the list variant runs its item function once, matching the single
 * success call expected of the others.
 */
const page = { items: [{ id: 7 }], meta: { totalItems: 1 } };

/**
 * Functions rather than finished responses, because a response body can be read only once. In the
 * last two entries the HTTP status and the envelope code disagree, which shows which of the two a
 * variant looks at.
 */
const answers = {
  'a 2xx envelope': () => HttpResponse.json(envelope(200, page)),
  'a 2xx that is not an object': () => HttpResponse.json([envelope(200)]),
  'a 4xx envelope': () => HttpResponse.json(envelope(422), { status: 422 }),
  'a 401 envelope': () => HttpResponse.json(envelope(401), { status: 401 }),
  'a 401 HTML page': () => HttpResponse.html('<h1>Unauthorized</h1>', { status: 401 }),
  'a 502 HTML page': () => HttpResponse.html('<h1>Bad Gateway</h1>', { status: 502 }),
  'no answer': () => HttpResponse.error(),
  'a 401 envelope of code 200': () => HttpResponse.json(envelope(200), { status: 401 }),
  'a 400 envelope of code 401': () => HttpResponse.json(envelope(401), { status: 400 }),
} as const;
type Answer = keyof typeof answers;

/** Each variant, with `reached` run where the method's own success work would run. */
type Variant = (auth: AuthProvider, send: Send, reached: () => void) => Promise<unknown>;
/**
 * Gives the variants one signature. `listCall` and `noneOnErrorCall` take a function that converts
 * data instead of a success callback, so `reached` runs inside it and the data passes through
 * unchanged. Variants that take no session holder ignore `_auth`.
 */
const variants: Record<string, Variant> = {
  standard: (auth, send, reached) => standardCall(auth, send, reached),
  open: (_auth, send, reached) => openCall(send, reached),
  codeSignOut: (auth, send, reached) => codeSignOutCall(auth, send, reached),
  strict: (auth, send, reached) => strictCall(auth, send, reached),
  list: (auth, send, reached) =>
    listCall(auth, send, (item) => {
      reached();
      return item;
    }),
  noneOnError: (_auth, send, reached) =>
    noneOnErrorCall(send, (data) => {
      reached();
      return data;
    }),
  raw: (_auth, send, reached) => rawCall(send, reached),
};

/** A short name of what a call gave back, for comparing across the table. */
function describeResult(result: unknown): string {
  if (isApiResponse(result)) return `envelope ${result.meta.code}`;
  if (isTransportError(result)) {
    // Socket failures are tested first, as they carry no response. For other errors the status is
    // added when there is one, and `trim` drops the space left when there is none.
    return isSocketFailure(result)
      ? 'error, socket'
      : `error ${result.type} ${result.response?.status ?? ''}`.trim();
  }
  if (Array.isArray(result)) return `list of ${result.length}`;
  if (result === null) return 'none';
  return 'data';
}

/**
 * Keeps errors that are returned apart from errors that are thrown: for a 502 page the standard
 * variant gives "error badResponse 502" and the strict one "throws error badResponse 502".
 */
async function outcome(promise: Promise<unknown>): Promise<string> {
  try {
    return describeResult(await promise);
  } catch (error) {
    if (isTransportError(error)) return `throws ${describeResult(error)}`;
    return `throws ${error instanceof TypeError ? 'TypeError' : String(error)}`;
  }
}

/**
 * These names are the keys of `answers`, and typing the rows with `Answer` makes a misspelt one a
 * compile error.
 */
const OK = 'a 2xx envelope';
const NOT_OBJECT = 'a 2xx that is not an object';
const BAD_422 = 'a 4xx envelope';
const JSON_401 = 'a 401 envelope';
const HTML_401 = 'a 401 HTML page';
const HTML_502 = 'a 502 HTML page';
const NONE = 'no answer';
const HTTP401_CODE200 = 'a 401 envelope of code 200';
const HTTP400_CODE401 = 'a 400 envelope of code 401';

// variant, answer, result, logout started
const table: [string, Answer, string, boolean][] = [
  ['standard', OK, 'envelope 200', false],
  ['standard', NOT_OBJECT, 'throws TypeError', false],
  ['standard', BAD_422, 'envelope 422', false],
  ['standard', JSON_401, 'envelope 401', true],
  ['standard', HTML_401, 'error badResponse 401', false],
  ['standard', HTML_502, 'error badResponse 502', false],
  ['standard', NONE, 'error, socket', false],
  ['standard', HTTP401_CODE200, 'envelope 200', true],
  ['standard', HTTP400_CODE401, 'envelope 401', false],

  ['open', OK, 'envelope 200', false],
  ['open', NOT_OBJECT, 'throws TypeError', false],
  ['open', BAD_422, 'envelope 422', false],
  ['open', JSON_401, 'envelope 401', false],
  ['open', HTML_401, 'error badResponse 401', false],
  ['open', HTML_502, 'error badResponse 502', false],
  ['open', NONE, 'error, socket', false],
  ['open', HTTP400_CODE401, 'envelope 401', false],

  ['codeSignOut', OK, 'envelope 200', false],
  ['codeSignOut', NOT_OBJECT, 'throws TypeError', false],
  ['codeSignOut', BAD_422, 'envelope 422', false],
  ['codeSignOut', JSON_401, 'envelope 401', true],
  ['codeSignOut', HTML_401, 'error badResponse 401', false],
  ['codeSignOut', HTML_502, 'error badResponse 502', false],
  ['codeSignOut', NONE, 'error, socket', false],
  ['codeSignOut', HTTP401_CODE200, 'envelope 200', false],
  ['codeSignOut', HTTP400_CODE401, 'envelope 401', true],

  ['strict', OK, 'envelope 200', false],
  ['strict', NOT_OBJECT, 'throws TypeError', false],
  ['strict', BAD_422, 'envelope 422', false],
  ['strict', JSON_401, 'envelope 401', true],
  ['strict', HTML_401, 'throws error badResponse 401', true],
  ['strict', HTML_502, 'throws error badResponse 502', false],
  ['strict', NONE, 'throws error, socket', false],
  ['strict', HTTP401_CODE200, 'envelope 200', true],
  ['strict', HTTP400_CODE401, 'envelope 401', false],

  ['list', OK, 'list of 1', false],
  ['list', NOT_OBJECT, 'throws TypeError', false],
  ['list', BAD_422, 'list of 0', false],
  ['list', JSON_401, 'list of 0', true],
  ['list', HTML_401, 'list of 0', true],
  ['list', HTML_502, 'list of 0', false],
  ['list', NONE, 'list of 0', false],
  ['list', HTTP400_CODE401, 'list of 0', false],

  ['noneOnError', OK, 'data', false],
  ['noneOnError', NOT_OBJECT, 'throws TypeError', false],
  ['noneOnError', BAD_422, 'none', false],
  ['noneOnError', JSON_401, 'none', false],
  ['noneOnError', HTML_401, 'none', false],
  ['noneOnError', HTML_502, 'none', false],
  ['noneOnError', NONE, 'none', false],

  ['raw', OK, 'envelope 200', false],
  ['raw', NOT_OBJECT, 'throws TypeError', false],
  ['raw', BAD_422, 'error badResponse 422', false],
  ['raw', JSON_401, 'error badResponse 401', false],
  ['raw', HTML_401, 'error badResponse 401', false],
  ['raw', HTML_502, 'error badResponse 502', false],
  ['raw', NONE, 'error, socket', false],
];

// The rows differ mainly in what counts as signed out. The standard call goes by the HTTP status
// but leaves an HTML 401 alone, `codeSignOut` goes by the envelope code, and the strict and list
// calls also sign out on an HTML 401.
describe('call variants', () => {
  it.each(table)(
    '%s call given %s gives %s (sign-out started: %s)',
    async (variant, answer, expected, signsOut) => {
      server.use(http.get(serviceUrl('/resource'), answers[answer]));
      // A sign-out that never settles: a call that waited for it would never return.
      const logout = vi.fn(() => new Promise<void>(() => undefined));
      // Only `logout` exists on this object, so a variant that used another member of the holder
      // would fail here.
      const auth = { logout } as unknown as AuthProvider;
      const reached = vi.fn();
      // Variants are looked up by a plain string, so a misspelt name in a row is caught here at
      // run time and not by the compiler.
      const run = variants[variant];
      if (!run) throw new Error(`unknown variant ${variant}`);

      // The request is passed as a function, so the variant starts it and can handle its failure
      // itself.
      const result = await outcome(
        run(auth, () => client.get('/resource', { bearer: 't' }), reached),
      );

      expect(result).toBe(expected);
      // Checked as soon as the result is in: the sign-out must have been started by then, though
      // it never finishes.
      expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
      // Success work depends on the answer as a whole. A 401 answer whose envelope says 200 gives
      // "envelope 200" in some variants, yet `reached` must not run.
      expect(reached).toHaveBeenCalledTimes(answer === OK ? 1 : 0);
    },
  );

  it('hands the parsed envelope to onSuccess and fails the call when onSuccess fails', async () => {
    server.use(http.get(serviceUrl('/resource'), answers[OK]));
    const send = () => client.get('/resource');
    const seen: unknown[] = [];
    const result = await standardCall(null, send, (response) => {
      seen.push(response.data);
    });
    expect(isApiResponse(result)).toBe(true);
    // The callback gets paged data already parsed into a `page` object; the meta is matched
    // loosely, so other fields in it do not matter.
    expect(seen).toEqual([
      { kind: 'page', items: [{ id: 7 }], meta: expect.objectContaining({ totalItems: 1 }) },
    ]);
    // An error thrown by the callback rejects the call; it is not turned into a returned error as
    // a failed request is.
    await expect(
      standardCall(null, send, () => {
        throw new TypeError('model does not fit');
      }),
    ).rejects.toThrow('model does not fit');
  });

  // Both bodies come with a success status but lack what a list needs. They must reject with a
  // `TypeError`, unlike a failed request, which the list call answers with an empty list.
  it.each<[string, object]>([
    ['data that is not paged', envelope(200, [{ id: 1 }])],
    ['an envelope without meta', { data: page }],
  ])('a list call fails on %s', async (_name, body) => {
    server.use(http.get(serviceUrl('/resource'), () => HttpResponse.json(body)));
    await expect(
      listCall(
        null,
        () => client.get('/resource'),
        (item) => item,
      ),
    ).rejects.toThrow(TypeError);
  });

  // With null in place of the holder, a 401 still returns its envelope.
  it('signs nobody out without a holder, and passes on failures that are not transport errors', async () => {
    server.use(http.get(serviceUrl('/resource'), answers[JSON_401]));
    await expect(outcome(standardCall(null, () => client.get('/resource')))).resolves.toBe(
      'envelope 401',
    );
    // A `RangeError` from `send` is a programming error, so it must come out as it is and not as a
    // returned result.
    await expect(standardCall(null, () => Promise.reject(new RangeError('bug')))).rejects.toThrow(
      RangeError,
    );
  });
});

describe('connectionCheckEnvelope', () => {
  it('is the no-connection envelope dated now', async () => {
    // Months count from 0, so this is 5 January 2024. Passing the time in lets the expected
    // `response_date` be computed from the same value, without depending on the clock.
    const now = new Date(2024, 0, 5, 9, 30);
    expect(await connectionCheckEnvelope(now)).toEqual({
      kind: 'envelope',
      meta: {
        code: 0,
        messages: 'Cek koneksi kamu!',
        validations: null,
        status: 'error',
        response_date: formatDate(now),
      },
      message: null,
      data: null,
    });
  });
});
