/** The member's own articles: lists by status, one article, create, update, and file uploads. */
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { fieldOf, fileBytesOf, fileOf } from '../body';
import { fail, ok, pageRequest, paged } from '../envelope';
import type { ArticleMedia, ArticleRecord } from '../seed/articleRecords';
import { articleDetail, articleSummary, slugify } from '../seed/articles';
import type { Account } from '../seed/auth';
import type { AppContext, AppEnv, Service } from '../service';
import { withAccount } from '../session';

/** The kinds the editor advertises, by the media types they may be sent with. */
const UPLOAD_TYPES: Readonly<Record<string, 'image' | 'video'>> = {
  'image/png': 'image',
  'image/jpeg': 'image',
  'image/jpg': 'image',
  'video/mp4': 'video',
  'video/mov': 'video',
  'video/quicktime': 'video',
  'video/mkv': 'video',
  'video/x-matroska': 'video',
};
const UPLOAD_TYPE_MESSAGE = 'File harus berupa png, jpg, jpeg, mp4, mov atau mkv.';

interface StoredUpload {
  bytes: Uint8Array;
  type: string;
}

/** Uploaded files of one service, kept for its whole run (a reset of the store keeps them). */
const uploadsByService = new WeakMap<Service, Map<string, StoredUpload>>();

/**
 * Creates the map on first use. The weak key lets a service's uploads be freed together with the
 * service.
 */
function uploadsOf(service: Service): Map<string, StoredUpload> {
  let map = uploadsByService.get(service);
  if (!map) {
    map = new Map();
    uploadsByService.set(service, map);
  }
  return map;
}

/** Keeps the file part and answers its address under /api/uploads/. */
function keepUpload(service: Service, part: NonNullable<ReturnType<typeof fileOf>>): string {
  // Each run of other characters becomes one underscore, so "foto saya (1).png" turns into
  // "foto_saya_1_.png". Cutting from the front keeps the extension of a long name, and an empty
  // name becomes "file".
  const safe = part.filename.replace(/[^A-Za-z0-9._-]+/g, '_').slice(-80) || 'file';
  // The random prefix keeps two uploads with the same file name from replacing each other.
  const name = `${randomUUID().slice(0, 8)}-${safe}`;
  uploadsOf(service).set(name, { bytes: fileBytesOf(part) ?? new Uint8Array(), type: part.type });
  return `/api/uploads/${name}`;
}

/**
 * The member's articles in every status. The array is new but the records are the store's, so the
 * update route can edit what it finds here.
 */
const own = (service: Service, account: Account) =>
  service.store.articles.articles.filter((a) => a.author_uuid === account.member.uuid);

const newestFirst = (a: ArticleRecord, b: ArticleRecord) =>
  b.created_at.localeCompare(a.created_at);

type Validations = Record<string, string[]>;

/** The fields of a create or update, checked the way the service checks them. */
function readPost(c: AppContext, service: Service, creating: boolean) {
  const body = c.get('body');
  // Problems are collected per field instead of stopping at the first, so the editor can show them
  // together. The caller must check this before using the other values.
  const validations: Validations = {};
  const title = fieldOf(body, 'title') ?? '';
  const categoryUuid = fieldOf(body, 'category_uuid') ?? '';
  const content = fieldOf(body, 'content') ?? '';
  const competitionUuid = fieldOf(body, 'competition_uuid');
  const category = service.store.articles.categories.find((cat) => cat.uuid === categoryUuid);
  if (title.trim() === '') validations.title = ['Judul wajib diisi.'];
  if (categoryUuid === '') validations.category = ['Kategori wajib diisi.'];
  else if (!category) validations.category = ['Kategori tidak ditemukan.'];
  if (content.trim() === '') validations.content = ['Konten wajib diisi.'];
  // A competition field left out means none and is no error. One that is sent must name a known
  // competition, and an empty value counts as sent.
  const competition =
    competitionUuid === undefined
      ? null
      : (service.store.competitions.competitions.find((comp) => comp.uuid === competitionUuid) ??
        null);
  if (competitionUuid !== undefined && !competition)
    validations.competition_uuid = ['Kompetisi tidak ditemukan.'];
  const file = fileOf(body, 'content_file');
  const fileKind = file ? UPLOAD_TYPES[file.type] : undefined;
  if (file && !fileKind) validations.content_file = [UPLOAD_TYPE_MESSAGE];
  // Creating needs a file or a youtube_id field. A file of the wrong kind keeps its own message
  // from above, since this test applies only when there is no file. An update may send neither,
  // because mediaOf then keeps the earlier media.
  if (creating && !file && fieldOf(body, 'youtube_id') === undefined)
    validations.content_file = ['Media wajib diisi.'];
  return {
    validations,
    title,
    category,
    content,
    competition,
    file,
    fileKind,
    metaDescription: fieldOf(body, 'meta_description') ?? null,
    youtubeId: fieldOf(body, 'youtube_id') ?? null,
    draft: fieldOf(body, 'status') === 'draft',
  };
}

/**
 * A new file wins over a YouTube id, and that wins over the media from before; choosing one of the
 * first two clears the others. This stores the file as a side effect, so call it only once the
 * validations are empty.
 */
