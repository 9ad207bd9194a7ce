/*
 * Exercises the certificate download in three layers. Tables check the pure helpers for names,
 * file kinds and sizes; downloadCertificate runs on fakes from setup with a scripted transfer;
 * fetchBytes runs against request handlers from msw. The final notification is sent without being
 * awaited, so tests that expect it poll with vi.waitFor, while those that end in a failure can
 * assert directly.
 */
import { http, HttpResponse } from 'msw';
import { SERVER_FAILURE_TEXT, UNREACHABLE_TEXT } from '../../../app/feedback/errorText';
import { setupServer } from 'msw/node';
import { FakeDownloads } from '../../../platform/downloads.fake';
import { FakeProgressNotifications } from '../../../platform/progressNotifications.fake';
import { FakeStoragePermission } from '../../../platform/storagePermission.fake';
import {
  certificateFileName,
  certificateKind,
  downloadSizeText,
  type CertificateKind,
} from './certificateFile';
import {
  BAD_ADDRESS_TEXT,
  downloadCertificate,
  NOT_A_CERTIFICATE_TEXT,
  openDownloadedFile,
  PROGRESS_TITLE,
  SAVE_FAILED_TEXT,
  type CertificateDownloadDeps,
} from './certificateDownload';
import { fetchBytes, type ByteFetchResult, type ByteProgress } from './fetchBytes';

describe('certificateFileName', () => {
  // The dash is character 100, so the cut at 100 characters would leave it at the end. Trimming it
  // leaves the 99 letters expected below.
  const long = 'a'.repeat(99) + '-b' + 'c'.repeat(20);
  // The address's extension survives only where it fits the kind: a.JPEG keeps jpeg, while a.pdf
  // holding JPEG bytes becomes jpg. In the slug, a run of unsuitable characters becomes one dash
  // and leading ones vanish, so '../../etc/passwd' gives etc-passwd. A slug with nothing left,
  // such as '../', falls back to webinar.
  it.each<[string, string, CertificateKind, string]>([
    ['https://cert.test/files/a.pdf', 'webinar-a', 'pdf', 'Cert-webinar-a.pdf'],
    ['https://cert.test/files/sertifikat', 'webinar-a', 'pdf', 'Cert-webinar-a.pdf'],
    ['https://cert.test/files/a.pdf?token=x.y', 'webinar-a', 'pdf', 'Cert-webinar-a.pdf'],
    ['https://cert.test.example/download?file=a.exe', 'webinar-a', 'pdf', 'Cert-webinar-a.pdf'],
    // The name follows the bytes, never what the host called the file.
    ['https://cert.test/a.exe', 'webinar-a', 'pdf', 'Cert-webinar-a.pdf'],
    ['https://cert.test/a.html', 'webinar-a', 'png', 'Cert-webinar-a.png'],
    ['https://cert.test/a.pdf', 'webinar-a', 'jpeg', 'Cert-webinar-a.jpg'],
    ['https://cert.test/a.JPEG', 'webinar-a', 'jpeg', 'Cert-webinar-a.jpeg'],
    ['https://cert.test/a.PNG', 'webinar-a', 'png', 'Cert-webinar-a.png'],
    ['https://cert.test/a.tar.gz', 'webinar-a', 'pdf', 'Cert-webinar-a.pdf'],
    ['https://cert.test/a.p%2Fdf', 'webinar-a', 'pdf', 'Cert-webinar-a.pdf'],
    ['http://cert.test/a.pdf', '../../etc/passwd', 'pdf', 'Cert-etc-passwd.pdf'],
    ['http://cert.test/a.pdf', 'a b/c\\d:e', 'pdf', 'Cert-a-b-c-d-e.pdf'],
    ['http://cert.test/a.pdf', '../', 'pdf', 'Cert-webinar.pdf'],
    // At most 100 characters of the slug, and no dash left hanging at the cut.
    ['http://cert.test/a.pdf', 'x'.repeat(150), 'pdf', `Cert-${'x'.repeat(100)}.pdf`],
    ['http://cert.test/a.pdf', long, 'pdf', `Cert-${'a'.repeat(99)}.pdf`],
  ])('%s with the slug %j as %s gives %j', (address, slug, kind, expected) => {
    // The address is passed as a parsed URL, which keeps the query apart from the path, so
    // ?file=a.exe cannot supply an extension.
    expect(certificateFileName(new URL(address), slug, kind)).toBe(expected);
  });
});

