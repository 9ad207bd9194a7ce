/** Webinar details, questions with replies, ratings and the members' registrations. */
import { mediaUrl } from '../pictures';
import type { Member } from './auth';
import { SEED_MEMBERS } from './auth';
import { slugify } from './articles';
import type { WebinarInfo, WebinarSummary } from './programs';

/**
 * The biodata object is present even for someone who filled in nothing; its fields are then null,
 * so readers need no check on the object itself.
 */
export interface Person {
  uuid: string;
  name: string;
  avatar: string | null;
  biodata: {
    birth_date: string | null;
    profession: string | null;
    community: string | null;
    business_running_date: string | null;
    business_type: string | null;
    omzet: string | null;
    instagram_business_account: string | null;
    bio: string | null;
  };
}

/**
 * How the certificate host hands out a webinar's certificate: a PDF with its length, a PDF
 * streamed without one, a 403 page; on another origin, a PDF with CORS headers ("cors"), or a
 * page of HTML in place of the file ("html").
 */
export const CERTIFICATE_MODES = ['length', 'stream', 'refused', 'cors', 'html'] as const;
/**
 * Derived from the array above, so a mode added there joins the union without a second edit.
 */
export type CertificateMode = (typeof CERTIFICATE_MODES)[number];

export interface WebinarRecord {
  summary: WebinarSummary;
  status_formatted: 'upcoming' | 'ongoing' | 'completed';
  content: string;
  speakers: Person[];
  moderators: Person[];
  certificate: CertificateMode;
}

/**
 * Replies have the same shape as questions and sit inside their parent, so only top-level
 * questions appear in WebinarsData.questions.
 */
export interface QuestionRecord {
  uuid: string;
  webinarUuid: string;
  created_at: string;
  content: string;
  user: Person;
  replies: QuestionRecord[];
}

/**
 * Rate, comment and author can each be null, so an average has to skip null rates instead of
 * counting them as zero.
 */
export interface RatingRecord {
  webinarUuid: string;
  created_at: string;
  rate: number | null;
  content: string | null;
  user: Person | null;
}

export interface WebinarsData {
  webinars: WebinarRecord[];
  questions: QuestionRecord[];
  ratings: RatingRecord[];
  /** Member uuid -> webinar uuids. */
  registrations: Map<string, Set<string>>;
  /**
   * Member uuid -> webinar uuids that member has already rated.
   */
  reviews: Map<string, Set<string>>;
  /**
   * Member uuid -> webinar uuids that member likes.
   */
  likes: Map<string, Set<string>>;
  /** Member uuid -> webinar uuids whose class was joined. */
  joins: Map<string, Set<string>>;
  shares: number;
}

/**
 * Fills the biodata fields that the seed does not vary with null and derives the avatar from the
 * name, so two people with the same name share a picture.
 */
function person(
  uuid: string,
  name: string,
  profession: string | null,
  instagram: string | null,
): Person {
  return {
    uuid,
    name,
    avatar: mediaUrl(`avatar-${slugify(name)}`),
    biodata: {
      birth_date: null,
      profession,
      community: null,
      business_running_date: null,
      business_type: null,
      omzet: null,
      instagram_business_account: instagram,
      bio: null,
    },
  };
}

/**
 * Turns a member into the author shape used by questions and ratings. A member without a name
 * appears under the e-mail address. Biodata is spread into a new object, so editing the result's
 * fields does not change the member; with null biodata, a blank person is built just to borrow its
 * all-null set.
 */
export function memberPerson(member: Member): Person {
  return {
    uuid: member.uuid,
    name: member.name ?? member.email,
    avatar: member.avatar,
    biodata: member.biodata ? { ...member.biodata } : person('', '', null, null).biodata,
  };
}

/**
 * These objects are created once per module load and shared by every record and every seeding that
 * refers to them, so treat them as read-only. Their order counts: seedWebinars selects speakers by
 * position.
 */
const SPEAKERS = [
  person(
    '5b7e0000-0000-4000-8000-000000000001',
    'Rina Kartika, M.Psi',
    'Psikolog Keluarga',
    '@rinakartika.psi',
  ),
  person('5b7e0000-0000-4000-8000-000000000002', 'Ayu Lestari', 'Perencana Keuangan', '-'),
  person('5b7e0000-0000-4000-8000-000000000003', 'Dimas Prasetyo', null, null),
];
const MODERATOR = person('5b7e0000-0000-4000-8000-000000000009', 'Nadia Putri', 'Moderator', null);
const ASKERS = [
  person('a5e00000-0000-4000-8000-000000000001', 'Dewi Lestari', 'Ibu Rumah Tangga', null),
  person('a5e00000-0000-4000-8000-000000000002', 'Sari Wulandari', 'Womanpreneur/Wiraswasta', null),
  person('a5e00000-0000-4000-8000-000000000003', 'Maya Anggraini', 'Tenaga Pendidikan', null),
];

