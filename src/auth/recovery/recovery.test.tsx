/*
 * Exercises the page states of the recovery without rendering a page. Each case builds a state on
 * a fake `auth` that returns prepared envelopes, calls its methods directly, then checks the
 * arguments sent, the pages pushed and the toast left in the feedback state. The cases follow the
 * flow from address to code to new password. That feedback state is shared between cases, so it is
 * reset before each one.
 */
import type { ApiResult } from '../../app/api/calls';
import type { ApiResponse } from '../../app/api/envelope';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import { fakeRouter } from '../../test/renderPage';
import { ForgotPasswordPageState } from './ForgotPasswordPage';
import { ResetCodePageState } from './ResetCodePage';
import { ResetPasswordPageState } from './ResetPasswordPage';

/**
 * Fields not given become null, so a case spells out only what it is about: `envelope(500)` is a
 * refusal with neither messages nor validations.
 */
const envelope = (
  code: number,
  data: unknown = null,
  meta: { messages?: unknown; validations?: unknown } = {},
): ApiResponse => ({
  kind: 'envelope',
  meta: {
    code,
    status: 'x',
    messages: meta.messages ?? null,
    validations: meta.validations ?? null,
    response_date: null,
  },
  message: null,
  data,
});
/**
 * Joins position and text so that one comparison covers both, as in 'center: Terlalu sering'. Null
 * means the overlay is not a toast, which is how the silent cases are checked.
 */
const toast = () => {
  const shown = feedbackState().overlay;
  return shown.kind === 'toast' ? `${shown.position}: ${shown.message}` : null;
};