describe('certificateKind', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  // Encodes as UTF-8, so a character above 0x7f becomes two bytes. The signatures needed as exact
  // bytes are therefore built with the bytes helper instead.
  const text = (value: string) => new TextEncoder().encode(value);
  // A signature must be complete and start at the first byte. A PDF header after blanks, the first
  // four bytes of a PNG signature and an empty array each give null.
  it.each<[string, Uint8Array, CertificateKind | null]>([
    ['a PDF', text('%PDF-1.7\n'), 'pdf'],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), 'png'],
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'jpeg'],
    ['an HTML page', text('<!DOCTYPE html><input type=password>'), null],
    ['an HTML page that starts with blanks', text('  \n%PDF-1.4'), null],
    ['an SVG picture', text('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['a Windows program', text('MZ\x90\x00'), null],
    ['a zip (an Android package)', bytes(0x50, 0x4b, 0x03, 0x04), null],
    ['a cut PNG signature', bytes(0x89, 0x50, 0x4e, 0x47), null],
    ['nothing', bytes(), null],
  ])('%s: %j', (_name, value, expected) => {
    expect(certificateKind(value)).toBe(expected);
  });
});

describe('downloadSizeText', () => {
  // Units are decimal: 524288 / 1000 is 524.288, shown as 524.29 KB. The unit is chosen from the
  // byte count before rounding, so 999999 bytes stay in KB and read 1000.00, and MB begins at
  // exactly 1000000.
  it.each([
    [524_288, '524.29 KB'],
    [999_994, '999.99 KB'],
    [999_999, '1000.00 KB'],
    [1_000_000, '1.00 MB'],
    [2_500_000, '2.50 MB'],
    [0, '0.00 KB'],
  ])('%d bytes read %s', (bytes, expected) => {
    expect(downloadSizeText(bytes)).toBe(expected);
  });
});

/**
 * Begins with a PDF signature, so it is accepted as a certificate. It is 19 bytes long, which is
 * the total used in the progress reports and the source of the 0.02 KB in the notifications.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 sertifikat');

/**
 * Builds fresh fakes and the dependencies around them for one test. The fetched argument is what
 * the transfer resolves to, and reports are the progress steps played before it.
 */
function setup(fetched: ByteFetchResult, reports: [number, number][] = []) {
  const downloads = new FakeDownloads();
  const permission = new FakeStoragePermission();
  const notifications = new FakeProgressNotifications();
  const toast = vi.fn<(text: string) => void>();
  const openInBrowser = vi.fn<(address: string) => void>();
  // Held in an object so that a test can switch the connection off after deps has been built;
  // isOnline reads the current value.
  const online = { now: true };
  const deps: CertificateDownloadDeps = {
    downloads,
    permission,
    notifications,
    toast,
    isOnline: () => online.now,
    openInBrowser,
    // Replays the reports synchronously before resolving, so progress is shown before
    // downloadCertificate sees the outcome.
    fetchBytes: (_address: string, onProgress: ByteProgress) => {
      for (const [received, total] of reports) onProgress(received, total);
      return Promise.resolve(fetched);
    },
  };
  // Flattens the notification calls, in order, into short strings. It is a function because the
  // list keeps growing, and each call reads it as it stands.
  const shown = () =>
    notifications.calls.map((call) =>
      call.kind === 'cancel' ? 'cancel' : `${call.notification.title} | ${call.notification.body}`,
    );
  return { downloads, permission, notifications, toast, openInBrowser, online, deps, shown };
}

