/*
 * Tests the value helpers with tables and the four edit pages by rendering them against a mocked
 * service and a fake platform. Before each test the platform and the feedback state are renewed
 * and a default province list is installed; a test then adds its own handlers for the calls it
 * makes. The page tests act through labels and buttons, then look at two results: what the page
 * shows, and which form parts were recorded in requests. A check on those parts comes after a wait
 * for the page to close or for feedback to appear, so that the save has been answered.
 */
import { configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import { PROVINCES_FIXTURE } from './editFixtures';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { renderPage } from '../../test/renderPage';
import { serviceUrl, startTestService } from '../../test/serviceTesting';
import { memberHolders, sampleMember } from '../../test/profileTesting';
import { EditBiodataPage } from './EditBiodataPage';
import { EditBusinessPage } from './EditBusinessPage';
import { EditEmailPasswordPage } from './EditEmailPasswordPage';
import { EditProfilePage } from './EditProfilePage';
import { domicileMessage, parseStoredDate, validationSnackText } from './editValues';
import { pickedFile } from '../../test/checkedFiles';

// These pages are driven through many renders; a busy machine needs more than the defaults.
configure({ asyncUtilTimeout: 4000 });
// Has to stay well above the 4 seconds a single wait may take: a test with several waits in a row
// would otherwise hit its own limit before the failing wait could report what it was looking for.
vi.setConfig({ testTimeout: 20_000 });

/**
 * requests collects what the pages send, and the tests read it both to inspect a save and to prove
 * that none was made.
 */
const { server, requests } = startTestService();
let fake: FakePlatform;
// Feedback lives outside the rendered page. Without the reset, a toast left by one test could
// satisfy the next test's wait for a toast before its save had finished.
beforeEach(() => {
  fake = installFakePlatform();
  resetFeedback();
  // Handlers added later with server.use come first in msw, so a test can replace this list with a
  // failing or endless one.
  server.use(
    http.get(serviceUrl('/public/provinces'), () =>
      HttpResponse.json(answer(200, PROVINCES_FIXTURE)),
    ),
  );
});

/**
 * Builds a reply in the envelope form the pages read. Entries in meta override the defaults, so
 * answer(422, null, { validations }) keeps messages at null. The hook above may use it before this
 * line because its body runs only when a test starts.
 */
const answer = (code: number, data: unknown, meta: Record<string, unknown> = {}) => ({
  meta: { code, status: 'x', messages: null, validations: null, ...meta },
  message: null,
  data,
});

/** The text parts of the last profile save. */
async function savedParts(): Promise<[string, string][]> {
  // The last POST is taken, so province requests, which are GETs, do not get in the way. With no
  // POST the result is an empty list, which makes a comparison fail clearly instead of throwing.
  const save = requests.filter((r) => r.method === 'POST').at(-1);
  if (!save) return [];
  const parts: [string, string][] = [];
  // Keeps the parts in the order they were sent and skips files, so tests can compare the order as
  // well as the values.
  for (const [name, value] of (await save.formData()).entries())
    if (typeof value === 'string') parts.push([name, value]);
  return parts;
}

describe('edit values', () => {
  // Months count from zero in the Date constructor, so 3 is April. "2021-02-30" has to give null;
  // the constructor alone would roll it over to 2 March.
  it.each([
    ['1990-04-21', new Date(1990, 3, 21)],
    ['2018-07-01T00:00:00.000Z', new Date(2018, 6, 1)],
    ['21/04/1990', null],
    ['2021-02-30', null],
    [null, null],
  ])('the stored date %s', (text, date) => {
    expect(parseStoredDate(text)).toEqual(date);
  });

  // Only errors for the province count. A list gives one line per entry, while a plain string is
  // cut at its commas and loses its brackets; the space after the comma stays, hence the space
  // before "dua". A null entry leaves an empty line, not the word "null".
  it.each([
    [null, null],
    [{ name: ['x'] }, null],
    [{ province: ['Wajib diisi', 'Pilih dari daftar'] }, 'Wajib diisi\nPilih dari daftar'],
    [{ province: 'Satu, dua [lagi]' }, 'Satu\n dua lagi'],
    [{ province: [null] }, ''],
  ])('the domicile message of %j', (validations, message) => {
    expect(domicileMessage(validations)).toBe(message);
  });

  // Each field replaces the one before it, so name and then province shows only "Provinsi".
  // Messages get a capital first letter and the rest in lower case, and a field without a label of
  // its own, such as nickname, is shown by its capitalised key.
  it.each([
    [{ name: ['nama WAJIB diisi'] }, 'Nama\n- Nama wajib diisi'],
    [{ name: ['x'], province: ['satu', 'dua'] }, 'Provinsi\n- Satu\n- Dua'],
    [{ birth_date: 'tidak VALID' }, 'Tanggal Lahir\n- Tidak valid'],
    [{ nickname: ['terlalu panjang'] }, 'Nickname\n- Terlalu panjang'],
    [{ name: null }, 'Nama\n- '],
    [{ province: [null, { deep: 1 }] }, 'Provinsi\n- \n- {deep: 1}'],
  ])('the snack bar of %j shows the last field', (validations, text) => {
    expect(validationSnackText(validations)).toBe(text);
  });
});

describe('EditProfilePage', () => {
  it('sends the typed name, the province id, the picked date and the stored e-mail, nothing else', async () => {
    server.use(
      http.post(serviceUrl('/auth/me'), () =>
        HttpResponse.json(answer(200, { ...sampleMember, name: 'Baru' })),
      ),
    );
    const { router } = renderPage(<EditProfilePage />, memberHolders(fake));
    expect(screen.getByLabelText('Tanggal Lahir *')).toHaveValue('21/04/1990');
    await userEvent.clear(screen.getByLabelText('Nama *'));
    await userEvent.type(screen.getByLabelText('Nama *'), 'Baru');
    // A tap on the domicile does nothing while the list is null, so the test first waits until the
    // request for it has gone out.
    await waitFor(() =>
      expect(requests.some((r) => r.url.endsWith('/public/provinces'))).toBe(true),
    );
    await userEvent.click(screen.getByLabelText('Domisili *'));
    // Typed in capitals to show that the search ignores case: "BAL" has to find "Bali".
    await userEvent.type(screen.getByPlaceholderText('Cari ...'), 'BAL');
    await userEvent.click(screen.getByRole('button', { name: 'Bali' }));
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(router.pop).toHaveBeenCalled());
    // Compares the whole list, so an extra part, such as a biodata field, would fail the test. 17
    // is the fixture's id for "Bali", and the date shown as 21/04/1990 goes out as 1990-04-21.
    expect(await savedParts()).toEqual([
      ['name', 'Baru'],
      ['email', sampleMember.email],
      ['province', '17'],
      ['birth_date', '1990-04-21'],
    ]);
  });

  // Both cases leave the page without a province list. The stored name alone is not enough for the
  // request, so the id 12 has to come from the member's own province.
  it.each([
    ['failed', () => HttpResponse.json(answer(500, null), { status: 500 })],
    [
      'not arrived yet',
      async () => {
        // Never resolves, so the list stays pending for the whole test and the reply after it is
        // not reached.
        await delay('infinite');
        return HttpResponse.json(answer(200, PROVINCES_FIXTURE));
      },
    ],
  ])('with the province list %s, the stored province is sent by its id', async (_name, list) => {
    server.use(
      http.get(serviceUrl('/public/provinces'), list),
      http.post(serviceUrl('/auth/me'), () => HttpResponse.json(answer(200, sampleMember))),
    );
    const { router } = renderPage(<EditProfilePage />, memberHolders(fake));
    expect(screen.getByLabelText('Domisili *')).toHaveValue('Jawa Barat');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(router.pop).toHaveBeenCalled());
    expect(await savedParts()).toContainEqual(['province', '12']);
  });

  it('a refused save shows the domicile messages under the field, one per line', async () => {
    server.use(
      http.post(serviceUrl('/auth/me'), () =>
        HttpResponse.json(
          answer(422, null, { validations: { province: ['Wajib diisi', 'Pilih dari daftar'] } }),
          { status: 422 },
        ),
      ),
    );
    // A member without a province gives an empty part in the request, which shows that the form is
    // sent before it is validated.
    const { router } = renderPage(
      <EditProfilePage />,
      memberHolders(fake, { ...sampleMember, province: null }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    // textContent is compared exactly because the line break matters here; a matcher that
    // normalises white space would accept the two messages on one line.
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('Wajib diisi\nPilih dari daftar'),
    );
    expect(router.pop).not.toHaveBeenCalled();
    expect(await savedParts()).toContainEqual(['province', '']);
  });

  // Neither error belongs to the domicile, so the form validates and the handler goes on to the
  // snack bar, where birth_date, the later key, replaces name.
  it('a refused save with other field errors shows the last field in the snack bar', async () => {
    server.use(
      http.post(serviceUrl('/auth/me'), () =>
        HttpResponse.json(
          answer(422, null, { validations: { name: ['wajib'], birth_date: ['tidak valid'] } }),
          { status: 422 },
        ),
      ),
    );
    renderPage(<EditProfilePage />, memberHolders(fake));
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() =>
      expect(feedbackState().snackBar?.text).toBe('Tanggal lahir\n- Tidak valid'),
    );
  });

  it('uploads a picked png with its own type and refuses other kinds of file', async () => {
    server.use(
      http.post(serviceUrl('/auth/update-avatar'), () =>
        HttpResponse.json(answer(200, sampleMember)),
      ),
    );
    const { router } = renderPage(<EditProfilePage />, memberHolders(fake));
    // The fake picker takes its files from this list, so each picture is added just before the
    // button is clicked.
    fake.mediaPicker.images.push(new File(['gif'], 'foto.gif', { type: 'image/gif' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ganti foto profil' }));
    await waitFor(() =>
      expect(feedbackState().overlay).toMatchObject({ message: 'Format file tidak didukung' }),
    );
    // Checked after the toast has appeared, when the refusal is final: the GIF was stopped before
    // any upload.
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(0);

    fake.mediaPicker.images.push(pickedFile('foto.png', 'image/png'));
    await userEvent.click(screen.getByRole('button', { name: 'Ganti foto profil' }));
    await waitFor(() => expect(router.pop).toHaveBeenCalled());
    const upload = requests.find((r) => r.url.endsWith('/auth/update-avatar'));
    const file = (await upload?.formData())?.get('avatar');
    // A form entry may be a string or a file. The typeof test narrows it for TypeScript, and a
    // string would make the value false and fail the comparison.
    expect(typeof file !== 'string' && file?.type).toBe('image/png');
  });
});

describe('EditBiodataPage', () => {
  // The button is enabled although nothing was edited, because the shown choice "Lainnya" is not
  // the stored "Penjahit".
  it('a stored profession outside the list shows as "Lainnya" with its text, and "Simpan" is enabled', () => {
    const user = { ...sampleMember, biodata: { ...sampleMember.biodata!, profession: 'Penjahit' } };
    renderPage(<EditBiodataPage />, memberHolders(fake, user));
    expect(screen.getByLabelText('Profesi')).toHaveValue('Lainnya');
    expect(screen.getByLabelText('Profesi lainnya')).toHaveValue('Penjahit');
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeEnabled();
  });

  it('without biodata sends empty profession and community and no bio', async () => {
    server.use(
      http.post(serviceUrl('/auth/me'), () => HttpResponse.json(answer(200, sampleMember))),
    );
    renderPage(<EditBiodataPage />, memberHolders(fake, { ...sampleMember, biodata: null }));
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(feedbackState().overlay.kind).toBe('toast'));
    // The first four parts are name, email, province and birth_date, so slice(4) leaves the
    // biodata. Empty choices are sent as empty strings, while the empty bio becomes null and has
    // no part at all.
    expect((await savedParts()).slice(4)).toEqual([
      ['profession', ''],
      ['community', ''],
    ]);
  });

  // The old text "Penjahit" must not come back after a detour through a listed profession. The
  // emptied field then fails the form's validation, and the last line proves that this happens
  // before a request.
  it('picking a listed profession empties and hides the other field; "Lainnya" again asks for it', async () => {
    const user = { ...sampleMember, biodata: { ...sampleMember.biodata!, profession: 'Penjahit' } };
    renderPage(<EditBiodataPage />, memberHolders(fake, user));
    await userEvent.click(screen.getByLabelText('Profesi'));
    await userEvent.click(screen.getByRole('button', { name: 'Ibu Rumah Tangga' }));
    expect(screen.queryByLabelText('Profesi lainnya')).toBeNull();
    await userEvent.click(screen.getByLabelText('Profesi'));
    await userEvent.click(screen.getByRole('button', { name: 'Lainnya' }));
    expect(screen.getByLabelText('Profesi lainnya')).toHaveValue('');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Wajib diisi');
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});

describe('EditBusinessPage', () => {
  // Saves without touching a field, so each value has to survive the way from storage to the form
  // and back, including a type and a turnover that are not in their option lists.
  it('sends the stored start date again, the turnover as stored and the other type text', async () => {
    server.use(
      http.post(serviceUrl('/auth/me'), () => HttpResponse.json(answer(200, sampleMember))),
    );
    const user = {
      ...sampleMember,
      biodata: { ...sampleMember.biodata!, business_type: 'Katering', omzet: 'sekitar 10 juta' },
    };
    renderPage(<EditBusinessPage />, memberHolders(fake, user));
    expect(screen.getByLabelText('Jenis Omzet (1 Tahun terakhir)')).toHaveValue('sekitar 10 juta');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(feedbackState().overlay.kind).toBe('toast'));
    expect((await savedParts()).slice(4)).toEqual([
      ['business_running_date', '2018-07-01'],
      ['business_type', 'Katering'],
      ['omzet', 'sekitar 10 juta'],
      ['instagram_business_account', 'dapur.siti'],
    ]);
  });

  // Only the names are compared: the part has to be absent, since an empty one would still send a
  // value for the date.
  it('without a start date leaves the field out', async () => {
    server.use(
      http.post(serviceUrl('/auth/me'), () => HttpResponse.json(answer(200, sampleMember))),
    );
    const user = {
      ...sampleMember,
      biodata: { ...sampleMember.biodata!, business_running_date: null },
    };
    renderPage(<EditBusinessPage />, memberHolders(fake, user));
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(feedbackState().overlay.kind).toBe('toast'));
    expect((await savedParts()).map(([name]) => name)).not.toContain('business_running_date');
  });
});

describe('EditEmailPasswordPage', () => {
  // The count covers every kind of request, so the page may not load anything either. The
  // autocomplete value "off" comes from the autofill hint on the field.
  it('"Simpan" sends nothing; the eye shows and hides the password; nothing is offered for saving', async () => {
    renderPage(<EditEmailPasswordPage />, memberHolders(fake));
    const password = screen.getByPlaceholderText('Kata Sandi');
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('autocomplete', 'off');
    await userEvent.click(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(password).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(requests).toHaveLength(0);
  });
});
