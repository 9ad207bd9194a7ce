/**
 * Registration, its codes and steps, social sign-in and password recovery. Every code the
 * service "sends" is printed to its log as "code for <e-mail>: 123456" and kept in the store,
 * where the control API reads it for tests.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import { fieldOf, type ParsedBody } from '../body';
import { fail, ok } from '../envelope';
import { PROVINCES, type Account, type Biodata, type Member } from '../seed/auth';
import type { SocialAccount } from '../seed/signup';
import type { AppContext, AppEnv, Service } from '../service';
import { issueToken, withAccount } from '../session';

/**
 * Opens accounts and restores access to them. Registration and first social sign-in both build the
 * account through `newMember`, add it to `store.auth.accounts` and answer with a token at once,
 * even while the e-mail address is unverified. Verification codes are kept by lower-cased e-mail,
 * whereas password resets are kept by a token that the client must send back together with the
 * code. The referral and profile steps work on the signed-in account. Handlers finish their checks
 * before they write, so a refused request leaves the store unchanged.
 */
const INVALID = 'Data yang diberikan tidak valid.';
/**
 * Credited to the member who enters a referral code; the inviter's balance isn't touched here.
 */
export const REFERRAL_POINTS = 50;

/**
 * Maps a request field to its messages, which is the shape `refuse` passes on as validations.
 */
type Problems = Record<string, string[]>;

/**
 * `messages` may be null when the field errors say everything, and `validations` may be left out
 * when no single field is to blame.
 */
function refuse(
  c: AppContext,
  messages: string | null,
  validations: Problems | null = null,
): Response {
  return c.json(fail(422, messages, validations), 422);
}

/**
 * Turns null into undefined, so handlers can tell a missing field from an empty one with a single
 * `!== undefined` test.
 */
function field(body: ParsedBody, name: string): string | undefined {
  return fieldOf(body, name) ?? undefined;
}

/**
 * The bound is exclusive, so the highest code is 999999. Small numbers are padded: 57 becomes
 * "000057".
 */
function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * Used for registration, resending and unverified social accounts. The map holds one code per
 * address, so a new code makes the previous one useless. The key is lower-cased, and the
 * verification route has to look it up the same way.
 */
export function sendRegisterCode(service: Service, email: string): string {
  const code = sixDigits();
  service.store.signup.registerCodes.set(email.toLowerCase(), code);
  console.log(`[service] code for ${email}: ${code}`);
  return code;
}

