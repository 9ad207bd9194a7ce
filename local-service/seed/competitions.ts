/**
 * Photo and video competitions with their members' state: registrations, likes, entries with
 * their likes and comments, discussions, and the winners of ended competitions. The first five
 * are the competitions of the programs seed (same uuids, so the home feed's links lead here).
 */
import { mediaUrl } from '../pictures';
import { slugify } from './articles';
import { SEED_MEMBERS } from './auth';
import type { ProgramsData } from './programs';

/**
 * Short form of a member that is embedded in registrations, entries and comments. It is a
 * snapshot: nothing links it back to the account except the uuid.
 */
export interface MemberSummary {
  uuid: string;
  name: string;
  provider: string | null;
  referral_code: string | null;
  avatar: string | null;
}

export interface StoredComment {
  created_at: string;
  content: string;
  user: MemberSummary;
}

/**
 * In the seeded entries exactly one of file and youtube_id is set and the other is null, so a
 * reader has to check which one is there.
 */
export interface StoredUpload {
  uuid: string;
  file: string | null;
  youtube_id: string | null;
  created_at: string;
  caption: string;
  owner: MemberSummary;
  /**
   * A Set, so adding the same value twice still counts as one like. Seeded entries start with it
   * empty and have their number in baseLikes.
   */
  likes: Set<string>;
  /** Likes from outside the seeded accounts, counted but never undone. */
  baseLikes: number;
  /**
   * 0 means no prize; 1 to 3 is the place won.
   */
  winner_number: number;
  comments: StoredComment[];
}

/**
 * Stored form with status and dates already written out. The status is a fixed value, not worked
 * out from the dates, so changing end_date does not close a competition.
 */
export interface StoredCompetition {
  uuid: string;
  title: string;
  type: 'photo' | 'video' | 'article';
  image: string;
  status_formatted: 'ongoing' | 'completed' | 'upcoming';
  created_at: string;
  description: string;
  information: {
    start_date: string;
    end_date: string;
    theme: string | null;
    rules: string | null;
    reward: string | null;
  };
  registrations: { member: MemberSummary; register_at: string }[];
  likes: Set<string>;
  baseLikes: number;
  shares: number;
  uploads: StoredUpload[];
  comments: StoredComment[];
}

/**
 * Holds the whole file content in memory together with its name and type.
 */
export interface UploadedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface CompetitionsData {
  competitions: StoredCompetition[];
  /** Entry files sent by members, served under /api/competition-files/<id>/<name>. */
  files: Map<string, UploadedFile>;
}

/**
 * Its biodata has the same eight fields as Biodata in the auth seed, with only profession and
 * community filled in.
 */
export const ORGANISER = {
  uuid: '0a9e0000-4a1b-4c2d-8e3f-000000000001',
  name: 'Panitia Purnavela',
  avatar: mediaUrl('avatar-panitia-purnavela'),
  biodata: {
    birth_date: null,
    profession: 'Penyelenggara',
    community: 'Purnavela',
    business_running_date: null,
    business_type: null,
    omzet: null,
    instagram_business_account: null,
    bio: null,
  },
};

/**
 * The position in this list is part of a person's identity, because personOf builds the uuid from
 * it. Reordering the names changes who owns which uuid, referral code and avatar.
 */
const PEOPLE = [
  'Rina Kartika',
  'Wulan Sari',
  'Ayu Lestari',
  'Nur Aini',
  'Fitri Handayani',
  'Maya Puspita',
  'Indah Permata',
  'Lina Marlina',
  'Yuni Astuti',
  'Sri Wahyuni',
  'Dian Anggraini',
  'Putri Maharani',
];

/**
 * Pure function of name and index: the same pair gives the same person, so callers must pass a
 * name with its own position in PEOPLE. Index 0 gives a uuid ending in 000000000001 and a referral
 * code ending in 10. Indexes 3, 7 and 11 get no avatar, so the case without a picture is present
 * too.
 */
export function personOf(name: string, index: number): MemberSummary {
  return {
    uuid: `7e570000-4a1b-4c2d-8e3f-${String(index + 1).padStart(12, '0')}`,
    name,
    provider: null,
    referral_code: `${slugify(name).split('-')[0]?.toUpperCase() ?? 'PURNA'}${index + 10}`,
    avatar: index % 4 === 3 ? null : mediaUrl(`avatar-${slugify(name)}`),
  };
}

/**
 * Shares its uuid with the noPhone account, which ties the entry and registration below to a
 * member who can sign in. One object is used in both places, so changing it changes both.
 */
export const DEWI: MemberSummary = {
  uuid: SEED_MEMBERS.noPhone.uuid,
  name: 'Dewi Anggraeni',
  provider: null,
  referral_code: 'DEWI2024',
  avatar: null,
};

/**
 * Filler competitions that lengthen the list beyond the programs seed: 8 ongoing, then 10
 * completed. The position in this list sets the uuid, dates and like count of each.
 */
