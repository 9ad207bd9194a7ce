/*
 * Tests RegisterPage with real AuthProvider and ProfileProvider objects on a fake platform,
 * replacing single provider methods with spies. Before a test runs, fresh providers are built;
 * open() then renders the page, fillAll() completes the form and settle() lets pending promises
 * finish. The results are read from the spies, the recorded analytics events, the feedback state
 * and the router.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import type { ApiResponse } from '../../app/api/envelope';
import { loadEnvironment } from '../../app/config/env';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import type { Province } from '../../app/models/user';
import { AuthProvider } from '../../app/session/AuthProvider';
import { ProfileProvider } from '../../app/session/ProfileProvider';
import { FAKE_ENV_TEXT } from '../../platform/envAsset.fake';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { holder, renderPage } from '../../test/renderPage';
import { RegisterPage } from './RegisterPage';

/**
 * Two entries, so that choosing the second one shows that the id sent belongs to the chosen name
 * and is not simply the first in the list.
 */
const PROVINCES: Province[] = [
  { id: 11, name: 'DKI Jakarta', created_at: '', updated_at: '' },
  { id: 12, name: 'Jawa Barat', created_at: '', updated_at: '' },
];

/**
 * Base for the answers in these tests. A success is made by spreading it and replacing the code
 * 422 with 200.
 */
const refusal = (validations: unknown, messages: unknown): ApiResponse => ({
  kind: 'envelope',
  meta: { code: 422, status: 'error', messages, validations, response_date: null },
  message: null,
  data: null,
});

let fake: FakePlatform;
let auth: AuthProvider;
let profile: ProfileProvider;

beforeEach(() => {
  loadEnvironment(FAKE_ENV_TEXT);
  fake = installFakePlatform();
  // The feedback state is shared by the whole module, so a toast left by one test would otherwise
  // still be there in the next.
  resetFeedback();
  // Built before auth, which takes it as an argument. Tests that set profile.user rely on both
  // using the same object.
  profile = new ProfileProvider(fake.preferences);
  auth = new AuthProvider(fake.preferences, profile, '');
});

/**
 * The spy is set before rendering, because the page asks for the list when it opens. The argument
 * is a function, so a rejected promise first comes into being when the page calls it and can
 * handle it.
 */
function open(provinces: () => Promise<Province[]> = () => Promise.resolve(PROVINCES)) {
  vi.spyOn(profile, 'fetchProvinces').mockImplementation(provinces);
  const view = renderPage(<RegisterPage />, [
    holder(AuthProvider, auth),
    holder(ProfileProvider, profile),
    holder(AnalyticsProvider, new AnalyticsProvider(fake.mixpanel)),
  ]);
  return { ...view, user: userEvent.setup() };
}

/**
 * A zero timer runs after the promise callbacks already queued, and act applies the React updates
 * they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const daftar = () => screen.getByRole('button', { name: 'Daftar' });

/** Fills every field (texts by change events, which is quick; the pickers by taps). */
async function fillAll(user: UserEvent, texts: { password?: string; repeat?: string } = {}) {
  // The default password has spaces at both ends, which lets a test see whether they survive. The
  // repeat follows the password unless a test gives its own, so changing the password alone still
  // yields a matching pair.
  const password = texts.password ?? ' Rahasia 1 ';
  const repeat = texts.repeat ?? password;
  const type = (label: string, text: string) => {
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  };
  type('Nama *', ' Nur Aini ');
  type('Email *', 'nur@contoh.id ');
  await user.click(screen.getByLabelText('Tanggal Lahir *'));
  // This is the input inside the date dialog. A string label must match in full, so it does not
  // also find "Tanggal Lahir *".
  type('Tanggal', '1995-02-03');
  await user.click(screen.getByRole('button', { name: 'Pilih' }));
  await user.click(screen.getByLabelText('Domisili *'));
  await user.click(
    within(screen.getByRole('dialog', { name: 'Domisili' })).getByRole('button', {
      name: 'Jawa Barat',
    }),
  );
  // Typed without the leading 0, which the register call is expected to add.
  type('Nomor Telepon *', '81298765432');
  type('Kata Sandi', password);
  type('Ulangi Kata Sandi', repeat);
}

