/** The terms of the points programme (Indonesian only), with its table of points per activity. */
export const pointsTermsHtml = `<div>
<p style="font-size: 18px;"><strong>Syarat &amp; Ketentuan Purnavela Poin</strong></p>
<p><strong>Apa itu Purnavela Poin?</strong></p>
<p>Purnavela Poin adalah poin yang kamu kumpulkan dengan menjadi anggota aktif Purnavela: melengkapi profil, check-in setiap hari, menulis artikel, mengikuti kelas dan kompetisi, serta mengajak teman bergabung. Poin dapat ditukarkan dengan hadiah menarik dan penawaran khusus dari Purnavela dan mitranya.</p>
<p><strong>Bagaimana cara mendapatkan poin?</strong></p>
<p>Poin diberikan otomatis untuk setiap kegiatan yang memenuhi syarat dan akan masuk ke akunmu paling lambat 2 x 24 jam setelah kegiatan selesai. Riwayat poin dapat dilihat di halaman Poin pada profilmu.</p>
<ol>
<li>Pastikan kamu sudah masuk ke akun Purnavela dan akunmu sudah terverifikasi.</li>
<li>Lakukan kegiatan sesuai daftar pada tabel di bawah ini.</li>
<li>Periksa riwayat poin untuk memastikan poin sudah masuk; hubungi kami melalui halaman bantuan bila poin belum masuk setelah 2 x 24 jam.</li>
</ol>
<table width="100%" style="width: 100%;" border="1">
<colgroup><col width="20%"><col width="80%"></colgroup>
<thead><tr><th style="width: 20%;">Poin</th><th>Aktivitas per pengguna</th></tr></thead>
<tbody>
<tr><td colspan="2" style="text-align: start;"><strong>Profil</strong></td></tr>
<tr><td>50</td><td style="text-align: start;">Melengkapi profil dan biodata</td></tr>
<tr><td>25</td><td style="text-align: start;">Melengkapi profil usaha</td></tr>
<tr><td>10</td><td style="text-align: start;">Check-in harian (hari ke-1 dan ke-2: 5 poin, dan seterusnya hingga hari ke-7)</td></tr>
<tr><td>100</td><td style="text-align: start;">Mengajak teman dengan kode referal</td></tr>
<tr><td>20</td><td style="text-align: start;">Mengganti nomor ke nomor Tekavo atau Velmo</td></tr>
<tr><td colspan="2" style="text-align: start;"><strong>Artikel</strong></td></tr>
<tr><td>50</td><td style="text-align: start;">Artikel terbit setelah dimoderasi</td></tr>
<tr><td>5</td><td style="text-align: start;">Memberi komentar pada artikel</td></tr>
<tr><td>10</td><td style="text-align: start;">Artikel mendapat 10 suka</td></tr>
<tr><td>15</td><td style="text-align: start;">Membagikan artikel ke media sosial</td></tr>
<tr><td colspan="2" style="text-align: start;"><strong>Kelas</strong></td></tr>
<tr><td>30</td><td style="text-align: start;">Mendaftar kelas atau webinar</td></tr>
<tr><td>50</td><td style="text-align: start;">Menghadiri kelas hingga selesai</td></tr>
<tr><td>10</td><td style="text-align: start;">Bertanya atau membalas pertanyaan di kelas</td></tr>
<tr><td>20</td><td style="text-align: start;">Memberi penilaian dan testimoni kelas</td></tr>
<tr><td colspan="2" style="text-align: start;"><strong>Kompetisi</strong></td></tr>
<tr><td>20</td><td style="text-align: start;">Mendaftar kompetisi</td></tr>
<tr><td>40</td><td style="text-align: start;">Mengunggah karya kompetisi</td></tr>
<tr><td>150</td><td style="text-align: start;">Menjadi pemenang kompetisi</td></tr>
<tr><td colspan="2" style="text-align: start;"><strong>Inspiring Stories</strong></td></tr>
<tr><td>75</td><td style="text-align: start;">Cerita inspiratif terpilih dan diterbitkan</td></tr>
<tr><td>5</td><td style="text-align: start;">Memberi komentar pada cerita inspiratif</td></tr>
<tr><td colspan="2" style="text-align: start;"><strong>Toko</strong></td></tr>
<tr><td>30</td><td style="text-align: start;">Mendaftarkan usaha di toko Purnavela</td></tr>
<tr><td>25</td><td style="text-align: start;">Produk usaha tampil di toko</td></tr>
<tr><td>10</td><td style="text-align: start;">Membagikan produk toko</td></tr>
</tbody>
</table>
<p></p>
<p><strong>Penawaran dan hadiah</strong></p>
<ol>
<li>Daftar hadiah dan penawaran diumumkan di aplikasi dan dapat berubah sewaktu-waktu sesuai ketersediaan.</li>
<li>Poin yang sudah ditukarkan tidak dapat dikembalikan atau diuangkan.</li>
<li>Hadiah fisik dikirim ke alamat yang tercantum di profil dalam 14 hari kerja setelah penukaran disetujui.</li>
<li>Pengguna Tekavo dan Velmo mendapatkan penawaran tambahan yang ditandai khusus di daftar hadiah.</li>
</ol>
<p><strong>Masa berlaku poin</strong></p>
<ul>
<li>Poin berlaku hingga akhir bulan kalender saat poin diperoleh.</li>
<li>Poin yang belum ditukarkan akan direset menjadi 0 pada awal bulan berikutnya.</li>
<li>Penukaran poin harus dilakukan dalam bulan yang sama dengan masa berlaku poin.</li>
<li>Riwayat poin tetap dapat dilihat meskipun poinnya sudah direset.</li>
<li>Pengguna yang berganti dari nomor Tekavo atau Velmo ke nomor operator lain tetap menyimpan poin yang sudah ada, tetapi tidak lagi mendapat poin tambahan khusus.</li>
<li>Pengguna yang berganti ke nomor Tekavo atau Velmo mendapat 20 poin setelah nomor barunya terverifikasi.</li>
<li>Purnavela berhak membatalkan poin yang diperoleh dengan cara yang tidak wajar atau melanggar syarat dan ketentuan.</li>
</ul>
</div>`;