const EXTRA_ROWS: [string, 'photo' | 'video', 'ongoing' | 'completed'][] = [
  ['Lomba Foto Pasar Tradisional', 'photo', 'ongoing'],
  ['Lomba Video Tutorial Merajut', 'video', 'ongoing'],
  ['Lomba Foto Usaha Rumahan', 'photo', 'ongoing'],
  ['Lomba Foto Kuliner Nusantara', 'photo', 'ongoing'],
  ['Lomba Video Senam Pagi', 'video', 'ongoing'],
  ['Lomba Foto Kebun Sayur', 'photo', 'ongoing'],
  ['Lomba Video Dongeng Anak', 'video', 'ongoing'],
  ['Lomba Foto Batik Tulis', 'photo', 'ongoing'],
  ['Lomba Foto Keluarga Ceria', 'photo', 'completed'],
  ['Lomba Video Resep Sehat', 'video', 'completed'],
  ['Lomba Foto Anak Sekolah', 'photo', 'completed'],
  ['Lomba Foto Pantai Indonesia', 'photo', 'completed'],
  ['Lomba Video Kerajinan Bambu', 'video', 'completed'],
  ['Lomba Foto Warung Kopi', 'photo', 'completed'],
  ['Lomba Foto Hari Ibu', 'photo', 'completed'],
  ['Lomba Video Kreasi Daur Ulang', 'video', 'completed'],
  ['Lomba Foto Senja Kota', 'photo', 'completed'],
  ['Lomba Foto Tanaman Hias', 'photo', 'completed'],
];

const REWARD =
  '<p><b>Juara 1</b>: Rp 5.000.000 dan sertifikat</p><p><b>Juara 2</b>: Rp 3.000.000</p><p><b>Juara 3</b>: Rp 1.500.000</p><p>Syarat lengkap di <a href="https://purnavela.id/kompetisi">purnavela.id</a>.</p>';

const VIDEO_SITE_IDS = ['aqz-KE-bpKQ', 'ScMzIvxBSi4', 'YE7VzlLtp-4'];

