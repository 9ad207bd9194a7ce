/** The terms of service in English. */
export const termsOfServiceHtmlEn = `<div>
<p>Purnavela is a digital community service for Indonesian women, provided by PT Tekavo Morvani Tbk ("Tekavo Morvani"), through which members read and write articles, join classes and webinars, enter competitions, collect points and connect with one another. These terms govern every use of the Purnavela application and website and of the activities offered through them.</p>
<p>Please read these terms carefully before you register or use the service. By creating an account, signing in or using any part of Purnavela you confirm that you have read, understood and accepted these terms, together with the privacy policy that forms part of them. If you do not agree, please do not use the service.</p>
<h4 class="pink">General Requirements</h4>
<ul>
<li>Membership is open to individuals aged 17 and over who are able to enter into a binding agreement under Indonesian law.</li>
<li>Each person may hold one account only, registered with their own valid e-mail address or phone number.</li>
<li>The data you give at registration and in your profile must be true, complete and kept up to date.</li>
<li>You are responsible for keeping your password and verification codes secret and for every activity under your account.</li>
<li>Content you publish must be your own work or used with permission, and must not contain hatred, harassment, pornography, false information or anything that breaks the law.</li>
<li>You may not use the service for unsolicited promotion, to collect other members' data, or to disturb its operation.</li>
<li>Points, certificates and prizes are personal, have no cash value and may not be traded or transferred outside the programme's rules.</li>
<li>Tekavo Morvani may moderate, hide or remove content and activities that break these terms, with or without prior notice.</li>
<li>These terms may change from time to time; the version shown in the application is the one that applies, and continued use after a change means you accept it.</li>
</ul>
<h4 class="pink">Termination of Membership</h4>
<p>Your membership ends, and your account may be closed, in any of the following cases:</p>
<ol>
<li>you delete your account yourself from the application's settings, confirmed with a verification code;</li>
<li>you break these terms or the community's rules and do not put it right after a warning, or the breach is serious;</li>
<li>your account has been used for fraud, for manipulating points or competitions, or by someone other than you; or</li>
<li>Tekavo Morvani ends the service or the programme, after announcing it in the application.</li>
</ol>
<p>When an account is deleted, its articles, points, competition entries and other posts are removed and cannot be restored. Points that have not been redeemed lapse, and prizes not yet claimed are cancelled. Data that the law requires us to keep is retained for the required period only.</p>
<h4 class="pink">Purnavela Privacy Policy</h4>
<p>We collect the personal data you give us, such as your name, e-mail address, phone number, birth date, province, biodata and business details, as well as data that arises from your use of the service, such as your activities, points and device information.</p>
<p>We use this data to run your account, to give you access to classes, webinars and competitions, to calculate and grant points, to send you information and notifications you have agreed to receive, and to improve the service.</p>
<p>We may share personal data with Tekavo Morvani's group companies and with partners who help us run the programme, such as class organisers and prize providers, only as far as needed for those purposes and under a duty of confidentiality.</p>
<p>We keep personal data for as long as your account is active and afterwards only for as long as the law or a legitimate need, such as resolving a dispute, requires.</p>
<p>We protect personal data with appropriate security measures. No system is entirely safe, however, and you help us by keeping your password and codes secret and by telling us at once of any misuse of your account.</p>
<p>You may see and correct your data in your profile, change your e-mail address, phone number and password, and delete your account from the settings. For other requests about your data, please contact us through the help page.</p>
<p>Questions about these terms or the privacy policy may be sent to halo@purnavela.id or to Menara Tekavo Morvani, Jl. Jenderal Gatot Subroto Kav. 77, Jakarta Selatan 12870.</p>
</div>`;

