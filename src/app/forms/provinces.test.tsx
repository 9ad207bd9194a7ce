/*
 * Drives the province list from the HTTP answer up to the picker dialog. A fresh `ProfileProvider`
 * on a fake platform is signed in before each test, and handlers on the test server decide what
 * the provinces address answers. The first group pins which answers resolve and which reject,
 * since the hook treats the two differently: a resolved list is kept, even an empty one, while a
 * rejection leaves null. The later groups check the name lookup and the dialog on lists passed in
 * directly.
 */
import { render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ProfileProvider } from '../session/ProfileProvider';
import { installFakePlatform } from '../../platform/platform.fake';
import { serviceUrl, startTestService } from '../../test/serviceTesting';
import { provinceIdForName, ProvincePicker, useProvinceList } from './provinces';

const { server } = startTestService();

const province = (id: number, name: string) => ({
  id,
  created_at: '2023-01-10T08:00:00.000Z',
  updated_at: '2023-01-10T08:00:00.000Z',
  name,
});
/**
 * Two rows share the name "Jawa Barat" on purpose: the lookup must give the first id, 12, and not
 * 99.
 */
const LIST = [province(11, 'DKI Jakarta'), province(12, 'Jawa Barat'), province(99, 'Jawa Barat')];

let profile: ProfileProvider;
let logout: ReturnType<typeof vi.fn<() => Promise<void>>>;
beforeEach(() => {
  const fake = installFakePlatform();
  profile = new ProfileProvider(fake.preferences);
  // A spy, so the tests can show that an error answer, even a 401, does not sign the member out.
  logout = vi.fn<() => Promise<void>>(() => Promise.resolve());
  profile.updateFromAuth({ token: 'tok-1', session: 1, logout });
});

/**
 * Replaces the handler of the provinces address and returns a live array that fills as requests
 * arrive, so read it only after the fetch has settled.
 */
function answer(status: number, body: unknown) {
  const seen: Request[] = [];
  server.use(
    http.get(serviceUrl('/public/provinces'), ({ request }) => {
      seen.push(request);
      return HttpResponse.json(body as object, { status });
    }),
  );
  return seen;
}

describe('fetchProvinces', () => {
  it('asks with the bearer and an empty query, and gives the provinces in order', async () => {
    const seen = answer(200, { meta: { code: 200, status: 'success' }, data: LIST });
    await expect(profile.fetchProvinces()).resolves.toEqual(LIST);
    expect(new URL(seen[0]!.url).search).toBe('');
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer tok-1');
  });

  // Validations are kept only when they are an object: the 422 map survives, while the 401 without
  // any and the 500 with a list both leave null.
  it.each([
    [
      422,
      { meta: { code: 422, status: 'error', validations: { province: ['x'] } } },
      { province: ['x'] },
    ],
    [401, { meta: { code: 401, status: 'error', messages: 'Unauthenticated.' } }, null],
    [500, { meta: { code: 500, status: 'error', validations: ['not a map'] } }, null],
  ])(
    'an error answer %i with an envelope gives an empty list and keeps object validations',
    async (status, body, kept) => {
      answer(status, body);
      const told = vi.fn();
      // Added after the sign-in of `beforeEach`, so the one expected call comes from the fetch
      // alone.
      profile.addListener(told);
      await expect(profile.fetchProvinces()).resolves.toEqual([]);
      expect(profile.validations).toEqual(kept);
      expect(told).toHaveBeenCalledTimes(1);
      expect(logout).not.toHaveBeenCalled();
    },
  );

  it('gives an empty list for an HTML error page, so the picker says nothing was found', async () => {
    server.use(
      http.get(
        serviceUrl('/public/provinces'),
        () =>
          new HttpResponse('<html><body>Bad Gateway</body></html>', {
            status: 502,
            headers: { 'content-type': 'text/html' },
          }),
      ),
    );
    await expect(profile.fetchProvinces()).resolves.toEqual([]);
    expect(logout).not.toHaveBeenCalled();
  });

  // Unlike an error status, a lost connection or a 200 answer with malformed data rejects, so it
  // cannot pass for an empty list.
  it.each([
    ['no answer', () => HttpResponse.error()],
    [
      'data that is not a list',
      () => HttpResponse.json({ meta: { code: 200, status: 'success' }, data: { id: 1 } }),
    ],
    [
      'a province without a name',
      () => HttpResponse.json({ meta: { code: 200, status: 'success' }, data: [{ id: 1 }] }),
    ],
  ])('rejects on %s', async (_case, reply) => {
    server.use(http.get(serviceUrl('/public/provinces'), reply));
    await expect(profile.fetchProvinces()).rejects.toBeInstanceOf(Error);
  });
});

describe('useProvinceList', () => {
  it('is null until the list arrives, then holds it', async () => {
    answer(200, { meta: { code: 200, status: 'success' }, data: LIST });
    const { result } = renderHook(() => useProvinceList(profile));
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toEqual(LIST));
  });

  it('stays null when the load gets no answer, without an unhandled rejection', async () => {
    server.use(http.get(serviceUrl('/public/provinces'), () => HttpResponse.error()));
    const load = vi.spyOn(profile, 'fetchProvinces');
    const { result } = renderHook(() => useProvinceList(profile));
    await waitFor(() => expect(load).toHaveBeenCalled());
    // Waits for the same promise the hook received to settle; without it the null check could pass
    // merely because the load was still running.
    await (load.mock.results[0]!.value as Promise<unknown>).catch(() => undefined);
    expect(result.current).toBeNull();
  });
});

describe('provinceIdForName', () => {
  it.each([
    ['', LIST, ''],
    ['Jawa Barat', LIST, '12'],
    ['Bali', LIST, ''],
    ['Jawa Barat', null, ''],
  ] as const)('%j in the list gives %j', (name, list, id) => {
    expect(provinceIdForName(list, name)).toBe(id);
  });
});

describe('ProvincePicker', () => {
  it('is the "Domisili" search over the province names', async () => {
    const onSelect = vi.fn();
    // The slice leaves out the second "Jawa Barat", which would make the button query ambiguous.
    render(
      <ProvincePicker provinces={LIST.slice(0, 2)} onSelect={onSelect} onClose={() => undefined} />,
    );
    expect(screen.getByRole('dialog', { name: 'Domisili' })).toBeInTheDocument();
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('Cari ...'), 'jawa');
    // The row's text is split into a bold "Jawa" and a plain " Barat", but the button's accessible
    // name joins them again.
    await user.click(screen.getByRole('button', { name: 'Jawa Barat' }));
    // The caller gets the whole province, not just its name.
    expect(onSelect).toHaveBeenCalledWith(LIST[1]);
  });
});
