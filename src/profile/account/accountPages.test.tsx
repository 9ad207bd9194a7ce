/*
 * Exercises the account pages that change the e-mail address, phone number or password or delete
 * the account, along with the helpers that word their replies. Page tests register answers on a
 * mock service, render a page with member holders built on a fake platform, act as a user and then
 * check toasts, navigation, requests and the stored member. Toasts are read from the shared
 * feedback state, which is reset before each test together with the platform. The deletion tests
 * pass in a hand-ticked clock, so two minutes of countdown take no real time.
 */
import { act, configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ApiResponse } from '../../app/api/envelope';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import type { CountdownClock } from '../../app/forms/countdown';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { renderPage } from '../../test/renderPage';
import { serviceUrl, startTestService } from '../../test/serviceTesting';
import { memberHolders, sampleMember } from '../../test/profileTesting';
import { ChangeEmailOtpPage, ChangeEmailPage } from './ChangeEmailPage';
import { ChangePasswordPage } from './ChangePasswordPage';
import { ChangePhonePage, phoneCodeLine } from './ChangePhonePage';
import { codeRequestReply } from './codeRequests';
import { deletionCodeLine, DeleteAccountOtpPage } from './DeleteAccountOtpPage';

// These pages are driven through many renders; a busy machine needs more than the defaults.
configure({ asyncUtilTimeout: 4000 });
// One test can contain several waits of up to 4000 ms each, so the limit for the whole test has to
// lie well above a single wait.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Some tests expect no requests at all and others read requests[0], so they rely on this list
 * being empty when a test begins.
 */
const { server, requests } = startTestService();
let fake: FakePlatform;
beforeEach(() => {
  // Holders are built from this value inside each test, so storage written by one test does not
  // show up in the next.
  fake = installFakePlatform();
  // The toast lives outside the rendered page. Without the reset, a toast left by an earlier test
  // could satisfy a wait at once.
  resetFeedback();
});

/**
 * Entries in meta are spread last and replace the defaults. The code here goes into the body only;
 * a test that needs a matching HTTP status passes it to HttpResponse separately.
 */
const answer = (code: number, data: unknown, meta: Record<string, unknown> = {}) => ({
  meta: { code, status: 'x', messages: null, validations: null, ...meta },
  message: null,
  data,
});

/**
 * Gives null when the overlay is something other than a toast, so comparing the whole object also
 * checks that a toast is present.
 */
const toast = () => {
  const { overlay } = feedbackState();
  return overlay.kind === 'toast' ? { message: overlay.message, position: overlay.position } : null;
};

/** A clock the test ticks by hand. */
function manualClock() {
  // Holds one callback per running timer, which makes its size the number of countdowns still
  // active.
  const ticks = new Set<() => void>();
  const clock: CountdownClock = {
    every(_ms, tick) {
      ticks.add(tick);
      // The returned function cancels the timer by removing its callback, so a stopped countdown
      // gets no further ticks.
      return () => ticks.delete(tick);
    },
  };
  return {
    clock,
    tick: (times = 1) =>
      act(() => {
        // Iterates over a copy because a callback may remove itself when its countdown ends. The
        // copy is taken anew in each round, so tick(119) stops calling a callback once it has been
        // removed.
        for (let i = 0; i < times; i += 1) for (const t of [...ticks]) t();
      }),
    running: () => ticks.size,
  };
}

async function bodyOf(request: Request | undefined): Promise<[string, string][]> {
  // Decodes a form-encoded body into ordered pairs, keeping duplicates. A missing request yields
  // an empty list, so the comparison fails readably instead of throwing. The body is consumed and
  // can be read just once.
  return request ? [...new URLSearchParams(await request.text())] : [];
}

