/** Photo and video competitions: lists, detail, entries, likes, comments, registration and upload. */
import type { Hono } from 'hono';
import { fieldOf, fileBytesOf, fileOf } from '../body';
import { fail, ok, paged, pageRequest, type Json } from '../envelope';
import type { Account } from '../seed/auth';
import {
  ORGANISER,
  type MemberSummary,
  type StoredComment,
  type StoredCompetition,
  type StoredUpload,
} from '../seed/competitions';
import type { AppContext, AppEnv, Service } from '../service';
import { withAccount, withOptionalAccount } from '../session';

/**
 * Serves competitions from the in-memory store and changes them in place. Reads accept a visitor
 * without an account and use one, when present, to fill the current_user flags; writes go through
 * withAccount. A member registers first and may then send one entry while the competition is
 * ongoing. Likes and comments share one helper each for competitions and entries, and the counts
 * shown are derived from the stored sets and lists at read time. Uploaded bytes sit in a map in
 * the same store and are served by id.
 */
const UPLOAD_KINDS: Record<string, 'photo' | 'video'> = {
  png: 'photo',
  jpg: 'photo',
  jpeg: 'photo',
  mp4: 'video',
  mov: 'video',
  mkv: 'video',
};

/**
 * Builds the public view of a member that is stored with registrations, entries and comments. It
 * is taken at that moment, so a later change of name does not reach records already stored. A
 * member without a name is shown by email, and absent fields become null because JSON would drop
 * undefined ones.
 */
function memberOf(account: Account): MemberSummary {
  const { member } = account;
  return {
    uuid: member.uuid,
    name: member.name ?? member.email,
    provider: member.phone_number_provider ?? null,
    referral_code: member.referral_code ?? null,
    avatar: member.avatar ?? null,
  };
}

/**
 * UTC time with milliseconds and a Z, used for entries and comments; registrations use serviceNow
 * instead.
 */
function nowIso(): string {
  return new Date().toISOString();
}

/**
 * Shifts the clock by seven hours and then prints it as if it were UTC, so the result is UTC+7
 * wall time without a zone mark. At 20:30:00 UTC it gives 03:30:00 of the next day; the slice cuts
 * the milliseconds and the Z.
 */
