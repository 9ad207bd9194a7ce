// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createServiceApp, type ServiceApp } from '../app';
import type { Envelope, Page } from '../envelope';
import { PINNED_SPEAKER_UUID, RICH_ARTICLE_SLUG } from '../seed/articleReading';
import { SEED_MEMBERS } from '../seed/auth';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const SITI = SEED_MEMBERS.verified.token;

type Summary = {
  uuid: string;
  seo_title_formatted: string;
  category: { seo_title: string };
  creator: { uuid: string } | null;
};

let service: ServiceApp;
// Likes, shares and comments change the store, so each test gets a newly created app and its
// counts do not depend on test order.
beforeEach(() => {
  service = createServiceApp();
});

/**
 * Sends no authorization unless a token is given, so the same helper covers anonymous reading,
 * signed-in actions and the 401 case. The answer must be JSON.
 */
async function call<T>(
  path: string,
  init: RequestInit & { token?: string } = {},
): Promise<{ status: number; json: Envelope<T> }> {
  const headers = new Headers(init.headers);
  if (init.token !== undefined) headers.set('authorization', `Bearer ${init.token}`);
  const response = await service.app.request(`/api${path}`, { ...init, headers });
  return { status: response.status, json: (await response.json()) as Envelope<T> };
}

/**
 * The query goes out as written, so repeated `categories[]` keys reach the service as separate
 * values.
 */
const posts = (query: string) => call<Page<Summary>>(`/public/posts?${query}`);

