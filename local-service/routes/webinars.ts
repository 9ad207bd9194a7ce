/**
 * Webinars ("communication activities"): the paged list, the detail with the caller's flags,
 * questions with replies, ratings, the member actions, and the certificate host.
 */
import type { Hono } from 'hono';
import { fieldOf } from '../body';
import { fail, ok, pageRequest, paged, type Json } from '../envelope';
import type { AppContext, AppEnv, Service } from '../service';
import { withAccount, withOptionalAccount } from '../session';
import type { Account } from '../seed/auth';
import {
  memberPerson,
  type QuestionRecord,
  type RatingRecord,
  type WebinarRecord,
  type WebinarsData,
} from '../seed/webinars';

/** Where the certificate files live on the stand-in; the app fetches them as an outside host. */
export const CERTIFICATE_PREFIX = '/api/certificate-files';

/**
 * Gives the live store object, so whatever handlers push, add or count on it is seen by later
 * requests.
 */
function data(service: Service): WebinarsData {
  return service.store.webinars;
}

/**
 * Creates and stores the missing set, so a caller can add to the result directly without writing
 * it back.
 */
function setOf(map: Map<string, Set<string>>, member: string): Set<string> {
  let set = map.get(member);
  if (!set) {
    set = new Set();
    map.set(member, set);
  }
  return set;
}

/**
 * The public pages address a webinar by this slug, while the member actions use the uuid. Callers
 * must turn undefined into a 404.
 */
function bySlug(service: Service, slug: string): WebinarRecord | undefined {
  return data(service).webinars.find((w) => w.summary.seo_title_formatted === slug);
}

function byUuid(service: Service, uuid: string): WebinarRecord | undefined {
  return data(service).webinars.find((w) => w.summary.uuid === uuid);
}

/**
 * Keeps the stored order, in which ratings sent through the rate action come newest first.
 */
function ratingsOf(service: Service, uuid: string): RatingRecord[] {
  return data(service).ratings.filter((r) => r.webinarUuid === uuid);
}

/** The average as the service sends it: a text with two decimals. */
function ratingNumber(ratings: RatingRecord[]): string {
  // Without this, an empty list would divide 0 by 0 and give the text "NaN".
  if (ratings.length === 0) return '0.00';
  // A rating without a rate adds 0 to the sum but still counts in the number of ratings. Rates of
  // 5, 4 and 4 give 13 / 3, sent as "4.33".
  const sum = ratings.reduce((total, r) => total + (r.rate ?? 0), 0);
  return (sum / ratings.length).toFixed(2);
}

/**
 * Builds the link to one of the certificate routes at the end of `registerWebinars`. The mode
 * picks the route, so its names must match the path segments there: "cors" leads to /cors/, while
 * "length" has no folder and reaches the plain route. The file name joins the slug and the last
 * four characters of the member's uuid.
 */
function certificateUrl(
  c: AppContext,
  service: Service,
  record: WebinarRecord,
  member: Account,
): string {
  // The switches win over the defaults, which are the request's own origin and the record's own
  // certificate mode.
  const origin = service.switches.certificateOrigin ?? new URL(c.req.url).origin;
  const mode = service.switches.certificateMode ?? record.certificate;
  const folder = mode === 'length' ? '' : `/${mode}`;
  return `${origin}${CERTIFICATE_PREFIX}${folder}/${record.summary.seo_title_formatted}-${member.member.uuid.slice(-4)}.pdf`;
}

function detailJson(
  c: AppContext,
  service: Service,
  record: WebinarRecord,
  account: Account | null,
): Json {
  // The three flags come from per-member sets that the actions fill, so a registration, like or
  // rating shows up in the next detail request.
  const store = data(service);
  const member = account?.member.uuid ?? '';
  const registered = setOf(store.registrations, member).has(record.summary.uuid);
  const completed = record.status_formatted === 'completed';
  const ratings = ratingsOf(service, record.summary.uuid);
  // The fields after the spread override summary fields of the same name. The JSON round trip
  // gives plain data detached from the store and drops undefined values.
  return JSON.parse(
    JSON.stringify({
      ...record.summary,
      status: 'published',
      status_formatted: record.status_formatted,
      is_headline: false,
      publish_date: '2026-11-01T02:00:00.000Z',
      meta_keyword: 'webinar, dovore zuravev',
      content: record.content,
      signature: null,
      speakers: record.speakers,
      moderators: record.moderators,
      rating_number: ratingNumber(ratings),
      rating_count: ratings.length,
      current_user_has_register: registered,
      current_user_has_like: setOf(store.likes, member).has(record.summary.uuid),
      current_user_has_review: setOf(store.reviews, member).has(record.summary.uuid),
      certificate_url:
        account && registered && completed ? certificateUrl(c, service, record, account) : null,
    }),
  ) as Json;
}