describe('downloadCertificate', () => {
  const bytes: ByteFetchResult = { kind: 'bytes', bytes: PDF, mimeType: 'application/pdf' };

  it('shows the progress, writes the file, and only then the complete notification that opens it', async () => {
    // 5 of 19 bytes is 26.3 percent, shown as 26%, and 19 of 19 gives 100%.
    const { downloads, notifications, deps, shown, toast } = setup(bytes, [
      [5, 19],
      [19, 19],
    ]);
    await downloadCertificate('https://cert.test/a.pdf', 'webinar-a', deps);
    // downloadCertificate resolves without waiting for the complete notification, so the fourth
    // call may come slightly later.
    await vi.waitFor(() => expect(shown()).toHaveLength(4));
    expect(shown()).toEqual([
      `${PROGRESS_TITLE} | 26%`,
      `${PROGRESS_TITLE} | 100%`,
      'cancel',
      'Cert-webinar-a.pdf | Berhasil diunduh · 0.02 KB',
    ]);
    expect(downloads.written.map((f) => [f.path, new TextDecoder().decode(f.bytes)])).toEqual([
      ['/storage/emulated/0/Download/Cert-webinar-a.pdf', '%PDF-1.4 sertifikat'],
    ]);
    const [first] = notifications.calls;
    // The check on kind narrows the union; if the first call were a cancel, the expression would
    // be false and the comparison would fail.
    expect(
      first?.kind === 'show' && [first.notification.onlyAlertOnce, first.notification.progress],
    ).toEqual([true, { max: 100, value: 26 }]);
    // Progress and completion share notification id 0, so the entry left under it is the complete
    // one. Its onlyAlertOnce is false so that completion can alert again, and its payload is the
    // path that was written.
    expect(notifications.current.get(0)).toMatchObject({
      onlyAlertOnce: false,
      payload: downloads.written[0]?.path,
    });
    expect(toast).not.toHaveBeenCalled();

    // Two calls but one opened file: the null payload must be ignored.
    openDownloadedFile(downloads, notifications.current.get(0)?.payload ?? null);
    openDownloadedFile(downloads, null);
    expect(downloads.opened).toEqual(['/storage/emulated/0/Download/Cert-webinar-a.pdf']);
  });

  it('uses the second folder when the first is missing, and asks for a permission it lacks without waiting on its answer', async () => {
    const { downloads, permission, deps } = setup(bytes);
    // With no folders in the fake, the check of the first folder fails and the fallback is used
    // without a check of its own.
    downloads.folders.clear();
    permission.current = 'denied';
    // The request is answered with a refusal too, yet the file is still written: the flow asks
    // once and then tries the write regardless.
    permission.answer = 'denied';
    await downloadCertificate('https://cert.test/a.pdf', 'webinar-a', deps);
    expect(permission.requests).toBe(1);
    expect(downloads.written[0]?.path).toBe('/storage/emulated/0/Downloads/Cert-webinar-a.pdf');
  });

  it('shows no progress without a known length, only the complete notification', async () => {
    const { deps, shown } = setup(bytes);
    await downloadCertificate('https://cert.test/a.pdf', 'webinar-a', deps);
    // The cancel comes even though no progress was shown, because the complete notification is
    // always preceded by one.
    await vi.waitFor(() =>
      expect(shown()).toEqual(['cancel', 'Cert-webinar-a.pdf | Berhasil diunduh · 0.02 KB']),
    );
  });

  it('takes the progress away and says so when the file cannot be written', async () => {
    const { downloads, deps, shown, toast } = setup(bytes, [[5, 19]]);
    downloads.writeFailure = new Error('disk full');
    // Keeps the expected log out of the test output and lets the call be checked below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await downloadCertificate('https://cert.test/a.pdf', 'webinar-a', deps);
    // The cancel is issued before downloadCertificate resolves, so no polling is needed. Without
    // it the 26% would stay on screen after the failure.
    expect(shown()).toEqual([`${PROGRESS_TITLE} | 26%`, 'cancel']);
    expect(toast).toHaveBeenCalledWith(SAVE_FAILED_TEXT);
    expect(debug).toHaveBeenCalledWith('Certificate not written', downloads.writeFailure);
    debug.mockRestore();
  });

  // The order of preference for the text: a missing answer gives the app's own unreachable text,
  // and a 502 gives its status text even though its body carries messages. Other refusals use the
  // envelope's messages, with a list joined by line breaks. A body that is not JSON falls back to
  // the status text, and an empty status text to SERVER_FAILURE_TEXT.
  it.each<[string, ByteFetchResult, string]>([
    ['no answer', { kind: 'noAnswer', message: 'Failed to fetch' }, UNREACHABLE_TEXT],
    [
      'a stalled transfer',
      { kind: 'noAnswer', message: 'The download stopped moving' },
      UNREACHABLE_TEXT,
    ],
    [
      'a 502',
      {
        kind: 'refused',
        status: 502,
        statusText: 'Bad Gateway',
        body: '{"meta":{"messages":"x"}}',
      },
      'Bad Gateway',
    ],
    [
      'a refusal with an envelope',
      {
        kind: 'refused',
        status: 403,
        statusText: 'Forbidden',
        body: '{"meta":{"messages":"Sertifikat belum tersedia"}}',
      },
      'Sertifikat belum tersedia',
    ],
    [
      'a refusal with listed messages',
      { kind: 'refused', status: 422, statusText: 'x', body: '{"meta":{"messages":["a","b"]}}' },
      'a\nb',
    ],
    [
      'a refusal with an HTML body',
      { kind: 'refused', status: 403, statusText: 'Forbidden', body: '<h1>403 Forbidden</h1>' },
      'Forbidden',
    ],
    [
      'a refusal without a status text',
      { kind: 'refused', status: 404, statusText: '', body: '' },
      SERVER_FAILURE_TEXT,
    ],
  ])('%s: writes nothing and shows %j', async (_name, fetched, text) => {
    const { downloads, deps, toast } = setup(fetched);
    await downloadCertificate('https://cert.test/a.pdf', 'webinar-a', deps);
    expect(downloads.written).toEqual([]);
    expect(toast).toHaveBeenCalledWith(text);
  });

  // The path '/a.pdf' is refused along with the other schemes, as it is no absolute web address.
  // The refusal comes before any folder, permission or transfer step.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///a.pdf', '/a.pdf'])(
    'fetches nothing from %s and says so',
    async (address) => {
      const { deps, downloads, toast } = setup(bytes);
      // Replacing the property works because downloadCertificate calls fetchBytes through deps
      // rather than from a copy taken earlier.
      const spy = vi.spyOn(deps, 'fetchBytes');
      await downloadCertificate(address, 'webinar-a', deps);
      expect(spy).not.toHaveBeenCalled();
      expect(downloads.written).toEqual([]);
      expect(toast).toHaveBeenCalledWith(BAD_ADDRESS_TEXT);
    },
  );

  // One row declares its type honestly and the other claims to be a PDF; both are refused, because
  // only the bytes decide.
  it.each<[string, Uint8Array, string]>([
    ['an HTML page', new TextEncoder().encode('<html><input type=password></html>'), 'text/html'],
    ['a program', new TextEncoder().encode('MZ program'), 'application/pdf'],
  ])('refuses %s whatever the host calls it, and keeps nothing', async (_name, body, mimeType) => {
    const { deps, downloads, toast, shown } = setup({ kind: 'bytes', bytes: body, mimeType }, [
      [5, 19],
    ]);
    await downloadCertificate('https://cert.test/a.pdf', 'webinar-a', deps);
    expect(downloads.written).toEqual([]);
    expect(toast).toHaveBeenCalledWith(NOT_A_CERTIFICATE_TEXT);
    // The bytes are judged after the transfer, when progress is already showing, so this refusal
    // has to remove it as well.
    expect(shown()).toEqual([`${PROGRESS_TITLE} | 26%`, 'cancel']);
  });

  it('keeps a picture as the picture its bytes are, not as the type the host sent', async () => {
    // A full PNG signature followed by two more bytes. The address ends in .html and the declared
    // type is text/html, yet both the name and the written type follow the signature.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
    const { deps, downloads } = setup({ kind: 'bytes', bytes: png, mimeType: 'text/html' });
    await downloadCertificate('https://cert.test/a.html', 'webinar-a', deps);
    expect(downloads.written.map((f) => [f.path, f.mimeType])).toEqual([
      ['/storage/emulated/0/Download/Cert-webinar-a.png', 'image/png'],
    ]);
  });

  it('hands a host it may not read to the browser while online, and says why while offline', async () => {
    // Of the failed kinds, only unreachable leads to the browser. The noAnswer rows above run with
    // the connection on as well and still end in a toast.
    const refused: ByteFetchResult = { kind: 'unreachable', message: 'Failed to fetch' };
    const first = setup(refused);
    await downloadCertificate('https://files.test/a.pdf', 'webinar-a', first.deps);
    expect(first.openInBrowser).toHaveBeenCalledWith('https://files.test/a.pdf');
    expect(first.toast).not.toHaveBeenCalled();

    const second = setup(refused);
    // Set before the download starts but after setup, which works because isOnline is asked only
    // once the transfer has failed.
    second.online.now = false;
    await downloadCertificate('https://files.test/a.pdf', 'webinar-a', second.deps);
    expect(second.openInBrowser).not.toHaveBeenCalled();
    expect(second.toast).toHaveBeenCalledWith(UNREACHABLE_TEXT);
  });
});

