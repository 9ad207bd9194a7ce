/*
 * Pins down what CompetitionProvider sends and how it treats the answers, using a mocked HTTP
 * service that records each request. A table covers method, path, query and body of the calls;
 * further groups cover failures and sign-out, the competition held as current, and multipart
 * uploads. Most tests share one order: install an answer, create a signed-in provider, call it,
 * then inspect the last request or the outcome. The upload tests take the raw body apart
 * themselves, so that part order and exact bytes can be checked.
 */
import { http, HttpResponse } from 'msw';
import { isApiResponse } from '../../app/api/envelope';
import { isTransportError } from '../../app/api/transport';
import { installFakePlatform } from '../../platform/platform.fake';
import {
  envelope,
  serviceUrl,
  startTestService,
  TEST_SERVICE_BASE,
} from '../../test/serviceTesting';
import { CompetitionProvider } from './CompetitionProvider';
import { checkedFile } from '../../test/checkedFiles';
import { gpsTaggedJpeg } from '../../test/fixtures/gpsTaggedJpeg';
import { checkUpload } from '../../app/uploads/uploadCheck';
import { competitionJson } from '../../test/competitionJson';
import { fakeSession } from '../../test/fakeAuth';

const { server, requests } = startTestService();

beforeEach(() => {
  installFakePlatform();
});

/**
 * The session has to be passed in through updateFromAuth before a call, as this is where the
 * provider gets its token. The logout function is returned so that tests can count how often the
 * provider signed the member out.
 */
function signedIn(token = 'tok-1') {
  const provider = new CompetitionProvider();
  const session = fakeSession(token);
  provider.updateFromAuth(session);
  return { provider, logout: session.logout };
}

const lastRequest = () => requests[requests.length - 1]!;
/**
 * Pairs instead of an object, so that the order of the parameters and repeated names are compared
 * too.
 */
const queryOf = (request: Request) => [...new URL(request.url).searchParams.entries()];
/**
 * Cuts off the path of the service base. URL keeps percent-encoding in pathname, so an encoded
 * slash is still visible as %2F here.
 */
const pathOf = (request: Request) =>
  new URL(request.url).pathname.slice(new URL(TEST_SERVICE_BASE).pathname.length);

/**
 * Answers every method and path below the service base. A string body goes out as HTML and an
 * object as JSON, which is how the failure tests choose between an unreadable answer and an
 * envelope.
 */
function answerAll(status = 200, body: string | object = envelope(200, null)) {
  server.use(
    http.all(`${TEST_SERVICE_BASE}/*`, () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } })
        : HttpResponse.json(body, { status }),
    ),
  );
}