const LONG_CONTENT = [
  '<p>Dovore Zuravev kembali hadir untuk seluruh Purna di Indonesia. Kelas ini membahas langkah sederhana yang bisa langsung dicoba di rumah, bersama narasumber yang berpengalaman di bidangnya.</p>',
  '<p>Materi yang dibahas:</p>',
  '<ul><li>Mengenali kebutuhan dan keinginan keluarga</li><li>Menyusun rencana bulanan yang realistis</li><li>Tanya jawab langsung dengan narasumber</li></ul>',
  '<p>Peserta yang hadir hingga akhir sesi akan mendapatkan e-sertifikat. Info lebih lanjut: <a href="https://purnavela.id/dovore-zuravev">purnavela.id</a>.</p>',
].join('');

/** Older webinars that only the list shows, so it has more than one page. */
const ARCHIVE_TITLES = [
  'Mengelola Stres saat Pandemi',
  'Foto Produk dengan Ponsel',
  'Mengenal Pajak untuk UMKM',
  'Parenting di Era Digital',
  'Resep Sehat untuk Keluarga',
  'Menulis Cerita untuk Anak',
  'Keamanan Data Pribadi',
];

/**
 * The index counts the date down from 10 October 2026: 0 gives day 10 and 6 gives day 04. It has
 * to stay below 10, or the day is no longer valid. Ids start at 100, which keeps them apart from
 * the low numbers seedPrograms assigns under the same prefix.
 */
function archiveSummary(title: string, index: number): WebinarSummary {
  const day = String(10 - index).padStart(2, '0');
  const info: WebinarInfo = {
    location: 'Zoom Meeting',
    participant: 80 + index * 17,
    start_date: `2026-10-${day}T13:00:00+07:00`,
    end_date: `2026-10-${day}T15:00:00+07:00`,
    link: `https://meet.purnavela.id/dovore-zuravev/arsip-${index + 1}`,
    youtube_id: null,
  };
  return {
    uuid: `3eb10000-4a1b-4c2d-8e3f-${String(100 + index).padStart(12, '0')}`,
    title,
    seo_title: title,
    seo_title_formatted: slugify(title),
    image: mediaUrl(`webinar-${slugify(title).split('-').slice(0, 3).join('-')}`),
    type: 'online',
    meta_description: `Dovore Zuravev: ${title}.`,
    additional_information: info,
  };
}

/**
 * Status by position in the summaries, not worked out from the dates: the third webinar is
 * "ongoing" although it starts after the second, which is "upcoming".
 */
const STATUS: WebinarRecord['status_formatted'][] = [
  'upcoming',
  'upcoming',
  'ongoing',
  'completed',
  'completed',
];
/**
 * Matched by position like STATUS. The fifth webinar covers the streamed PDF; the refused one
 * comes from the archive.
 */
const CERTIFICATE: CertificateMode[] = ['length', 'length', 'length', 'length', 'stream'];

/**
 * The number n makes the id and the time, so it must be unique within a webinar, replies included.
 * For n = 12 on a webinar whose uuid ends in 0002, the id is 9e570000-0002-4000-8000-000000000012
 * and the time 2026-12-04T02:12. Day and hour wrap (n = 8 falls on day 09, n = 9 on day 01), so a
 * higher n does not mean a later time.
 */
function question(
  webinarUuid: string,
  n: number,
  user: Person,
  content: string,
  replies: QuestionRecord[] = [],
): QuestionRecord {
  const minute = String(n % 60).padStart(2, '0');
  return {
    uuid: `9e570000-${webinarUuid.slice(-4)}-4000-8000-${String(n).padStart(12, '0')}`,
    webinarUuid,
    created_at: `2026-12-0${1 + (n % 9)}T0${n % 10}:${minute}:00.000Z`,
    content,
    user,
    replies,
  };
}

/**
 * Combines the given summaries with the archive, then attaches questions, ratings and one member's
 * activity by index. The indices below assume exactly five summaries; with another number, index 5
 * would no longer be the first archived webinar.
 */