function serviceNow(): string {
  return new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Adds the members who liked here to a fixed starting number: a base of 10 and two members in the
 * set give 12. Only the set changes when someone likes.
 */
const likeCount = (c: { likes: Set<string>; baseLikes: number }) => c.baseLikes + c.likes.size;

function summaryOf(c: StoredCompetition) {
  return {
    uuid: c.uuid,
    title: c.title,
    type: c.type,
    image: c.image,
    participant_count: c.registrations.length,
    like_count: likeCount(c),
  };
}

/**
 * With no account, me is undefined and the three current_user flags are false. Otherwise each flag
 * is worked out from the stored registrations, likes and entries, so nothing has to be kept in
 * step when those change.
 */
function detailOf(c: StoredCompetition, account: Account | null) {
  const me = account?.member.uuid;
  return {
    uuid: c.uuid,
    title: c.title,
    type: c.type,
    image: c.image,
    like_count: likeCount(c),
    participant_count: c.registrations.length,
    created_at: c.created_at,
    status: c.status_formatted === 'completed' ? 'finished' : 'active',
    status_formatted: c.status_formatted,
    description: c.description,
    information: { ...c.information },
    user: ORGANISER,
    current_user_has_registration:
      me !== undefined && c.registrations.some((r) => r.member.uuid === me),
    current_user_has_like: me !== undefined && c.likes.has(me),
    current_user_has_upload_content: me !== undefined && c.uploads.some((u) => u.owner.uuid === me),
  };
}

/**
 * The like set itself stays inside; the viewer sees only the total and whether their own uuid is
 * in it.
 */
function uploadOf(u: StoredUpload, account: Account | null) {
  return {
    uuid: u.uuid,
    content_file: { file: u.file, youtube_id: u.youtube_id },
    created_at: u.created_at,
    caption: u.caption,
    like_count: likeCount(u),
    owner: u.owner,
    winner_number: u.winner_number,
    current_user_has_like: account !== null && u.likes.has(account.member.uuid),
  };
}

/**
 * Copies the nested user too, since a spread alone would still share that object with the store.
 */
const commentOf = (comment: StoredComment) => ({ ...comment, user: { ...comment.user } });

/**
 * Gives handlers URLSearchParams, whose getAll reads repeated keys such as type[].
 */
function query(c: AppContext): URLSearchParams {
  return new URL(c.req.url).searchParams;
}

export function registerCompetitions(api: Hono<AppEnv>, service: Service): void {
  // Read through a function on each request, so handlers follow the store even if its competitions
  // object is replaced after the routes are registered.
  const data = () => service.store.competitions;
  const find = (uuid: string) => data().competitions.find((c) => c.uuid === uuid);
  // Entries live inside their competition, so a bare entry uuid means searching competition by
  // competition. Callers turn undefined into a 404.
  const findUpload = (uuid: string) => {
    for (const competition of data().competitions) {
      const upload = competition.uploads.find((u) => u.uuid === uuid);
      if (upload) return { competition, upload };
    }
    return undefined;
  };
  const notFound = (c: AppContext) => c.json(fail(404, 'Kompetisi tidak ditemukan'), 404);

  api.get('/public/competitions', (c) =>
    withOptionalAccount(c, service, () => {
      const params = query(c);
      const status = params.get('status');
      // Empty values are dropped, so a bare "type[]=" means no type filter rather than one that
      // matches nothing.
      const types = params.getAll('type[]').filter((t) => t !== '');
      // A competition must pass both filters; several types are alternatives. Without a status or
      // types everything is listed.
      const all = data().competitions.filter(
        (comp) =>
          (status === null || comp.status_formatted === status) &&
          (types.length === 0 || types.includes(comp.type)),
      );
      // Filtering comes before paging, so pages are cut from the matching competitions only.
      return c.json(ok(paged(all.map(summaryOf), pageRequest(params)) as unknown as Json));
    }),
  );

  api.get('/public/competitions/:uuid', (c) =>
    withOptionalAccount(c, service, (account) => {
      const competition = find(c.req.param('uuid'));
      return competition
        ? c.json(ok(detailOf(competition, account) as unknown as Json))
        : notFound(c);
    }),
  );

  api.get('/public/competitions/:uuid/winners', (c) =>
    withOptionalAccount(c, service, (account) => {
      const competition = find(c.req.param('uuid'));
      if (!competition) return notFound(c);
      // An entry with winner_number 0 has not won. The filter returns a new array, so sorting it
      // by place leaves the stored order alone.
      const winners = competition.uploads
        .filter((u) => u.winner_number > 0)
        .sort((a, b) => a.winner_number - b.winner_number)
        .map((u) => {
          // Drops the like flag from the winner's shape; the underscore only takes the unwanted
          // value.
          const { current_user_has_like: _, ...winner } = uploadOf(u, account);
          return winner;
        });
      // Answers the bare items of the requested page, unlike the other lists here, which return
      // the whole paged object.
      return c.json(ok(paged(winners, pageRequest(query(c))).items as unknown as Json));
    }),
  );

  api.get('/public/competitions/:uuid/uploads', (c) =>
    withOptionalAccount(c, service, (account) => {
      const competition = find(c.req.param('uuid'));
      if (!competition) return notFound(c);
      const params = query(c);
      // sort works in place, so it runs on a copy to keep the stored order.
      const uploads = [...competition.uploads];
      // Only "latest" sorts by time, newest first, which works on text because stored ISO times
      // sort as strings. Any other value, or none, puts the most liked first, and ties keep their
      // stored order.
      if (params.get('order') === 'latest')
        uploads.sort((a, b) => b.created_at.localeCompare(a.created_at));
      else uploads.sort((a, b) => likeCount(b) - likeCount(a));
      return c.json(
        ok(
          paged(
            uploads.map((u) => uploadOf(u, account)),
            pageRequest(params),
          ) as unknown as Json,
        ),
      );
    }),
  );

  api.get('/public/competitions/:uuid/registered-participants', (c) =>
    withOptionalAccount(c, service, () => {
      const competition = find(c.req.param('uuid'));
      if (!competition) return notFound(c);
      // Flattens each registration: the member's fields and register_at end up side by side in one
      // object.
      const participants = competition.registrations.map((r) => ({
        ...r.member,
        register_at: r.register_at,
      }));
      return c.json(ok(paged(participants, pageRequest(query(c))) as unknown as Json));
    }),
  );

  api.get('/public/competitions/:uuid/comments', (c) =>
    withOptionalAccount(c, service, () => {
      const competition = find(c.req.param('uuid'));
      if (!competition) return notFound(c);
      return c.json(
        ok(paged(competition.comments.map(commentOf), pageRequest(query(c))) as unknown as Json),
      );
    }),
  );

  api.get('/public/competition-upload/:uuid/comments', (c) =>
    withOptionalAccount(c, service, () => {
      const found = findUpload(c.req.param('uuid'));
      if (!found) return c.json(fail(404, 'Postingan tidak ditemukan'), 404);
      return c.json(
        ok(paged(found.upload.comments.map(commentOf), pageRequest(query(c))) as unknown as Json),
      );
    }),
  );

  api.post('/competitions/:uuid/registration', (c) =>
    withAccount(c, service, (account) => {
      const competition = find(c.req.param('uuid'));
      if (!competition) return notFound(c);
      // Only a completed competition refuses registration; one in any other state accepts it,
      // though entries need "ongoing".
      if (competition.status_formatted === 'completed')
        return c.json(fail(422, 'Kompetisi sudah berakhir'), 422);
      // Keeps one registration per member, which participant_count relies on since it is the
      // length of this list.
      if (competition.registrations.some((r) => r.member.uuid === account.member.uuid))
        return c.json(fail(422, 'Anda sudah terdaftar di kompetisi ini'), 422);
      competition.registrations.push({ member: memberOf(account), register_at: serviceNow() });
      return c.json(ok(null, 'Berhasil mendaftar'));
    }),
  );

  api.post('/competitions/:uuid/share', (c) =>
    withAccount(c, service, () => {
      const competition = find(c.req.param('uuid'));
      if (!competition) return notFound(c);
      // Every call counts, including repeated ones by the same member.
      competition.shares += 1;
      return c.json(ok(null));
    }),
  );

  // Works on the stored competition or entry itself, since both carry likes and baseLikes. The
  // caller has already found the target.
  const likeAction = (
    c: AppContext,
    target: { likes: Set<string>; baseLikes: number },
    account: Account,
  ) => {
    const action = fieldOf(c.get('body'), 'action');
    // Anything but the two known words is refused before the set is touched; without this check an
    // unknown action would fall into the delete branch.
    if (action !== 'like' && action !== 'dislike')
      return c.json(
        fail(422, 'Aksi tidak dikenal', { action: ['Aksi harus like atau dislike'] }),
        422,
      );
    // Liking twice or disliking what is not liked changes nothing.
    if (action === 'like') target.likes.add(account.member.uuid);
    else target.likes.delete(account.member.uuid);
    // Counted after the change, so the client can show the number as it is.
    return c.json(ok({ like_count: likeCount(target) }));
  };

  api.post('/competitions/:uuid/like-or-dislike', (c) =>
    withAccount(c, service, (account) => {
      const competition = find(c.req.param('uuid'));
      return competition ? likeAction(c, competition, account) : notFound(c);
    }),
  );

  api.post('/competitions/uploads/:uuid/like-or-dislike', (c) =>
    withAccount(c, service, (account) => {
      const found = findUpload(c.req.param('uuid'));
      return found
        ? likeAction(c, found.upload, account)
        : c.json(fail(404, 'Postingan tidak ditemukan'), 404);
    }),
  );

  // The list must be the store's own array, because the comment is added to it in place.
  const addComment = (c: AppContext, list: StoredComment[], account: Account) => {
    const content = fieldOf(c.get('body'), 'content') ?? '';
    // A comment of only spaces is refused, but an accepted one is stored with its spaces as sent.
    if (content.trim() === '')
      return c.json(fail(422, 'Komentar tidak valid', { content: ['Komentar wajib diisi'] }), 422);
    // Put at the front, so lists show the newest comment first without sorting.
    list.unshift({ created_at: nowIso(), content, user: memberOf(account) });
    return c.json(ok(null, 'Komentar terkirim'));
  };

  api.post('/competitions/:uuid/comment', (c) =>
    withAccount(c, service, (account) => {
      const competition = find(c.req.param('uuid'));
      return competition ? addComment(c, competition.comments, account) : notFound(c);
    }),
  );

  api.post('/competitions/uploads/:uuid/comment', (c) =>
    withAccount(c, service, (account) => {
      const found = findUpload(c.req.param('uuid'));
      return found
        ? addComment(c, found.upload.comments, account)
        : c.json(fail(404, 'Postingan tidak ditemukan'), 404);
    }),
  );

  api.post('/competitions/:uuid/upload', (c) =>
    withAccount(c, service, (account) => {
      const competition = find(c.req.param('uuid'));
      if (!competition) return notFound(c);
      const me = account.member.uuid;
      // Entries need exactly "ongoing". This and the next two checks come before the body is read,
      // so a member who may not enter gets that reason and not field errors.
      if (competition.status_formatted !== 'ongoing')
        return c.json(fail(422, 'Kompetisi tidak menerima karya'), 422);
      if (!competition.registrations.some((r) => r.member.uuid === me))
        return c.json(fail(422, 'Anda belum terdaftar di kompetisi ini'), 422);
      // Keeps one entry per member in each competition.
      if (competition.uploads.some((u) => u.owner.uuid === me))
        return c.json(fail(422, 'Anda sudah mengirim karya untuk kompetisi ini'), 422);
      const body = c.get('body');
      const caption = fieldOf(body, 'caption');
      const youtubeId = fieldOf(body, 'youtube_id');
      const part = fileOf(body, 'file');
      const validations: Record<string, string[]> = {};
      if (caption === undefined || caption === '') validations.caption = ['Caption wajib diisi'];
      // Either a file or a Youtube ID is enough.
      if (!part && !youtubeId) validations.file = ['File atau Youtube ID wajib diisi'];
      // Takes what follows the last dot, in lower case: "clip.final.MP4" gives "mp4". A name
      // without a dot gives the whole name, which then has to pass the same lookup.
      const extension = part ? (part.filename.split('.').pop() ?? '').toLowerCase() : '';
      // Every competition type other than "photo" is treated as video.
      const wanted = competition.type === 'photo' ? 'photo' : 'video';
      // An extension missing from the table gives undefined, which matches neither kind, so
      // unknown formats and the wrong kind share one message.
      if (part && UPLOAD_KINDS[extension] !== wanted)
        validations.file = ['Format file tidak didukung'];
      if (youtubeId && competition.type === 'photo')
        validations.youtube_id = ['Kompetisi foto tidak menerima video'];
      // All field errors are answered together, and before anything is stored, so a refused
      // request leaves no file behind.
      if (Object.keys(validations).length > 0)
        return c.json(fail(422, 'Data tidak valid', validations), 422);

      let file: string | null = null;
      if (part) {
        // Numbered from the size of the map: the first file gets f00001. This holds as long as
        // files are only added, as they are here.
        const id = `f${String(data().files.size + 1).padStart(5, '0')}`;
        // Each run of other characters becomes one underscore, so "my photo (1).png" turns into
        // "my_photo_1_.png".
        const name = encodeURIComponent(part.filename.replace(/[^\w.-]+/g, '_'));
        data().files.set(id, {
          name,
          type: part.type,
          bytes: fileBytesOf(part) ?? new Uint8Array(),
        });
        file = `/api/competition-files/${id}/${name}`;
      }
      // The entry's uuid joins the last ten digits of the millisecond clock to the entry count, so
      // the fourth entry ends in 0003. When both a file and a Youtube ID are sent, the file wins
      // and youtube_id is null. winner_number 0 keeps the entry out of the winners list.
      competition.uploads.push({
        uuid: `up${String(Date.now()).slice(-10)}${String(competition.uploads.length).padStart(4, '0')}`,
        file,
        youtube_id: part ? null : (youtubeId ?? null),
        created_at: nowIso(),
        caption: caption ?? '',
        owner: memberOf(account),
        likes: new Set(),
        baseLikes: 0,
        winner_number: 0,
        comments: [],
      });
      return c.json(ok(null, 'Berhasil upload'));
    }),
  );

  // Needs no account. Only the id selects the file; the name in the path is not compared.
  api.get('/competition-files/:id/:name', (c) => {
    const stored = data().files.get(c.req.param('id'));
    if (!stored) return c.json(fail(404, 'File tidak ditemukan'), 404);
    // A file sent without a media type goes out as generic binary data.
    return c.body(stored.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': stored.type || 'application/octet-stream',
    });
  });
}
