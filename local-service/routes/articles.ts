/** Reading articles: public lists, detail, comments, categories, content creators, likes and shares. */
import { readFileSync } from 'node:fs';
import type { Hono } from 'hono';
import { fieldOf } from '../body';
import { fail, ok, pageRequest, paged } from '../envelope';
import type { ArticleRecord } from '../seed/articleRecords';
import { articleDetail, articleSummary } from '../seed/articles';
import type { Account } from '../seed/auth';
import type { AppEnv, Service } from '../service';
import { withAccount, withOptionalAccount } from '../session';

/**
 * Compares dates as text, newest first. An article without a publish date is placed by its
 * creation date instead.
 */
const byPublishDateDesc = (a: ArticleRecord, b: ArticleRecord) =>
  (b.publish_date ?? b.created_at).localeCompare(a.publish_date ?? a.created_at);

/**
 * Read once, when the module loads, and relative to this module rather than the working directory.
 * A missing file therefore stops the import, not a later request.
 */
const SAMPLE_VIDEO = readFileSync(new URL('../media/purnavela-sample.webm', import.meta.url));

/**
 * The filter builds a new array, so sorting it leaves the store's own order alone. The records
 * inside are still the store's, and the like route counts on that when it changes one.
 */
function published(service: Service): ArticleRecord[] {
  return service.store.articles.articles
    .filter((a) => a.status === 'publish')
    .sort(byPublishDateDesc);
}

/**
 * Members who like an article, by member uuid. The first call for an article stores an empty set
 * before returning it, so a later add or delete on the result reaches the store without another
 * write.
 */
function likesOf(service: Service, uuid: string): Set<string> {
  const map = service.store.articles.reading.likes;
  let set = map.get(uuid);
  if (!set) {
    set = new Set();
    map.set(uuid, set);
  }
  return set;
}

/**
 * The like flag depends on who asks, so it is worked out per request and written after the spread,
 * where it wins over a value of the same name. Without an account it is false.
 */
function detailFor(service: Service, article: ArticleRecord, account: Account | null) {
  return {
    ...articleDetail(article),
    current_user_has_like:
      account !== null && likesOf(service, article.uuid).has(account.member.uuid),
  };
}

/** Newest first; with the one-per-category flag only each category's newest, in that order. */
function filterPosts(service: Service, query: URLSearchParams): ArticleRecord[] {
  const categories = query.getAll('categories[]');
  const user = query.get('user_uuid');
  // The order of steps matters: the list arrives newest first, and the category and creator
  // filters run before the one-per-category step, which keeps the first article it meets. With A
  // (health), B (money) and C (health) from new to old, A and B stay.
  let list = published(service);
  if (categories.length > 0) list = list.filter((a) => categories.includes(a.category.seo_title));
  if (user) list = list.filter((a) => a.creator?.uuid === user);
  if (query.get('show_only_one_every_category') === 'true') {
    const seen = new Set<string>();
    list = list.filter((a) => {
      if (seen.has(a.category.seo_title)) return false;
      seen.add(a.category.seo_title);
      return true;
    });
  }
  return list;
}