describe('paths, methods and parameters', () => {
  // The columns are test name, call, HTTP method, path, query pairs and request body.
  type Row = [
    string,
    (p: CompetitionProvider) => Promise<unknown>,
    string,
    string,
    [string, string][],
    string,
  ];
  // Some rows fix defaults: without types the list still sends an empty 'type[]', and uploads are
  // ordered by most_liked unless told otherwise. The comment row shows form encoding without
  // trimming: ' Halo & selamat ' becomes '+Halo+%26+selamat+', with both outer spaces kept and the
  // ampersand escaped so that it does not end the field.
  const rows: Row[] = [
    [
      'fetchCompetitions',
      (p) => p.fetchCompetitions(2, 10, 'ongoing'),
      'GET',
      '/public/competitions',
      [
        ['page', '2'],
        ['limit', '10'],
        ['status', 'ongoing'],
        ['type[]', ''],
      ],
      '',
    ],
    [
      'fetchCompetitions with types',
      (p) => p.fetchCompetitions(1, 15, 'ongoing', ['article']),
      'GET',
      '/public/competitions',
      [
        ['page', '1'],
        ['limit', '15'],
        ['status', 'ongoing'],
        ['type[]', 'article'],
      ],
      '',
    ],
    [
      'fetchCompetitionWinners',
      (p) => p.fetchCompetitionWinners('c-1', 3),
      'GET',
      '/public/competitions/c-1/winners',
      [
        ['page', '3'],
        ['limit', '10'],
      ],
      '',
    ],
    [
      'fetchCompetitionUploads by default',
      (p) => p.fetchCompetitionUploads('c-1', 1),
      'GET',
      '/public/competitions/c-1/uploads',
      [
        ['page', '1'],
        ['limit', '10'],
        ['order', 'most_liked'],
      ],
      '',
    ],
    [
      'fetchCompetitionUploads latest',
      (p) => p.fetchCompetitionUploads('c-1', 1, { mostLiked: false }),
      'GET',
      '/public/competitions/c-1/uploads',
      [
        ['page', '1'],
        ['limit', '10'],
        ['order', 'latest'],
      ],
      '',
    ],
    [
      'fetchCompetitionParticipants',
      (p) => p.fetchCompetitionParticipants('c-1', 1),
      'GET',
      '/public/competitions/c-1/registered-participants',
      [
        ['page', '1'],
        ['limit', '10'],
      ],
      '',
    ],
    [
      'fetchCompetitionComments',
      (p) => p.fetchCompetitionComments('c-1', 2),
      'GET',
      '/public/competitions/c-1/comments',
      [
        ['page', '2'],
        ['limit', '10'],
      ],
      '',
    ],
    [
      'fetchCompetitionUploadComments',
      (p) => p.fetchCompetitionUploadComments('up-1', 1),
      'GET',
      '/public/competition-upload/up-1/comments',
      [
        ['page', '1'],
        ['limit', '10'],
      ],
      '',
    ],
    [
      'registerForCompetition',
      (p) => p.registerForCompetition('c-1'),
      'POST',
      '/competitions/c-1/registration',
      [],
      '',
    ],
    [
      'shareCompetition',
      (p) => p.shareCompetition('c-1'),
      'POST',
      '/competitions/c-1/share',
      [],
      '',
    ],
    [
      'likeOrDislikeCompetition like',
      (p) => p.likeOrDislikeCompetition('c-1', true),
      'POST',
      '/competitions/c-1/like-or-dislike',
      [],
      'action=like',
    ],
    [
      'likeOrDislikeCompetition dislike',
      (p) => p.likeOrDislikeCompetition('c-1', false),
      'POST',
      '/competitions/c-1/like-or-dislike',
      [],
      'action=dislike',
    ],
    [
      'postCompetitionComment',
      (p) => p.postCompetitionComment('c-1', ' Halo & selamat '),
      'POST',
      '/competitions/c-1/comment',
      [],
      'content=+Halo+%26+selamat+',
    ],
    [
      'postCompetitionUploadComment',
      (p) => p.postCompetitionUploadComment('up-1', 'Bagus'),
      'POST',
      '/competitions/uploads/up-1/comment',
      [],
      'content=Bagus',
    ],
    [
      'likeOrDislikeCompetitionUpload',
      (p) => p.likeOrDislikeCompetitionUpload('up-1', true),
      'POST',
      '/competitions/uploads/up-1/like-or-dislike',
      [],
      'action=like',
    ],
    [
      'a uuid with a slash stays one segment',
      (p) => p.registerForCompetition('a/b'),
      'POST',
      '/competitions/a%2Fb/registration',
      [],
      '',
    ],
  ];
  it.each(rows)('%s', async (_, call, method, path, query, body) => {
    answerAll();
    const { provider } = signedIn();
    await call(provider);
    const request = lastRequest();
    expect(request.method).toBe(method);
    expect(pathOf(request)).toBe(path);
    // Strict on order as well as content, so swapping two parameters in the provider fails here.
    expect(queryOf(request)).toEqual(query);
    // Checked for every row, which means the /public paths carry the token too.
    expect(request.headers.get('Authorization')).toBe('Bearer tok-1');
    // Calls without a body must yield an empty text, not an empty JSON object.
    expect(await request.text()).toBe(body);
  });
});

