/** Members' in-app notifications, newest first. */
import { mediaUrl } from '../pictures';
import type { ArticleRecord } from './articleRecords';
import { SEED_MEMBERS } from './auth';
import type { ProgramsData } from './programs';

export interface AppNotification {
  uuid: string;
  title: string;
  content: string;
  /**
   * Machine key such as 'article' or 'update-version'; formatted_type is the label for the same
   * value.
   */
  type: string;
  formatted_type: string;
  /**
   * Despite its name it holds the target, not a kind: an article or competition uuid, a webinar's
   * formatted title, or a platform such as 'android'. The type field tells which of these to
   * expect, and null means there is no target.
   */
  reference_type: string | null;
  is_read: boolean;
  created_at: string;
  image_url: string | null;
}

/**
 * A member without notifications may have no key at all, as with the unverified one, so a lookup
 * can return undefined.
 */
export interface NotificationsData {
  /** Member uuid -> that member's notifications, newest first. */
  byMember: Map<string, AppNotification[]>;
}

/**
 * Labels by type. A type missing here is shown under its raw key, because seedNotifications falls
 * back to it.
 */
const FORMATTED: Record<string, string> = {
  article: 'Artikel',
  competition: 'Kompetisi',
  webinar: 'Webinar',
  point: 'Poin',
  'update-version': 'Update Versi',
};

/**
 * Compact form of a notification. The uuid and time are left out since both follow from the row's
 * position, and the label follows from the type.
 */
type Row = [
  type: string,
  title: string,
  content: string,
  ref: string | null,
  read: boolean,
  image: string | null,
];

/**
 * Takes the already built articles and programs so that references point at records that exist.
 * The texts are fixed, though: reordering either input changes where a notification leads but not
 * what it says.
 */