describe('codeRequestReply', () => {
  const envelope = (code: number, messages: unknown, validations: unknown): ApiResponse => ({
    kind: 'envelope',
    meta: { code, status: 'x', messages, validations, response_date: null },
    message: null,
    data: null,
  });
  // The rows follow the order of precedence: code 200, then messages, then the field's own
  // messages, then the fallback. The second row carries both messages and validations to show that
  // messages win; the last has an error for name while the test asks for email, so it is ignored.
  it.each([
    ['code 200', envelope(200, 'OK', null), 'Berhasil mengirimkan kode verifikasi', true],
    [
      'messages',
      envelope(422, 'Email sudah digunakan', { email: ['x'] }),
      'Email sudah digunakan',
      false,
    ],
    [
      'only the field messages',
      envelope(422, null, { email: ['Satu', 'Dua'] }),
      'Satu\nDua',
      false,
    ],
    [
      'nothing to say',
      envelope(422, null, { name: ['x'] }),
      'Gagal mengirimkan kode verifikasi',
      false,
    ],
  ])('%s', (_case, reply, text, opened) => {
    const onSent = vi.fn();
    codeRequestReply(reply, 'email', onSent);
    // No wait is needed: codeRequestReply sets the toast before it returns.
    expect(toast()).toEqual({ message: text, position: 'center' });
    expect(onSent).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});

describe('where the code went', () => {
  // The first two prefixes belong to operators with a logo, the third and fourth do not. The
  // numbers include the leading zero, as the page passes them.
  it.each([
    ['081298765432', 'nomor baru kamu'],
    ['089598765432', 'nomor baru kamu'],
    ['081798765432', 'email kamu'],
    ['070000000000', 'email kamu'],
  ])('a new number %s: %s', (number, where) => {
    expect(phoneCodeLine(number)).toBe(`Kami telah mengirimkan kode verfikasi di ${where}`);
  });
  // Covers both named providers, one other provider and a member without any.
  it.each([
    ['tekavo', 'nomor kamu'],
    ['velmo', 'nomor kamu'],
    ['kalinda', 'email kamu'],
    [null, 'email kamu'],
  ])('deletion for a %s member: %s', (provider, where) => {
    expect(deletionCodeLine(provider)).toBe(`Kami telah mengirimkan kode verfikasi di ${where}`);
  });
});

describe('ChangeEmailPage', () => {
  it('validates only on "Lanjutkan", then sends the address and opens the code page', async () => {
    server.use(
      http.post(serviceUrl('/users/request-update-profile/email'), () =>
        HttpResponse.json(answer(200, null)),
      ),
    );
    const { router } = renderPage(<ChangeEmailPage />, memberHolders(fake));
    await userEvent.type(screen.getByLabelText('Email *'), 'a@b-c.id');
    // Typing alone must not raise the error; it appears once the button is pressed.
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Masukkan format email dengan benar.');
    expect(requests).toHaveLength(0);
    // Typing appends to the field, so the refused address has to be removed first.
    await userEvent.clear(screen.getByLabelText('Email *'));
    await userEvent.type(screen.getByLabelText('Email *'), 'baru@purnavela.id');
    await userEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    await waitFor(() => expect(router.pushPage).toHaveBeenCalledTimes(1));
    // Comparing the full list of pairs also proves that no other field is sent along.
    expect(await bodyOf(requests[0])).toEqual([['email', 'baru@purnavela.id']]);
  });
});

describe('ChangePhonePage', () => {
  it('an empty number puts the prefix box in the error state with its field, the message only under the number', async () => {
    renderPage(<ChangePhonePage />, memberHolders(fake));
    // Checked before the press, so the later invalid state is known to come from validation and
    // not from the first render.
    expect(screen.getByRole('textbox', { name: '+62' })).not.toHaveAttribute('aria-invalid');
    await userEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(screen.getByRole('textbox', { name: '+62' })).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByLabelText('Nomor Telepon *')).toHaveAttribute('aria-invalid', 'true');
    // The prefix box's error is an empty string: it marks the box invalid but adds no alert,
    // leaving exactly one message for the two fields.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      'Masukkan Phone Number terlebih dahulu.',
    ]);
    expect(requests).toHaveLength(0);
  });
});