/** The terms of service in Indonesian. */
export const termsOfServiceHtmlId = `<div>
<p>Purnavela adalah layanan komunitas digital bagi perempuan Indonesia yang disediakan oleh PT Tekavo Morvani Tbk ("Tekavo Morvani"), tempat anggota membaca dan menulis artikel, mengikuti kelas dan webinar, ikut kompetisi, mengumpulkan poin dan saling terhubung. Syarat dan ketentuan ini mengatur setiap penggunaan aplikasi dan situs web Purnavela serta kegiatan yang ditawarkan melaluinya.</p>
<p>Mohon baca syarat dan ketentuan ini dengan saksama sebelum mendaftar atau menggunakan layanan. Dengan membuat akun, masuk atau menggunakan bagian mana pun dari Purnavela, Anda menyatakan telah membaca, memahami dan menyetujui syarat dan ketentuan ini, beserta kebijakan privasi yang menjadi bagian darinya. Bila Anda tidak setuju, mohon untuk tidak menggunakan layanan.</p>
<h4 class="pink">Persyaratan Umum</h4>
<ul>
<li>Keanggotaan terbuka bagi perorangan berusia 17 tahun ke atas yang cakap membuat perjanjian menurut hukum Indonesia.</li>
<li>Setiap orang hanya boleh memiliki satu akun, yang didaftarkan dengan alamat email atau nomor telepon miliknya sendiri yang masih berlaku.</li>
<li>Data yang Anda berikan saat mendaftar dan di profil harus benar, lengkap dan selalu diperbarui.</li>
<li>Anda bertanggung jawab menjaga kerahasiaan kata sandi dan kode verifikasi serta atas setiap kegiatan yang dilakukan dengan akun Anda.</li>
<li>Konten yang Anda terbitkan harus merupakan karya sendiri atau digunakan dengan izin, serta tidak mengandung ujaran kebencian, pelecehan, pornografi, informasi palsu atau hal lain yang melanggar hukum.</li>
<li>Anda tidak boleh menggunakan layanan untuk promosi yang tidak diminta, mengumpulkan data anggota lain, atau mengganggu jalannya layanan.</li>
<li>Poin, sertifikat dan hadiah bersifat pribadi, tidak memiliki nilai tunai dan tidak boleh diperjualbelikan atau dialihkan di luar aturan program.</li>
<li>Tekavo Morvani berhak memoderasi, menyembunyikan atau menghapus konten dan kegiatan yang melanggar syarat dan ketentuan ini, dengan atau tanpa pemberitahuan terlebih dahulu.</li>
<li>Syarat dan ketentuan ini dapat berubah sewaktu-waktu; versi yang tampil di aplikasi adalah versi yang berlaku, dan penggunaan layanan setelah perubahan berarti Anda menyetujuinya.</li>
</ul>
<h4 class="pink">Berakhirnya Keanggotaan</h4>
<p>Keanggotaan Anda berakhir, dan akun Anda dapat ditutup, dalam salah satu keadaan berikut:</p>
<ol>
<li>Anda menghapus akun sendiri melalui menu pengaturan aplikasi, dengan konfirmasi kode verifikasi;</li>
<li>Anda melanggar syarat dan ketentuan ini atau aturan komunitas dan tidak memperbaikinya setelah diperingatkan, atau pelanggarannya berat;</li>
<li>akun Anda digunakan untuk penipuan, manipulasi poin atau kompetisi, atau oleh orang lain selain Anda; atau</li>
<li>Tekavo Morvani menghentikan layanan atau program, setelah mengumumkannya di aplikasi.</li>
</ol>
<p>Ketika akun dihapus, artikel, poin, karya kompetisi dan postingan lainnya ikut terhapus dan tidak dapat dipulihkan. Poin yang belum ditukarkan menjadi hangus, dan hadiah yang belum diklaim dibatalkan. Data yang wajib disimpan menurut hukum hanya disimpan selama jangka waktu yang diwajibkan.</p>
<h4 class="pink">Kebijakan Privasi Purnavela</h4>
<p>Kami mengumpulkan data pribadi yang Anda berikan, seperti nama, alamat email, nomor telepon, tanggal lahir, provinsi, biodata dan data usaha, serta data yang timbul dari penggunaan layanan, seperti kegiatan, poin dan informasi perangkat Anda.</p>
<p>Kami menggunakan data ini untuk mengelola akun Anda, memberi akses ke kelas, webinar dan kompetisi, menghitung dan memberikan poin, mengirimkan informasi dan notifikasi yang telah Anda setujui, serta meningkatkan layanan.</p>
<p>Kami dapat membagikan data pribadi kepada perusahaan dalam grup Tekavo Morvani dan kepada mitra yang membantu menjalankan program, seperti penyelenggara kelas dan penyedia hadiah, sebatas yang diperlukan untuk tujuan tersebut dan dengan kewajiban menjaga kerahasiaan.</p>
<p>Kami menyimpan data pribadi selama akun Anda aktif, dan setelahnya hanya selama diwajibkan oleh hukum atau kebutuhan yang sah, misalnya untuk menyelesaikan sengketa.</p>
<p>Kami melindungi data pribadi dengan langkah keamanan yang memadai. Namun, tidak ada sistem yang sepenuhnya aman; bantu kami dengan merahasiakan kata sandi dan kode Anda serta segera memberi tahu kami bila akun Anda disalahgunakan.</p>
<p>Anda dapat melihat dan memperbaiki data di profil, mengganti alamat email, nomor telepon dan kata sandi, serta menghapus akun melalui menu pengaturan. Untuk permintaan lain terkait data Anda, silakan hubungi kami melalui halaman bantuan.</p>
<p>Pertanyaan tentang syarat dan ketentuan atau kebijakan privasi ini dapat dikirim ke halo@purnavela.id atau ke Menara Tekavo Morvani, Jl. Jenderal Gatot Subroto Kav. 77, Jakarta Selatan 12870.</p>
</div>`;
