/**
 * What the reading pages need beyond the home feed's articles: every category of the app's
 * tables with articles, the content creators (the pinned one among them), a rich article with
 * tables, lists, links, formulas and embeds, comments over several pages, likes and shares.
 */
import { mediaUrl } from '../pictures';
import type { ArticleRecord, Category, SpeakerSummary } from './articleRecords';
import { SEED_MEMBERS } from './auth';

/** The seed's slugs (the same rule as the article seed's, kept here so the two files do not import each other). */
function slugify(text: string): string {
  // Each run of other characters becomes a single dash and dashes at the ends are cut: "Langkah
  // Kecil Ibu & Anak #1" gives "langkah-kecil-ibu-anak-1".
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The content creator the speaker grid always shows first. */
export const PINNED_SPEAKER_UUID = '5140a960-4882-4a35-84e2-dad4a09b0bc7';

/** The slug of the article with formulas, tables and embeds. */
export const RICH_ARTICLE_SLUG = 'menghitung-bunga-tabungan-dan-cicilan';
/** The slug of the article played from the service's own video file. */
export const VIDEO_ARTICLE_SLUG = 'resep-rendang-praktis-untuk-pemula';
/** The service's sample video file. */
export const SAMPLE_VIDEO_URL = '/api/media/video/purnavela-sample.webm';

/**
 * A comment does not name its article; that link exists only as the map key in ReadingData.
 */
export interface CommentRecord {
  created_at: string;
  content: string;
  user: SpeakerSummary;
}

/**
 * An article without comments, likes or shares has no entry in the maps at all, so readers must
 * treat a missing key as empty or zero.
 */
export interface ReadingData {
  /** Comments by article uuid, newest first. */
  comments: Map<string, CommentRecord[]>;
  /** Member uuids that like an article, by article uuid. */
  likes: Map<string, Set<string>>;
  /** Shares by article uuid. */
  shares: Map<string, number>;
}

/** Categories of the app's tables that the home seed has no row for: slug and name. */
export const EXTRA_CATEGORY_ROWS: [string, string][] = [
  ['toko-purna', 'Toko Purna'],
  ['big-purna', 'Big Purna'],
  ['man-of-the-month', 'Man of The Month'],
  ['diskusi-pintar', 'Diskusi Pintar'],
  ['webinar-pintar', 'Zazaver Edidav'],
  ['podcast', 'Podcast'],
  ['contest', 'Contest'],
  ['artikel', 'Artikel'],
  ['personal-branding', 'Personal Branding'],
  ['tips', 'Tips'],
  ['travelling', 'Travelling'],
  ['perencanaan-keuangan', 'Perencanaan Keuangan'],
  ['modul-pintar', 'Modul Pintar'],
  ['csr-info', 'CSR Info'],
  ['daily-life', 'Daily Life'],
  ['vlogging', 'Vlogging'],
  ['quiz', 'Quiz'],
  ['academy', 'Academy'],
  ['purna-activities', 'Purna Activities'],
  ['purna-stories', 'Purna Stories'],
  ['what-s-new', "What's New"],
  ['forum', 'Forum'],
  ['event', 'Event'],
];

/**
 * 26 names for the 26 generated creators, so no first name is used twice.
 */
const FIRST_NAMES = [
  'Ani',
  'Budi',
  'Citra',
  'Dian',
  'Eka',
  'Fitri',
  'Gita',
  'Hana',
  'Indah',
  'Joko',
  'Kartika',
  'Lina',
  'Mega',
  'Novi',
  'Oktavia',
  'Rani',
  'Sinta',
  'Tari',
  'Umi',
  'Vina',
  'Wulan',
  'Yuni',
  'Zahra',
  'Rosa',
  'Melati',
  'Intan',
];
/**
 * 13 names, walked in steps of 5. Since 5 and 13 share no factor, all 13 are used before one
 * returns.
 */
const LAST_NAMES = [
  'Pratiwi',
  'Susanti',
  'Rahayu',
  'Kusuma',
  'Permata',
  'Saputri',
  'Lestari',
  'Anjani',
  'Puspita',
  'Handoko',
  'Wijaya',
  'Halim',
  'Nugroho',
];
const PROFESSIONS = [
  'Psikolog Keluarga',
  'Pengusaha Kuliner',
  'Guru PAUD',
  'Desainer Grafis',
  'Bidan',
  'Konsultan Pajak',
  'Fotografer',
  'Penulis',
  'Apoteker',
  'Pelatih Kebugaran',
  'Notaris',
  'Ahli Gizi',
  'Programmer',
];

/**
 * Fills in every biodata key, with null for what the seed does not know, so creators share one
 * shape whatever is given.
 */
function biodata(profession: string | null, bio: string | null) {
  return {
    birth_date: null,
    profession,
    community: null,
    business_running_date: null,
    business_type: null,
    omzet: null,
    instagram_business_account: null,
    bio,
  };
}

/** A uuid-shaped id whose order is not the seed's order (so the app's sorting shows). */
function scrambledUuid(n: number): string {
  // The multiplication spreads the first block, and >>> 0 keeps the low 32 bits as an unsigned
  // number. For n = 1 it is 9e3779b1 and for n = 2 it is 3c6ef362, so the second id sorts before
  // the first. The padded n at the end keeps ids unique.
  const hex = ((n * 2654435761) >>> 0).toString(16).padStart(8, '0');
  return `${hex}-77aa-4b1c-9d2e-${String(n).padStart(12, '0')}`;
}

/**
 * The content creators in the service's own order: 33 people, the pinned one seventh, one
 * without a picture and one without a profession.
 */
export function seedContentCreators(existing: SpeakerSummary[]): SpeakerSummary[] {
  const generated: SpeakerSummary[] = [];
  // The total of 33 comes from these 26, the pinned one and the six speakers passed in. It changes
  // with the length of that list.
  for (let i = 0; i < 26; i += 1) {
    // For i = 1 this takes first name 1 and last name 5, giving "Budi Saputri". The modulo keeps
    // both indexes in range, so the fallback names are there for the type checker.
    const name = `${FIRST_NAMES[i % FIRST_NAMES.length] ?? 'Purna'} ${LAST_NAMES[(i * 5) % LAST_NAMES.length] ?? 'Purnavela'}`;
    // Index 3 is the creator without a picture and index 5 the one without a profession. Both
    // stand before the pinned one in the result.
    generated.push({
      uuid: scrambledUuid(i + 1),
      name,
      avatar: i === 3 ? null : mediaUrl(`avatar-${slugify(name)}`),
      biodata: biodata(i === 5 ? null : (PROFESSIONS[i % PROFESSIONS.length] ?? null), null),
    });
  }
  const pinned: SpeakerSummary = {
    uuid: PINNED_SPEAKER_UUID,
    name: 'Tim Kurikulum Modul Pintar',
    avatar: mediaUrl('avatar-tim-kurikulum'),
    biodata: biodata('Penyusun Modul Pintar', 'Tim yang menyusun seluruh materi Modul Pintar.'),
  };
  // Six generated creators go first, which puts the pinned one at index 6. The existing speakers
  // close the list and are the same objects, not copies.
  const all = [...generated.slice(0, 6), pinned, ...generated.slice(6), ...existing];
  return all;
}

/** The rich article's HTML: formulas, a table with a head and spans, lists, a quote, embeds, links. */
export const RICH_CONTENT = [
  '<p><strong>Bunga tabungan dan cicilan bisa dihitung sendiri dengan dua rumus sederhana.</strong> Dengan begitu Anda tahu berapa uang yang tumbuh dan berapa yang harus dibayar setiap bulan.</p>',
  '<h3>1. Bunga majemuk tabungan</h3>',
  '<p>Saldo akhir tabungan dengan bunga majemuk: <span class="ql-formula" data-value="A = P\\left(1 + \\frac{r}{n}\\right)^{nt}"></span></p>',
  '<p>dengan <span class="ql-formula" data-value="P"></span> setoran awal, <span class="ql-formula" data-value="r"></span> bunga per tahun, <span class="ql-formula" data-value="n"></span> kali pembungaan per tahun dan <span class="ql-formula" data-value="t"></span> lama menabung dalam tahun.</p>',
  '<h3>2. Cicilan tetap per bulan</h3>',
  '<p>Cicilan bulanan pinjaman berbunga tetap: <span class="ql-formula" data-value="M = \\dfrac{P \\cdot i}{1 - (1 + i)^{-N}}"></span>, dengan <span class="ql-formula" data-value="i = \\tfrac{r}{12}"></span>.</p>',
  '<h3>Contoh perhitungan</h3>',
  '<table width="100%"><thead><tr><th width="40%">Setoran awal</th><th>Bunga / tahun</th><th>Lama</th><th>Saldo akhir</th></tr></thead>',
  '<tbody><tr><td>Rp1.000.000</td><td>3%</td><td>1 tahun</td><td>Rp1.030.416</td></tr>',
  '<tr><td>Rp1.000.000</td><td>3%</td><td>5 tahun</td><td>Rp1.161.617</td></tr>',
  '<tr><td rowspan="2">Rp5.000.000</td><td>4%</td><td>3 tahun</td><td>Rp5.636.361</td></tr>',
  '<tr><td>5%</td><td>3 tahun</td><td>Rp5.807.361</td></tr>',
  '<tr><td colspan="3">Jumlah seluruh contoh</td><td>Rp13.635.755</td></tr></tbody></table>',
  '<h3>Langkah menabung</h3>',
  '<ol><li>Tentukan tujuan dan jangka waktunya.</li><li>Pilih produk dengan bunga yang jelas.</li><li>Setor rutin setiap awal bulan.</li></ol>',
  '<ul><li>Bandingkan bunga beberapa bank.</li><li class="ql-indent-1">Perhatikan biaya administrasi.</li></ul>',
  '<blockquote>Menabung sedikit demi sedikit, lama-lama menjadi bukit.</blockquote>',
  '<p>Tonton penjelasannya:</p>',
  '<iframe class="ql-video" frameborder="0" allowfullscreen="true" src="https://www.youtube.com/embed/Lm2cV7pYs0K"></iframe>',
  `<p>Atau video singkat dari tim Purnavela:</p><video src="${SAMPLE_VIDEO_URL}"></video>`,
  '<p>Baca juga panduan di <a href="https://purnavela.id/literasi-keuangan">purnavela.id</a>, tanya lewat <a href="mailto:halo@purnavela.id">halo@purnavela.id</a> atau telepon <a href="tel:+62215550123">021 555 0123</a>.</p>',
  '<p class="ql-align-center"><em>Angka di atas dibulatkan ke rupiah terdekat.</em></p>',
].join('');

/**
 * A plan for one generated article. seedReadingArticles turns it into a full record and adds id,
 * date, picture and creator.
 */
interface GeneratedRow {
  title: string;
  /**
   * Holds the category's seo_title, not its name, because it is looked up by that key later.
   */
  category: string;
  /**
   * 'image' and 'youtube' both carry a picture. 'empty-youtube' has a picture and an empty id,
   * 'youtube-only' an id without a picture, 'broken-image' a path in the missing folder, and
   * 'none' leaves all three fields null.
   */
  media: 'image' | 'youtube' | 'video' | 'none' | 'empty-youtube' | 'broken-image' | 'youtube-only';
  description: string | null;
  content: string | null;
  /**
   * When false, just the publish date becomes null; the status stays 'publish'.
   */
  publish: boolean;
}

const TOPICS = [
  ['Langkah Kecil', 'Mulai dari yang sederhana dan lakukan setiap hari.'],
  ['Cerita Inspiratif', 'Pengalaman nyata Purna yang bisa ditiru.'],
  ['Panduan Praktis', 'Petunjuk singkat yang langsung bisa dicoba.'],
  ['Tanya Jawab', 'Jawaban atas pertanyaan yang paling sering diajukan.'],
];

/**
 * Nine entries against four topics, so the pairing of topic and media repeats after 36 positions.
 */
const MEDIA_CYCLE: GeneratedRow['media'][] = [
  'image',
  'youtube',
  'image',
  'none',
  'empty-youtube',
  'image',
  'video',
  'youtube-only',
  'broken-image',
];

/** How many generated articles a category gets beyond the home seed's (enough to page some lists). */
const LONG_LISTS: Record<string, number> = {
  'ibu-dan-anak': 12,
  'inspiring-purna': 8,
  'literasi-digital': 4,
  'module-entrepreneurship': 3,
  lainnya: 3,
  'pengisi-materi': 14,
};

/**
 * The start value shifts where a category enters the cycles, so that short lists do not all begin
 * with the same topic and media.
 */
function rowsFor(category: Category, count: number, start: number): GeneratedRow[] {
  const rows: GeneratedRow[] = [];
  for (let i = 0; i < count; i += 1) {
    const [topic, text] = TOPICS[(start + i) % TOPICS.length] ?? ['Artikel', ''];
    // This running number drives the media and the odd cases, while the title counts from 1 within
    // its category. With start 0, row 4 has no content, row 5 the description "null", row 7 an
    // empty one and row 9 no publish date.
    const n = start + i;
    rows.push({
      title: `${topic} ${category.name.trim()} #${i + 1}`,
      category: category.seo_title,
      media: MEDIA_CYCLE[n % MEDIA_CYCLE.length] ?? 'image',
      // Some summaries carry the text "null" or nothing as their description.
      description:
        n % 11 === 5 ? 'null' : n % 11 === 7 ? '' : `${text} Seri ${category.name.trim()}.`,
      content:
        n % 13 === 4
          ? null
          : `<p>${text}</p><p>Artikel ini bagian dari seri <strong>${category.name.trim()}</strong> Purnavela.</p>`,
      // Every 17th is published without a publish date.
      publish: n % 17 !== 9,
    });
  }
  return rows;
}

const YOUTUBE_IDS = ['Qd5hJ8uZa3N', 'Bt6wE1rFo9G', 'Hn3kS4yUi7P', 'Pv8aZ3kLq2M'];

/**
 * Articles for every category: the rich article, the long lists and one or two for every other
 * category. Dates lie before the home seed's, so the home feed keeps its own.
 */
export function seedReadingArticles(
  categories: Category[],
  speakers: SpeakerSummary[],
  count: number,
): ArticleRecord[] {
  // Keyed by seo_title, the same value the generated rows carry.
  const bySlug = new Map(categories.map((c) => [c.seo_title, c]));
  const rows: GeneratedRow[] = [];
  categories.forEach((category, index) => {
    // Categories outside the long lists get two articles when their index is divisible by 3 and
    // one otherwise. The index also sets the start: category 6 gets two rows that begin at
    // position 18.
    const extra = LONG_LISTS[category.seo_title] ?? (index % 3 === 0 ? 2 : 1);
    rows.push(...rowsFor(category, extra, index * 3));
  });
  const articles: ArticleRecord[] = [];
  // Has to stay earlier than the oldest date among the home articles, or generated ones would mix
  // into the home feed.
  const base = Date.parse('2026-11-15T08:00:00.000Z');
  // Gives -1 when the pinned creator is not in the list; the affected articles then end up with a
  // null creator.
  const pinnedIndex = speakers.findIndex((s) => s.uuid === PINNED_SPEAKER_UUID);
  rows.forEach((row, i) => {
    const category = bySlug.get(row.category);
    if (!category) throw new Error(`no category ${row.category}`);
    // Rows lie five hours apart and run backwards, so the list is already newest first: row 0 is
    // at 08:00 and row 1 at 03:00 the same day.
    const date = new Date(base - i * 5 * 3600_000).toISOString();
    // The number continues after the articles that already exist. With 25 of them the first slug
    // ends in -26, which keeps slugs unique even if two titles give the same text.
    const slug = `${slugify(row.title)}-${String(count + i + 1)}`;
    const picture = mediaUrl(slugify(`${category.seo_title} ${String(i % 7)}`));
    const youtube = YOUTUBE_IDS[i % YOUTUBE_IDS.length] ?? null;
    // Two categories belong to the pinned creator. The others step through the list by 7, which
    // reaches all 33 creators before repeating, as 7 and 33 share no factor.
    const creator =
      row.category === 'pengisi-materi' || row.category === 'ibu-dan-anak'
        ? speakers[pinnedIndex]
        : speakers[(i * 7) % speakers.length];
    // The uuid uses the same running number as the slug. Because it starts above the count of
    // existing articles, it does not meet the number 1 reserved for the rich article below.
    articles.push({
      uuid: `b0a7c1e0-4a1b-4c2d-8e3f-${String(count + i + 1).padStart(12, '0')}`,
      title: row.title,
      seo_title: row.title,
      seo_title_formatted: slug,
      meta_description: row.description,
      meta_keyword: null,
      content_file: {
        image:
          row.media === 'image' || row.media === 'youtube' || row.media === 'empty-youtube'
            ? picture
            : row.media === 'broken-image'
              ? '/api/media/missing/picture.jpg'
              : null,
        video: row.media === 'video' ? SAMPLE_VIDEO_URL : null,
        youtube_id:
          row.media === 'youtube' || row.media === 'youtube-only'
            ? youtube
            : row.media === 'empty-youtube'
              ? ''
              : null,
      },
      status: 'publish',
      category: { ...category },
      created_at: date,
      content: row.content,
      is_headline: false,
      is_pinned: false,
      tags: null,
      publish_date: row.publish ? date : null,
      creator: creator ?? null,
      current_user_has_like: false,
      like_count: (i * 13) % 40,
      competition: null,
      author_uuid: null,
    });
  });
  const finance = bySlug.get('perencanaan-keuangan');
  // This category comes from EXTRA_CATEGORY_ROWS. Removing that row stops the whole seeding here
  // instead of leaving an article without a category.
  if (!finance) throw new Error('no category perencanaan-keuangan');
  // Added after the loop so that it does not shift the row numbers. It goes to the front because
  // its date is later than those of the generated rows.
  articles.unshift({
    uuid: 'b0a7c1e0-4a1b-4c2d-8e3f-000000000001',
    title: 'Menghitung Bunga Tabungan dan Cicilan',
    seo_title: 'Menghitung Bunga Tabungan dan Cicilan',
    seo_title_formatted: RICH_ARTICLE_SLUG,
    meta_description: 'Dua rumus sederhana untuk tabungan dan pinjaman keluarga.',
    meta_keyword: 'keuangan, bunga, cicilan',
    content_file: { image: mediaUrl('menghitung-bunga-tabungan'), video: null, youtube_id: null },
    status: 'publish',
    category: { ...finance },
    created_at: '2026-11-16T08:00:00.000Z',
    content: RICH_CONTENT,
    is_headline: false,
    is_pinned: false,
    tags: 'keuangan',
    publish_date: '2026-11-16T08:00:00.000Z',
    creator: speakers.find((s) => s.name === 'Putri Maharani') ?? speakers[0] ?? null,
    current_user_has_like: false,
    like_count: 42,
    competition: null,
    author_uuid: null,
  });
  return articles;
}

const COMMENT_TEXTS = [
  'Terima kasih, sangat bermanfaat!',
  'Baru tahu cara menghitungnya, jelas sekali.',
  'Boleh dibahas juga untuk deposito?',
  'Sudah saya praktikkan bulan ini.',
  'Artikelnya mudah dipahami, mantap.',
  'Semoga ada lanjutannya ya.',
  'Tabelnya membantu sekali.',
];

/** 23 comments under the rich article (three pages), a few under the other articles. */
export function seedReading(articles: ArticleRecord[], people: SpeakerSummary[]): ReadingData {
  const comments = new Map<string, CommentRecord[]>();
  const start = Date.parse('2026-12-20T12:00:00.000Z');
  articles.forEach((article, index) => {
    // The rich article is recognised by slug, so its slug constant and its record must agree.
    // Elsewhere, articles at positions 0, 4, 8 and so on get three comments and the rest none.
    const count = article.seo_title_formatted === RICH_ARTICLE_SLUG ? 23 : index % 4 === 0 ? 3 : 0;
    const list: CommentRecord[] = [];
    for (let i = 0; i < count; i += 1) {
      // Starts one person further on for each article. With an empty people list the index is NaN,
      // no user is found and no comment is made.
      const user = people[(index + i) % people.length];
      if (!user) continue;
      // Comments are 37 minutes apart, newest first. An article reserves 40 steps, more than the
      // 23 in use, so two articles do not overlap: the first comment of article 1 is 1,480 minutes
      // older than that of article 0. The user is copied, so editing a comment's person leaves the
      // creator alone.
      list.push({
        created_at: new Date(start - (index * 40 + i) * 37 * 60_000).toISOString(),
        content: `${COMMENT_TEXTS[i % COMMENT_TEXTS.length] ?? ''} (${String(i + 1)})`,
        user: { ...user, biodata: { ...user.biodata } },
      });
    }
    // Articles without comments stay out of the map.
    if (list.length > 0) comments.set(article.uuid, list);
  });
  const likes = new Map<string, Set<string>>();
  // The second seeded member already likes the rich article.
  const rich = articles.find((a) => a.seo_title_formatted === RICH_ARTICLE_SLUG);
  // The set holds member uuids. It is separate from the article's like_count, which is a fixed
  // seed number.
  if (rich) likes.set(rich.uuid, new Set([SEED_MEMBERS.noPhone.uuid]));
  return { comments, likes, shares: new Map() };
}