/**
 * Setting the key to undefined makes `JSON.stringify` leave it out, so the question's link to its
 * webinar isn't sent. Replies are `QuestionRecord`s too and go through the same function.
 */
function questionJson(question: QuestionRecord): Json {
  return JSON.parse(JSON.stringify({ ...question, webinarUuid: undefined })) as Json;
}

function findQuestion(service: Service, uuid: string): QuestionRecord | undefined {
  // Looks at the questions and their direct replies, not deeper. Both the replies list and the
  // reply route therefore accept a reply's uuid as well as a question's.
  for (const question of data(service).questions) {
    if (question.uuid === uuid) return question;
    const reply = question.replies.find((r) => r.uuid === uuid);
    if (reply) return reply;
  }
  return undefined;
}

/**
 * Separates ids made within the same millisecond, since the clock part would then be equal. It
 * starts again from 0 with the process.
 */
let counter = 0;
function newUuid(prefix: string): string {
  counter += 1;
  return `${prefix}-${Date.now().toString(16)}-${counter}`;
}

/** A small, valid PDF naming the member and the webinar, padded so the transfer takes a while. */
function certificatePdf(name: string): Uint8Array {
  // Parentheses delimit a PDF text and a backslash escapes within it, so any of them in the name
  // would break the content stream.
  const text = `Sertifikat ${name}`.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  // The position in the list fixes the object number: the first entry becomes object 1, and "2 0
  // R" points to the second. Reordering the entries means renumbering these references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  // Each offset is taken just before its object is appended. The header has 9 characters, so
  // object 1 starts at 9. Offsets count characters, which equal bytes for ASCII text.
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // Every table entry must be exactly 20 bytes long, hence the padding and the blank before the
  // line break: offset 9 becomes "0000000009 00000 n ". The count is one higher than the number of
  // objects because entry 0 heads the free list.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  // A reader starts from the end of the file: `startxref` leads to the table, and the trailer's
  // /Root to the catalog.
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n`;
  // Comment lines after the end keep the file valid and give the transfer several chunks.
  body += `%%EOF\n${'% sertifikat\n'.repeat(40_000)}`;
  // The padding is 13 characters repeated 40,000 times, so the file has a little over 520,000
  // bytes.
  return new TextEncoder().encode(body);
}

export function registerWebinars(api: Hono<AppEnv>, service: Service): void {
  api.get('/public/communication-activities/webinar', (c) =>
    withOptionalAccount(c, service, () => {
      const query = new URL(c.req.url).searchParams;
      // Lists only the summaries; content, speakers and the caller's flags come with the detail.
      const all = data(service).webinars.map((w) => JSON.parse(JSON.stringify(w.summary)) as Json);
      return c.json(ok(paged(all, pageRequest(query, 10))));
    }),
  );

  api.get('/public/communication-activities/webinar/:slug', (c) =>
    withOptionalAccount(c, service, (account) => {
      const record = bySlug(service, c.req.param('slug'));
      if (!record) return c.json(fail(404, 'Webinar tidak ditemukan'), 404);
      return c.json(ok(detailJson(c, service, record, account)));
    }),
  );

  api.get('/public/communication-activities-questions/:type/:slug', (c) =>
    withOptionalAccount(c, service, () => {
      const record = bySlug(service, c.req.param('slug'));
      // The type in the path must agree with the webinar found by the slug, otherwise the answer
      // is the same 404 as for an unknown slug.
      if (!record || record.summary.type !== c.req.param('type'))
        return c.json(fail(404, 'Webinar tidak ditemukan'), 404);
      const query = new URL(c.req.url).searchParams;
      const all = data(service)
        .questions.filter((q) => q.webinarUuid === record.summary.uuid)
        .map(questionJson);
      return c.json(ok(paged(all, pageRequest(query, 10))));
    }),
  );

  api.get('/public/communication-activities-question-replies/:uuid', (c) =>
    withOptionalAccount(c, service, () => {
      // Accepts a reply's uuid too, and then lists the answers given to that reply.
      const question = findQuestion(service, c.req.param('uuid'));
      if (!question) return c.json(fail(404, 'Pertanyaan tidak ditemukan'), 404);
      const query = new URL(c.req.url).searchParams;
      return c.json(ok(paged(question.replies.map(questionJson), pageRequest(query, 10))));
    }),
  );

  api.get('/public/communication-activities-ratings/webinar/:slug', (c) =>
    withOptionalAccount(c, service, () => {
      const record = bySlug(service, c.req.param('slug'));
      if (!record) return c.json(fail(404, 'Webinar tidak ditemukan'), 404);
      const query = new URL(c.req.url).searchParams;
      const all = ratingsOf(service, record.summary.uuid).map(
        (r) => JSON.parse(JSON.stringify({ ...r, webinarUuid: undefined })) as Json,
      );
      return c.json(ok(paged(all, pageRequest(query, 10))));
    }),
  );

  // Registers one POST route per member action. The account and the webinar are resolved here, so
  // a handler runs only when both exist and needs no 404 of its own.
  const action = (
    path: string,
    handle: (
      c: AppContext,
      account: Account,
      record: WebinarRecord,
    ) => Response | Promise<Response>,
  ) =>
    api.post(`/communication-activities/:uuid/${path}`, (c) =>
      withAccount(c, service, (account) => {
        const record = byUuid(service, c.req.param('uuid'));
        if (!record) return c.json(fail(404, 'Webinar tidak ditemukan'), 404);
        return handle(c, account, record);
      }),
    );

  action('register', (c, account, record) => {
    const registered = setOf(data(service).registrations, account.member.uuid);
    // Tested before the duplicate check, so a member already registered for a completed webinar is
    // told that registration is closed.
    if (record.status_formatted === 'completed')
      return c.json(fail(422, 'Pendaftaran webinar sudah ditutup'), 422);
    if (registered.has(record.summary.uuid))
      return c.json(fail(422, 'Kamu sudah terdaftar di webinar ini'), 422);
    registered.add(record.summary.uuid);
    return c.json(ok({ uuid: record.summary.uuid }, 'Berhasil mendaftar webinar'));
  });

  action('join', (c, account, record) => {
    // Joining depends on the registration made by the action above, not on the webinar's status.
    // Joining twice changes nothing, because a set keeps a uuid once.
    if (!setOf(data(service).registrations, account.member.uuid).has(record.summary.uuid)) {
      return c.json(fail(403, 'Kamu belum terdaftar di webinar ini'), 403);
    }
    setOf(data(service).joins, account.member.uuid).add(record.summary.uuid);
    return c.json(ok({ joined: true }));
  });

  action('like-or-dislike', (c, account, record) => {
    // The client names the state it wants instead of toggling it, so repeating a request gives the
    // same result. Any other value is refused before the set is touched.
    const value = fieldOf(c.get('body'), 'action');
    if (value !== 'like' && value !== 'dislike') {
      return c.json(
        fail(422, 'Aksi tidak dikenal', { action: ['Aksi harus like atau dislike'] }),
        422,
      );
    }
    const likes = setOf(data(service).likes, account.member.uuid);
    if (value === 'like') likes.add(record.summary.uuid);
    else likes.delete(record.summary.uuid);
    return c.json(ok({ liked: value === 'like' }));
  });

  action('share', (c) => {
    // One counter for all webinars, raised by every call, including repeated shares by the same
    // member.
    data(service).shares += 1;
    return c.json(ok({ shared: true }));
  });

  action('asking', (c, account, record) => {
    const content = fieldOf(c.get('body'), 'content') ?? '';
    // Trimming serves only this test; the question is stored with its blanks as sent.
    if (content.trim() === '')
      return c.json(
        fail(422, 'Pertanyaan tidak valid', { content: ['Pertanyaan wajib diisi'] }),
        422,
      );
    const question: QuestionRecord = {
      uuid: newUuid('9e57'),
      webinarUuid: record.summary.uuid,
      created_at: new Date().toISOString(),
      content,
      user: memberPerson(account.member),
      replies: [],
    };
    // Put in front, so the newest question opens the first page.
    data(service).questions.unshift(question);
    return c.json(ok(questionJson(question), 'Pertanyaan terkirim'));
  });

  action('rate', (c, account, record) => {
    const body = c.get('body');
    // `parseInt` reads the leading whole number: "4.7" gives 4. A missing or non-numeric value
    // gives NaN, which the integer test refuses.
    const rate = Number.parseInt(fieldOf(body, 'rate') ?? '', 10);
    if (!Number.isInteger(rate) || rate < 0 || rate > 5)
      return c.json(fail(422, 'Rating tidak valid', { rate: ['Rating 0 sampai 5'] }), 422);
    // Allows one rating per member and webinar. The set also feeds `current_user_has_review`, so
    // it has to be filled together with the ratings list.
    const reviews = setOf(data(service).reviews, account.member.uuid);
    if (reviews.has(record.summary.uuid))
      return c.json(fail(422, 'Kamu sudah memberi rating'), 422);
    reviews.add(record.summary.uuid);
    const content = fieldOf(body, 'content') ?? '';
    // An empty comment is stored as null, so a rating without words can be told apart.
    data(service).ratings.unshift({
      webinarUuid: record.summary.uuid,
      created_at: new Date().toISOString(),
      rate,
      content: content === '' ? null : content,
      user: memberPerson(account.member),
    });
    return c.json(ok({ rate }, 'Terima kasih atas rating kamu'));
  });

  // A reply goes to the question's uuid under the same prefix as the webinar actions.
  api.post('/communication-activities/:uuid/reply', (c) =>
    withAccount(c, service, (account) => {
      const question = findQuestion(service, c.req.param('uuid'));
      if (!question) return c.json(fail(404, 'Pertanyaan tidak ditemukan'), 404);
      const content = fieldOf(c.get('body'), 'content') ?? '';
      if (content.trim() === '')
        return c.json(fail(422, 'Balasan wajib diisi', { content: ['Balasan wajib diisi'] }), 422);
      // Takes the webinar from the question, since the path names only the question.
      const reply: QuestionRecord = {
        uuid: newUuid('9e57'),
        webinarUuid: question.webinarUuid,
        created_at: new Date().toISOString(),
        content,
        user: memberPerson(account.member),
        replies: [],
      };
      // Appended at the end, so replies read oldest first, while questions are listed newest
      // first.
      question.replies.push(reply);
      return c.json(ok(questionJson(reply), 'Balasan terkirim'));
    }),
  );

  // The certificate host: no key or token needed; three ways of answering.
  const pdfName = (c: AppContext) => c.req.param('name') ?? 'sertifikat';
  // Answers with a web page and status 403 where the app expects a PDF.
  api.get('/certificate-files/refused/:name', (c) =>
    c.html(
      '<!DOCTYPE html><html><body><h1>403 Forbidden</h1><p>Sertifikat belum tersedia.</p></body></html>',
      403,
    ),
  );
  // As file hosts on another origin do: readable by any page.
  const cors = { 'access-control-allow-origin': '*' };
  // Sends the length and lets pages of another origin read the bytes.
  api.get('/certificate-files/cors/:name', (c) => {
    const bytes = certificatePdf(pdfName(c));
    return new Response(bytes as Uint8Array<ArrayBuffer>, {
      headers: {
        ...cors,
        'content-type': 'application/pdf',
        'content-length': String(bytes.byteLength),
        'cache-control': 'no-store',
      },
    });
  });
  // The status is 200 although the body is a sign-in page, so a client can recognise the failure
  // only by the content type or the bytes.
  api.get('/certificate-files/html/:name', (c) =>
    c.html(
      '<!DOCTYPE html><html><body><h1>Masuk untuk mengunduh</h1><form><input type="password" name="password"></form><script>setTimeout(() => { location.href = "https://example.com/"; }, 3000);</script></body></html>',
      200,
      cors,
    ),
  );
  // Sends no content length, so the receiver can't work out a percentage in advance.
  api.get('/certificate-files/stream/:name', (c) => {
    const bytes = certificatePdf(pdfName(c));
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        // Cuts the file into pieces of 65,536 bytes. `slice` stops at the end of the array, so the
        // last piece is simply shorter.
        for (let offset = 0; offset < bytes.byteLength; offset += 64 * 1024)
          controller.enqueue(bytes.slice(offset, offset + 64 * 1024));
        controller.close();
      },
    });
    return new Response(stream, {
      headers: { 'content-type': 'application/pdf', 'cache-control': 'no-store' },
    });
  });
  // Serves the "length" mode, whose links have no folder. It matches a single segment after the
  // prefix, so the routes with a folder aren't caught by it. Unlike the cors route, it sends no
  // header that opens the file to other origins.
  api.get('/certificate-files/:name', (c) => {
    const bytes = certificatePdf(pdfName(c));
    return new Response(bytes as Uint8Array<ArrayBuffer>, {
      headers: {
        'content-type': 'application/pdf',
        'content-length': String(bytes.byteLength),
        'cache-control': 'no-store',
      },
    });
  });
}