/** "YYYY-MM-DD HH:mm:ss" at a day offset from 1 December 2026, 09:00. */
function serviceTime(dayOffset: number, minutes = 0): string {
  // Minutes above 59 roll over into the hours, so callers can pass plain multiples: 110 minutes
  // gives 10:50. An offset of -10 gives "2026-11-21 09:00:00"; the slice drops the milliseconds
  // and the Z.
  const date = new Date(Date.UTC(2026, 11, 1, 9, minutes) + dayOffset * 86_400_000);
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Starts from 02:00 UTC, which is 09:00 at UTC+7, so the same offset names the same local time as
 * serviceTime but as a full ISO string.
 */
function isoTime(dayOffset: number, minutes = 0): string {
  return new Date(Date.UTC(2026, 11, 1, 2, minutes) + dayOffset * 86_400_000).toISOString();
}

/**
 * The seed shifts the starting line and person, so neighbouring entries do not open with the same
 * comment. The minus applies before the remainder, giving day offsets from 0 down to -19: seed 1
 * starts at -1, while i + seed = 20 is back at day 0. With 6 lines and 12 people, a set of 12
 * comments repeats each line once but no person.
 */
function commentsFor(seed: number, count: number, topic: string): StoredComment[] {
  const lines = [
    `Semangat semua peserta ${topic}!`,
    'Boleh kirim lebih dari satu karya?',
    'Karya-karyanya bagus sekali.',
    'Terima kasih panitia.',
    'Kapan pengumuman pemenangnya?',
    'Saya baru pertama ikut, seru!',
  ];
  return Array.from({ length: count }, (_, i) => ({
    created_at: isoTime(-(i + seed) % 20, i * 7),
    content: lines[(i + seed) % lines.length] ?? '',
    user: personOf(PEOPLE[(i + seed) % PEOPLE.length] ?? 'Purna', (i + seed) % PEOPLE.length),
  }));
}

function uploadsFor(
  uuidBase: string,
  type: StoredCompetition['type'],
  count: number,
  ended: boolean,
): StoredUpload[] {
  // Owners are taken in PEOPLE order and would start again after the twelfth; the largest set made
  // here has 11 entries, so each has a different owner.
  return Array.from({ length: count }, (_, i) => {
    const owner = personOf(PEOPLE[i % PEOPLE.length] ?? 'Purna', i % PEOPLE.length);
    const video = type === 'video';
    // Video entries alternate: even positions carry a Youtube id and no file, odd ones an mp4
    // file. Positions 0, 2 and 4 take ids 0, 2 and 1 of the list. Photo entries always have a
    // file.
    const siteVideo = video && i % 2 === 0;
    // Likes fall with the position, and the first entry gets 1463 more: with 3 entries that is
    // 1574, 74 and 37. The first three of an ended competition therefore hold both the most likes
    // and places 1 to 3. The second entry has a long caption and the first has 12 comments, so
    // both sizes occur in the data.
    return {
      uuid: `${uuidBase}${String(i + 1).padStart(4, '0')}`,
      file: siteVideo
        ? null
        : video
          ? `https://media.purnavela.id/entries/${i + 1}.mp4`
          : mediaUrl(`karya-${slugify(owner.name)}-${i + 1}`),
      youtube_id: siteVideo ? (VIDEO_SITE_IDS[i % VIDEO_SITE_IDS.length] ?? null) : null,
      created_at: isoTime(-i, i * 3),
      caption:
        i === 1
          ? 'Foto ini saya ambil pagi hari di pasar dekat rumah. Ibu-ibu pedagang sudah datang sejak subuh, menata sayur dan buah dengan rapi. Suasananya ramai tapi hangat, semua saling menyapa. Saya ingin menunjukkan bahwa pasar tradisional tetap jadi jantung kampung kami, tempat ekonomi keluarga berputar setiap hari.'
          : `Karya ${owner.name} untuk lomba ini.`,
      owner,
      likes: new Set<string>(),
      baseLikes: (count - i) * 37 + (i === 0 ? 1463 : 0),
      winner_number: ended && i < 3 ? i + 1 : 0,
      comments: commentsFor(i, i === 0 ? 12 : 2, 'lomba'),
    };
  });
}

function competitionOf(
  uuid: string,
  title: string,
  type: StoredCompetition['type'],
  status: StoredCompetition['status_formatted'],
  index: number,
): StoredCompetition {
  const ended = status === 'completed';
  // Days from the fixed base date. Ongoing ones start at -10 - index and run 30 days, so index 12
  // runs from day -22 to day 8. Completed ones start at -60 or earlier and have ended by day -30.
  const start = ended ? -60 - index : status === 'upcoming' ? 20 : -10 - index;
  // The first 11 people for an ended competition and the first 10 otherwise, registered 11 minutes
  // apart on the day after the start.
  const registrations = PEOPLE.slice(0, ended ? 11 : 10).map((name, i) => ({
    member: personOf(name, i),
    register_at: serviceTime(start + 1, i * 11),
  }));
  // The index brings in the variety: every fifth competition (4, 9, 14 and so on) has null theme
  // and rules, and index 1 gets 11 entries and 12 comments where others get 3 or 4 entries and 3
  // comments. The image name leaves out the first word of the title and keeps the next three.
  // Article competitions get no entries.
  return {
    uuid,
    title,
    type,
    image: mediaUrl(`kompetisi-${slugify(title).split('-').slice(1, 4).join('-')}`),
    status_formatted: status,
    created_at: isoTime(start - 5),
    description: `${title} terbuka bagi seluruh Purna. Kirimkan karya terbaikmu dan ajak keluarga untuk mendukung.\nSetiap peserta hanya boleh mengirim satu karya.`,
    information: {
      start_date: serviceTime(start),
      end_date: isoTime(start + 30).replace('.000Z', 'Z'),
      theme: index % 5 === 4 ? null : 'Perempuan Berdaya',
      rules:
        index % 5 === 4
          ? null
          : type === 'video'
            ? 'Video maksimal 3 menit, format Mp4, MOV atau MKV, atau tautan Youtube.'
            : 'Foto karya sendiri, format png atau jpg, maksimal 2 MB.',
      reward: REWARD,
    },
    registrations,
    likes: new Set<string>(),
    baseLikes: 40 + index * 13,
    shares: 0,
    uploads:
      type === 'article'
        ? []
        : uploadsFor(uuid.slice(0, 24), type, index === 1 ? 11 : ended ? 4 : 3, ended),
    comments: commentsFor(index, index === 1 ? 12 : 3, title),
  };
}

/**
 * Programs rows come first and keep their order and uuids, since positions in the result are used
 * below and by the index-based variety in competitionOf.
 */
export function seedCompetitions(programs: ProgramsData): CompetitionsData {
  // The programs seed says 'finished' where the stored form says 'completed'; the other two values
  // pass through unchanged.
  const statusOf = (status: 'ongoing' | 'finished' | 'upcoming') =>
    status === 'finished' ? 'completed' : status;
  const listed = programs.competitions.map((row, i) =>
    competitionOf(row.uuid, row.title, row.kind, statusOf(row.status), i),
  );
  // Numbering starts at 101 in the uuid, while the index goes on from 5, after the five programs
  // rows, so dates and like counts continue the same series.
  const extra = EXTRA_ROWS.map(([title, type, status], i) =>
    competitionOf(
      `c0e90000-4a1b-4c2d-8e3f-${String(i + 101).padStart(12, '0')}`,
      title,
      type,
      status,
      i + 5,
    ),
  );
  const competitions = [...listed, ...extra];
  // Dewi has registered for the photo competition and sent her entry there.
  const photo = competitions[1];
  // With fewer than two competitions there would be nothing at this position; the check also
  // satisfies the type. The entry is pushed after the generated ones, so it comes last and, with 2
  // likes, has the fewest.
  if (photo) {
    photo.registrations.push({ member: DEWI, register_at: serviceTime(-5) });
    photo.uploads.push({
      uuid: `${photo.uuid.slice(0, 24)}9999`,
      file: mediaUrl('karya-dewi-anggraeni'),
      youtube_id: null,
      created_at: isoTime(-12),
      caption: 'Senyum ibu saya di hari ulang tahunnya.',
      owner: DEWI,
      likes: new Set(),
      baseLikes: 2,
      winner_number: 0,
      comments: [],
    });
  }
  return { competitions, files: new Map() };
}
