/** The about text (Indonesian). Its picture is one of the app's own, served with it. */
const socialImpact = `${import.meta.env.BASE_URL}images/profile/social_impact.svg`;

/**
 * Built once, when the module loads, so the picture's address must be declared above it. The app's
 * base path is put directly in front of the images folder with no separator added: a base of /app/
 * gives /app/images/profile/social_impact.svg, while one without its final slash would run the two
 * names together. The address lands inside a double-quoted attribute, so it must not contain a
 * double quote. The text sits in a template literal, where a backtick or a dollar sign followed by
 * a brace has to be escaped. The compiler sees only a string, so an unclosed tag goes unreported.
 */
export const aboutHtml = `<div>
<p>Purnavela adalah inisiatif keberlanjutan PT Tekavo Morvani Tbk untuk pemberdayaan perempuan Indonesia melalui keterampilan digital. Kami percaya bahwa perempuan yang melek digital dapat menjadi penggerak ekonomi keluarga, komunitas dan bangsa.</p>
<p>Aplikasi Purnavela merupakan bagian dari inisiatif tersebut: ruang bersama tempat para Purna, sebutan bagi anggota kami, belajar, berbagi pengalaman dan tumbuh bersama di mana pun mereka berada.</p>
<p>Tujuan kami adalah membantu perempuan Indonesia meningkatkan kemampuan digital, kepercayaan diri dan peluang usaha, sehingga mereka dapat mengambil keputusan yang lebih baik untuk diri sendiri, keluarga dan lingkungannya.</p>
<p>Sepanjang tahun, Purnavela menyelenggarakan kegiatan edukasi berupa kelas daring, webinar bersama praktisi, pendampingan usaha, kompetisi kreatif dan pertemuan komunitas di berbagai kota di Indonesia.</p>
<p>Semua kegiatan ini dapat diikuti melalui situs web purnavela.id dan aplikasi Purnavela, yang dapat diunduh gratis oleh siapa saja.</p>
<p>Di aplikasi, Purna dapat mengikuti kelas dan webinar, membaca dan menulis artikel, ikut kompetisi, mengumpulkan poin, serta mempromosikan usaha kecilnya di toko Purnavela agar dikenal lebih luas.</p>
<p><strong>Visi:</strong> Menjadi ekosistem digital terdepan yang memberdayakan perempuan Indonesia untuk maju dan berdaya.</p>
<p><strong>Misi:</strong> Menyediakan akses pembelajaran digital yang mudah dan bermutu, membangun komunitas yang saling mendukung, dan membuka peluang ekonomi bagi perempuan di seluruh Indonesia.</p>
<p><strong>Sasaran:</strong></p>
<ul>
<li>Perempuan usia produktif yang ingin meningkatkan keterampilan digital;</li>
<li>Ibu rumah tangga dan pelaku usaha mikro, kecil dan menengah;</li>
<li>Pelajar dan mahasiswi yang ingin berkarya dan berjejaring.</li>
</ul>
<p><img src="${socialImpact}" alt="Dampak sosial Purnavela" width="100%" style="width: 100%;"></p>
<p><strong>Fitur aplikasi Purnavela</strong></p>
<p><strong>Profil:</strong> Simpan biodata dan profil usahamu, lihat poin dan riwayat kegiatanmu di satu tempat.</p>
<p><strong>Sharing Agenda:</strong> Temukan jadwal kegiatan, kelas dan pertemuan komunitas terbaru di sekitarmu.</p>
<p><strong>Smart Webinar:</strong> Ikuti webinar bersama para ahli, ajukan pertanyaan dan dapatkan e-sertifikat setelah selesai.</p>
<p><strong>Artikel:</strong> Baca artikel pilihan tentang keluarga, keuangan, usaha dan literasi digital, atau tulis artikelmu sendiri.</p>
<p><strong>Toko:</strong> Promosikan produk usahamu kepada ribuan Purna dan temukan produk sesama anggota.</p>
<p><strong>Inspiring Stories:</strong> Bagikan kisah perjalananmu dan baca cerita inspiratif dari Purna lain di seluruh Indonesia.</p>
</div>`;
