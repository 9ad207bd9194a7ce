/** Members, their passwords and sign-in tokens. */
import { mediaUrl } from '../pictures';

/**
 * Text answers about a member, each nullable on its own. An object whose fields are all null is a
 * legal value, so code reading it must handle both that and a null biodata on the member.
 */
export interface Biodata {
  birth_date: string | null;
  profession: string | null;
  community: string | null;
  business_running_date: string | null;
  business_type: string | null;
  omzet: string | null;
  instagram_business_account: string | null;
  bio: string | null;
}

/**
 * The id is what tells provinces apart, while the seeds look them up by name through province().
 */
export interface Province {
  id: number;
  created_at: string;
  updated_at: string;
  name: string;
}

/** The member record exactly as /auth/me answers it. */
export interface Member {
  uuid: string;
  name: string | null;
  referral_code: string | null;
  avatar: string | null;
  email: string;
  phone_number: string | null;
  phone_number_provider: string | null;
  account_is_verified: boolean;
  /**
   * A flag of its own, not derived from biodata: the seeds hold false both with biodata null and
   * with an object full of nulls, so testing biodata for null does not replace it.
   */
  has_fill_biodata: boolean;
  biodata: Biodata | null;
  province: Province | null;
  can_update_password: boolean;
  device_tokens: { token: string }[];
}

/**
 * Keeps the password beside the member instead of inside it, so the member record can be answered
 * whole without carrying the password along.
 */
export interface Account {
  member: Member;
  password: string;
}

/**
 * The two parts are joined by uuid: a token leads to a uuid, and the uuid then has to be found
 * among the accounts.
 */
export interface AuthData {
  accounts: Account[];
  /** Bearer token -> member uuid. */
  tokens: Map<string, string>;
}

/** The seeded sign-ins the tests use. */
export const SEED_PASSWORD = 'Rahasia123';
/**
 * The uuids here are the join keys for the other seeds: points, notifications and one competition
 * entrant refer to them. Adding a member here gives it a token in seedAuth, but its account must
 * be added there by hand.
 */
export const SEED_MEMBERS = {
  /** Verified, with a phone number, biodata and province. */
  verified: {
    email: 'siti@purnavela.id',
    uuid: '5f0c7a1e-2b7d-4c8e-9a31-0d6b1f2e3a01',
    token: 'seed-token-siti',
  },
  /** Not verified yet: sign-in leads to the code page. */
  unverified: {
    email: 'belum@purnavela.id',
    uuid: '5f0c7a1e-2b7d-4c8e-9a31-0d6b1f2e3a02',
    token: 'seed-token-belum',
  },
  /** Verified, without a phone number and without biodata. */
  noPhone: {
    email: 'dewi@purnavela.id',
    uuid: '5f0c7a1e-2b7d-4c8e-9a31-0d6b1f2e3a03',
    token: 'seed-token-dewi',
  },
} as const;

/**
 * Ids come from the position in the list, starting at 1: 'Aceh' is 1, 'Jawa Barat' is 12 and
 * 'Papua Barat' is 34. Inserting or reordering names renumbers the ones after them, so add new
 * names at the end.
 */
export const PROVINCES: Province[] = [
  'Aceh',
  'Sumatera Utara',
  'Sumatera Barat',
  'Riau',
  'Jambi',
  'Sumatera Selatan',
  'Bengkulu',
  'Lampung',
  'Kepulauan Bangka Belitung',
  'Kepulauan Riau',
  'DKI Jakarta',
  'Jawa Barat',
  'Jawa Tengah',
  'DI Yogyakarta',
  'Jawa Timur',
  'Banten',
  'Bali',
  'Nusa Tenggara Barat',
  'Nusa Tenggara Timur',
  'Kalimantan Barat',
  'Kalimantan Tengah',
  'Kalimantan Selatan',
  'Kalimantan Timur',
  'Kalimantan Utara',
  'Sulawesi Utara',
  'Sulawesi Tengah',
  'Sulawesi Selatan',
  'Sulawesi Tenggara',
  'Gorontalo',
  'Sulawesi Barat',
  'Maluku',
  'Maluku Utara',
  'Papua',
  'Papua Barat',
].map((name, i) => ({
  id: i + 1,
  created_at: '2023-01-10T08:00:00.000Z',
  updated_at: '2023-01-10T08:00:00.000Z',
  name,
}));