export function registerArticles(api: Hono<AppEnv>, service: Service): void {
  // The extra path segment keeps this route apart from "/media/:file", whose parameter covers a
  // single segment.
  api.get('/media/video/:file', (c) => {
    if (c.req.param('file') !== 'purnavela-sample.webm') return c.notFound();
    c.header('Cache-Control', 'public, max-age=3600');
    return c.body(SAMPLE_VIDEO, 200, { 'Content-Type': 'video/webm' });
  });

  api.get('/public/posts', (c) =>
    withOptionalAccount(c, service, () => {
      const query = new URL(c.req.url).searchParams;
      return c.json(
        ok(paged(filterPosts(service, query).map(articleSummary), pageRequest(query, 10))),
      );
    }),
  );

  api.get('/public/post-detail/:slug', (c) =>
    withOptionalAccount(c, service, (account) => {
      const slug = c.req.param('slug');
      const article = published(service).find((a) => a.seo_title_formatted === slug);
      if (!article) return c.json(fail(404, 'Artikel tidak ditemukan'), 404);
      return c.json(ok(detailFor(service, article, account)));
    }),
  );

  api.get('/public/post-comment/:slug', (c) =>
    withOptionalAccount(c, service, () => {
      const query = new URL(c.req.url).searchParams;
      const article = published(service).find((a) => a.seo_title_formatted === c.req.param('slug'));
      if (!article) return c.json(fail(404, 'Artikel tidak ditemukan'), 404);
      // An article nobody has commented on has no entry in the map and answers an empty page, not
      // a 404.
      const comments = service.store.articles.reading.comments.get(article.uuid) ?? [];
      const items = comments.map((comment) => ({
        ...comment,
        user: { ...comment.user, biodata: { ...comment.user.biodata } },
      }));
      return c.json(ok(paged(items, pageRequest(query, 10))));
    }),
  );

  api.get('/public/post-categories', (c) =>
    withOptionalAccount(c, service, () => {
      const query = new URL(c.req.url).searchParams;
      // Without any slug in the query every category is listed; unknown slugs simply match
      // nothing.
      const slugs = query.getAll('seo_titles[]');
      const list = service.store.articles.categories.filter(
        (cat) => slugs.length === 0 || slugs.includes(cat.seo_title),
      );
      return c.json(
        ok(
          paged(
            list.map((cat) => ({ ...cat })),
            pageRequest(query, 15),
          ),
        ),
      );
    }),
  );

  api.get('/public/post-content-creators', (c) =>
    withOptionalAccount(c, service, () => {
      const query = new URL(c.req.url).searchParams;
      const list = service.store.articles.creators.map((s) => ({
        ...s,
        biodata: { ...s.biodata },
      }));
      return c.json(ok(paged(list, pageRequest(query, 15))));
    }),
  );

  api.post('/posts/like-or-dislike/:uuid', (c) =>
    withAccount(c, service, (account) => {
      const article = published(service).find((a) => a.uuid === c.req.param('uuid'));
      if (!article) return c.json(fail(404, 'Artikel tidak ditemukan'), 404);
      const action = fieldOf(c.get('body'), 'action');
      if (action !== 'like' && action !== 'dislike') {
        return c.json(
          fail(422, 'Aksi tidak valid', { action: ['Aksi harus like atau dislike'] }),
          422,
        );
      }
      // The set decides whether the count moves, so repeating an action changes nothing: from 4
      // likes, liking twice gives 5, not 6. A dislike only takes back the member's own earlier
      // like, and the count stops at 0.
      const likes = likesOf(service, article.uuid);
      const member = account.member.uuid;
      if (action === 'like' && !likes.has(member)) {
        likes.add(member);
        article.like_count += 1;
      } else if (action === 'dislike' && likes.has(member)) {
        likes.delete(member);
        article.like_count = Math.max(0, article.like_count - 1);
      }
      return c.json(
        ok({ like_count: article.like_count, current_user_has_like: likes.has(member) }),
      );
    }),
  );

  api.post('/posts/share/:uuid', (c) =>
    withAccount(c, service, () => {
      const article = published(service).find((a) => a.uuid === c.req.param('uuid'));
      if (!article) return c.json(fail(404, 'Artikel tidak ditemukan'), 404);
      const shares = service.store.articles.reading.shares;
      // Counts shares rather than members: an article without an entry starts from 0, and the same
      // member sharing twice adds 2.
      shares.set(article.uuid, (shares.get(article.uuid) ?? 0) + 1);
      return c.json(ok({ share_count: shares.get(article.uuid) ?? 0 }, 'Berhasil dibagikan'));
    }),
  );

  api.post('/posts/comment/:uuid', (c) =>
    withAccount(c, service, (account) => {
      const article = published(service).find((a) => a.uuid === c.req.param('uuid'));
      if (!article) return c.json(fail(404, 'Artikel tidak ditemukan'), 404);
      // Trimmed before the check, so a comment of spaces alone is refused, and the stored text has
      // no blanks around it.
      const content = (fieldOf(c.get('body'), 'content') ?? '').trim();
      if (content === '')
        return c.json(
          fail(422, 'Komentar wajib diisi', { content: ['Komentar wajib diisi'] }),
          422,
        );
      const { member } = account;
      // The author's details are copied in as they are now, so a later change of name or avatar
      // does not reach this comment. A member without biodata gets an object of nulls, which gives
      // every new comment the same shape.
      const comment = {
        created_at: new Date().toISOString(),
        content,
        user: {
          uuid: member.uuid,
          name: member.name ?? member.email,
          avatar: member.avatar,
          biodata: member.biodata
            ? { ...member.biodata }
            : {
                birth_date: null,
                profession: null,
                community: null,
                business_running_date: null,
                business_type: null,
                omzet: null,
                instagram_business_account: null,
                bio: null,
              },
        },
      };
      const comments = service.store.articles.reading.comments;
      // The new comment goes in front, so the list stays newest first and the comment shows on the
      // first page.
      comments.set(article.uuid, [comment, ...(comments.get(article.uuid) ?? [])]);
      return c.json(ok({ ...comment }, 'Komentar berhasil ditambahkan'));
    }),
  );
}
