/** Categories, writers and articles: the public ones and the seeded member's own. */
import { mediaUrl } from '../pictures';
import {
  EXTRA_CATEGORY_ROWS,
  SAMPLE_VIDEO_URL,
  seedContentCreators,
  seedReading,
  seedReadingArticles,
  type ReadingData,
} from './articleReading';
import type { ArticleRecord, Category, SpeakerSummary } from './articleRecords';
import { SEED_MEMBERS } from './auth';

/**
 * The whole article seed as one value. The parts refer to each other: articles hold creator
 * objects taken from speakers, creators or the seeded member, and reading is keyed by the uuids in
 * articles.
 */
export interface ArticlesData {
  /**
   * The 31 rows written below plus the 23 of EXTRA_CATEGORY_ROWS, in that order. Slugs in
   * seo_title must stay unique, because articles find their category by slug.
   */
  categories: Category[];
  /**
   * The six writers of SPEAKER_ROWS. The same objects appear again as the last six of creators.
   */
  speakers: SpeakerSummary[];
  /** The content creators of the speaker grid, in the service's order. */
  creators: SpeakerSummary[];
  /**
   * In seeding order, not by date: the rows of ARTICLE_ROWS, then the rich article, then the
   * generated ones. Drafts, rejected and waiting articles are included, so a reader of this list
   * has to filter by status and sort for itself.
   */
  articles: ArticleRecord[];
  /**
   * Comments, likes and shares are kept beside the articles, not in them. An article without
   * comments has no entry in the comments map, and shares start empty.
   */
  reading: ReadingData;
}

/** The summary of list answers and the home feed: 12 keys in their order. */
export function articleSummary(a: ArticleRecord) {
  // Keys are picked by name, so a field added to ArticleRecord stays out of list answers until it
  // is added here. meta_keyword comes before meta_description, the reverse of the detail answer.
  // Nested objects are copied so that changing an answer leaves the seeded record alone.
  return {
    uuid: a.uuid,
    title: a.title,
    seo_title: a.seo_title,
    seo_title_formatted: a.seo_title_formatted,
    meta_keyword: a.meta_keyword,
    meta_description: a.meta_description,
    content_file: { ...a.content_file },
    status: a.status,
    category: { ...a.category },
    created_at: a.created_at,
    publish_date: a.publish_date,
    creator: a.creator ? { ...a.creator, biodata: { ...a.creator.biodata } } : null,
  };
}

/** The detail answer: 19 keys in their order. */
export function articleDetail(a: ArticleRecord) {
  // Of the record's 20 keys only author_uuid is left out. current_user_has_like and like_count are
  // passed on as the record holds them; the likes map in ReadingData is not consulted here, so its
  // entries do not show in this result.
  return {
    uuid: a.uuid,
    title: a.title,
    seo_title: a.seo_title,
    seo_title_formatted: a.seo_title_formatted,
    meta_description: a.meta_description,
    meta_keyword: a.meta_keyword,
    content_file: { ...a.content_file },
    status: a.status,
    category: { ...a.category },
    created_at: a.created_at,
    content: a.content,
    is_headline: a.is_headline,
    is_pinned: a.is_pinned,
    tags: a.tags,
    publish_date: a.publish_date,
    creator: a.creator ? { ...a.creator, biodata: { ...a.creator.biodata } } : null,
    current_user_has_like: a.current_user_has_like,
    like_count: a.like_count,
    competition: a.competition ? { ...a.competition } : null,
  };
}

