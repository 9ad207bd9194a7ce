/** One FAQ card: the question (plain text) and its answer (an HTML fragment). */
export interface FaqEntry {
  /**
   * The readonly marks bind at compile time only. The entries are module-level objects shared by
   * every importer, so a change forced through a cast would show up everywhere the list is used.
   */
  readonly title: string;
  /**
   * Holds a complete fragment, with its own paragraphs, headings, lists or tables, finished when
   * the module loads. The class names score and status inside the tables are plain strings rather
   * than names taken from a CSS module, so a stylesheet has to use exactly these names to match
   * them.
   */
  readonly content: string;
}

/**
 * Shared by three answers: the first question, Giving Back and Personal Project. It must stay
 * above the list, whose templates read it while the module loads. Being absolute, it does not
 * depend on the base path the app is served from. The link texts spell out the site name
 * themselves, so changing this value alone leaves the old name visible.
 */
const ABOUT_URL = 'https://purnavela.id/tentang';

/**
 * Turns label and score pairs into one table, keeping their order; the pair Artikel terbit and 150
 * becomes a row with those two cells. The explicit join matters, because an array placed straight
 * into a template is joined with commas, which would end up as stray text between the rows. Labels
 * go in unescaped, so an ampersand or angle bracket must already be written as an entity. Scores
 * print as bare digits: 1500 would appear without the dot that the prose uses in 1.500. An empty
 * list leaves the header over an empty body.
 */
const scoreTable = (
  rows: [string, number][],
) => `<table class="score" width="100%" bgcolor="#FAFAFA">
<thead><tr><th>Aksi</th><th>Skor</th></tr></thead>
<tbody>
${rows.map(([action, score]) => `<tr><td>${action}</td><td>${score}</td></tr>`).join('\n')}
</tbody>
</table>`;