// Two kinds of calls differ in one case, a 401 whose body is not JSON: registering signs the
// member out, sharing does not. With a JSON 401 both sign out.
describe('failures of the two groups', () => {
  const groupA = (p: CompetitionProvider) => p.registerForCompetition('c-1');
  const groupB = (p: CompetitionProvider) => p.shareCompetition('c-1');
  // The last two columns are the kind of outcome and whether logout is expected. The 422 and 500
  // rows guard against signing out on failures that say nothing about the session.
  it.each([
    ['A, 401 with a JSON body', groupA, 401, envelope(401, null), 'envelope', true],
    ['A, 401 with an HTML body', groupA, 401, '<html>401</html>', 'transport', true],
    ['A, 422 with a JSON body', groupA, 422, envelope(422, null), 'envelope', false],
    ['A, 500 with an HTML body', groupA, 500, '<html>500</html>', 'transport', false],
    ['B, 401 with a JSON body', groupB, 401, envelope(401, null), 'envelope', true],
    ['B, 401 with an HTML body', groupB, 401, '<html>401</html>', 'transport', false],
    ['B, 422 with a JSON body', groupB, 422, envelope(422, null), 'envelope', false],
  ] as const)('%s', async (_, call, status, body, result, signsOut) => {
    answerAll(status, body);
    const { provider, logout } = signedIn();
    // Awaited without a catch, so these failures must resolve with a value; a rejection would fail
    // the test.
    const outcome = await call(provider);
    // An HTML body cannot be read as an envelope and is expected as a transport error, even though
    // the service did answer.
    expect(result === 'envelope' ? isApiResponse(outcome) : isTransportError(outcome)).toBe(true);
    expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('completes with the transport error when there is no network', async () => {
    server.use(http.all(`${TEST_SERVICE_BASE}/*`, () => HttpResponse.error()));
    const { provider } = signedIn();
    // One read and one write, so both kinds of request are seen to resolve with the error instead
    // of rejecting.
    expect(isTransportError(await provider.fetchCompetitions(1, 10, 'ongoing'))).toBe(true);
    expect(isTransportError(await provider.postCompetitionComment('c-1', 'x'))).toBe(true);
  });

  it('rejects a 2xx body that is not a JSON object', async () => {
    // Valid JSON, but an array, which cannot be an envelope. Unlike a network failure, this makes
    // the call reject.
    answerAll(200, [1, 2]);
    const { provider } = signedIn();
    await expect(provider.fetchCompetitions(1, 10, 'ongoing')).rejects.toThrow(TypeError);
  });
});

describe('fetchCompetitionDetail and current', () => {
  it('keeps the parsed competition as current and notifies', async () => {
    server.use(
      http.get(serviceUrl('/public/competitions/c-1'), () =>
        HttpResponse.json(envelope(200, competitionJson())),
      ),
    );
    const { provider } = signedIn();
    const listener = vi.fn();
    // Added after signing in, so the single notification counted below comes from the detail
    // request.
    provider.addListener(listener);
    await provider.fetchCompetitionDetail('c-1');
    expect(provider.current?.title).toBe('Lomba Foto Pasar Tradisional');
    expect(provider.currentFor('c-1')).toBe(provider.current);
    // currentFor compares the id, so a page for another competition gets null instead of the one
    // held.
    expect(provider.currentFor('c-2')).toBeNull();
    expect(listener).toHaveBeenCalledOnce();
  });

  // In the first row the HTTP status is 200 and just the envelope's code is 404, so the provider
  // has to look at the code inside the body before it replaces current.
  it.each([
    ['a 2xx answer with another meta code', 200, envelope(404, { nothing: true })],
    ['a 401 with a JSON body', 401, envelope(401, null)],
  ])('leaves current alone on %s', async (_, status, body) => {
    const { provider } = signedIn();
    server.use(
      http.get(serviceUrl('/public/competitions/c-1'), () =>
        HttpResponse.json(envelope(200, competitionJson())),
      ),
    );
    await provider.fetchCompetitionDetail('c-1');
    // Kept for an identity check: current must remain the very same object, not an equal copy.
    const before = provider.current;
    server.use(
      http.get(serviceUrl('/public/competitions/c-2'), () => HttpResponse.json(body, { status })),
    );
    const outcome = await provider.fetchCompetitionDetail('c-2');
    expect(isApiResponse(outcome)).toBe(true);
    expect(provider.current).toBe(before);
  });

  it('fails on a success whose data is not a competition, and keeps current', async () => {
    server.use(
      http.get(serviceUrl('/public/competitions/c-1'), () =>
        HttpResponse.json(envelope(200, { uuid: 'c-1' })),
      ),
    );
    const { provider } = signedIn();
    // The answer claims success but lacks the fields of a competition, so parsing throws. Nothing
    // was held before, and null afterwards shows that no half-read record was stored.
    await expect(provider.fetchCompetitionDetail('c-1')).rejects.toThrow(TypeError);
    expect(provider.current).toBeNull();
  });

  it('updateCurrent changes only its own competition, and sign-out forgets it', async () => {
    server.use(
      http.get(serviceUrl('/public/competitions/c-1'), () =>
        HttpResponse.json(envelope(200, competitionJson())),
      ),
    );
    const { provider } = signedIn();
    await provider.fetchCompetitionDetail('c-1');
    // Holds the object from before the updates, for the two comparisons that follow.
    const held = provider.current;
    provider.updateCurrent('c-2', { current_user_has_registration: true });
    expect(provider.current).toBe(held);
    provider.updateCurrent('c-1', { current_user_has_registration: true });
    expect(provider.current?.current_user_has_registration).toBe(true);
    // The earlier object still says false, so updateCurrent puts a new object in place instead of
    // changing the old one. Code holding the previous competition does not see it change
    // underneath.
    expect(held?.current_user_has_registration).toBe(false);
    provider.forgetMemberData();
    expect(provider.current).toBeNull();
  });

  it('shares a request on its way with the pages that ask meanwhile, and asks anew after it', async () => {
    // Counts the requests that reach the service for both competitions together.
    let asked = 0;
    server.use(
      http.get(serviceUrl('/public/competitions/c-1'), () => {
        asked += 1;
        return HttpResponse.json(envelope(200, competitionJson()));
      }),
      http.get(serviceUrl('/public/competitions/c-2'), () => {
        asked += 1;
        return HttpResponse.json(envelope(200, competitionJson({ uuid: 'c-2' })));
      }),
    );
    const { provider } = signedIn();
    // Not awaited on purpose: the second call has to start while this one is still on its way.
    const first = provider.fetchCompetitionDetail('c-1');
    const [a, b] = await Promise.all([first, provider.fetchCompetitionDetail('c-1')]);
    // Both callers receive the same result object, which goes with the single request counted
    // next.
    expect(a).toBe(b);
    expect(asked).toBe(1);
    await provider.fetchCompetitionDetail('c-2');
    await provider.fetchCompetitionDetail('c-1');
    // One shared request, one for c-2 and one more for c-1 make 3. The finished c-1 answer is not
    // reused, so sharing ends with the request.
    expect(asked).toBe(3);
  });
});

describe('uploadCompetitionEntry', () => {
  // fileName is null for plain form fields, which is how the tests tell them from a file part.
  // type is null when the part has no Content-Type header.
  interface Part {
    name: string;
    fileName: string | null;
    type: string | null;
    bytes: Uint8Array;
  }

  /** The parts of a multipart body in the order they were written. */
  async function partsOf(request: Request): Promise<Part[]> {
    const contentType = request.headers.get('Content-Type') ?? '';
    // The boundary is generated per request and can be learned only from the header. Without one
    // the body is not multipart, and the helper throws instead of returning an empty list.
    const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
    if (!boundary) throw new Error(`not multipart: ${contentType}`);
    const body = new Uint8Array(await request.arrayBuffer());
    // Turns each byte into one character with a code from 0 to 255, so positions in the text equal
    // positions in the body and the file bytes can be restored below. Decoding as UTF-8 would
    // damage binary content.
    const text = Array.from(body, (b) => String.fromCharCode(b)).join('');
    const parts: Part[] = [];
    // Splitting leaves an empty piece before the first boundary and the closing dashes after the
    // last one; slice drops both.
    for (const chunk of text.split(`--${boundary}`).slice(1, -1)) {
      // A blank line separates the headers of a part from its content.
      const split = chunk.indexOf('\r\n\r\n');
      const head = chunk.slice(2, split);
      // Skips the four characters of the blank line and leaves out the final CRLF, which belongs
      // to the next boundary. The 2 in the line above likewise skips the CRLF after the boundary.
      // Without these cuts the byte comparisons would be off by two.
      const content = chunk.slice(split + 4, chunk.length - 2);
      parts.push({
        name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
        fileName: /filename="([^"]*)"/.exec(head)?.[1] ?? null,
        type: /Content-Type: (.+)/i.exec(head)?.[1]?.trim() ?? null,
        bytes: Uint8Array.from(content, (c) => c.charCodeAt(0)),
      });
    }
    return parts;
  }

  const decoded = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
  // Makes binary data searchable as text, one character per byte, where a UTF-8 decoder would
  // replace invalid sequences.
  const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');

  it('sends a checked JPEG as the file part first, then the caption, without its GPS block', async () => {
    answerAll();
    const { provider } = signedIn();
    const picked = new File([gpsTaggedJpeg()], 'pasar pagi.JPG', { type: 'image/jpeg' });
    // The file to upload is the one returned by the check, not the one picked.
    const check = await checkUpload(picked, { image: { mb: 2, decimals: 2 } });
    // Besides failing with the reason, this narrows the result so that check.file may be read.
    if (!check.ok) throw new Error(check.message);
    await provider.uploadCompetitionEntry('c-1', check.file, null, '  Pagi di pasar ');
    const request = lastRequest();
    expect(pathOf(request)).toBe('/competitions/c-1/upload');
    expect(request.headers.get('Authorization')).toBe('Bearer tok-1');
    const parts = await partsOf(request);
    // The list is complete and ordered: file, then caption, with no part for the absent video id.
    // The file name keeps its capitals, while the type goes out as image/jpg although the picked
    // file said image/jpeg.
    expect(parts.map(({ name, fileName, type }) => ({ name, fileName, type }))).toEqual([
      { name: 'file', fileName: 'pasar pagi.JPG', type: 'image/jpg' },
      { name: 'caption', fileName: null, type: null },
    ]);
    expect(latin1(parts[0]!.bytes)).not.toContain('GPSLatitude');
    expect(latin1(parts[0]!.bytes)).not.toContain('Kamera');
    // Keeps the two checks above honest, since an empty or cut-off file would not contain those
    // words either.
    expect(parts[0]!.bytes.length).toBeGreaterThan(500);
    // The caption arrives with its outer spaces, so the provider does not trim it.
    expect(decoded(parts[1]!.bytes)).toBe('  Pagi di pasar ');
  });

  // The names cover upper and lower case: 'clip.MOV' keeps its spelling as file name but is sent
  // as video/mov.
  it.each([
    ['clip.MOV', 'video/mov'],
    ['clip.mkv', 'video/mkv'],
    ['clip.mp4', 'video/mp4'],
    ['foto.png', 'image/png'],
  ])('sends %s as %s', async (name, type) => {
    answerAll();
    const { provider } = signedIn();
    const file = await checkedFile(name);
    await provider.uploadCompetitionEntry('c-1', file, null, 'x');
    const [part] = await partsOf(lastRequest());
    expect(part).toMatchObject({ name: 'file', fileName: name, type });
    // For these files the content sent is byte for byte the content of the file handed over.
    expect(part!.bytes).toEqual(new Uint8Array(await file.arrayBuffer()));
  });

  it('sends a video-site id without a file part', async () => {
    answerAll();
    const { provider } = signedIn();
    await provider.uploadCompetitionEntry('c-1', null, 'dQw4w9WgXcQ', 'Video saya');
    // Two parts in all, so a null file leaves the file part out instead of sending an empty one.
    const parts = await partsOf(lastRequest());
    expect(parts.map((part) => [part.name, decoded(part.bytes)])).toEqual([
      ['youtube_id', 'dQw4w9WgXcQ'],
      ['caption', 'Video saya'],
    ]);
  });

  it('refuses a file that did not pass the upload check before sending anything', async () => {
    answerAll();
    const { provider } = signedIn();
    // The File is built directly and has not gone through checkUpload, which the provider must
    // notice by itself.
    await expect(
      provider.uploadCompetitionEntry('c-1', new File([gpsTaggedJpeg()], 'a.jpg'), null, 'x'),
    ).rejects.toThrow(TypeError);
    // A rejection alone could also come after sending. The empty record shows that the refusal
    // happened before any request, although answerAll would have replied to one.
    expect(requests).toHaveLength(0);
  });
});
