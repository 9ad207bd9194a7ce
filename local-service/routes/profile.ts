/**
 * The member area: profile saves, the avatar, e-mail and phone changes and the account deletion
 * with six-digit codes, the daily check-in, the points history and the referral invitees. Every
 * code the service "sends" is written to the request log entry as `sentCode`, where tests read it.
 */
import { randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import { fieldOf, fileOf, type ParsedBody } from '../body';
import { fail, ok, paged, pageRequest } from '../envelope';
import { mediaUrl } from '../pictures';
import { PROVINCES, type Account, type Member } from '../seed/auth';
import { addDays, CHECK_IN_POINTS, jakartaDate, type PendingCode } from '../seed/profile';
import type { AppContext, AppEnv, Service } from '../service';
import { withAccount } from '../session';

/**
 * Serves the signed-in member's own pages by reading and changing the account, `store.profile` and
 * the `store.home.points` balance in place. Contact changes and account deletion take two
 * requests: `sendCode` stores a code under the member's uuid with its purpose and value, and
 * `takeCode` must find the same three before anything changes. A profile save is validated in full
 * before its first write. The check-in calendar and the check-in itself both rely on `runStart`,
 * so the day shown and the points paid come from the same rule.
 */
const INVALID = 'Data yang diberikan tidak valid.';
const WRONG_CODE = 'Kode verifikasi salah atau sudah kedaluwarsa.';
const EMAIL_SHAPE = /^[^\s@]+@[A-Za-z0-9]+\.[A-Za-z]+/;
/**
 * `as const` keeps the names as literal types, which lets `biodata[field]` type-check in
 * `saveProfile`. `birth_date` is left out because it is validated and written separately there.
 */
const BIODATA_FIELDS = [
  'profession',
  'community',
  'bio',
  'business_running_date',
  'business_type',
  'omzet',
  'instagram_business_account',
] as const;

/** The operators by the first four digits of a number, as the app's phone field knows them. */
const OPERATOR_PREFIXES: [string, string[]][] = [
  ['orvantel', ['0814', '0815', '0816', '0855', '0856']],
  ['kalinda', ['0817', '0818', '0857', '0858']],
  ['tekavo', ['0811', '0812', '0813', '0821', '0822', '0823', '0851', '0852', '0853']],
  ['sumiro', ['0819', '0859', '0877', '0878']],
  ['tavira', ['0831', '0832', '0833', '0838']],
  ['velmo', ['0895', '0896', '0897', '0898', '0899']],
  ['cendru', ['0881', '0882', '0883', '0884', '0885', '0886', '0887', '0888', '0889']],
];

/** The operator of a number beginning with "0", or null for an unknown prefix. */
export function providerOf(phone: string): string | null {
  // For "081234567890" the prefix is "0812", which is found in the tekavo row. A text shorter than
  // four characters matches no row and gives null.
  const prefix = phone.slice(0, 4);
  return OPERATOR_PREFIXES.find(([, prefixes]) => prefixes.includes(prefix))?.[0] ?? null;
}

/**
 * Gives field errors under the common message with status 422. The keys of `validations` are the
 * request's field names.
 */
function invalid(c: AppContext, validations: Record<string, string[]>): Response {
  return c.json(fail(422, INVALID, validations), 422);
}

/** Sends a new code for `purpose`, replacing an earlier one of the same purpose. */
function sendCode(
  c: AppContext,
  service: Service,
  account: Account,
  purpose: string,
  value: string,
): string {
  // The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps the leading
  // zeros: 42 becomes "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const codes = service.store.profile.codes;
  // Dropping the entry of the same purpose leaves at most one valid code per purpose, while codes
  // for the member's other purposes stay usable.
  const list = (codes.get(account.member.uuid) ?? []).filter((entry) => entry.purpose !== purpose);
  list.push({ purpose, value, code });
  codes.set(account.member.uuid, list);
  c.get('logEntry').sentCode = code;
  return code;
}

/** Takes the code of `purpose` when `code` (and `value`) match; a used code is gone. */
function takeCode(
  service: Service,
  account: Account,
  purpose: string,
  code: string,
  value: string,
): PendingCode | null {
  // The value has to match as well, so a code requested for one e-mail address or phone number
  // can't confirm a different one. A failed try leaves the stored codes as they were.
  const list = service.store.profile.codes.get(account.member.uuid) ?? [];
  const found = list.find(
    (entry) => entry.purpose === purpose && entry.code === code && entry.value === value,
  );
  if (!found) return null;
  service.store.profile.codes.set(
    account.member.uuid,
    list.filter((entry) => entry !== found),
  );
  return found;
}

/**
 * Builds a new object on each call, so members without biodata don't end up sharing one.
 */
function emptyBiodata(): NonNullable<Member['biodata']> {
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

/** Applies a profile save to the member, or gives the field errors that refuse it. */
function saveProfile(account: Account, body: ParsedBody): Record<string, string[]> | null {
  // Errors are gathered for all fields first, so the member sees every problem in one answer and a
  // refused save changes nothing.
  const errors: Record<string, string[]> = {};
  const name = fieldOf(body, 'name') ?? '';
  const provinceId = fieldOf(body, 'province') ?? '';
  const birthDate = fieldOf(body, 'birth_date') ?? '';
  const oldPassword = fieldOf(body, 'old_password');
  const password = fieldOf(body, 'password');
  if (name.trim() === '') errors.name = ['Nama wajib diisi.'];
  // Form values arrive as text, so the province's id is turned into text before comparing.
  const province = PROVINCES.find((p) => String(p.id) === provinceId);
  if (!province) errors.province = ['Provinsi wajib diisi.', 'Pilih provinsi dari daftar.'];
  // An empty birth date is allowed. Only the beginning is tested, so a full timestamp such as
  // "1990-05-01T00:00:00" passes too and is stored whole.
  if (birthDate !== '' && !/^\d{4}-\d{2}-\d{2}/.test(birthDate))
    errors.birth_date = ['Tanggal lahir tidak valid.'];
  // The password is optional: without a `password` field neither check runs and the old password
  // isn't asked for.
  if (password !== undefined) {
    if (oldPassword !== account.password) errors.old_password = ['Kata sandi lama salah.'];
    if (password.length < 8) errors.password = ['Kata sandi minimal 8 karakter.'];
  }
  // Nothing above this line writes to the account and nothing below it refuses, which is what
  // keeps a save all or nothing.
  if (Object.keys(errors).length > 0) return errors;

  const member = account.member;
  member.name = name;
  // The copy keeps the member from sharing an object with the `PROVINCES` list. The null branch is
  // there for the type, since a missing province has already been refused.
  member.province = province ? { ...province } : null;
  // Starts from the stored biodata so that fields missing from the request survive. The birth date
  // is the exception: it is set on every save, and leaving it out clears it.
  const biodata = {
    ...(member.biodata ?? emptyBiodata()),
    birth_date: birthDate === '' ? null : birthDate,
  };
  // A missing field keeps its old value, while an empty one clears it to null.
  for (const field of BIODATA_FIELDS) {
    const value = fieldOf(body, field);
    if (value !== undefined) biodata[field] = value === '' ? null : value;
  }
  member.biodata = biodata;
  // Worked out from the merged result, so clearing the profession or the community turns the flag
  // off again.
  member.has_fill_biodata = biodata.profession !== null && biodata.community !== null;
  if (password !== undefined) account.password = password;
  return null;
}

/** The first day of the member's current seven-day run, by the service's clock. */
function runStart(days: Set<string>, today: string): string {
  // A run still counts when its last check-in was yesterday, because today's may yet come. With
  // neither day present the run is broken and a new one starts today.
  const end = days.has(today) ? today : addDays(today, -1);
  if (!days.has(end)) return today;
  let length = 1;
  while (days.has(addDays(end, -length))) length += 1;
  // Seven days ending yesterday make a finished week, so today opens the next one. When today is
  // itself the seventh day the week is still shown as complete.
  if (end !== today && length % 7 === 0) return today;
  // Longer runs are cut into weeks. Ten days ending today give (10 - 1) % 7 = 2, so the week began
  // two days ago and today is its day 3.
  return addDays(end, -((length - 1) % 7));
}

export function registerProfile(api: Hono<AppEnv>, service: Service): void {
  api.post('/auth/me', (c) =>
    withAccount(c, service, (account) => {
      const errors = saveProfile(account, c.get('body'));
      if (errors) return invalid(c, errors);
      return c.json(ok(account.member, 'Profil berhasil diperbarui'));
    }),
  );

  api.post('/auth/update-avatar', (c) =>
    withAccount(c, service, (account) => {
      const file = fileOf(c.get('body'), 'avatar');
      if (!file) return invalid(c, { avatar: ['Foto profil wajib diisi.'] });
      if (!['image/png', 'image/jpeg', 'image/jpg'].includes(file.type)) {
        return invalid(c, { avatar: ['Foto profil harus berupa png, jpg atau jpeg.'] });
      }
      // The counter goes into the picture name, so each upload gets a name of its own. The handler
      // uses only the file's type, not its content.
      service.store.profile.avatarUploads += 1;
      account.member.avatar = mediaUrl(`avatar-upload-${service.store.profile.avatarUploads}`);
      return c.json(ok(account.member, 'Foto profil berhasil diperbarui'));
    }),
  );

  api.post('/users/request-update-profile/:kind', (c) =>
    withAccount(c, service, (account) => {
      const body = c.get('body');
      const kind = c.req.param('kind');
      if (kind === 'email') {
        const email = fieldOf(body, 'email') ?? '';
        if (!EMAIL_SHAPE.test(email)) return invalid(c, { email: ['Format email tidak valid.'] });
        // The member's own account is skipped, so asking for the current address again isn't
        // refused as taken. Letter case is ignored.
        const taken = service.store.auth.accounts.some(
          (other) => other !== account && other.member.email.toLowerCase() === email.toLowerCase(),
        );
        if (taken) return invalid(c, { email: ['Email sudah digunakan.'] });
        sendCode(c, service, account, 'email', email);
        return c.json(ok(null, 'Kode verifikasi telah dikirim'));
      }
      if (kind === 'phone-number') {
        const phone = fieldOf(body, 'phone_number') ?? '';
        // A zero and 9 to 12 more digits, so 10 to 13 digits in all.
        if (!/^0\d{9,12}$/.test(phone))
          return invalid(c, { phone_number: ['Nomor telepon tidak valid.'] });
        sendCode(c, service, account, 'phone-number', phone);
        return c.json(ok(null, 'Kode verifikasi telah dikirim'));
      }
      return c.json(fail(404, 'Halaman tidak ditemukan'), 404);
    }),
  );

  api.post('/users/update-email', (c) =>
    withAccount(c, service, (account) => {
      const body = c.get('body');
      const email = fieldOf(body, 'email') ?? '';
      // The address must be repeated exactly as it was in the request for the code, letter case
      // included. A missing code becomes an empty text, which matches no six-digit code.
      if (!takeCode(service, account, 'email', fieldOf(body, 'code') ?? '', email)) {
        return c.json(fail(422, WRONG_CODE), 422);
      }
      account.member.email = email;
      return c.json(ok({ success_update_email: true }, 'Email berhasil diperbarui'));
    }),
  );

  api.post('/users/update-phone-number', (c) =>
    withAccount(c, service, (account) => {
      const body = c.get('body');
      const phone = fieldOf(body, 'phone_number') ?? '';
      if (!takeCode(service, account, 'phone-number', fieldOf(body, 'code') ?? '', phone)) {
        return c.json(fail(422, WRONG_CODE), 422);
      }
      account.member.phone_number = phone;
      // The operator is derived from the number, so the two must be changed together.
      account.member.phone_number_provider = providerOf(phone);
      return c.json(ok({ success_update_phone_number: true }, 'Nomor telepon berhasil diperbarui'));
    }),
  );

  api.post('/auth/request-delete-account', (c) =>
    withAccount(c, service, (account) => {
      // A deletion has no new contact detail to bind to the code. The submit route must pass the
      // same value as this one, or `takeCode` finds nothing.
      sendCode(c, service, account, 'delete-account', '');
      return c.json(ok({ request_is_sent: true }, 'Kode telah dikirim'));
    }),
  );

  api.post('/auth/submit-delete-account', (c) =>
    withAccount(c, service, (account) => {
      const code = fieldOf(c.get('body'), 'code') ?? '';
      if (!takeCode(service, account, 'delete-account', code, ''))
        return c.json(fail(422, WRONG_CODE), 422);
      const { auth, profile, home } = service.store;
      const uuid = account.member.uuid;
      auth.accounts = auth.accounts.filter((other) => other !== account);
      // Ends all the member's sessions, on other devices as well. JavaScript allows deleting the
      // current entry while iterating a Map.
      for (const [token, owner] of auth.tokens) if (owner === uuid) auth.tokens.delete(token);
      for (const map of [
        profile.codes,
        profile.checkIns,
        profile.histories,
        profile.invitees,
        home.points,
      ]) {
        map.delete(uuid);
      }
      return c.json(ok({ account_is_deleted: true }, 'Akun berhasil dihapus'));
    }),
  );

  api.get('/user-activities/daily-checkin', (c) =>
    withAccount(c, service, (account) => {
      const today = jakartaDate(Date.now());
      // The empty set is only a fallback for reading and isn't stored, so viewing the calendar
      // leaves the store unchanged.
      const days = service.store.profile.checkIns.get(account.member.uuid) ?? new Set<string>();
      const start = runStart(days, today);
      return c.json(
        ok(
          CHECK_IN_POINTS.map((point, index) => {
            // After a three-day run ending yesterday, `start` is three days ago: entries 1 to 3
            // are checked in, and entry 4 is today and still open.
            const date = addDays(start, index);
            return {
              day: index + 1,
              point,
              has_check_in: days.has(date),
              today_has_check_in: date === today && days.has(date),
            };
          }),
        ),
      );
    }),
  );

  api.post('/user-activities/daily-checkin', (c) =>
    withAccount(c, service, (account) => {
      const { profile, home } = service.store;
      const uuid = account.member.uuid;
      const today = jakartaDate(Date.now());
      const days = profile.checkIns.get(uuid) ?? new Set<string>();
      if (days.has(today)) return c.json(fail(422, 'Kamu sudah check-in hari ini'), 422);
      const start = runStart(days, today);
      // The difference in milliseconds is turned into whole days and counted from 1: a start three
      // days ago gives 3 + 1 = day 4.
      const day = Math.round((Date.parse(today) - Date.parse(start)) / 86_400_000) + 1;
      // A day without an entry in the table earns 5 points.
      const point = CHECK_IN_POINTS[day - 1] ?? 5;
      days.add(today);
      // Needed for the first check-in, when `days` is a new set that the store doesn't hold yet.
      profile.checkIns.set(uuid, days);
      const balance = home.points.get(uuid) ?? { balance: 0, tier: 'Bronze' };
      home.points.set(uuid, { ...balance, balance: balance.balance + point });
      const history = profile.histories.get(uuid) ?? [];
      // New entries go to the front, and the history route returns the list in this order. The
      // id's last group is the final twelve digits of the clock in milliseconds.
      history.unshift({
        uuid: `b7a1c2d3-1000-4000-8000-${String(Date.now()).padStart(12, '0').slice(-12)}`,
        valid_end_date: null,
        point_type: 'daily_check_in',
        formatted_point_type: 'Check-in Harian',
        point,
        title: `Check-in harian hari ke-${day}`,
        created_at: new Date().toISOString(),
      });
      profile.histories.set(uuid, history);
      return c.json(ok(null, 'Berhasil check-in'));
    }),
  );

  api.get('/points/histories', (c) =>
    withAccount(c, service, (account) => {
      const all = service.store.profile.histories.get(account.member.uuid) ?? [];
      return c.json(ok(paged(all, pageRequest(new URL(c.req.url).searchParams))));
    }),
  );

  api.get('/auth/referral-users', (c) =>
    withAccount(c, service, (account) => {
      const all = service.store.profile.invitees.get(account.member.uuid) ?? [];
      return c.json(ok(paged(all, pageRequest(new URL(c.req.url).searchParams))));
    }),
  );
}