function mediaOf(
  service: Service,
  post: ReturnType<typeof readPost>,
  before: ArticleMedia | null,
): ArticleMedia {
  if (post.file && post.fileKind) {
    const url = keepUpload(service, post.file);
    return post.fileKind === 'image'
      ? { image: url, video: null, youtube_id: null }
      : { image: null, video: url, youtube_id: null };
  }
  if (post.youtubeId !== null) return { image: null, video: null, youtube_id: post.youtubeId };
  return before ?? { image: null, video: null, youtube_id: null };
}

function competitionSummary(competition: NonNullable<ReturnType<typeof readPost>['competition']>) {
  const json = competition as unknown as Record<string, unknown>;
  return {
    uuid: String(json.uuid),
    title: String(json.title),
    type: String(json.type),
    image: String(json.image),
    participant_count: 0,
    like_count: 0,
  };
}

export function registerMyArticles(api: Hono<AppEnv>, service: Service): void {
  api.get('/posts', (c) =>
    withAccount(c, service, (account) => {
      const query = new URL(c.req.url).searchParams;
      const statuses = query.getAll('status[]');
      // Without a status in the query, all of the member's articles are listed, drafts included.
      const list = own(service, account)
        .filter((a) => statuses.length === 0 || statuses.includes(a.status))
        .sort(newestFirst);
      return c.json(ok(paged(list.map(articleSummary), pageRequest(query, 10))));
    }),
  );

  api.get('/posts/:uuid', (c) =>
    withAccount(c, service, (account) => {
      // Searching only the member's own articles gives another member's article the same 404 as an
      // unknown uuid.
      const article = own(service, account).find((a) => a.uuid === c.req.param('uuid'));
      if (!article) return c.json(fail(404, 'Artikel tidak ditemukan'), 404);
      return c.json(ok(articleDetail(article)));
    }),
  );

  api.post('/posts', (c) =>
    withAccount(c, service, (account) => {
      const post = readPost(c, service, true);
      // A missing category has already left a message in the validations; testing it again lets
      // the compiler treat it as present below.
      if (Object.keys(post.validations).length > 0 || !post.category) {
        return c.json(fail(422, null, post.validations), 422);
      }
      const now = new Date().toISOString();
      // The creator profile is taken from an earlier article of this member that has one; without
      // such an article it stays null.
      const creator = own(service, account).find((a) => a.creator)?.creator ?? null;
      // The random suffix keeps articles with equal titles at different addresses. A title that
      // yields no slug gets "artikel" before the suffix.
      const slug = `${slugify(post.title) || 'artikel'}-${randomUUID().slice(0, 6)}`;
      // Neither of the two starting statuses is "publish", so the public lists and the home feed
      // leave the new article out.
      const record: ArticleRecord = {
        uuid: randomUUID(),
        title: post.title,
        seo_title: post.title,
        seo_title_formatted: slug,
        meta_description: post.metaDescription,
        meta_keyword: null,
        content_file: mediaOf(service, post, null),
        status: post.draft ? 'draft' : 'waiting_approval',
        category: { ...post.category },
        created_at: now,
        content: post.content,
        is_headline: false,
        is_pinned: false,
        tags: null,
        publish_date: null,
        creator,
        current_user_has_like: false,
        like_count: 0,
        competition: post.competition ? competitionSummary(post.competition) : null,
        author_uuid: account.member.uuid,
      };
      service.store.articles.articles.push(record);
      return c.json(ok(articleDetail(record)));
    }),
  );

  api.post('/posts/update/:uuid', (c) =>
    withAccount(c, service, (account) => {
      const article = own(service, account).find((a) => a.uuid === c.req.param('uuid'));
      if (!article) return c.json(fail(404, 'Artikel tidak ditemukan'), 404);
      const post = readPost(c, service, false);
      if (Object.keys(post.validations).length > 0 || !post.category) {
        return c.json(fail(422, null, post.validations), 422);
      }
      // The stored record is edited in place, after the checks, so a refused update changes
      // nothing. The slug is left as it was, and the article keeps its address under a new title.
      article.title = post.title;
      article.seo_title = post.title;
      article.category = { ...post.category };
      article.content = post.content;
      // A description that was not sent keeps its old value. The competition below works the other
      // way: leaving it out removes the link.
      if (post.metaDescription !== null) article.meta_description = post.metaDescription;
      article.content_file = mediaOf(service, post, article.content_file);
      article.competition = post.competition ? competitionSummary(post.competition) : null;
      // Saving a published article takes it out of "publish", so it leaves the public lists.
      article.status = post.draft ? 'draft' : 'waiting_approval';
      return c.json(ok(articleDetail(article)));
    }),
  );

  api.post('/uploads', (c) =>
    withAccount(c, service, () => {
      const body = c.get('body');
      const part = fileOf(body, 'file');
      if (!part) return c.json(fail(422, null, { file: ['File wajib diisi.'] }), 422);
      if (!UPLOAD_TYPES[part.type])
        return c.json(fail(422, null, { file: [UPLOAD_TYPE_MESSAGE] }), 422);
      return c.json(ok({ file_url: keepUpload(service, part) }));
    }),
  );

  api.get('/uploads/:name', (c) => {
    const stored = uploadsOf(service).get(c.req.param('name'));
    if (!stored) return c.notFound();
    // The copy gets a buffer of exactly its own length. The stored array may be a view into a
    // larger buffer, whose other bytes would otherwise be sent along.
    return c.body(new Uint8Array(stored.bytes).buffer, 200, {
      'Content-Type': stored.type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=3600',
    });
  });
}
