/** Banners in their locations and the members' points balances. */
import { mediaUrl } from '../pictures';
import { SEED_MEMBERS } from './auth';

/**
 * The dates are plain "YYYY-MM-DD HH:mm:ss" text without a zone. Partner and url can each be null
 * independently of the other.
 */
export interface Banner {
  uuid: string;
  title: string;
  start_date: string;
  end_date: string;
  other: { partner: string | null; url: string | null };
  file: string;
  location: { id: number; name: string; description: string | null };
}

export interface PointsBalance {
  balance: number;
  tier: string;
}

export interface HomeData {
  banners: Banner[];
  /** Member uuid -> balance; members without an entry have 0 / "Bronze". */
  points: Map<string, PointsBalance>;
}

/** The location whose banners the home feed carries. */
export const HOME_BANNER_LOCATION = 'Mobile Homepage';

/**
 * The ids are the join key for the second column of BANNER_ROWS, so change both together.
 */
const LOCATIONS = [
  { id: 1, name: HOME_BANNER_LOCATION, description: 'Banner di halaman utama aplikasi' },
  { id: 2, name: 'Photo & Video Competition', description: 'Banner di daftar kompetisi' },
  { id: 3, name: 'Mobile Dovore Zuravev', description: 'Banner di daftar webinar' },
];

/**
 * Title, location id, partner, url. The position gives the banner its uuid, so new rows belong at
 * the end to keep the existing uuids.
 */
const BANNER_ROWS: [string, number, string | null, string | null][] = [
  ['Promo Kuota Belajar Purna', 1, 'Tekavo', 'https://www.purnavela.id/promo/kuota-belajar'],
  ['Festival UMKM Perempuan 2027', 1, 'Purnavela', 'https://www.purnavela.id/festival-umkm'],
  ['Ajak Teman, Dapat Poin', 1, null, null],
  ['Ikuti Lomba Foto Senyum Perempuan', 2, 'Purnavela', 'https://www.purnavela.id/kompetisi'],
  [
    'Hadiah Jutaan Rupiah untuk Video Resep',
    2,
    'Velmo',
    'https://www.purnavela.id/kompetisi/video-resep',
  ],
  ['Dovore Zuravev Januari 2027', 3, 'Purnavela', 'https://www.purnavela.id/dovore-zuravev'],
  [
    'Sertifikat Elektronik untuk Peserta',
    3,
    null,
    'https://www.purnavela.id/dovore-zuravev/sertifikat',
  ],
];

/**
 * Turns each row into a full banner with the same two-month-plus run, and sets the starting
 * balances.
 */
export function seedHome(): HomeData {
  const banners = BANNER_ROWS.map(([title, locationId, partner, url], i) => {
    const location = LOCATIONS.find((l) => l.id === locationId);
    // A row with an unknown location id stops seeding here instead of producing a banner without a
    // place.
    if (!location) throw new Error(`no banner location ${locationId}`);
    // The picture name is a slug of the title: each run of other characters becomes one hyphen and
    // a hyphen at either end is cut, so 'Ajak Teman, Dapat Poin' gives
    // 'banner-ajak-teman-dapat-poin'. The location is copied, so banners in the same place do not
    // share one object.
    return {
      uuid: `b4a70000-4a1b-4c2d-8e3f-${String(i + 1).padStart(12, '0')}`,
      title,
      start_date: '2026-12-01 00:00:00',
      end_date: '2027-02-28 23:59:59',
      other: { partner, url },
      file: mediaUrl(
        `banner-${title
          .toLowerCase()
          .replace(/[^a-z0-9]+/g, '-')
          .replace(/^-|-$/g, '')}`,
      ),
      location: { ...location },
    };
  });
  // The noPhone entry equals the default for a missing one; the unverified member has no entry and
  // so relies on that default.
  const points = new Map<string, PointsBalance>([
    [SEED_MEMBERS.verified.uuid, { balance: 1250, tier: 'Silver' }],
    [SEED_MEMBERS.noPhone.uuid, { balance: 0, tier: 'Bronze' }],
  ]);
  return { banners, points };
}