/** The nine questions in their fixed order. */
export const faqEntries: readonly FaqEntry[] = [
  {
    title: 'Apa itu Purnavela?',
    content: `<p>Selengkapnya tentang Purnavela dapat kamu baca di <a href="${ABOUT_URL}">halaman Tentang Kami di purnavela.id</a>.</p>`,
  },
  {
    title: 'Kalau LUMA-RAWI-PIJAR itu apa?',
    content: `<p>LUMA-RAWI-PIJAR adalah tiga tahap program pendampingan Purnavela yang dapat diikuti Purna secara berurutan, sesuai tingkat keterampilan dan kesiapan masing-masing.</p>
<h4>LUMA</h4>
<ul>
<li>Kelas dasar literasi digital dan pengenalan usaha daring, diadakan setiap batch.</li>
<li>Terbuka untuk semua Purna yang sudah melengkapi profil.</li>
</ul>
<h4>RAWI</h4>
<ul>
<li>Kelas lanjutan pemasaran digital, pengelolaan keuangan dan pembuatan konten.</li>
<li>Dapat diikuti Purna yang telah menyelesaikan LUMA.</li>
<li>Peserta harus memiliki skor minimal 1.500.</li>
</ul>
<h4>PIJAR</h4>
<ul>
<li>Pendampingan intensif bersama mentor untuk mengembangkan usaha atau proyek pribadi.</li>
<li>Dapat diikuti Purna yang telah menyelesaikan RAWI.</li>
<li>Peserta harus memiliki skor minimal 2.000.</li>
<li>Seleksi peserta dilakukan satu kali dalam setahun.</li>
</ul>
<p>Setiap tahap ditutup dengan Giving Back, yaitu kesempatan bagi Purna untuk membagikan ilmunya kepada komunitas di sekitarnya.</p>`,
  },
  {
    title: 'Apa itu Batch?',
    content:
      '<p>Batch adalah satu periode kegiatan program Purnavela; dalam setahun ada 3 batch.</p>',
  },
  {
    title: 'Apa itu Giving Back?',
    content: `<p>Penjelasan tentang Giving Back dapat kamu baca di <a href="${ABOUT_URL}">halaman Tentang Kami di purnavela.id</a>.</p>`,
  },
  {
    title: 'Bagaimana Cara Melaporkan Giving Back?',
    content:
      '<p>Rencanakan kegiatan Giving Back-mu di kolom Giving Back pada profil, lalu laporkan pelaksanaannya melalui tautan laporan yang dikirimkan kepadamu. Setiap laporan akan dimoderasi oleh tim Purnavela, dan laporan terpilih akan diterbitkan sebagai inspirasi bagi Purna lainnya.</p>',
  },
  {
    title: 'Apa saja yang dilaporkan saat Giving Back?',
    content:
      '<p>Laporan Giving Back memuat tujuan kegiatan, waktu dan tempat pelaksanaan, jumlah peserta, materi yang dibagikan, serta foto dokumentasi kegiatan.</p>',
  },
  {
    title: 'Apa itu Personal Project?',
    content: `<p>Penjelasan tentang Personal Project dapat kamu baca di <a href="${ABOUT_URL}">halaman Tentang Kami di purnavela.id</a>.</p>`,
  },
  {
    title: 'Siapa saja yang disebut Purna?',
    content: `<p>Purna adalah sebutan bagi setiap anggota komunitas Purnavela. Status seorang Purna bergantung pada tahap program yang telah diikutinya:</p>
<table class="status" width="100%" bgcolor="#FAFAFA">
<thead><tr><th>Status</th><th>Keterangan</th></tr></thead>
<tbody>
<tr><td>Purna Baru</td><td>Baru mendaftar dan melengkapi profil</td></tr>
<tr><td>Purna LUMA</td><td>Sedang atau telah menyelesaikan tahap LUMA</td></tr>
<tr><td>Purna RAWI</td><td>Sedang atau telah menyelesaikan tahap RAWI</td></tr>
<tr><td>Purna PIJAR</td><td>Sedang atau telah menyelesaikan tahap PIJAR</td></tr>
<tr><td>Purna Alumni</td><td>Telah menyelesaikan ketiga tahap dan aktif melakukan Giving Back</td></tr>
</tbody>
</table>
<p>Selain itu ada dua peran kehormatan: Duta Purna, yaitu Purna Alumni yang dipilih untuk mewakili komunitas di daerahnya, dan Mentor Purna, yaitu Purna yang mendampingi peserta tahap PIJAR bersama mentor profesional.</p>`,
  },
  {
    title: 'Tadi disebut-sebut tentang Score Apa itu?',
    content: `<p>Score adalah nilai keaktifan Purna dalam program. Skor bertambah setiap kali kamu menyelesaikan aksi tertentu dan menjadi syarat untuk naik ke tahap berikutnya. Skor berbeda dari poin: skor tidak dapat ditukarkan dan tidak direset setiap bulan. Berikut aksi dan skornya:</p>
<h4>Profil dan Komunitas</h4>
${scoreTable([
  ['Melengkapi profil dan biodata', 100],
  ['Melengkapi profil usaha', 100],
  ['Mengajak teman bergabung', 50],
  ['Hadir di pertemuan komunitas', 150],
  ['Menjadi Duta Purna', 500],
])}
<h4>Kelas dan Webinar</h4>
${scoreTable([
  ['Menyelesaikan kelas LUMA', 300],
  ['Menyelesaikan kelas RAWI', 500],
  ['Menghadiri webinar hingga selesai', 100],
  ['Mengumpulkan tugas kelas', 150],
  ['Memberi testimoni kelas', 25],
])}
<h4>Karya</h4>
${scoreTable([
  ['Artikel terbit', 150],
  ['Ikut kompetisi', 100],
  ['Menjadi pemenang kompetisi', 400],
  ['Cerita inspiratif terbit', 200],
])}
<h4>Giving Back</h4>
${scoreTable([
  ['Melaporkan Giving Back', 300],
  ['Laporan Giving Back terpilih', 500],
])}`,
  },
];