describe('ChangeEmailOtpPage', () => {
  it('keeps a confirmed address in the stored member and opens the profile', async () => {
    server.use(
      http.post(serviceUrl('/users/update-email'), () =>
        HttpResponse.json(answer(200, { success_update_email: true })),
      ),
    );
    const holders = memberHolders(fake);
    const { router } = renderPage(<ChangeEmailOtpPage email="baru@purnavela.id" />, holders);
    // The whole code is typed into the first box; the test does not visit the other boxes.
    await userEvent.type(screen.getByLabelText('Digit 1'), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    // Compares just the first argument of each call, and also fails if the page navigates twice.
    await waitFor(() => expect(router.go.mock.calls.map((call) => call[0])).toEqual(['/profile']));
    expect(holders.profile.user?.email).toBe('baru@purnavela.id');
    // Checks the persisted copy besides the one in memory. If nothing was stored, the fallback
    // makes email undefined, so the expectation fails rather than the parsing.
    expect(JSON.parse(fake.secureStorage.values.get('profile') ?? '{}').email).toBe(
      'baru@purnavela.id',
    );
    expect(toast()).toEqual({ message: 'Berhasil disimpan!', position: 'bottom' });
  });

  // The first row is a successful answer whose flag is false, which must count as a refusal just
  // like the 422 in the second row.
  it.each([
    [
      'a flag that is not true',
      answer(200, { success_update_email: false }, { messages: 'Belum' }),
      200,
      'Belum',
    ],
    ['a wrong code', answer(422, null, { messages: 'Kode salah' }), 422, 'Kode salah'],
  ])('stays on %s with the message', async (_case, body, status, text) => {
    server.use(
      http.post(serviceUrl('/users/update-email'), () => HttpResponse.json(body, { status })),
    );
    const holders = memberHolders(fake);
    const { router } = renderPage(<ChangeEmailOtpPage email="baru@purnavela.id" />, holders);
    await userEvent.type(screen.getByLabelText('Digit 1'), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    await waitFor(() => expect(toast()?.message).toBe(text));
    // Meaningful because it follows the wait for the toast: by then the answer has been handled.
    expect(router.go).not.toHaveBeenCalled();
    expect(holders.profile.user?.email).toBe(sampleMember.email);
  });
});

describe('ChangePasswordPage', () => {
  it.each([
    ['an empty old password', ['', 'baru', 'baru'], 'Masukkan Kata Sandi terlebih dahulu.'],
    ['a repeat that differs', ['lama', 'baru', 'beda'], 'Kata Sandi tidak sama'],
  ])('refuses %s and sends nothing', async (_case, [old, next, again], message) => {
    renderPage(<ChangePasswordPage />, memberHolders(fake));
    // Relies on the page order: old password, new password, repeat.
    const [oldField, newField, againField] = screen.getAllByPlaceholderText(/Kata Sandi/);
    // The case with an empty old password leaves this field untouched, so the new pair matches and
    // the missing old one is the sole error.
    if (old) await userEvent.type(oldField!, old);
    await userEvent.type(newField!, next!);
    await userEvent.type(againField!, again!);
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(requests).toHaveLength(0);
  });

  // Password managers use these autocomplete values to tell a stored password from one being
  // created.
  it('gives the browser the right hints: current-password for the old one, new-password for the new ones', () => {
    renderPage(<ChangePasswordPage />, memberHolders(fake));
    expect(
      screen
        .getAllByPlaceholderText(/Kata Sandi/)
        .map((field) => [field.getAttribute('type'), field.getAttribute('autocomplete')]),
    ).toEqual([
      ['password', 'current-password'],
      ['password', 'new-password'],
      ['password', 'new-password'],
    ]);
  });

  it('shows refused field errors as the written-out map in the centre', async () => {
    // The answer has validations but no messages, so the toast must be built from the field
    // errors.
    server.use(
      http.post(serviceUrl('/auth/me'), () =>
        HttpResponse.json(answer(422, null, { validations: { old_password: ['Salah', 'Lagi'] } }), {
          status: 422,
        }),
      ),
    );
    const { router } = renderPage(<ChangePasswordPage />, memberHolders(fake));
    // The same text goes into all three fields, so the repeat matches and the form passes its own
    // checks and reaches the service.
    for (const field of screen.getAllByPlaceholderText(/Kata Sandi/))
      await userEvent.type(field, 'Rahasia1');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() =>
      expect(toast()).toEqual({ message: '{old_password: [Salah, Lagi]}', position: 'center' }),
    );
    expect(router.go).not.toHaveBeenCalled();
  });
});

describe('DeleteAccountOtpPage', () => {
  it('stays at 02:00 until the code is sent, then counts down to "Kirim lagi"', async () => {
    // Filled in by the handler below, which holds the answer back until the test calls it. That
    // keeps the page in its waiting state long enough to inspect.
    let send: (() => void) | null = null;
    server.use(
      http.post(
        serviceUrl('/auth/request-delete-account'),
        () =>
          new Promise<Response>((resolve) => {
            send = () => resolve(HttpResponse.json(answer(200, { request_is_sent: true })));
          }),
      ),
    );
    const { clock, tick, running } = manualClock();
    renderPage(<DeleteAccountOtpPage clock={clock} />, memberHolders(fake));
    expect(screen.getByText(/Kirim ulang OTP/)).toHaveTextContent('Kirim ulang OTP 02:00');
    // The row already shows 02:00, so the number of timers is what proves that the countdown has
    // not begun.
    expect(running()).toBe(0);
    // The page sends its request on opening; the held answer can be released once the handler has
    // been reached.
    await waitFor(() => expect(send).not.toBeNull());
    await act(async () => {
      send?.();
      await Promise.resolve();
    });
    await waitFor(() => expect(toast()?.message).toBe('Kode telah dikirim'));
    // One tick takes 120 seconds to 119, shown as 01:59; the 119 ticks below bring it to zero.
    tick();
    expect(screen.getByText(/Kirim ulang OTP/)).toHaveTextContent('01:59');
    tick(119);
    expect(screen.getByRole('button', { name: 'Kirim lagi' })).toBeVisible();
    // The countdown cancels its own timer at zero.
    expect(running()).toBe(0);
  });

  // The first row has no messages and falls back to the fixed text. The second shows that a 401 on
  // this request does not sign the member out.
  it.each([
    ['a refusal without messages', answer(500, null), 500, 'Gagal mengirimkan kode verifikasi'],
    ['a 401 with its message', answer(401, null, { messages: 'Sesi habis' }), 401, 'Sesi habis'],
  ])(
    'after %s the countdown does not start and the member stays signed in',
    async (_case, body, status, text) => {
      server.use(
        http.post(serviceUrl('/auth/request-delete-account'), () =>
          HttpResponse.json(body, { status }),
        ),
      );
      const { clock, running } = manualClock();
      const holders = memberHolders(fake);
      renderPage(<DeleteAccountOtpPage clock={clock} />, holders);
      await waitFor(() => expect(toast()?.message).toBe(text));
      // Follows the toast, so the refusal has been processed by the time the timers are counted.
      expect(running()).toBe(0);
      expect(holders.auth.loggedIn).toBe(true);
    },
  );

  it('a confirmed deletion signs out, says so and goes to /welcome; a refused one stays signed in', async () => {
    // Read by the handler at each request, so one handler can refuse the first submission and
    // accept the second.
    let deleted = false;
    server.use(
      http.post(serviceUrl('/auth/request-delete-account'), () =>
        HttpResponse.json(answer(200, { request_is_sent: true })),
      ),
      http.post(serviceUrl('/auth/submit-delete-account'), () =>
        deleted
          ? HttpResponse.json(answer(200, { account_is_deleted: true }))
          : HttpResponse.json(answer(422, null, { messages: 'Kode salah' }), { status: 422 }),
      ),
    );
    const holders = memberHolders(fake);
    const { router } = renderPage(<DeleteAccountOtpPage clock={manualClock().clock} />, holders);
    await userEvent.type(screen.getByLabelText('Digit 1'), '111111');
    await userEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    await waitFor(() => expect(toast()?.message).toBe('Kode salah'));
    expect(holders.auth.loggedIn).toBe(true);
    expect(router.go).not.toHaveBeenCalled();

    deleted = true;
    // The digits are not typed again: a refusal keeps the entered code and leaves the button
    // usable.
    await userEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    await waitFor(() => expect(router.go.mock.calls.map((call) => call[0])).toEqual(['/welcome']));
    expect(toast()?.message).toBe('Akun kamu berhasil di hapus!');
    // Signing out must clear both the session and the member held in memory.
    expect(holders.auth.loggedIn).toBe(false);
    expect(holders.profile.user).toBeNull();
  });
});
