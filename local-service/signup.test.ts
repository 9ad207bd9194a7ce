// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createServiceApp, type ServiceApp } from './app';
import type { Envelope } from './envelope';
import { SEED_MEMBERS, SEED_PASSWORD, type Member } from './seed/auth';
import { SOCIAL_TOKENS } from './seed/signup';

let service: ServiceApp;
beforeEach(() => {
  service = createServiceApp();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

interface Answer<T> {
  status: number;
  json: Envelope<T>;
}

async function post<T = unknown>(
  path: string,
  fields: Record<string, string> = {},
  token?: string,
): Promise<Answer<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const response = await service.app.request(`/api${path}`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, json: (await response.json()) as Envelope<T> };
}

/**
 * Reads an account's current codes through the control API; the answer is a plain object, not an
 * envelope. Register and reset codes are separate, each null when there is none.
 */
async function codes(email: string): Promise<{ register: string | null; reset: string | null }> {
  const response = await service.app.request(`/__control/codes?email=${encodeURIComponent(email)}`);
  return (await response.json()) as { register: string | null; reset: string | null };
}

async function me(token: string): Promise<Member> {
  const response = await service.app.request('/api/auth/me', {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as Envelope<Member>).data!;
}

/**
 * A complete, valid form that other tests vary by one field. The password has a space at each end
 * to check that it works just as typed. The province is sent as text and comes back as the number
 * 12 with its name.
 */
const NEW = {
  name: 'Nur Aini',
  email: 'nur.aini@contoh.id',
  birth_date: '1995-02-03',
  phone_number: '081298765432',
  password: ' rahasia 123 ',
  province: '12',
};

type SignIn = { access_token: string; account_is_verified: boolean };

async function register(fields: Record<string, string> = NEW): Promise<string> {
  const answer = await post<SignIn>('/auth/register', fields);
  expect(answer.status).toBe(200);
  return answer.json.data!.access_token;
}

describe('registration', () => {
  it('creates an unverified member, prints its code and keeps the password as sent', async () => {
    const token = await register();
    const member = await me(token);
    // The provider is not sent, so it has to be derived from the number: 0812... gives tekavo
    // here, and 0899... gives velmo in the profile test. A birth date alone leaves
    // has_fill_biodata false.
    expect(member).toMatchObject({
      name: 'Nur Aini',
      email: NEW.email,
      phone_number: NEW.phone_number,
      phone_number_provider: 'tekavo',
      account_is_verified: false,
      has_fill_biodata: false,
      province: { id: 12, name: 'Jawa Barat' },
      biodata: { birth_date: '1995-02-03' },
    });
    const { register: code } = await codes(NEW.email);
    expect(code).toMatch(/^\d{6}$/);
    expect(console.log).toHaveBeenCalledWith(`[service] code for ${NEW.email}: ${code}`);
    const signIn = await post<SignIn>('/auth/login', { email: NEW.email, password: NEW.password });
    expect(signIn.status).toBe(200);
  });

  // Each row spoils one field of NEW, and the comparison of all validation keys shows that the
  // valid fields are not reported along with it. For example, pendek has 6 letters where 8 are
  // required.
  it.each([
    ['an e-mail that is taken', { email: SEED_MEMBERS.verified.email }, 'email'],
    ['a malformed e-mail', { email: 'nur@' }, 'email'],
    ['a short password', { password: 'pendek' }, 'password'],
    ['a number without 08', { phone_number: '6281298765432' }, 'phone_number'],
    ['no province', { province: '' }, 'province'],
    ['an unknown province', { province: '99' }, 'province'],
    ['a blank name', { name: '  ' }, 'name'],
  ])('refuses %s with 422 and a validation of the field', async (_case, change, key) => {
    const { status, json } = await post('/auth/register', { ...NEW, ...change });
    expect(status).toBe(422);
    expect(json.meta.messages).toBe('Data yang diberikan tidak valid.');
    expect(Object.keys(json.meta.validations as object)).toEqual([key]);
  });

  it('verifies with the last code only, and a resend replaces it', async () => {
    const token = await register();
    const first = (await codes(NEW.email)).register!;
    expect((await post('/auth/resend-verification-register-code', {}, token)).status).toBe(200);
    const second = (await codes(NEW.email)).register!;
    // Two six-digit codes can turn out equal by chance, and then the old one would be accepted, so
    // it is tried only when it differs.
    if (first !== second) {
      expect((await post('/auth/verification-register-code', { code: first }, token)).status).toBe(
        422,
      );
    }
    // Picks a code sure to differ from the current one: 000000, or 111111 if the current one is
    // 000000.
    const wrong = second === '000000' ? '111111' : '000000';
    const refused = await post('/auth/verification-register-code', { code: wrong }, token);
    expect(refused.status).toBe(422);
    expect(refused.json.meta.validations).toEqual({ code: ['kode verifikasi salah.'] });
    // The same code still works after refused attempts, so a wrong guess must not use it up.
    const done = await post('/auth/verification-register-code', { code: second }, token);
    expect(done.json.data).toEqual({ email_is_verified: true });
    expect((await me(token)).account_is_verified).toBe(true);
  });

  // An empty form is sent as well, so a 401 instead of a 422 shows that the caller is checked
  // before the fields.
  it.each([
    '/auth/verification-register-code',
    '/auth/resend-verification-register-code',
    '/auth/submit-referral-code',
    '/auth/complete-profile',
  ])('answers %s without a member token with a 401 envelope', async (path) => {
    const { status, json } = await post(path, {});
    expect(status).toBe(401);
    expect(json.meta.code).toBe(401);
  });

  it('sends an unverified member a code on sign-in', async () => {
    await post('/auth/login', { email: SEED_MEMBERS.unverified.email, password: SEED_PASSWORD });
    expect((await codes(SEED_MEMBERS.unverified.email)).register).toMatch(/^\d{6}$/);
  });
});

describe('social sign-in', () => {
  // The empty object in the third row matches any member, so that row checks only the verified
  // flag. No name is sent, so the name expected of the newcomer has to come from the token.
  it.each([
    [
      SOCIAL_TOKENS.complete,
      { account_is_verified: true },
      { phone_number: '081234567890', has_fill_biodata: true },
    ],
    [SOCIAL_TOKENS.noPhone, { account_is_verified: true }, { phone_number: null }],
    [SOCIAL_TOKENS.unverified, { account_is_verified: false }, {}],
    [
      SOCIAL_TOKENS.noBiodata,
      { account_is_verified: true },
      { phone_number: '089612345678', has_fill_biodata: false },
    ],
    [
      SOCIAL_TOKENS.newcomer,
      { account_is_verified: true },
      { name: 'Maya Anggraini', phone_number: null },
    ],
  ])('%s signs in on either path with the member it stands for', async (token, answer, member) => {
    // Both paths run against the same app, so the second one meets a member the first has already
    // signed in, or created in the newcomer's case, and must give the same result.
    for (const path of ['/auth/login-with-sosmed', '/auth/register-with-sosmed']) {
      const { status, json } = await post<SignIn>(path, {
        token,
        is_from_app: 'true',
        provider: 'google',
      });
      expect(status).toBe(200);
      expect(json.data).toMatchObject(answer);
      expect(await me(json.data!.access_token)).toMatchObject(member);
    }
  });

  it('names a new member after the name sent, and sends a new unverified one a code', async () => {
    const { json } = await post<SignIn>('/auth/register-with-sosmed', {
      name: 'Lina Marlina',
      token: SOCIAL_TOKENS.newUnverified,
      is_from_app: 'true',
      provider: 'google',
    });
    expect(json.data?.account_is_verified).toBe(false);
    expect((await me(json.data!.access_token)).name).toBe('Lina Marlina');
    // No e-mail is sent in the form; the address used for this lookup belongs to the social token.
    expect((await codes('lina.purna@gmail.example')).register).toMatch(/^\d{6}$/);
  });

  // The second row pairs a known token with the wrong provider and gets the same message as an
  // unknown token, so the two cannot be told apart from the answer.
  it.each([
    ['an unknown token', { token: 'google-token-palsu', provider: 'google' }],
    ['another provider', { token: SOCIAL_TOKENS.complete, provider: 'apple' }],
  ])('refuses %s', async (_case, fields) => {
    const { status, json } = await post('/auth/login-with-sosmed', {
      ...fields,
      is_from_app: 'true',
    });
    expect(status).toBe(422);
    expect(json.meta.messages).toBe('Akun tidak dapat diverifikasi.');
  });
});

describe('password recovery', () => {
  const email = SEED_MEMBERS.verified.email;

  // Makes one reset request and collects its two halves: the token from the answer and the code
  // from the control API. The result can be posted as the form fields as it is.
  async function forgot(): Promise<{ token: string; code: string }> {
    const { json } = await post<{ token: string }>('/auth/forgot-password', { email });
    return { token: json.data!.token, code: (await codes(email)).reset! };
  }

  it('resets the password with the code and token of the last request', async () => {
    const first = await forgot();
    // A second request for the same account replaces the first, so the first pair must be refused
    // from here on.
    const second = await forgot();
    expect((await post('/auth/reset-password-code-check', first)).status).toBe(422);
    // Checking the pair does not use it up, as the reset below succeeds with the same one; only
    // the reset itself does.
    expect((await post('/auth/reset-password-code-check', second)).json.meta.code).toBe(200);
    const done = await post('/auth/reset-password', { ...second, password: 'SandiBaru99' });
    expect(done.json.meta.messages).toBe('Password berhasil diubah');
    expect((await post('/auth/login', { email, password: 'SandiBaru99' })).status).toBe(200);
    // The token is used up.
    expect((await post('/auth/reset-password-code-check', second)).status).toBe(422);
  });

  it.each([
    ['an unknown e-mail', { email: 'siapa@contoh.id' }, { email: ['email tidak terdaftar.'] }],
    ['an empty e-mail', { email: '' }, { email: ['email wajib diisi.'] }],
  ])('refuses %s with validations and no messages', async (_case, fields, validations) => {
    const { status, json } = await post('/auth/forgot-password', fields);
    expect(status).toBe(422);
    // Here messages is null and the text sits in validations alone, whereas a refused registration
    // or sign-in also sends a message string.
    expect(json.meta.messages).toBeNull();
    expect(json.meta.validations).toEqual(validations);
  });

  it('refuses a short new password under "password"', async () => {
    const reset = await forgot();
    const { json } = await post('/auth/reset-password', { ...reset, password: 'pendek' });
    expect(json.meta).toMatchObject({
      code: 422,
      messages: null,
      validations: { password: ['kata sandi minimal 8 karakter.'] },
    });
  });
});

describe('referral code and profile steps', () => {
  it.each([
    ['', { referral_code: ['kode referral wajib diisi.'] }],
    ['TIDAKADA', { referral_code: ['kode referral tidak ditemukan.'] }],
    ['PV', { referral_code: ['kode referral tidak ditemukan.'] }],
  ])('refuses the code %j', async (code, validations) => {
    const token = await register();
    const { status, json } = await post(
      '/auth/submit-referral-code',
      { referral_code: code },
      token,
    );
    expect(status).toBe(422);
    expect(json.meta.validations).toEqual(validations);
  });

  it('grants the points of an accepted code once', async () => {
    const token = await register();
    // The code is accepted in lower case and gives 50 points. The second try is refused because
    // this member has already used a code, not because of the change to capitals.
    const accepted = await post('/auth/submit-referral-code', { referral_code: 'siti2024' }, token);
    expect(accepted.json.data).toEqual({ point_gained: 50 });
    const again = await post('/auth/submit-referral-code', { referral_code: 'SITI2024' }, token);
    expect(again.json.meta).toMatchObject({
      code: 422,
      messages: 'Kamu sudah memasukkan kode referral.',
    });
  });

  it('completes the profile, then the bio and business, and answers the member each time', async () => {
    const { json } = await post<SignIn>('/auth/register-with-sosmed', {
      token: SOCIAL_TOKENS.newcomer,
      is_from_app: 'true',
      provider: 'google',
    });
    const token = json.data!.access_token;
    // Domicile 11 comes back as the province DKI Jakarta. After this step has_fill_biodata is
    // still false; it turns true with the business details sent next.
    const profile = await post<Member>(
      '/auth/complete-profile',
      { name: 'Maya A.', phone_number: '089912345678', birth_date: '1990-01-02', domicile: '11' },
      token,
    );
    expect(profile.json.data).toMatchObject({
      name: 'Maya A.',
      phone_number_provider: 'velmo',
      has_fill_biodata: false,
      province: { name: 'DKI Jakarta' },
      biodata: { birth_date: '1990-01-02' },
    });
    // Name and phone number are left out, and that is accepted. One filled business field is
    // enough for has_fill_biodata to turn true, and the blank profession is stored as an empty
    // string.
    const business = await post<Member>(
      '/auth/complete-profile',
      {
        birth_date: '1990-01-02',
        profession: '',
        community: '',
        business_type: 'Jasa',
        omzet: '',
        instagram_business_account: '',
      },
      token,
    );
    expect(business.json.data).toMatchObject({
      has_fill_biodata: true,
      biodata: { business_type: 'Jasa', profession: '' },
    });
  });

  // Each row sends a single field, and only that one is reported: fields left out are not treated
  // as missing, while a name sent empty is refused. The birth date has to be year-month-day, not
  // with slashes.
  it.each([
    [{ phone_number: '12345' }, 'phone_number'],
    [{ domicile: '77' }, 'domicile'],
    [{ birth_date: '02/01/1990' }, 'birth_date'],
    [{ name: '' }, 'name'],
  ])('refuses %j with validations and no messages', async (fields, key) => {
    const token = await register();
    const { status, json } = await post('/auth/complete-profile', fields, token);
    expect(status).toBe(422);
    expect(json.meta.messages).toBeNull();
    expect(Object.keys(json.meta.validations as object)).toEqual([key]);
  });
});