beforeEach(() => {
  // Without this, a toast from an earlier case could still be showing when a case expects null.
  resetFeedback();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

function recoveryAuth(
  answers: { forgot?: ApiResult[]; check?: ApiResult; reset?: ApiResult } = {},
) {
  // Copied because `shift` below removes entries. The last answer is never removed and repeats:
  // with two answers, three calls get the first, the second and the second again. A list passed in
  // needs at least one entry.
  const forgot = [...(answers.forgot ?? [envelope(200, { token: 'rst-1' })])];
  return {
    requestPasswordReset: vi.fn((_email: string) =>
      Promise.resolve(forgot.length > 1 ? forgot.shift()! : forgot[0]!),
    ),
    checkResetCode: vi.fn((_code: string, _token: string) =>
      Promise.resolve(answers.check ?? envelope(200)),
    ),
    resetPassword: vi.fn((_code: string, _token: string, _password: string) =>
      Promise.resolve(answers.reset ?? envelope(200)),
    ),
  };
}

describe('the forgot-password page', () => {
  it('sends any text as typed and opens the code page with the reset token', async () => {
    const auth = recoveryAuth();
    const router = fakeRouter();
    const state = new ForgotPasswordPageState(auth, router);
    state.open();
    // The leading space and the missing @ are deliberate: they show that the address is neither
    // trimmed nor checked for its form before sending.
    state.setEmail(' bukan-email');
    await state.submit();
    expect(auth.requestPasswordReset).toHaveBeenCalledWith(' bukan-email');
    expect(state.resetToken).toBe('rst-1');
    expect(router.pushPage).toHaveBeenCalledTimes(1);
  });

  it('opens the code page with an empty token when the answer carries none', async () => {
    const router = fakeRouter();
    const state = new ForgotPasswordPageState(
      recoveryAuth({ forgot: [envelope(200, null)] }),
      router,
    );
    state.open();
    await state.submit();
    expect(state.resetToken).toBe('');
    expect(router.pushPage).toHaveBeenCalledTimes(1);
  });

  // Each row holds a label, the answer and the expected toast. In the "messages" row the 'x' under
  // "email" is dropped because messages take precedence. A bare string under "email" is treated
  // like a list of one, and entries in a real list are joined by line breaks.
  it.each<[string, ApiResponse, string | null]>([
    [
      'validations under "email"',
      envelope(422, null, { validations: { email: ['email tidak terdaftar.', 'coba lagi.'] } }),
      'center: email tidak terdaftar.\ncoba lagi.',
    ],
    [
      'messages',
      envelope(422, null, { messages: 'Terlalu sering', validations: { email: ['x'] } }),
      'center: Terlalu sering',
    ],
    ['validations without "email"', envelope(422, null, { validations: { token: ['x'] } }), null],
    [
      '"email" that is not a list',
      envelope(422, null, { validations: { email: 'tidak terdaftar' } }),
      'center: tidak terdaftar',
    ],
    ['neither', envelope(500), null],
  ])('a refusal with %s shows %j and stays', async (_case, answer, shown) => {
    const router = fakeRouter();
    const state = new ForgotPasswordPageState(recoveryAuth({ forgot: [answer] }), router);
    state.open();
    state.setEmail('siti@contoh.id');
    await state.submit();
    expect(toast()).toBe(shown);
    expect(router.pushPage).not.toHaveBeenCalled();
    expect(state.email).toBe('siti@contoh.id');
  });

  it('sends one request however often "Lanjutkan" is tapped', async () => {
    const auth = recoveryAuth();
    const state = new ForgotPasswordPageState(auth, fakeRouter());
    state.open();
    // Both calls start before the first answer arrives. `submit` on this page has no check of its
    // own, so the single request proves that the inherited `send` turns the second call away.
    await Promise.all([state.submit(), state.submit()]);
    expect(auth.requestPasswordReset).toHaveBeenCalledTimes(1);
  });
});

describe('the reset code page', () => {
  it('checks the code with the token of the last resend', async () => {
    const auth = recoveryAuth({ forgot: [envelope(200, { token: 'rst-2' })] });
    const router = fakeRouter();
    // Opens with 'rst-1' while the resend answers 'rst-2'; the check below must carry 'rst-2',
    // which shows that the replacement took effect.
    const state = new ResetCodePageState(auth, router, 'siti@contoh.id', 'rst-1');
    state.open();
    await expect(state.resend()).resolves.toBe(true);
    expect(auth.requestPasswordReset).toHaveBeenCalledWith('siti@contoh.id');
    expect(toast()).toBe('bottom: Berhasil mengirimkan kode verifikasi');
    await state.confirm('123456');
    expect(auth.checkResetCode).toHaveBeenCalledWith('123456', 'rst-2');
    expect(router.pushPage).toHaveBeenCalledTimes(1);
  });

  // Unlike a refused code check, a refused resend always shows a text: with no messages it falls
  // back to the fixed failure line.
  it.each<[string, ApiResponse, string]>([
    ['messages', envelope(429, null, { messages: 'Tunggu' }), 'bottom: Tunggu'],
    ['nothing', envelope(500), 'bottom: Gagal mengirimkan kode verifikasi'],
  ])('a refused resend with %s keeps "Kirim lagi"', async (_case, answer, shown) => {
    const state = new ResetCodePageState(
      recoveryAuth({ forgot: [answer] }),
      fakeRouter(),
      'e',
      't',
    );
    state.open();
    await expect(state.resend()).resolves.toBe(false);
    expect(toast()).toBe(shown);
    // A refusal leaves the token alone, so a code that arrived earlier is still checked with the
    // token it was opened with.
    expect(state.resetToken).toBe('t');
  });

  it("shows a wrong code's messages in the centre and stays", async () => {
    const router = fakeRouter();
    const state = new ResetCodePageState(
      recoveryAuth({ check: envelope(422, null, { messages: 'Kode verifikasi tidak valid.' }) }),
      router,
      'e',
      't',
    );
    state.open();
    await state.confirm('000000');
    expect(toast()).toBe('center: Kode verifikasi tidak valid.');
    expect(router.pushPage).not.toHaveBeenCalled();
  });

  it('opens nothing for a check that ends after the page closed', async () => {
    const router = fakeRouter();
    const state = new ResetCodePageState(recoveryAuth(), router, 'e', 't');
    state.open();
    const pending = state.confirm('123456');
    // Disposes while `confirm` is still waiting. The fake answers 200 by default, so without the
    // state's `isDisposed` check the new-password page would be pushed.
    state.dispose();
    await pending;
    expect(router.pushPage).not.toHaveBeenCalled();
  });
});

describe('the new-password page', () => {
  // Columns are password, confirmation, then the expected result of each validator. In the first
  // row the second validator reports a mismatch, not a missing entry, because the confirmation
  // itself is filled in.
  it.each([
    ['', 'Rahasia1', 'Masukkan Kata Sandi terlebih dahulu.', 'Kata Sandi tidak sama'],
    ['Rahasia1', '', null, 'Masukkan Kata Sandi terlebih dahulu.'],
    ['Rahasia1', 'Rahasia2', null, 'Kata Sandi tidak sama'],
    ['Rahasia1 ', 'Rahasia1', null, 'Kata Sandi tidak sama'],
    ['Rahasia1', 'Rahasia1', null, null],
  ])('%j and %j give %j and %j', (password, confirmation, first, second) => {
    const state = new ResetPasswordPageState(recoveryAuth(), 'c', 't');
    // Must come before the checks: the confirmation validator compares with the stored password,
    // not with an argument.
    state.setPassword(password);
    expect(state.validatePassword(password)).toBe(first);
    expect(state.validateConfirmation(confirmation)).toBe(second);
  });

  it('sends the password as typed and puts the confirmation in its place', async () => {
    const auth = recoveryAuth();
    const state = new ResetPasswordPageState(auth, '123456', 'rst-1');
    state.open();
    // Spaces at both ends and in the middle must reach the request unchanged.
    state.setPassword(' Baru 99 ');
    state.setConfirmation(' Baru 99 ');
    await state.submit();
    expect(auth.resetPassword).toHaveBeenCalledWith('123456', 'rst-1', ' Baru 99 ');
    expect(state.changed).toBe(true);
  });

  it.each<[string, ApiResponse, string | null]>([
    [
      'validations under "password"',
      envelope(422, null, { validations: { password: ['minimal 8 karakter.', 'ada angka.'] } }),
      'bottom: minimal 8 karakter.\nada angka.',
    ],
    [
      'messages',
      envelope(422, null, { messages: 'Token kedaluwarsa' }),
      'bottom: Token kedaluwarsa',
    ],
    ['neither', envelope(422), null],
  ])('a refusal with %s shows %j', async (_case, answer, shown) => {
    const state = new ResetPasswordPageState(recoveryAuth({ reset: answer }), 'c', 't');
    state.open();
    // No passwords are set, yet the request goes out: with no fields mounted, the form controller
    // has no validator to stop it. The case can thus look at the refusal alone.
    await state.submit();
    expect(toast()).toBe(shown);
    expect(state.changed).toBe(false);
  });
});
