/** The terms of the Karibra referral programme (Indonesian only). */
export const referralTermsHtml = `<div>
<p style="font-size: 18px;"><strong>Syarat &amp; Ketentuan Karibra (Referral Code)</strong></p>
<p>Karibra adalah program ajak teman Purnavela. Setiap anggota memiliki kode referal pribadi yang dapat dibagikan kepada teman, saudara atau rekan agar mereka ikut bergabung menjadi Pengguna Purnavela. Berikut ketentuan yang berlaku:</p>
<ul>
<li>Kode referal dapat dilihat di halaman Profile, pada kotak "Kode Referal", dan di halaman Kode Referal.</li>
<li>Anggota yang mengajak dapat melihat daftar teman yang mendaftar dengan kodenya di halaman Kode Referal pada profilnya.</li>
<li>Setiap teman yang berhasil mendaftar dan memverifikasi akunnya dengan kode referalmu memberikan 100 poin kepadamu.</li>
<li>Hadiah dari poin referal dapat ditukarkan setelah akun teman yang diajak aktif selama 30 hari.</li>
<li>Kode referal tidak berubah selama kamu tetap menggunakan nomor Tekavo atau Velmo yang sama.</li>
<li>Bila kamu pindah dari nomor Tekavo atau Velmo ke nomor operator lain, kode referalmu tetap sama, tetapi poin tambahan khusus pengguna Tekavo dan Velmo tidak lagi diberikan.</li>
<li>Bila kamu pindah dari nomor operator lain ke nomor Tekavo atau Velmo, kode referalmu tetap sama dan poin tambahan berlaku sejak nomor baru terverifikasi.</li>
<li>Bila kamu berganti nomor di antara nomor Tekavo dan Velmo, kode referal dan poin yang telah terkumpul tetap tersimpan di akunmu.</li>
</ul>
</div>`;