export function seedWebinars(summaries: readonly WebinarSummary[]): WebinarsData {
  // Copies the summary and its nested information, so a change to a record, such as its
  // participant count, does not reach the caller's objects. The first webinar gets the long
  // content and three speakers, the second has no speakers, and the rest have two.
  const main = summaries.map((summary, i): WebinarRecord => ({
    summary: { ...summary, additional_information: { ...summary.additional_information } },
    status_formatted: STATUS[i] ?? 'completed',
    content:
      i === 0
        ? LONG_CONTENT
        : `<p>${summary.meta_description ?? summary.title}</p><p>Bersama narasumber pilihan Dovore Zuravev.</p>`,
    speakers: i === 1 ? [] : SPEAKERS.slice(0, i === 0 ? 3 : 2),
    moderators: [MODERATOR],
    certificate: CERTIFICATE[i] ?? 'length',
  }));
  const archive = ARCHIVE_TITLES.map((title, i): WebinarRecord => ({
    summary: archiveSummary(title, i),
    status_formatted: 'completed',
    content: `<p>Rekaman dan materi ${title}.</p>`,
    speakers: SPEAKERS.slice(1, 2),
    moderators: [],
    certificate: i === 0 ? 'refused' : 'length',
  }));
  const webinars = [...main, ...archive];
  const uuidAt = (i: number) => webinars[i]?.summary.uuid ?? '';

  // Webinar 2 (registered, upcoming): 12 questions, the first with 12 replies (two pages).
  const second = uuidAt(1);
  // Numbers 200 to 211 keep the reply ids clear of the questions, which use 1, 2 and 10 to 19. The
  // askers take turns, three in rotation.
  const manyReplies = Array.from({ length: 12 }, (_, r) =>
    question(
      second,
      200 + r,
      ASKERS[r % ASKERS.length] ?? MODERATOR,
      `Balasan ke-${r + 1}: setuju, sangat membantu.`,
    ),
  );
  const questions: QuestionRecord[] = [
    question(
      second,
      1,
      ASKERS[0] ?? MODERATOR,
      'Apakah kelas ini ada rekamannya untuk yang berhalangan hadir?',
      manyReplies,
    ),
    question(
      second,
      2,
      ASKERS[1] ?? MODERATOR,
      'Bagaimana cara mulai menabung kalau penghasilan tidak tetap?',
      [
        question(
          second,
          300,
          SPEAKERS[1] ?? MODERATOR,
          'Mulai dari jumlah kecil yang rutin, lalu naikkan pelan-pelan.',
        ),
      ],
    ),
    ...Array.from({ length: 10 }, (_, q) =>
      question(
        second,
        10 + q,
        ASKERS[q % ASKERS.length] ?? MODERATOR,
        `Pertanyaan nomor ${q + 3} tentang materi kelas.`,
      ),
    ),
  ];
  // Webinar 4 (completed): a few questions, the thread closed.
  const fourth = uuidAt(3);
  questions.push(
    question(fourth, 50, ASKERS[2] ?? MODERATOR, 'Terima kasih, materinya bermanfaat!'),
  );

  // Both the day and the hour come from n % 10, so n = 0 and n = 10 share the time
  // 2026-12-10T00:15. Sorting by time leaves those two tied.
  const rating = (
    webinarUuid: string,
    n: number,
    rate: number | null,
    content: string | null,
    user: Person | null,
  ): RatingRecord => ({
    webinarUuid,
    created_at: `2026-12-1${n % 10}T0${n % 10}:15:00.000Z`,
    rate,
    content,
    user,
  });
  // The eleven generated rates cycle through 3, 4 and 5. They add up to 43, an average of about
  // 3.9.
  const ratings: RatingRecord[] = [
    // Webinar 1: a small mix, one without an author and one without a comment.
    rating(uuidAt(0), 1, 5, 'Materinya jelas dan mudah dipraktikkan.', ASKERS[0] ?? null),
    rating(uuidAt(0), 2, 4, null, ASKERS[1] ?? null),
    rating(uuidAt(0), 3, null, 'Semoga ada kelas lanjutan.', null),
    // Webinar 5: 11 ratings, two pages.
    ...Array.from({ length: 11 }, (_, n) =>
      rating(
        uuidAt(4),
        n,
        3 + (n % 3),
        `Testimoni ke-${n + 1}: sangat inspiratif.`,
        ASKERS[n % ASKERS.length] ?? null,
      ),
    ),
  ];

  const siti = SEED_MEMBERS.verified.uuid;
  return {
    webinars,
    questions,
    ratings,
    // Siti: registered for webinar 2 (upcoming), 4 (completed, not rated) and 5 (completed, rated),
    // and for the first archived one, whose certificate host refuses.
    registrations: new Map([[siti, new Set([uuidAt(1), uuidAt(3), uuidAt(4), uuidAt(5)])]]),
    reviews: new Map([[siti, new Set([uuidAt(4), uuidAt(5)])]]),
    likes: new Map([[siti, new Set([uuidAt(2)])]]),
    joins: new Map(),
    shares: 0,
  };
}
