// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createServiceApp, type ServiceApp } from '../app';
import type { Envelope, Page } from '../envelope';
import { SEED_MEMBERS } from '../seed/auth';

/**
 * Drives the own-article and upload routes through the whole service app, with requests made in
 * process. Two seeded members take part: one owns the articles, the other checks that they stay
 * out of reach. Each test gets a new app, so what one creates is not there for the next.
 */
const SITI = SEED_MEMBERS.verified.token;
const DEWI = SEED_MEMBERS.noPhone.token;

/**
 * Only the fields the assertions read, not the whole answer.
 */
type Summary = {
  uuid: string;
  title: string;
  status: string;
  content_file: { image: string | null; video: string | null; youtube_id: string | null };
};

let service: ServiceApp;
beforeEach(() => {
  service = createServiceApp();
});

/**
 * Sends a request under /api and parses the answer as JSON, so it does not suit routes that return
 * file bytes. No content type is set for forms, because the request has to add its own multipart
 * boundary.
 */
async function call<T>(path: string, init: RequestInit & { token?: string } = {}) {
  const headers = new Headers(init.headers);
  if (init.token !== undefined) headers.set('authorization', `Bearer ${init.token}`);
  const response = await service.app.request(`/api${path}`, { ...init, headers });
  return { status: response.status, json: (await response.json()) as Envelope<T> };
}

/**
 * Looked up when called, because the service is replaced before each test.
 */
const categoryUuid = () =>
  service.service.store.articles.categories.find((c) => c.seo_title === 'hobby')!.uuid;

/**
 * The file goes under "content_file", the field the article routes read; its content defaults to
 * one character so that it is not empty.
 */
function form(
  fields: Record<string, string>,
  file?: { name: string; type: string; bytes?: string },
) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  if (file)
    body.append('content_file', new Blob([file.bytes ?? 'x'], { type: file.type }), file.name);
  return body;
}

const list = (query: string, token: string = SITI) =>
  call<Page<Summary>>(`/posts?${query}`, { token });

describe('own article lists', () => {
  // Expected statuses are in alphabetical order because the test removes duplicates and sorts
  // before comparing. Each must occur among the first ten results.
  it.each([
    ['status[]=draft', ['draft']],
    [
      'status[]=publish&status[]=waiting_approval&status[]=rejected',
      ['publish', 'rejected', 'waiting_approval'],
    ],
  ])('%s lists only those statuses of the member', async (query, statuses) => {
    const { json } = await list(`search=&${query}&page=1&limit=10`);
    expect([...new Set(json.data!.items.map((a) => a.status))].sort()).toEqual(statuses);
  });

  it('needs a member and shows another member nothing of Siti', async () => {
    expect((await call('/posts?page=1')).status).toBe(401);
    expect((await list('page=1', DEWI)).json.data!.items).toEqual([]);
    const [mine] = (await list('page=1')).json.data!.items;
    // Another member's article answers 404, just like one that does not exist.
    expect((await call(`/posts/${mine!.uuid}`, { token: DEWI })).status).toBe(404);
    expect((await call<Summary>(`/posts/${mine!.uuid}`, { token: SITI })).json.data!.uuid).toBe(
      mine!.uuid,
    );
  });
});

describe('create and update', () => {
  it('answers validations without messages for a missing title, category and content', async () => {
    const { status, json } = await call('/posts', {
      method: 'POST',
      token: SITI,
      body: form({ title: '', category_uuid: '', content: '' }),
    });
    expect(status).toBe(422);
    expect(json.meta.messages).toBeNull();
    // Compares the order too: keys appear in the order the checks run. content_file is there
    // because a new article needs a file or a Youtube ID.
    expect(Object.keys(json.meta.validations ?? {})).toEqual([
      'title',
      'category',
      'content',
      'content_file',
    ]);
  });

  // The other fields are valid, so the file is the only thing left to refuse.
  it('refuses a file of a kind not offered under "content_file"', async () => {
    const { json } = await call('/posts', {
      method: 'POST',
      token: SITI,
      body: form(
        { title: 'T', category_uuid: categoryUuid(), content: '<p>x</p>' },
        { name: 'x.svg', type: 'image/svg+xml' },
      ),
    });
    expect(json.meta.validations).toHaveProperty('content_file');
  });

  it('creates a waiting article with its image kept and served, then updates it into a draft', async () => {
    const created = await call<Summary>('/posts', {
      method: 'POST',
      token: SITI,
      body: form(
        { title: 'Merajut', category_uuid: categoryUuid(), content: '<p>Isi</p>' },
        { name: 'a.png', type: 'image/png', bytes: 'PNG!' },
      ),
    });
    expect(created.json.data!.status).toBe('waiting_approval');
    const image = created.json.data!.content_file.image!;
    // The stored address already begins with /api and the answer is not JSON, so this bypasses the
    // call helper. It also shows that the image is served without a token.
    const served = await service.app.request(image);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(await served.text()).toBe('PNG!');

    const uuid = created.json.data!.uuid;
    // No file is sent this time, so the update must keep the image from creation, which the next
    // assertion checks.
    const updated = await call<Summary>(`/posts/update/${uuid}`, {
      method: 'POST',
      token: SITI,
      body: form({
        title: 'Merajut 2',
        category_uuid: categoryUuid(),
        content: '<p>Isi</p>',
        status: 'draft',
      }),
    });
    expect(updated.json.data).toMatchObject({
      title: 'Merajut 2',
      status: 'draft',
      content_file: { image },
    });
    const drafts = await list('status[]=draft');
    // An update leaves created_at alone, so the article just made comes before older drafts.
    expect(drafts.json.data!.items[0]!.title).toBe('Merajut 2');
  });
});

describe('uploads', () => {
  // The media type decides, not the extension.
  it.each([
    ['a.jpg', 'image/jpeg', 200],
    ['clip.mov', 'video/quicktime', 200],
    ['x.svg', 'image/svg+xml', 422],
    ['page.html', 'text/html', 422],
  ])('%s (%s) answers %i', async (name, type, status) => {
    // Built by hand because this route reads "file", not "content_file".
    const body = new FormData();
    body.append('file', new Blob(['data'], { type }), name);
    const answer = await call<{ file_url: string }>('/uploads', {
      method: 'POST',
      token: SITI,
      body,
    });
    expect(answer.status).toBe(status);
    // Matches a random prefix, a dash and the cleaned name, such as /api/uploads/1a2b3c4d-a.jpg.
    if (status === 200)
      expect(answer.json.data!.file_url).toMatch(/^\/api\/uploads\/[\w-]+-[\w.-]+$/);
  });
});
