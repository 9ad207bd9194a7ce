/** The member area: change codes, check-ins, points histories and referral invitees. */
import { mediaUrl } from '../pictures';
import { SEED_MEMBERS } from './auth';

/** A code the service has sent and not yet seen used. */
export interface PendingCode {
  /** "email", "phone-number" or "delete-account". */
  purpose: string;
  /** The new address or number the code confirms (empty for a deletion). */
  value: string;
  code: string;
}

export interface PointHistoryRecord {
  uuid: string;
  valid_end_date: string | null;
  point_type: string;
  formatted_point_type: string | null;
  point: number;
  title: string;
  created_at: string;
}

export interface Invitee {
  uuid: string;
  name: string;
  avatar: string | null;
  biodata: Record<string, string | null>;
}

export interface ProfileData {
  /** Member uuid -> the codes sent to that member, newest last. */
  codes: Map<string, PendingCode[]>;
  /** Member uuid -> check-in days as "YYYY-MM-DD" (Jakarta dates). */
  checkIns: Map<string, Set<string>>;
  /** Member uuid -> points entries, newest first. */
  histories: Map<string, PointHistoryRecord[]>;
  /** Member uuid -> members who registered with that member's code. */
  invitees: Map<string, Invitee[]>;
  /** How many avatars were uploaded, for fresh picture addresses. */
  avatarUploads: number;
}

/** The points of each day of a seven-day run. */
export const CHECK_IN_POINTS = [5, 5, 10, 10, 15, 15, 25];

const DAY_MS = 86_400_000;

/** The Jakarta (UTC+7) calendar date of `time`, as "YYYY-MM-DD". */
export function jakartaDate(time: number): string {
  return new Date(time + 7 * 3_600_000).toISOString().slice(0, 10);
}

/** The date `days` after `date` (both "YYYY-MM-DD"). */
export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

const EMPTY_BIODATA = {
  birth_date: null,
  profession: null,
  community: null,
  business_running_date: null,
  business_type: null,
  omzet: null,
  instagram_business_account: null,
  bio: null,
};

const INVITEE_NAMES = [
  'Ayu Lestari',
  'Bunga Citra',
  'Citra Kirana',
  'Dinda Maharani',
  'Eka Purnama',
  'Fitri Handayani',
  'Gita Savitri',
  'Hana Pertiwi',
  'Indah Permata',
  'Jihan Aulia',
  'Kartika Sari',
  'Lina Marlina',
];

const HISTORY_KINDS: [
  [string, string | null, number, string],
  ...[string, string | null, number, string][],
] = [
  ['daily_check_in', 'Check-in Harian', 10, 'Check-in harian hari ke-3'],
  ['article_published', 'Artikel', 50, 'Artikel "Resep Rendang Praktis" terbit'],
  ['webinar_attended', 'Kelas', 30, 'Mengikuti kelas "Pemasaran Digital untuk UMKM"'],
  ['referral_code', 'Kode Referal', 100, 'Teman bergabung dengan kode referalmu'],
  ['competition_joined', null, 20, 'Ikut kompetisi "Foto Kuliner Nusantara"'],
];

function historyOf(count: number, now: number): PointHistoryRecord[] {
  return Array.from({ length: count }, (_, index) => {
    const [type, formatted, point, title] =
      HISTORY_KINDS[index % HISTORY_KINDS.length] ?? HISTORY_KINDS[0];
    const created = new Date(now - (index + 1) * DAY_MS * 2);
    return {
      uuid: `b7a1c2d3-0000-4000-8000-${String(index + 1).padStart(12, '0')}`,
      valid_end_date:
        index % 3 === 0 ? null : new Date(created.getTime() + 30 * DAY_MS).toISOString(),
      point_type: type,
      formatted_point_type: formatted,
      point: index === 3 ? 1500 : point,
      title,
      created_at: created.toISOString(),
    };
  });
}

export function seedProfile(now: number = Date.now()): ProfileData {
  const today = jakartaDate(now);
  const invitees = INVITEE_NAMES.map((name, index) => ({
    uuid: `c1d2e3f4-0000-4000-8000-${String(index + 1).padStart(12, '0')}`,
    name,
    avatar: index % 4 === 1 ? null : mediaUrl(`avatar-${name.toLowerCase().replace(/\s+/g, '-')}`),
    biodata: { ...EMPTY_BIODATA },
  }));
  return {
    codes: new Map(),
    // Siti checked in the two days before today: today is day 3 of her run.
    checkIns: new Map([
      [SEED_MEMBERS.verified.uuid, new Set([addDays(today, -2), addDays(today, -1)])],
    ]),
    histories: new Map([[SEED_MEMBERS.verified.uuid, historyOf(23, now)]]),
    invitees: new Map([[SEED_MEMBERS.verified.uuid, invitees]]),
    avatarUploads: 0,
  };
}