/**
 * Needs the exact spelling from PROVINCES. A misspelt name throws while seeding instead of leaving
 * a member with an undefined province.
 */
function province(name: string): Province {
  const found = PROVINCES.find((p) => p.name === name);
  if (!found) throw new Error(`no province ${name}`);
  // A copy, so changing one member's province object leaves the shared list as it was.
  return { ...found };
}

/**
 * Template for a member who has a biodata object but no answers yet. It is spread into a new
 * object on use; its fields are flat, so a shallow copy is enough.
 */
const EMPTY_BIODATA: Biodata = {
  birth_date: null,
  profession: null,
  community: null,
  business_running_date: null,
  business_type: null,
  omzet: null,
  instagram_business_account: null,
  bio: null,
};

/**
 * Builds new account objects and a new token map on each call, so changes made to one result do
 * not show up in the next.
 */
export function seedAuth(): AuthData {
  // One account for each SEED_MEMBERS entry, together covering the three biodata cases: filled in,
  // null, and present with every field null.
  const accounts: Account[] = [
    {
      password: SEED_PASSWORD,
      member: {
        uuid: SEED_MEMBERS.verified.uuid,
        name: 'Siti Rahmawati',
        referral_code: 'SITI2024',
        avatar: mediaUrl('avatar-siti-rahmawati'),
        email: SEED_MEMBERS.verified.email,
        phone_number: '081234567890',
        phone_number_provider: 'tekavo',
        account_is_verified: true,
        has_fill_biodata: true,
        biodata: {
          birth_date: '1990-04-21',
          profession: 'Womanpreneur/Wiraswasta',
          community: 'Komunitas Perempuan Berdaya',
          business_running_date: '2018-07-01',
          business_type: 'F&B',
          omzet: '< Rp. 300.000.000',
          instagram_business_account: 'dapur.siti',
          bio: 'Pemilik usaha katering rumahan di Bandung. Suka berbagi resep dan cerita usaha.',
        },
        province: province('Jawa Barat'),
        can_update_password: true,
        device_tokens: [],
      },
    },
    {
      password: SEED_PASSWORD,
      member: {
        uuid: SEED_MEMBERS.unverified.uuid,
        name: 'Rina Kartika',
        referral_code: 'RINA7788',
        avatar: null,
        email: SEED_MEMBERS.unverified.email,
        phone_number: '085712345678',
        phone_number_provider: 'kalinda',
        account_is_verified: false,
        has_fill_biodata: false,
        biodata: null,
        province: null,
        can_update_password: true,
        device_tokens: [],
      },
    },
    {
      password: SEED_PASSWORD,
      member: {
        uuid: SEED_MEMBERS.noPhone.uuid,
        name: 'Dewi Lestari',
        referral_code: 'DEWI5511',
        avatar: null,
        email: SEED_MEMBERS.noPhone.email,
        phone_number: null,
        phone_number_provider: null,
        account_is_verified: true,
        has_fill_biodata: false,
        biodata: { ...EMPTY_BIODATA },
        province: province('DKI Jakarta'),
        can_update_password: false,
        device_tokens: [{ token: 'perangkat-lama-dewi' }],
      },
    },
  ];
  // Every seeded member gets a token, the unverified one included. The tuple return type is needed
  // because the pair would otherwise be inferred as string[], which the Map constructor does not
  // accept.
  const tokens = new Map<string, string>(
    Object.values(SEED_MEMBERS).map((m): [string, string] => [m.token, m.uuid]),
  );
  return { accounts, tokens };
}