describe('article reading endpoints', () => {
  it('has articles in every category slug of the app tables and pages long lists', async () => {
    // Each slug is asked for alone, so one empty category cannot hide behind the others; the
    // second argument of `expect` names the slug in a failure.
    for (const slug of [
      'toko-purna',
      'travelling',
      'what-s-new',
      'kartini-muda',
      'hobby',
      'career',
      'pengisi-materi',
      'lainnya',
    ]) {
      const { json } = await posts(
        `page=1&limit=10&categories[]=${slug}&show_only_one_every_category=false`,
      );
      expect(json.data?.items.length, slug).toBeGreaterThan(0);
    }
    const first = await posts(
      'page=1&limit=10&categories[]=ibu-dan-anak&show_only_one_every_category=false',
    );
    const second = await posts(
      'page=2&limit=10&categories[]=ibu-dan-anak&show_only_one_every_category=false',
    );
    // A full first page and a non-empty second one together need at least 11 articles in this
    // category.
    expect(first.json.data?.items).toHaveLength(10);
    expect(second.json.data?.items.length).toBeGreaterThan(0);
  });

  it('gives one article per category of a group', async () => {
    const { json } = await posts(
      'page=1&limit=8&categories[]=relationship&categories[]=family&categories[]=finance&show_only_one_every_category=true',
    );
    const slugs = json.data?.items.map((a) => a.category.seo_title) ?? [];
    // A set drops repeats, so equal sizes mean no category occurs twice. The check for more than
    // one item keeps an empty or single-item list from passing.
    expect(new Set(slugs).size).toBe(slugs.length);
    expect(slugs.length).toBeGreaterThan(1);
  });

  it('lists 30 or more content creators with the pinned one on the first page, and their modules', async () => {
    const first = await call<Page<{ uuid: string }>>(
      '/public/post-content-creators?page=1&limit=15',
    );
    const third = await call<Page<{ uuid: string }>>(
      '/public/post-content-creators?page=3&limit=15',
    );
    // Page 3 at 15 per page starts with item 31, so the third-page check below asks for one
    // creator more than this minimum of 30.
    expect(first.json.data?.meta.totalItems).toBeGreaterThanOrEqual(30);
    expect(first.json.data?.items.map((s) => s.uuid)).toContain(PINNED_SPEAKER_UUID);
    // The pinned creator must be on the first page without leading it, so both a reordered list
    // and a move to the top are caught.
    expect(first.json.data?.items[0]?.uuid).not.toBe(PINNED_SPEAKER_UUID);
    expect(third.json.data?.items.length).toBeGreaterThan(0);
    const modules = await posts(
      `page=1&limit=10&show_only_one_every_category=false&user_uuid=${PINNED_SPEAKER_UUID}`,
    );
    // `every` is also true for an empty list; the length check that follows makes sure ten
    // articles were really compared.
    expect(modules.json.data?.items.every((a) => a.creator?.uuid === PINNED_SPEAKER_UUID)).toBe(
      true,
    );
    expect(modules.json.data?.items).toHaveLength(10);
  });

  it('likes, dislikes and shares change the counts the detail shows', async () => {
    // Sends the token because `current_user_has_like` is false for an anonymous reader, whatever
    // has been liked.
    const detail = () =>
      call<{ uuid: string; like_count: number; current_user_has_like: boolean }>(
        `/public/post-detail/${RICH_ARTICLE_SLUG}`,
        { token: SITI },
      );
    // Parsed from a response, so this count stays at its starting value while the service changes
    // its own record.
    const before = (await detail()).json.data!;
    const like = (action: string) =>
      call<{ like_count: number }>(`/posts/like-or-dislike/${before.uuid}`, {
        method: 'POST',
        headers: FORM,
        body: `action=${action}`,
        token: SITI,
      });
    expect((await like('like')).json.data?.like_count).toBe(before.like_count + 1);
    // Repeating a like must leave the count one above the start, not two; the dislike further down
    // then brings it back to the starting value.
    expect((await like('like')).json.data?.like_count).toBe(before.like_count + 1);
    expect((await detail()).json.data?.current_user_has_like).toBe(true);
    expect((await like('dislike')).json.data?.like_count).toBe(before.like_count);
    // An action other than "like" or "dislike" is refused with 422.
    expect((await like('x')).status).toBe(422);
    const share = await call<{ share_count: number }>(`/posts/share/${before.uuid}`, {
      method: 'POST',
      token: SITI,
    });
    // The first share gives 1, so this article starts without any. The same post without a token
    // is then refused with 401.
    expect(share.json.data?.share_count).toBe(1);
    expect((await call(`/posts/share/${before.uuid}`, { method: 'POST' })).status).toBe(401);
  });

  it('pages comments newest first and puts a posted one at the top', async () => {
    const { json: detail } = await call<{ uuid: string }>(
      `/public/post-detail/${RICH_ARTICLE_SLUG}`,
    );
    const page = (n: number) =>
      call<Page<{ content: string }>>(
        `/public/post-comment/${RICH_ARTICLE_SLUG}?page=${n}&limit=10`,
      );
    expect((await page(1)).json.data?.items).toHaveLength(10);
    // Pages of 10, 10 and 3 mean the article starts with 23 comments. This is counted before
    // posting, which would make the last page 4.
    expect((await page(3)).json.data?.items).toHaveLength(3);
    const post = (content: string) =>
      call(`/posts/comment/${detail.data!.uuid}`, {
        method: 'POST',
        headers: FORM,
        body: `content=${encodeURIComponent(content)}`,
        token: SITI,
      });
    // Spaces alone are trimmed away and count as empty, so nothing is stored before the real
    // comment is posted.
    expect((await post('  ')).status).toBe(422);
    expect((await post('Komentar baru')).status).toBe(200);
    // The posted comment must come first on page 1, ahead of the comments the article already had.
    expect((await page(1)).json.data?.items[0]?.content).toBe('Komentar baru');
  });

  it('answers an unknown slug with a 404 envelope and serves the sample video', async () => {
    expect((await call('/public/post-detail/tidak-ada')).status).toBe(404);
    // Goes to the app directly because `call` would try to parse the video's bytes as JSON.
    const video = await service.app.request('/api/media/video/purnavela-sample.webm');
    expect(video.headers.get('content-type')).toBe('video/webm');
    expect((await video.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });
});
