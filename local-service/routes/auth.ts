/** Sign-in, the current member and push-token registration. */
import type { Hono } from 'hono';
import { fieldOf } from '../body';
import { fail, ok } from '../envelope';
import { PROVINCES } from '../seed/auth';
import type { AppEnv, Service } from '../service';
import { issueToken, withAccount } from '../session';
import { sendRegisterCode } from './signup';

const WRONG_CREDENTIALS = 'Email atau password salah';

export function registerAuth(api: Hono<AppEnv>, service: Service): void {
  api.post('/auth/login', (c) => {
    const body = c.get('body');
    const email = fieldOf(body, 'email') ?? '';
    const password = fieldOf(body, 'password') ?? '';
    // Both fields are checked before answering, so a form sent empty gets both messages at once.
    const missing: Record<string, string[]> = {};
    if (email === '') missing.email = ['Email wajib diisi.'];
    if (password === '') missing.password = ['Password wajib diisi.'];
    if (Object.keys(missing).length > 0)
      return c.json(fail(422, 'Data yang diberikan tidak valid.', missing), 422);

    // The address matches regardless of case and surrounding blanks, while the password below must
    // match exactly.
    const account = service.store.auth.accounts.find(
      (a) => a.member.email.toLowerCase() === email.trim().toLowerCase(),
    );
    // An unknown address and a wrong password give the same answer, placed under the password
    // field in both cases.
    if (!account || account.password !== password) {
      return c.json(fail(422, WRONG_CREDENTIALS, { password: [WRONG_CREDENTIALS] }), 422);
    }
    // The token is issued to unverified accounts too; the answer's account_is_verified tells the
    // app which case it has.
    const token = issueToken(service, account.member.uuid);
    // An account that is not verified yet gets a fresh code for the code page it lands on.
    if (!account.member.account_is_verified) sendRegisterCode(service, account.member.email);
    return c.json(
      ok(
        {
          access_token: token,
          token_type: 'Bearer',
          account_is_verified: account.member.account_is_verified,
        },
        'Login berhasil',
      ),
    );
  });

  api.get('/public/provinces', (c) => c.json(ok(PROVINCES.map((p) => ({ ...p })))));

  api.get('/auth/me', (c) => withAccount(c, service, (account) => c.json(ok(account.member))));

  api.post('/users/save-device-token', (c) =>
    withAccount(c, service, (account) => {
      const token = fieldOf(c.get('body'), 'token') ?? '';
      if (token === '')
        return c.json(fail(422, 'Token wajib diisi.', { token: ['Token wajib diisi.'] }), 422);
      // This is the stored member's own list, so the push is all it takes to register the device.
      // Sending a known token again adds no second entry but still answers success.
      const tokens = account.member.device_tokens;
      if (!tokens.some((t) => t.token === token)) tokens.push({ token });
      return c.json(ok({ token }, 'Token perangkat tersimpan'));
    }),
  );
}
