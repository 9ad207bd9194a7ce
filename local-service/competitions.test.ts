// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createServiceApp, type ServiceApp } from './app';
import { SEED_MEMBERS } from './seed/auth';

/**
 * Needed for text bodies: without it a string is sent as plain text, and no fields are read from
 * it.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * Not registered for the photo competition at the start, so the tests can take her through it from
 * the beginning.
 */
const SITI = SEED_MEMBERS.verified.token;
/**
 * Already registered there with an entry sent in, which the test of the caller's flags relies on.
 */
const DEWI = SEED_MEMBERS.noPhone.token;
const PHOTO = 'c0e90000-4a1b-4c2d-8e3f-000000000002';

let service: ServiceApp;
// A new service for each test keeps registrations, likes and comments from leaking into the next
// one.
beforeEach(() => {
  service = createServiceApp();
});

interface Answer {
  status: number;
  // The data's shape differs per endpoint; each test reads what it asked for.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: { meta: { code: number; messages: unknown; validations: unknown }; data: any };
}

/**
 * Calls the app in process, so no port or running server is needed. Without a token no
 * authorization header is sent, which is how a visitor is played. The merged headers come after
 * the spread so that they replace those in `init`.
 */
async function call(path: string, init: RequestInit & { token?: string } = {}): Promise<Answer> {
  const headers = new Headers(init.headers);
  if (init.token !== undefined) headers.set('authorization', `Bearer ${init.token}`);
  const response = await service.app.request(`/api${path}`, { ...init, headers });
  return { status: response.status, json: (await response.json()) as Answer['json'] };
}

/**
 * A `FormData` body gets no content type here: the runtime sets it together with the multipart
 * boundary, without which the parts could not be read.
 */
const post = (path: string, token: string, body?: string | FormData) =>
  call(path, { method: 'POST', token, body, headers: typeof body === 'string' ? FORM : undefined });

/**
 * The defaults make an acceptable entry, so a test changes only the part it is about.
 */
function entry(caption: string, name = 'foto.jpg', bytes = 'JPEGDATA'): FormData {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), name);
  form.append('caption', caption);
  return form;
}

describe('stand-in competitions', () => {
  it('lists by status and type, ten a page', async () => {
    // The seed holds eleven ongoing competitions: ten fill this page and one is left for the
    // second.
    const ongoing = await call('/public/competitions?page=1&limit=10&status=ongoing&type[]=');
    expect(ongoing.json.data.items).toHaveLength(10);
    expect(
      (await call('/public/competitions?page=2&limit=10&status=ongoing')).json.data.items,
    ).toHaveLength(1);
    const articles = await call(
      '/public/competitions?page=1&limit=15&status=ongoing&type[]=article',
    );
    const items = articles.json.data.items as { type: string }[];
    expect(items.map((c) => c.type)).toEqual(['article']);
  });

  it("a detail carries the caller's flags; an unknown one is 404", async () => {
    expect((await call(`/public/competitions/${PHOTO}`, { token: DEWI })).json.data).toMatchObject({
      current_user_has_registration: true,
      current_user_has_upload_content: true,
    });
    expect(
      (await call(`/public/competitions/${PHOTO}`, { token: SITI })).json.data
        .current_user_has_registration,
    ).toBe(false);
    expect((await call('/public/competitions/nope')).status).toBe(404);
  });

  it('registration, then one entry whose file is kept and served; a second is refused', async () => {
    // Tried before registering, so the refusal is about the missing registration and not about the
    // entry.
    expect((await post(`/competitions/${PHOTO}/upload`, SITI, entry('x'))).json.meta.messages).toBe(
      'Anda belum terdaftar di kompetisi ini',
    );
    expect((await post(`/competitions/${PHOTO}/registration`, SITI)).json.meta.code).toBe(200);
    expect((await post(`/competitions/${PHOTO}/registration`, SITI)).status).toBe(422);
    expect((await post(`/competitions/${PHOTO}/upload`, SITI, entry('Pagi'))).json.meta.code).toBe(
      200,
    );
    const second = await post(`/competitions/${PHOTO}/upload`, SITI, entry('Lagi'));
    expect([second.status, second.json.meta.messages]).toEqual([
      422,
      'Anda sudah mengirim karya untuk kompetisi ini',
    ]);

    const latest = await call(
      `/public/competitions/${PHOTO}/uploads?page=1&limit=10&order=latest`,
      { token: SITI },
    );
    // Ordered by latest, the entry just sent comes before the seeded ones.
    const mine = latest.json.data.items[0];
    expect(mine.caption).toBe('Pagi');
    // Bypasses `call`, because the address already holds its full path and the answer is the
    // file's bytes, not JSON.
    const served = await service.app.request(mine.content_file.file as string);
    expect([served.status, served.headers.get('content-type'), await served.text()]).toEqual([
      200,
      'image/jpeg',
      'JPEGDATA',
    ]);
  });

  // The GIF row differs only in its file name: `entry` still labels the content as `image/jpeg`,
  // so the refusal rests on the name.
  it.each([
    ['no caption', entry(''), 'caption'],
    ['a kind that is not offered', entry('x', 'animasi.gif'), 'file'],
  ])('refuses an entry with %s', async (_, form, field) => {
    // Registered first; otherwise the upload would be refused for that reason and the entry's own
    // checks would not be reached.
    await post(`/competitions/${PHOTO}/registration`, SITI);
    const answer = await post(`/competitions/${PHOTO}/upload`, SITI, form);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.meta.validations as object)).toContain(field);
  });

  it('likes are idempotent', async () => {
    const like = () => post(`/competitions/${PHOTO}/like-or-dislike`, SITI, 'action=like');
    // Later counts are compared with this one, not with a fixed number. If it is n, a second like
    // leaves n, a dislike gives n - 1, and a second dislike leaves n - 1.
    const first = (await like()).json.data.like_count as number;
    expect((await like()).json.data.like_count).toBe(first);
    expect(
      (await post(`/competitions/${PHOTO}/like-or-dislike`, SITI, 'action=dislike')).json.data
        .like_count,
    ).toBe(first - 1);
    expect(
      (await post(`/competitions/${PHOTO}/like-or-dislike`, SITI, 'action=dislike')).json.data
        .like_count,
    ).toBe(first - 1);
  });

  it('comments come newest first over several pages; an empty one is refused', async () => {
    // Two on the second page of ten means twelve seeded comments.
    expect(
      (await call(`/public/competitions/${PHOTO}/comments?page=2&limit=10`)).json.data.items,
    ).toHaveLength(2);
    expect(
      (await post(`/competitions/${PHOTO}/comment`, SITI, 'content=')).json.meta.validations,
    ).toEqual({
      content: ['Komentar wajib diisi'],
    });
    await post(`/competitions/${PHOTO}/comment`, SITI, 'content=Halo');
    // The new comment heads the first page, ahead of the seeded ones; the refused empty one left
    // nothing there.
    expect(
      (await call(`/public/competitions/${PHOTO}/comments?page=1&limit=10`)).json.data.items[0]
        .content,
    ).toBe('Halo');
  });

  it('member actions need a member', async () => {
    // No token is passed, so the 401 comes from the missing member; the same call with one
    // succeeds above.
    expect((await call(`/competitions/${PHOTO}/registration`, { method: 'POST' })).status).toBe(
      401,
    );
  });
});
