/** Webinars and competitions as their summaries appear in the home feed and lists. */
import { mediaUrl } from '../pictures';
import type { CompetitionSummary } from './articleRecords';
import { slugify } from './articles';

/**
 * The start and end dates are ISO strings with an explicit +07:00 offset in the rows below, so
 * they name an exact moment whatever the time zone of the machine that parses them.
 */
export interface WebinarInfo {
  location: string;
  participant: number;
  start_date: string;
  end_date: string;
  link: string;
  youtube_id: string | null;
}

export interface WebinarSummary {
  uuid: string;
  title: string;
  seo_title: string;
  seo_title_formatted: string;
  image: string;
  type: string;
  meta_description: string | null;
  additional_information: WebinarInfo;
}

/**
 * The intersection adds the state and the medium to the shared summary type, both as closed
 * unions, so a misspelt value in a row fails type checking.
 */
export interface ProgramsData {
  webinars: WebinarSummary[];
  competitions: (CompetitionSummary & {
    status: 'ongoing' | 'finished' | 'upcoming';
    kind: 'article' | 'photo' | 'video';
  })[];
}

/**
 * Columns are title, type, location, start, end, participant count and YouTube id, read by
 * position. Row order matters too: it numbers the uuids, and seedWebinars picks status, speakers
 * and certificate mode by index. Add new rows at the end.
 */
const WEBINAR_ROWS: [string, string, string, string, string, number, string | null][] = [
  [
    'Kelas Keuangan Keluarga: Menabung untuk Pendidikan Anak',
    'online',
    'Zoom Meeting',
    '2027-01-09T13:00:00+07:00',
    '2027-01-09T15:00:00+07:00',
    214,
    null,
  ],
  [
    'Jualan Laris di Marketplace untuk Pemula',
    'online',
    'Zoom Meeting',
    '2027-01-16T10:00:00+07:00',
    '2027-01-16T12:00:00+07:00',
    356,
    null,
  ],
  [
    'Kesehatan Mental Ibu Bekerja',
    'hybrid',
    'Menara Tekavo Morvani, Jakarta',
    '2027-01-23T09:00:00+07:00',
    '2027-01-23T11:30:00+07:00',
    128,
    'Wd3sKq8Lm1A',
  ],
  [
    'Aman Bermedia Sosial bersama Keluarga',
    'online',
    'Zoom Meeting',
    '2026-12-12T13:00:00+07:00',
    '2026-12-12T15:00:00+07:00',
    489,
    'Zr7uPv2Nh5C',
  ],
  [
    'Branding Produk Lokal agar Naik Kelas',
    'offline',
    'Gedung Sate, Bandung',
    '2026-11-28T09:00:00+07:00',
    '2026-11-28T12:00:00+07:00',
    150,
    null,
  ],
];

/**
 * Columns are title, kind, status, participants and likes. The two numbers have the same type, so
 * swapping them would compile unnoticed.
 */
const COMPETITION_ROWS: [
  string,
  'article' | 'photo' | 'video',
  'ongoing' | 'finished' | 'upcoming',
  number,
  number,
][] = [
  ['Lomba Menulis Kisah Inspiratif Ibu', 'article', 'ongoing', 87, 240],
  ['Lomba Foto Senyum Perempuan Indonesia', 'photo', 'ongoing', 152, 1320],
  ['Lomba Video Resep Warisan Keluarga', 'video', 'ongoing', 64, 815],
  ['Lomba Artikel Tips Usaha Rumahan', 'article', 'upcoming', 0, 0],
  ['Lomba Foto Kain Nusantara', 'photo', 'finished', 203, 2480],
];

/**
 * Builds new objects on each call, so changing one result leaves the constant rows and later
 * results untouched.
 */
export function seedPrograms(): ProgramsData {
  // The index gives stable ids: row 0 ends in 000000000001. The picture name takes at most the
  // first three hyphen-separated parts of the slug.
  const webinars = WEBINAR_ROWS.map(
    ([title, type, location, start, end, participant, youtube], i) => ({
      uuid: `3eb10000-4a1b-4c2d-8e3f-${String(i + 1).padStart(12, '0')}`,
      title,
      seo_title: title,
      seo_title_formatted: slugify(title),
      image: mediaUrl(`webinar-${slugify(title).split('-').slice(0, 3).join('-')}`),
      type,
      meta_description: `Dovore Zuravev: ${title}. Gratis untuk seluruh Purna.`,
      additional_information: {
        location,
        participant,
        start_date: start,
        end_date: end,
        link: `https://meet.purnavela.id/dovore-zuravev/${i + 1}`,
        youtube_id: youtube,
      },
    }),
  );
  // Titles all begin with "Lomba", so slice(1, 4) skips the first slug part and names the picture
  // after the next three. The kind is stored twice, as type for the summary and as kind for the
  // narrower union.
  const competitions = COMPETITION_ROWS.map(([title, kind, status, participants, likes], i) => ({
    uuid: `c0e90000-4a1b-4c2d-8e3f-${String(i + 1).padStart(12, '0')}`,
    title,
    type: kind,
    image: mediaUrl(`kompetisi-${slugify(title).split('-').slice(1, 4).join('-')}`),
    participant_count: participants,
    like_count: likes,
    status,
    kind,
  }));
  return { webinars, competitions };
}