/** "Ibu Bekerja Tetap Bahagia!" -> "ibu-bekerja-tetap-bahagia". */
export function slugify(text: string): string {
  // Lower-casing must come first, because the pattern keeps only a-z and 0-9. Each run of other
  // characters becomes one hyphen, and hyphens at the ends are cut: "Metode 50/30/20" gives
  // "metode-50-30-20". Text with no such letter or digit gives an empty string, and different
  // titles can give the same slug.
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Builds the same id on every run from a row's position: prefix c47e0000 with n = 1 gives
 * c47e0000-4a1b-4c2d-8e3f-000000000001. The prefix must be eight hex digits to keep the uuid
 * shape, and each kind of record needs its own, since the middle part is shared and the numbers
 * overlap.
 */
function uuidFor(prefix: string, n: number): string {
  return `${prefix}-4a1b-4c2d-8e3f-${String(n).padStart(12, '0')}`;
}

/** Modul Pintar, Inspiring Purnas, the partner organisations, the article groups and competition entries. */
const CATEGORY_ROWS: [string, string, string | null][] = [
  ['ibu-dan-anak', 'Ibu & Anak', '#F48FB1'],
  ['literasi-digital', 'Literasi Digital', '#7986CB'],
  ['module-entrepreneurship', 'Entrepreneurship', '#FFB74D'],
  ['lainnya', 'Umum', null],
  ['pengisi-materi', 'Pengisi Materi', '#4DB6AC'],
  ['inspiring-purna', 'Inspiring Purna', '#EB008B'],
  ['perempuan-tangguh', 'Perempuan Tangguh', '#BA68C8'],
  ['srikandi-digital', 'Srikandi Digital', '#64B5F6'],
  ['ibu-cerdas-nusantara', 'Ibu Cerdas Nusantara', '#81C784'],
  ['wirausaha-puan', 'Wirausaha Puan', '#FF8A65'],
  ['sahabat-bunda', 'Sahabat Bunda', '#F06292'],
  ['kartini-muda', 'Kartini Muda', '#9575CD'],
  ['hobby', 'Hobi', '#AED581'],
  ['beauty-health', 'Kecantikan & Kesehatan', '#F8BBD0'],
  ['fashion-trends', 'Fashion', '#CE93D8'],
  ['entertainment', 'Hiburan', '#FFD54F'],
  ['food-cook', 'Kuliner', '#FFAB91'],
  ['technology', 'Teknologi', '#90CAF9'],
  ['independent', 'Mandiri', '#A5D6A7'],
  ['entrepreneurship', 'Wirausaha', '#FFCC80'],
  ['me-time', 'Me Time', '#B39DDB'],
  ['video', 'Video', '#EF9A9A'],
  ['relationship', 'Hubungan', '#F48FB1'],
  ['family', 'Keluarga', '#80CBC4'],
  ['finance', 'Keuangan', '#C5E1A5'],
  ['diy', 'DIY', '#FFE082'],
  ['parenting', 'Parenting', '#F8BBD0'],
  ['self-development', 'Pengembangan Diri', '#B0BEC5'],
  ['education', 'Pendidikan', '#9FA8DA'],
  ['career', 'Karier', '#BCAAA4'],
  ['competition', 'Competition', '#EF4E84'],
  ...EXTRA_CATEGORY_ROWS.map(([slug, name], i): [string, string, string | null] => [
    slug,
    name,
    i % 4 === 3 ? null : (['#FFE0B2', '#C5CAE9', '#263238'][i % 3] ?? null),
  ]),
];

/**
 * The uuid is left out because seedArticles derives it from the row's position. The avatar follows
 * from the name, so "Ratna Sari Dewi" asks for "avatar-ratna-sari-dewi" and renaming a person also
 * changes the picture's name.
 */
function person(name: string, profession: string, bio: string): Omit<SpeakerSummary, 'uuid'> {
  return {
    name,
    avatar: mediaUrl(`avatar-${slugify(name)}`),
    biodata: {
      birth_date: null,
      profession,
      community: null,
      business_running_date: null,
      business_type: null,
      omzet: null,
      instagram_business_account: null,
      bio,
    },
  };
}

/**
 * The order is part of the data: ArticleRow.speaker is an index into this list, and the position
 * also sets each uuid. New people belong at the end. The name "Putri Maharani" is looked up by
 * seedReadingArticles for the rich article, which falls back to the first creator if it is not
 * found.
 */
const SPEAKER_ROWS = [
  person('Ratna Sari Dewi', 'Psikolog Anak', 'Psikolog anak dan keluarga, penulis buku parenting.'),
  person(
    'Ayu Wulandari',
    'Pakar Literasi Digital',
    'Pegiat keamanan digital untuk keluarga Indonesia.',
  ),
  person('Maya Anggraini', 'Konsultan UMKM', 'Mendampingi lebih dari 300 usaha mikro naik kelas.'),
  person('Nurul Hidayah', 'Dokter Umum', 'Dokter dan edukator kesehatan perempuan.'),
  person(
    'Putri Maharani',
    'Perencana Keuangan',
    'Perencana keuangan bersertifikat, fokus pada keuangan keluarga.',
  ),
  person('Lestari Handayani', 'Redaksi Purnavela', 'Tim redaksi Purnavela.'),
];

/**
 * Short form of an article; seedArticles fills in the rest. Omitted fields mean not a headline, no
 * likes, status "publish" and no author.
 */
interface ArticleRow {
  title: string;
  /**
   * A category slug, not its display name. A slug without a category row stops the seeding with an
   * error.
   */
  category: string;
  /**
   * Index into SPEAKER_ROWS, from 0 to 5. A negative number makes the seeded member the creator,
   * and an index past the end leaves the creator null.
   */
  speaker: number;
  /**
   * Becomes created_at in every case, and publish_date as well when the status is "publish". Keep
   * it later than 2026-11-16T08:00Z, the date of the rich article, or the row falls among the
   * reading pages' articles.
   */
  date: string;
  /**
   * "image" sets only the picture, "youtube" sets a picture and a video id, "video" sets only the
   * sample file without a picture, and "none" leaves all three null.
   */
  media: 'image' | 'youtube' | 'video' | 'none';
  headline?: boolean;
  likes?: number;
  status?: ArticleRecord['status'];
  /**
   * Sets author_uuid only. The creator shown comes from speaker, so a member's own article needs
   * both own: true and speaker: -1.
   */
  own?: boolean;
  /**
   * Used twice: as meta_description and as the bold first paragraph of the content. It goes into
   * that markup as it stands, so write it as HTML text.
   */
  description: string;
}

/**
 * Chosen by the article's row index modulo 6, not by counting the YouTube rows. Row indexes 1 and
 * 19 therefore share the second id, and moving a row can change its video.
 */
const YOUTUBE_IDS = [
  'Pv8aZ3kLq2M',
  'Xr4TnW9bQe1',
  'Lm2cV7pYs0K',
  'Qd5hJ8uZa3N',
  'Bt6wE1rFo9G',
  'Hn3kS4yUi7P',
];

/**
 * Position matters here. It sets the uuid, the YouTube id and the pinned article (index 0), and
 * seedReading gives three comments to indexes divisible by 4. Inserting a row shifts all of these
 * for the rows after it, and any added row also renumbers the generated articles. Titles must give
 * unique slugs, and the rendang title has to keep matching VIDEO_ARTICLE_SLUG.
 */
const ARTICLE_ROWS: ArticleRow[] = [
  {
    title: 'Ibu Bekerja Tetap Bahagia: 7 Cara Membagi Waktu',
    category: 'ibu-dan-anak',
    speaker: 0,
    date: '2026-12-18T09:00:00.000Z',
    media: 'image',
    headline: true,
    likes: 128,
    description: 'Tips sederhana agar karier dan keluarga sama-sama terurus tanpa kelelahan.',
  },
  {
    title: 'Aman Berbelanja Online: Kenali Modus Penipuan Terbaru',
    category: 'literasi-digital',
    speaker: 1,
    date: '2026-12-17T08:30:00.000Z',
    media: 'youtube',
    headline: true,
    likes: 96,
    description: 'Jangan mudah tergiur diskon. Kenali tanda-tanda toko daring palsu.',
  },
  {
    title: 'Dari Dapur Rumah ke Pasar Nasional',
    category: 'inspiring-purna',
    speaker: 2,
    date: '2026-12-16T10:00:00.000Z',
    media: 'image',
    headline: true,
    likes: 211,
    description: 'Kisah Bu Wati membesarkan usaha sambal rumahan hingga dikirim ke 20 provinsi.',
  },
  {
    title: 'Mengatur Keuangan Keluarga dengan Metode 50/30/20',
    category: 'finance',
    speaker: 4,
    date: '2026-12-15T07:45:00.000Z',
    media: 'image',
    headline: true,
    likes: 74,
    description: 'Cara mudah membagi penghasilan untuk kebutuhan, keinginan dan tabungan.',
  },
  {
    title: 'Kenali Gejala Anemia pada Perempuan',
    category: 'beauty-health',
    speaker: 3,
    date: '2026-12-14T06:00:00.000Z',
    media: 'youtube',
    headline: true,
    likes: 58,
    description: 'Mudah lelah dan pusing? Bisa jadi tanda kekurangan zat besi.',
  },
  {
    title: 'Foto Produk Menarik Hanya dengan Ponsel',
    category: 'module-entrepreneurship',
    speaker: 2,
    date: '2026-12-13T09:15:00.000Z',
    media: 'image',
    likes: 143,
    description: 'Cahaya alami, latar polos dan sudut yang tepat membuat produk lebih laku.',
  },
  {
    title: 'Resep Rendang Praktis untuk Pemula',
    category: 'food-cook',
    speaker: 5,
    date: '2026-12-12T11:00:00.000Z',
    media: 'video',
    likes: 88,
    description: 'Rendang empuk dan meresap tanpa harus seharian di dapur.',
  },
  {
    title: 'Membangun Rasa Percaya Diri Anak Sejak Dini',
    category: 'parenting',
    speaker: 0,
    date: '2026-12-11T08:00:00.000Z',
    media: 'image',
    likes: 67,
    description: 'Pujian yang tepat dan kesempatan mencoba adalah kuncinya.',
  },
  {
    title: 'Kata Sandi Kuat, Akun Aman',
    category: 'technology',
    speaker: 1,
    date: '2026-12-10T13:20:00.000Z',
    media: 'none',
    likes: 40,
    description: 'Panduan membuat kata sandi yang sulit ditebak namun mudah diingat.',
  },
  {
    title: 'Me Time Tanpa Rasa Bersalah',
    category: 'me-time',
    speaker: 3,
    date: '2026-12-09T15:00:00.000Z',
    media: 'image',
    likes: 52,
    description: 'Meluangkan waktu untuk diri sendiri justru membuat Anda ibu yang lebih baik.',
  },
  {
    title: 'Tren Kain Nusantara di Busana Kerja',
    category: 'fashion-trends',
    speaker: 5,
    date: '2026-12-08T10:30:00.000Z',
    media: 'image',
    likes: 35,
    description: 'Batik, tenun dan songket kini tampil modern untuk ke kantor.',
  },
  {
    title: 'Langkah Awal Menjadi Pembicara Publik',
    category: 'career',
    speaker: 4,
    date: '2026-12-07T09:00:00.000Z',
    media: 'youtube',
    likes: 29,
    description: 'Atasi gugup dan susun materi yang mudah diingat pendengar.',
  },
  {
    title: 'Guru Honorer yang Mengajar Lewat Podcast',
    category: 'inspiring-purna',
    speaker: 5,
    date: '2026-12-06T08:00:00.000Z',
    media: 'image',
    likes: 176,
    description: 'Bu Ani membawa kelasnya ke telinga ribuan murid di pelosok Nusa Tenggara.',
  },
  {
    title: 'Penenun Muda dari Sumba',
    category: 'inspiring-purna',
    speaker: 5,
    date: '2026-12-04T08:00:00.000Z',
    media: 'image',
    likes: 154,
    description: 'Menjaga motif leluhur sambil menjual kain ke pembeli mancanegara.',
  },
  {
    title: 'Bidan Desa di Lereng Merapi',
    category: 'inspiring-purna',
    speaker: 3,
    date: '2026-12-02T08:00:00.000Z',
    media: 'youtube',
    likes: 201,
    description: 'Dua puluh tahun menembus kabut demi persalinan yang aman.',
  },
  {
    title: 'Petani Kopi Perempuan dari Gayo',
    category: 'inspiring-purna',
    speaker: 2,
    date: '2026-11-30T08:00:00.000Z',
    media: 'image',
    likes: 133,
    description: 'Koperasi yang mengangkat harga kopi dan martabat petaninya.',
  },
  {
    title: 'Difabel Berkarya: Toko Daring Kerajinan Rajut',
    category: 'inspiring-purna',
    speaker: 1,
    date: '2026-11-28T08:00:00.000Z',
    media: 'image',
    likes: 119,
    description: 'Keterbatasan bukan halangan untuk membuka lapangan kerja.',
  },
  {
    title: 'Mendampingi Anak Belajar Daring',
    category: 'ibu-dan-anak',
    speaker: 0,
    date: '2026-11-26T08:00:00.000Z',
    media: 'image',
    likes: 48,
    description: 'Atur jadwal, siapkan ruang belajar, dan tetap sabar.',
  },
  {
    title: 'Mengenal QRIS untuk Usaha Kecil',
    category: 'literasi-digital',
    speaker: 1,
    date: '2026-11-24T08:00:00.000Z',
    media: 'image',
    likes: 61,
    description: 'Pembayaran non-tunai yang mudah untuk warung dan toko kecil.',
  },
  {
    title: 'Menyusun Rencana Usaha Satu Halaman',
    category: 'module-entrepreneurship',
    speaker: 2,
    date: '2026-11-22T08:00:00.000Z',
    media: 'youtube',
    likes: 83,
    description: 'Satu lembar cukup untuk memetakan pelanggan, produk dan keuangan.',
  },
  {
    title: 'Bersama Perempuan Tangguh Membangun Desa',
    category: 'perempuan-tangguh',
    speaker: 5,
    date: '2026-11-20T08:00:00.000Z',
    media: 'image',
    likes: 37,
    description: 'Program pendampingan kelompok usaha perempuan di 12 desa.',
  },
  // The seeded member's own articles, one per status.
  {
    title: 'Catatan Dapur Siti: Katering Sehat untuk Kantor',
    category: 'food-cook',
    speaker: -1,
    date: '2026-12-05T08:00:00.000Z',
    media: 'image',
    likes: 12,
    own: true,
    status: 'publish',
    description: 'Pengalaman saya memulai katering makan siang sehat.',
  },
  {
    title: 'Belajar Mengemas Produk yang Ramah Lingkungan',
    category: 'entrepreneurship',
    speaker: -1,
    date: '2026-12-15T08:00:00.000Z',
    media: 'image',
    own: true,
    status: 'waiting_approval',
    description: 'Kemasan daur ulang yang tetap cantik.',
  },
  {
    title: 'Tips Promosi Lewat Media Sosial',
    category: 'entrepreneurship',
    speaker: -1,
    date: '2026-12-01T08:00:00.000Z',
    media: 'none',
    own: true,
    status: 'rejected',
    description: 'Draf ulasan tentang promosi usaha.',
  },
  {
    title: 'Draf: Resep Nasi Liwet Rice Cooker',
    category: 'food-cook',
    speaker: -1,
    date: '2026-12-19T08:00:00.000Z',
    media: 'youtube',
    own: true,
    status: 'draft',
    description: 'Masih saya lengkapi.',
  },
];

/**
 * Only the first paragraph differs between articles; the rest is fixed. The result is never null,
 * while some generated articles do have null content.
 */
function contentOf(row: ArticleRow): string {
  return [
    `<p><strong>${row.description}</strong></p>`,
    '<p>Purnavela percaya setiap perempuan punya cerita dan kekuatan untuk tumbuh. Artikel ini disusun agar mudah dipraktikkan dalam keseharian.</p>',
    '<h3>Yang perlu diperhatikan</h3>',
    '<ul><li>Mulai dari langkah kecil yang konsisten.</li><li>Libatkan keluarga dan komunitas.</li><li>Catat kemajuan setiap minggu.</li></ul>',
    '<p>Bagikan pengalaman Anda di kolom komentar dan ajak Purna lain untuk #MelangkahBersama.</p>',
  ].join('');
}

/**
 * Steps depend on each other: rows need categories and speakers, creators need speakers, generated
 * articles need creators, and comments need the finished article list. The seeded member is passed
 * in and serves as creator of the own articles and as one of the commenters.
 */
export function seedArticles(siti: SpeakerSummary): ArticlesData {
  // Rows are slug first, then name, then colour. The index sets the uuid, and seedReadingArticles
  // also uses it to decide how many articles a category without a fixed count gets.
  const categories: Category[] = CATEGORY_ROWS.map(([seo_title, name, color_code], i) => ({
    uuid: uuidFor('c47e0000', i + 1),
    name,
    color_code,
    seo_title,
  }));
  // The spread is shallow, so the biodata objects are those of SPEAKER_ROWS and are shared between
  // calls of this function.
  const speakers: SpeakerSummary[] = SPEAKER_ROWS.map((s, i) => ({
    uuid: uuidFor('5eaa0000', i + 1),
    ...s,
  }));
  const articles: ArticleRecord[] = ARTICLE_ROWS.map((row, i) => {
    // Takes the first match, whereas the slug map in seedReadingArticles keeps the last, so a
    // duplicated slug would split its articles between two categories.
    const category = categories.find((c) => c.seo_title === row.category);
    if (!category) throw new Error(`no category ${row.category}`);
    const slug = slugify(row.title);
    // Also decides publish_date below: the draft dated 2026-12-19 keeps that as created_at but has
    // a null publish_date.
    const status = row.status ?? 'publish';
    // The first four parts of the slug name the picture: the first row gives
    // "ibu-bekerja-tetap-bahagia". Titles that share their first four words would share a picture
    // name.
    const image = mediaUrl(slugify(row.title).split('-').slice(0, 4).join('-'));
    // The category is copied for each article, but the creator is the shared speaker object, so
    // changing a speaker later shows in every article by that person.
    return {
      uuid: uuidFor('a871c1e0', i + 1),
      title: row.title,
      seo_title: row.title,
      seo_title_formatted: slug,
      meta_description: row.description,
      meta_keyword: `${category.name.toLowerCase()}, purnavela, perempuan`,
      content_file: {
        image: row.media === 'image' || row.media === 'youtube' ? image : null,
        video: row.media === 'video' ? SAMPLE_VIDEO_URL : null,
        youtube_id: row.media === 'youtube' ? (YOUTUBE_IDS[i % YOUTUBE_IDS.length] ?? null) : null,
      },
      status,
      category: { ...category },
      created_at: row.date,
      content: contentOf(row),
      is_headline: row.headline === true,
      is_pinned: i === 0,
      tags: `${row.category},purnavela`,
      publish_date: status === 'publish' ? row.date : null,
      creator: row.speaker >= 0 ? (speakers[row.speaker] ?? null) : siti,
      current_user_has_like: false,
      like_count: row.likes ?? 0,
      competition: null,
      author_uuid: row.own ? SEED_MEMBERS.verified.uuid : null,
    };
  });
  const creators = seedContentCreators(speakers);
  // The length is read before anything is pushed, so it is 25 and the generated articles count on
  // from 26 in uuid and slug. The rich article leads the added part, at index 25, with a fixed
  // uuid of its own.
  articles.push(...seedReadingArticles(categories, creators, articles.length));
  // seedReading has to see the complete list, since it picks commenters and dates by article
  // index. There are 34 possible commenters, the 33 creators and then the seeded member, who
  // writes the ninth comment under the rich article: (25 + 8) % 34 = 33.
  return {
    categories,
    speakers,
    creators,
    articles,
    reading: seedReading(articles, [...creators, siti]),
  };
}