describe('RegisterPage', () => {
  it('reports its screen view and asks for the provinces once', async () => {
    open();
    await settle();
    expect(fake.firebase.events[0]).toEqual({
      name: 'screen_view',
      params: { screen_class: 'Register Page', screen_name: 'Register' },
    });
    expect(profile.fetchProvinces).toHaveBeenCalledTimes(1);
  });

  it('enables "Daftar" only with all seven fields filled and the box ticked, reporting every tick', async () => {
    const { user } = open();
    await settle();
    await fillAll(user);
    // The day entered as 1995-02-03 is displayed day first.
    expect(screen.getByLabelText('Tanggal Lahir *')).toHaveValue('03/02/1995');
    // The fields alone are not enough: the box is still unticked at this point.
    expect(daftar()).toBeDisabled();
    const box = screen.getByRole('checkbox');
    await user.click(box);
    expect(daftar()).toBeEnabled();
    await user.click(box);
    expect(daftar()).toBeDisabled();
    // Ticking and unticking report the same event, so two clicks leave two equal entries.
    const ticks = fake.mixpanel.events.filter((event) => event.name === 'agree_tnc');
    expect(ticks).toEqual([
      {
        name: 'agree_tnc',
        properties: { section: 'Registration page', action: 'Klik ceklist setuju snk' },
      },
      {
        name: 'agree_tnc',
        properties: { section: 'Registration page', action: 'Klik ceklist setuju snk' },
      },
    ]);
    // The Firebase text ends with a space and the Mixpanel one does not. The comparison is exact,
    // so it fails if that space goes.
    expect(fake.firebase.events.at(-1)?.params.action).toBe('Klik ceklist setuju snk ');
  });

  it('empties the phone field when it begins with 0, and shows the operator logo of the number', async () => {
    const { user } = open();
    const phone = screen.getByLabelText('Nomor Telepon *');
    // Typed key by key, because the rule acts on the change that puts a 0 at the front.
    await user.type(phone, '0');
    expect(phone).toHaveValue('');
    await user.type(phone, '8961');
    expect(screen.getByTestId('operator-logo')).toHaveAttribute('alt', 'velmo');
    await user.clear(phone);
    await user.type(phone, '8571');
    // queryBy returns null for a missing element, where getBy would throw before the check. The
    // number 8571 shows no logo, although 8961 did.
    expect(screen.queryByTestId('operator-logo')).not.toBeInTheDocument();
  });

  it('registers with the trimmed name and e-mail, the phone with its 0, the password as typed and the province id', async () => {
    const register = vi.spyOn(auth, 'registerWithEmail').mockResolvedValue(refusal(null, null));
    const { user } = open();
    await settle();
    await fillAll(user);
    await user.click(screen.getByRole('checkbox'));
    await user.click(daftar());
    // The phone 81298765432 arrives with its 0, the password keeps both outer spaces, and the last
    // argument is the id of Jawa Barat as text.
    expect(register).toHaveBeenCalledWith(
      ' Nur Aini ',
      'nur@contoh.id ',
      '1995-02-03',
      '081298765432',
      ' Rahasia 1 ',
      '12',
    );
  });

  it('checks the repeated password against the untrimmed one and sends nothing when a check fails', async () => {
    const register = vi.spyOn(auth, 'registerWithEmail');
    const { user } = open();
    await settle();
    // The two texts differ just by the space at the end of the first, so a comparison that trimmed
    // them would wrongly accept the pair.
    await fillAll(user, { password: 'Rahasia 1 ', repeat: 'Rahasia 1' });
    await user.click(screen.getByRole('checkbox'));
    await user.click(daftar());
    expect(screen.getByText('Kata Sandi tidak sama')).toBeInTheDocument();
    expect(register).not.toHaveBeenCalled();
    // The tap is reported before the checks.
    expect(fake.mixpanel.events.at(-1)?.name).toBe('registration_daftar');
  });

  it('shows a refusal as a toast and the validation box, and goes on to the code page after a success', async () => {
    const register = vi.spyOn(auth, 'registerWithEmail').mockImplementation(() => {
      // The spy replaces the whole method, so it has to set auth.validations itself for the box to
      // have something to show.
      auth.validations = { email: ['email sudah TERDAFTAR.'], nik: ['wajib.'] };
      return Promise.resolve(refusal(auth.validations, 'Data yang diberikan tidak valid.'));
    });
    const { user, router } = open();
    await settle();
    await fillAll(user);
    await user.click(screen.getByRole('checkbox'));
    await user.click(daftar());
    await settle();
    // The key email gets a label and its text is put in sentence case, while nik has no label and
    // appears as it is. The entries run together because they are compared as one text.
    expect(screen.getByTestId('validation-box')).toHaveTextContent(
      '• Email - Email sudah terdaftar.• nik - Wajib.',
    );
    const overlay = feedbackState().overlay;
    // The kind is tested first because message belongs to toasts. With another kind of overlay the
    // expression is false and the check fails.
    expect(overlay.kind === 'toast' && overlay.message).toBe('Data yang diberikan tidak valid.');
    expect(router.pushReplacement).not.toHaveBeenCalled();

    // The form is still filled after the refusal, so a new answer and one more tap are enough for
    // the success case.
    register.mockResolvedValue({
      ...refusal(null, 'Success'),
      meta: { ...refusal(null, null).meta, code: 200 },
    });
    await user.click(daftar());
    await settle();
    // The full list is compared, which also shows that the two tries together replaced the route
    // exactly once.
    expect(router.pushReplacement.mock.calls.map(([to]) => to)).toEqual(['/register/verification']);
  });

  it('opens no province picker while the list is missing, with no unhandled rejection when its load fails', async () => {
    // Vitest reports an unhandled rejection as an error of the run, so the page must catch the
    // failed load for this test to pass.
    const { user } = open(() => Promise.reject(new Error('no answer')));
    await settle();
    await user.click(screen.getByLabelText('Domisili *'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('opens the terms and the privacy policy by path', async () => {
    const { user, router } = open();
    await user.click(screen.getByRole('button', { name: 'Syarat dan Ketentuan' }));
    await user.click(screen.getByRole('button', { name: 'Kebijakan Privasi' }));
    expect(router.push.mock.calls.map(([to]) => to)).toEqual([
      '/terms-and-conditions',
      '/privacy-policy',
    ]);
  });

  it('signs up with Google: its analytics, then the provider answer routes by the member', async () => {
    // Set before the tap, so that the fake Google sign-in answers with this account.
    fake.googleSignIn.next = { kind: 'account', displayName: 'Nur', accessToken: 'ya29' };
    const social = vi.spyOn(auth, 'registerWithSocial').mockImplementation(() => {
      // The token and member are set by hand because the replaced method no longer does so, and
      // the routing after sign-up reads them.
      auth.token = 'tok';
      // Holds just the fields this case needs, hence the cast. A verified member with a phone
      // number but no bio data is expected at "/register/bio".
      profile.user = {
        phone_number: '0812',
        account_is_verified: true,
        has_fill_biodata: false,
      } as never;
      return Promise.resolve({
        ...refusal(null, null),
        meta: { ...refusal(null, null).meta, code: 200 },
      });
    });
    const { user, router } = open();
    await user.click(screen.getByRole('button', { name: 'Daftar dengan Google' }));
    await settle();
    expect(fake.mixpanel.events.at(-1)).toEqual({
      name: 'registration_google',
      properties: { section: 'Registration page', action: 'Klik button Google' },
    });
    // The name and access token come from the fake account above, with the provider's name between
    // them.
    expect(social).toHaveBeenCalledWith('Nur', 'google', 'ya29');
    expect(router.go.mock.calls.map(([to]) => to)).toEqual(['/register/bio']);
  });
});