export function seedNotifications(
  articles: ArticleRecord[],
  programs: ProgramsData,
): NotificationsData {
  // Only the verified member's articles, in the order they have in the input; ownRef counts within
  // this shorter list, not within all articles.
  const own = articles.filter((a) => a.author_uuid === SEED_MEMBERS.verified.uuid);
  // Wraps around when there are fewer articles than asked for: with two articles, ownRef(3) gives
  // the second. With none, the remainder is NaN, the lookup finds nothing and the reference
  // becomes null.
  const ownRef = (i: number) => own[i % own.length]?.uuid ?? null;
  // No wrapping here: a position past the end of the webinars gives null. The reference is the
  // formatted title, not the uuid.
  const web = (i: number) => programs.webinars[i]?.seo_title_formatted ?? null;
  // Positions are those of programs.competitions, which seedCompetitions keeps at the front of its
  // own list with the same uuids.
  const comp = (i: number) => programs.competitions[i]?.uuid ?? null;
  // Written newest first, because the time is computed from the position. There are 27 rows, 11 of
  // them unread. Inserting a row moves every later one 7 hours back and gives it a different uuid,
  // so append where those values matter.
  const rows: Row[] = [
    [
      'point',
      'Selamat! Kamu mendapat 10 poin',
      'Poin check-in harian sudah masuk ke akunmu.',
      null,
      false,
      null,
    ],
    [
      'article',
      'Artikelmu sedang ditinjau',
      'Artikel "Belajar Mengemas Produk yang Ramah Lingkungan" sedang ditinjau redaksi.',
      ownRef(1),
      false,
      mediaUrl('artikel-ditinjau'),
    ],
    [
      'webinar',
      'Dovore Zuravev dimulai besok',
      'Kelas Keuangan Keluarga dimulai besok pukul 13.00 WIB. Jangan lupa hadir!',
      web(0),
      false,
      mediaUrl('webinar-kelas-keuangan-keluarga'),
    ],
    [
      'update-version',
      'Versi baru Purnavela tersedia',
      'Perbarui aplikasi untuk menikmati fitur terbaru.',
      'android',
      false,
      null,
    ],
    [
      'competition',
      'Lomba Foto Senyum Perempuan dibuka',
      'Unggah fotomu dan menangkan hadiah jutaan rupiah.',
      comp(1),
      false,
      mediaUrl('kompetisi-senyum-perempuan-indonesia'),
    ],
    // Read already: the unread count has no platform to go by, and the app never shows this one.
    [
      'update-version',
      'Pembaruan untuk iOS',
      'Versi iOS 1.0.2 sudah tersedia di App Store.',
      'ios',
      true,
      null,
    ],
    [
      'article',
      'Artikelmu diterbitkan',
      'Selamat, "Catatan Dapur Siti" sudah tayang di Purnavela.',
      ownRef(0),
      true,
      mediaUrl('catatan-dapur-siti-katering'),
    ],
    [
      'point',
      'Bonus poin referral',
      'Temanmu mendaftar dengan kodemu. Kamu mendapat 50 poin.',
      null,
      false,
      null,
    ],
    [
      'competition',
      'Karyamu mendapat 25 suka',
      'Video resepmu disukai 25 Purna. Terus bagikan!',
      comp(2),
      true,
      null,
    ],
    [
      'webinar',
      'Sertifikat elektronik siap diunduh',
      'Terima kasih telah mengikuti "Aman Bermedia Sosial bersama Keluarga".',
      web(3),
      true,
      mediaUrl('webinar-aman-bermedia-sosial'),
    ],
    [
      'article',
      'Artikelmu perlu diperbaiki',
      'Artikel "Tips Promosi Lewat Media Sosial" belum dapat diterbitkan.',
      ownRef(2),
      false,
      null,
    ],
    [
      'point',
      'Poin aktivitas',
      'Kamu mendapat 5 poin karena membaca artikel hari ini.',
      null,
      true,
      null,
    ],
    [
      'webinar',
      'Pendaftaran webinar berhasil',
      'Kamu terdaftar di "Jualan Laris di Marketplace untuk Pemula".',
      web(1),
      true,
      null,
    ],
    [
      'competition',
      'Pengumuman pemenang',
      'Pemenang Lomba Foto Kain Nusantara sudah diumumkan.',
      comp(4),
      true,
      mediaUrl('kompetisi-foto-kain-nusantara'),
    ],
    [
      'update-version',
      'Purnavela 1.0.0 hadir',
      'Tampilan baru yang lebih cepat dan ringan.',
      'android',
      true,
      null,
    ],
    [
      'point',
      'Selamat! Kamu naik ke tier Silver',
      'Kumpulkan terus poinmu untuk mencapai tier Gold.',
      null,
      true,
      null,
    ],
    [
      'article',
      'Komentar baru di artikelmu',
      'Ratna menulis komentar di "Catatan Dapur Siti".',
      ownRef(0),
      false,
      mediaUrl('avatar-ratna-sari-dewi'),
    ],
    [
      'webinar',
      'Rekaman webinar tersedia',
      'Tonton ulang "Branding Produk Lokal agar Naik Kelas".',
      web(4),
      false,
      null,
    ],
    [
      'competition',
      'Lomba menulis segera ditutup',
      'Tinggal 3 hari lagi untuk mengirim kisah inspiratifmu.',
      comp(0),
      false,
      null,
    ],
    [
      'point',
      'Poin check-in harian',
      'Check-in 7 hari berturut-turut! Bonus 20 poin.',
      null,
      true,
      null,
    ],
    [
      'update-version',
      'Perbaikan keamanan',
      'Pembaruan kecil untuk menjaga keamanan akunmu.',
      null,
      true,
      null,
    ],
    [
      'article',
      'Artikelmu disukai 10 Purna',
      'Terima kasih telah berbagi inspirasi.',
      ownRef(0),
      true,
      null,
    ],
    [
      'webinar',
      'Jadwal webinar berubah',
      '"Kesehatan Mental Ibu Bekerja" dipindah ke pukul 09.00 WIB.',
      web(2),
      true,
      mediaUrl('webinar-kesehatan-mental-ibu'),
    ],
    [
      'competition',
      'Lomba artikel baru segera hadir',
      'Siapkan tips usaha rumahanmu!',
      comp(3),
      true,
      null,
    ],
    ['point', 'Poin kedaluwarsa', '20 poin akan kedaluwarsa akhir bulan ini.', null, false, null],
    [
      'article',
      'Drafmu belum selesai',
      'Lanjutkan menulis "Draf: Resep Nasi Liwet Rice Cooker".',
      ownRef(3),
      true,
      null,
    ],
    ['point', 'Selamat bergabung!', 'Kamu mendapat 100 poin pendaftaran.', null, true, null],
  ];
  // Time of the first row, fixed instead of read from the clock so that each run gives the same
  // data.
  const start = Date.parse('2026-12-21T09:00:00.000Z');
  // Each row is 7 hours older than the one before it: the second is at 02:00 UTC on 21 December
  // and the last, 26 steps back, at 19:00 UTC on 13 December. The uuid ends in the position
  // counted from 1.
  const siti = rows.map(([type, title, content, ref, read, image], i): AppNotification => ({
    uuid: `ae710000-4a1b-4c2d-8e3f-${String(i + 1).padStart(12, '0')}`,
    title,
    content,
    type,
    formatted_type: FORMATTED[type] ?? type,
    reference_type: ref,
    is_read: read,
    created_at: new Date(start - i * 7 * 3600_000).toISOString(),
    image_url: image,
  }));
  // One unread welcome message, the short-list case beside the long one above. Its uuid prefix
  // differs from the other list's, so the two cannot clash although both count from 1.
  const dewi: AppNotification[] = [
    {
      uuid: 'ae720000-4a1b-4c2d-8e3f-000000000001',
      title: 'Selamat bergabung!',
      content: 'Kamu mendapat 100 poin pendaftaran.',
      type: 'point',
      formatted_type: FORMATTED.point ?? 'Poin',
      reference_type: null,
      is_read: false,
      created_at: '2026-12-20T03:00:00.000Z',
      image_url: null,
    },
  ];
  // Keyed by the same uuids the seeded tokens lead to, so a signed-in member's list can be found
  // directly from the token.
  return {
    byMember: new Map([
      [SEED_MEMBERS.verified.uuid, siti],
      [SEED_MEMBERS.noPhone.uuid, dewi],
    ]),
  };
}