describe('fetchBytes', () => {
  const server = setupServer();
  // A request without a handler fails the test instead of going out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  // Removes the handlers a test added with server.use, so the same address can behave differently
  // in the next one.
  afterEach(() => server.resetHandlers());

  // Delivers the parts as separate chunks. A stream has no length known in advance, so a
  // content-length exists only where a test sets it.
  const streamOf = (parts: Uint8Array[]) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const part of parts) controller.enqueue(part);
        controller.close();
      },
    });

  it('reports progress when the length is known and sends none of the service headers', async () => {
    let headers: Headers | null = null;
    server.use(
      http.get('https://cert.test/a.pdf', ({ request }) => {
        headers = request.headers;
        // Splits the 19 bytes after the eighth, so the result is right only if fetchBytes joins
        // the chunks in order.
        return new HttpResponse(streamOf([PDF.slice(0, 8), PDF.slice(8)]), {
          headers: { 'content-type': 'application/pdf', 'content-length': String(PDF.byteLength) },
        });
      }),
    );
    const reports: [number, number][] = [];
    const result = await fetchBytes('https://cert.test/a.pdf', (r, t) => reports.push([r, t]));
    expect(result.kind === 'bytes' && new TextDecoder().decode(result.bytes)).toBe(
      '%PDF-1.4 sertifikat',
    );
    // Only the last report is checked, since the chunks need not arrive in the pieces they were
    // sent in; the last must equal the full length.
    expect(reports.at(-1)).toEqual([PDF.byteLength, PDF.byteLength]);
    // The certificate's host is not the app's own service, so the member's credentials must not
    // travel with the request.
    expect(headers!.get('authorization')).toBeNull();
    expect(headers!.get('purnavela-api-key')).toBeNull();
  });

  it('reports nothing without a length', async () => {
    // No content-length is set, so there is no total to measure against and the callback must stay
    // silent while the bytes still arrive.
    server.use(http.get('https://cert.test/a.pdf', () => new HttpResponse(streamOf([PDF]))));
    const reports: unknown[] = [];
    const result = await fetchBytes('https://cert.test/a.pdf', (...args) => reports.push(args));
    expect(result.kind).toBe('bytes');
    expect(reports).toEqual([]);
  });

  it('hands back a refusal with its status and body, and a lost connection as no answer', async () => {
    server.use(
      http.get(
        'https://cert.test/refused.pdf',
        () =>
          new HttpResponse('<h1>Forbidden</h1>', {
            status: 403,
            statusText: 'Forbidden',
            headers: { 'content-type': 'text/html' },
          }),
      ),
      http.get('https://cert.test/gone.pdf', () => HttpResponse.error()),
    );
    // An HTTP error resolves to a value instead of throwing, with the body kept as text so that
    // refusalMessages can look for an envelope in it.
    expect(await fetchBytes('https://cert.test/refused.pdf', () => undefined)).toEqual({
      kind: 'refused',
      status: 403,
      statusText: 'Forbidden',
      body: '<h1>Forbidden</h1>',
    });
    // HttpResponse.error() makes the fetch itself reject, as a broken connection does. fetchBytes
    // turns this into the unreachable kind, the one downloadCertificate may hand to the browser.
    expect((await fetchBytes('https://cert.test/gone.pdf', () => undefined)).kind).toBe(
      'unreachable',
    );
  });
});