function sendResetCode(service: Service, email: string): { token: string; code: string } {
  const { resets, resetCodes } = service.store.signup;
  // Drops the address's earlier reset tokens, so only the latest request can change the password.
  // The comparison is exact, which is why the caller passes the address as the account stores it.
  for (const [token, reset] of resets) if (reset.email === email) resets.delete(token);
  const code = sixDigits();
  const token = `rst_${randomBytes(18).toString('base64url')}`;
  // This entry is what the two reset routes check. `resetCodes` below only records the latest code
  // by address, and no route in these files reads it.
  resets.set(token, { email, code });
  resetCodes.set(email.toLowerCase(), code);
  console.log(`[service] code for ${email}: ${code}`);
  return { token, code };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * "08" and 8 to 11 more digits give the 10 to 13 digits that the error message names.
 */
const PHONE = /^08\d{8,11}$/;

/**
 * Ignores letter case, and blanks around the given address. Registration relies on this to refuse
 * an address that differs from a stored one only in case.
 */
function findAccount(service: Service, email: string): Account | undefined {
  return service.store.auth.accounts.find(
    (a) => a.member.email.toLowerCase() === email.trim().toLowerCase(),
  );
}

/** The operator of a number by its first four digits, as the service records it. */
function providerOf(phone: string): string | null {
  // Knows fewer operators than the table in profile.ts: "0814" gives null here. The number is
  // still accepted, just without an operator.
  const prefix = phone.slice(0, 4);
  if (['0811', '0812', '0813', '0821', '0822', '0823', '0851', '0852', '0853'].includes(prefix))
    return 'tekavo';
  if (['0895', '0896', '0897', '0898', '0899'].includes(prefix)) return 'velmo';
  if (['0817', '0818', '0857', '0858'].includes(prefix)) return 'kalinda';
  return null;
}

/**
 * Returns a new object each time because the complete-profile step writes into it in place; a
 * shared constant would mix members' data.
 */
function emptyBiodata(): Biodata {
  return {
    birth_date: null,
    profession: null,
    community: null,
    business_running_date: null,
    business_type: null,
    omzet: null,
    instagram_business_account: null,
    bio: null,
  };
}

/**
 * The referral code is taken from the uuid: one starting with "3fa85f64" gives "PV3FA85F".
 * Registration fills in the phone, province and biodata afterwards, while a social account keeps
 * them null until a later step.
 */
function newMember(fields: { name: string | null; email: string; verified: boolean }): Member {
  const uuid = crypto.randomUUID();
  return {
    uuid,
    name: fields.name,
    referral_code: `PV${uuid.slice(0, 6).toUpperCase()}`,
    avatar: null,
    email: fields.email,
    phone_number: null,
    phone_number_provider: null,
    account_is_verified: fields.verified,
    has_fill_biodata: false,
    biodata: null,
    province: null,
    can_update_password: true,
    device_tokens: [],
  };
}

/**
 * Issues a new token on every call. The verified flag goes along because an unverified member is
 * signed in as well, so the client can tell that the code step is still open.
 */
function signInAnswer(service: Service, account: Account, message: string) {
  const token = issueToken(service, account.member.uuid);
  return ok(
    {
      access_token: token,
      token_type: 'Bearer',
      account_is_verified: account.member.account_is_verified,
    },
    message,
  );
}

/** The member of a provider's account, created on first use. */
function socialAccount(service: Service, social: SocialAccount, name: string | undefined): Account {
  // An account that already has this address is used as it stands: its name, password and verified
  // flag aren't updated from the provider's data.
  const found = findAccount(service, social.email);
  if (found) return found;
  // `Account` requires a password, so a random one is set. It isn't returned to the client; the
  // member can choose one through the password reset.
  const account: Account = {
    member: newMember({
      name: name ?? social.name,
      email: social.email,
      verified: social.verified,
    }),
    password: `social-${randomBytes(12).toString('base64url')}`,
  };
  service.store.auth.accounts.push(account);
  if (!social.verified) sendRegisterCode(service, social.email);
  return account;
}

export function registerSignup(api: Hono<AppEnv>, service: Service): void {
  api.post('/auth/register', (c) => {
    const body = c.get('body');
    const name = field(body, 'name') ?? '';
    const email = field(body, 'email') ?? '';
    const birthDate = field(body, 'birth_date');
    const phone = field(body, 'phone_number') ?? '';
    const password = field(body, 'password') ?? '';
    const province = field(body, 'province') ?? '';
    const problems: Problems = {};
    if (name.trim() === '') problems.name = ['nama wajib diisi.'];
    // Each field reports only its first problem, so the search for an existing account runs only
    // on a well-formed address.
    if (email === '') problems.email = ['email wajib diisi.'];
    else if (!EMAIL.test(email)) problems.email = ['format email tidak valid.'];
    else if (findAccount(service, email)) problems.email = ['email sudah terdaftar.'];
    // The birth date may be missing, but when it is sent it must have the full form, so an empty
    // text is refused.
    if (birthDate !== undefined && !DATE.test(birthDate))
      problems.birth_date = ['format tanggal lahir tidak valid.'];
    if (phone === '') problems.phone_number = ['nomor telepon wajib diisi.'];
    else if (!PHONE.test(phone))
      problems.phone_number = ['nomor telepon harus 10 sampai 13 angka dan diawali 08.'];
    else if (service.store.auth.accounts.some((a) => a.member.phone_number === phone)) {
      problems.phone_number = ['nomor telepon sudah terdaftar.'];
    }
    if (password.length < 8) problems.password = ['kata sandi minimal 8 karakter.'];
    const provinceRecord = PROVINCES.find((p) => String(p.id) === province);
    if (!provinceRecord) problems.province = ['domisili wajib diisi.'];
    // All fields have been checked by now, so the form can mark every error at once. Creating the
    // account starts only after this line.
    if (Object.keys(problems).length > 0) return refuse(c, INVALID, problems);

    const member = newMember({ name, email, verified: false });
    member.phone_number = phone;
    member.phone_number_provider = providerOf(phone);
    member.province = provinceRecord ? { ...provinceRecord } : null;
    member.biodata = { ...emptyBiodata(), birth_date: birthDate ?? null };
    const account: Account = { member, password };
    // The address is stored as typed. Only lookups and code keys are lower-cased.
    service.store.auth.accounts.push(account);
    sendRegisterCode(service, email);
    return c.json(signInAnswer(service, account, 'Registrasi berhasil'));
  });

  api.post('/auth/verification-register-code', (c) =>
    withAccount(c, service, (account) => {
      const code = field(c.get('body'), 'code') ?? '';
      // Must be lower-cased to match the key written by `sendRegisterCode`.
      const email = account.member.email.toLowerCase();
      // Tested before the code, so repeating the request after a success answers with success
      // again although the code is already gone.
      if (account.member.account_is_verified)
        return c.json(ok({ email_is_verified: true }, 'Akun sudah terverifikasi'));
      // With no code pending the map gives undefined, which equals no text, so the request is
      // refused. A wrong try keeps the code valid.
      if (code === '' || service.store.signup.registerCodes.get(email) !== code) {
        return refuse(c, 'Kode verifikasi salah atau sudah kedaluwarsa.', {
          code: ['kode verifikasi salah.'],
        });
      }
      service.store.signup.registerCodes.delete(email);
      account.member.account_is_verified = true;
      return c.json(ok({ email_is_verified: true }, 'Verifikasi berhasil'));
    }),
  );

  api.post('/auth/resend-verification-register-code', (c) =>
    withAccount(c, service, (account) => {
      // Replaces the pending code, so one from an earlier message stops working.
      sendRegisterCode(service, account.member.email);
      return c.json(ok(null, 'Kode verifikasi berhasil dikirim ulang'));
    }),
  );

  // Both paths do the same work and differ only in the message: signing in creates a missing
  // account, and registering accepts an existing one.
  for (const [path, message] of [
    ['/auth/login-with-sosmed', 'Login berhasil'],
    ['/auth/register-with-sosmed', 'Registrasi berhasil'],
  ] as const) {
    api.post(path, (c) => {
      const body = c.get('body');
      const token = field(body, 'token') ?? '';
      const provider = field(body, 'provider') ?? '';
      const social = service.store.signup.social.get(token);
      // The token must belong to the named provider. It isn't removed, so it can be used to sign
      // in again.
      if (!social || social.provider !== provider)
        return refuse(c, 'Akun tidak dapat diverifikasi.', { token: ['token tidak valid.'] });
      const account = socialAccount(service, social, field(body, 'name'));
      return c.json(signInAnswer(service, account, message));
    });
  }

  api.post('/auth/forgot-password', (c) => {
    const email = field(c.get('body'), 'email') ?? '';
    if (email === '') return refuse(c, null, { email: ['email wajib diisi.'] });
    const account = findAccount(service, email);
    if (!account) return refuse(c, null, { email: ['email tidak terdaftar.'] });
    // Passes the stored spelling of the address, not the typed one, so that earlier tokens are
    // found and removed. Only the token is returned; the code travels separately.
    const { token } = sendResetCode(service, account.member.email);
    return c.json(ok({ token }, 'Kode verifikasi telah dikirim ke email kamu'));
  });

  api.post('/auth/reset-password-code-check', (c) => {
    const body = c.get('body');
    // Only checks and removes nothing, because the client must send the same token and code again
    // with the new password.
    const reset = service.store.signup.resets.get(field(body, 'token') ?? '');
    if (!reset || reset.code !== field(body, 'code'))
      return refuse(c, 'Kode verifikasi tidak valid.');
    return c.json(ok({ valid: true }, 'Kode verifikasi valid'));
  });

  api.post('/auth/reset-password', (c) => {
    const body = c.get('body');
    const token = field(body, 'token') ?? '';
    const reset = service.store.signup.resets.get(token);
    // Repeats the code test, since the check route leaves no mark that it succeeded.
    if (!reset || reset.code !== field(body, 'code'))
      return refuse(c, 'Kode verifikasi tidak valid.');
    const password = field(body, 'password') ?? '';
    // Refused before the token is removed, so the member can try again with a longer password and
    // the same code.
    if (password.length < 8)
      return refuse(c, null, { password: ['kata sandi minimal 8 karakter.'] });
    // Looked up again by address, because the account may have been deleted or given another
    // address since the reset was requested.
    const account = findAccount(service, reset.email);
    if (!account) return refuse(c, 'Akun tidak ditemukan.');
    account.password = password;
    service.store.signup.resets.delete(token);
    return c.json(ok(null, 'Password berhasil diubah'));
  });

  api.post('/auth/submit-referral-code', (c) =>
    withAccount(c, service, (account) => {
      const code = field(c.get('body'), 'referral_code') ?? '';
      const { referred } = service.store.signup;
      if (code.trim() === '')
        return refuse(c, INVALID, { referral_code: ['kode referral wajib diisi.'] });
      // A member can use a referral code once, whoever the inviter is.
      if (referred.has(account.member.uuid))
        return refuse(c, 'Kamu sudah memasukkan kode referral.');
      const inviter = service.store.auth.accounts.find(
        (a) => a.member.referral_code?.toLowerCase() === code.trim().toLowerCase(),
      );
      if (!inviter)
        return refuse(c, INVALID, { referral_code: ['kode referral tidak ditemukan.'] });
      if (inviter === account)
        return refuse(c, INVALID, {
          referral_code: ['kode referral milik sendiri tidak dapat digunakan.'],
        });
      // Marked only after every refusal, so a mistyped code doesn't use up the member's single
      // chance.
      referred.add(account.member.uuid);
      const points = service.store.home.points;
      const balance = points.get(account.member.uuid) ?? { balance: 0, tier: 'Bronze' };
      // A member without a balance starts from 0 and ends with 50. The spread keeps the tier.
      points.set(account.member.uuid, { ...balance, balance: balance.balance + REFERRAL_POINTS });
      return c.json(ok({ point_gained: REFERRAL_POINTS }, 'Kode referral berhasil digunakan'));
    }),
  );

  api.post('/auth/complete-profile', (c) =>
    withAccount(c, service, (account) => {
      const body = c.get('body');
      // Each step sends only its own fields. A missing field gives undefined and leaves the stored
      // value alone.
      const given = (name: string) => field(body, name);
      const problems: Problems = {};
      const name = given('name');
      if (name !== undefined && name.trim() === '') problems.name = ['nama wajib diisi.'];
      const phone = given('phone_number');
      if (phone !== undefined && !PHONE.test(phone))
        problems.phone_number = ['nomor telepon harus 10 sampai 13 angka dan diawali 08.'];
      // An empty date passes here, unlike in registration, so a step can send the field without a
      // value.
      for (const key of ['birth_date', 'business_running_date']) {
        const value = given(key);
        if (value !== undefined && value !== '' && !DATE.test(value))
          problems[key] = ['format tanggal tidak valid.'];
      }
      // An empty domicile counts as not given: it raises no error and keeps the current province.
      const domicile = given('domicile');
      const province =
        domicile === undefined || domicile === ''
          ? undefined
          : PROVINCES.find((p) => String(p.id) === domicile);
      if (domicile !== undefined && domicile !== '' && !province)
        problems.domicile = ['domisili tidak ditemukan.'];
      if (Object.keys(problems).length > 0) return refuse(c, null, problems);

      const member = account.member;
      if (name !== undefined) member.name = name;
      if (phone !== undefined) {
        member.phone_number = phone;
        member.phone_number_provider = providerOf(phone);
      }
      if (province) member.province = { ...province };
      // Creates the biodata on first use and attaches it to the member, so the writes below go
      // straight into the stored record.
      const biodata = (member.biodata ??= emptyBiodata());
      // `birth_date` is written like the others but is left out of the completion test below: a
      // request with only a birth date doesn't set `has_fill_biodata`.
      const keys = [
        'birth_date',
        'profession',
        'community',
        'business_running_date',
        'business_type',
        'omzet',
        'instagram_business_account',
        'bio',
      ] as const;
      for (const key of keys) {
        const value = given(key);
        if (value !== undefined) biodata[key] = value;
      }
      // The bio and business steps are what fills the biodata.
      if (keys.some((key) => key !== 'birth_date' && given(key) !== undefined))
        member.has_fill_biodata = true;
      return c.json(ok(member, 'Profil berhasil diperbarui'));
    }),
  );
}
