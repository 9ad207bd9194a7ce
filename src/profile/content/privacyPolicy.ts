/** The privacy notice in English. */
export const privacyPolicyHtmlEn = `<div>
<p>Purnavela is run by PT Tekavo Morvani Tbk ("Tekavo Morvani", "we") as part of its programme for the empowerment of Indonesian women. We respect the privacy of every member and are committed to protecting the personal data you entrust to us when you use the Purnavela application and website. This notice explains how we collect, use, store, share and protect that data, and what you may ask of us about it.</p>
<p>Our handling of personal data follows five guiding principles:</p>
<p><strong>Transparency.</strong> We tell you clearly which personal data we collect, why we collect it and how long we keep it.</p>
<p><strong>Your rights.</strong> You may see, correct, update or ask us to delete your personal data, and you may withdraw a consent you have given, within the limits of the law.</p>
<p><strong>Use.</strong> We use personal data only for the purposes stated in this notice or for purposes you have agreed to, and never sell it.</p>
<p><strong>Security.</strong> We protect personal data with administrative, technical and physical measures that suit its sensitivity, including encryption on your device and in transit.</p>
<p><strong>Transfer.</strong> When personal data must be shared with a partner or processed outside Indonesia, we require the same level of protection by contract and follow the applicable regulations.</p>
<p>This notice covers personal data processed through the Purnavela application, the purnavela.id website, the activities of the programme (classes, webinars, competitions and community events) and any contact you have with our support team. It does not cover the websites or services of third parties that Purnavela links to; please read their own notices.</p>
<p>This notice applies to:</p>
<ul>
<li>members who register for and use the Purnavela application or website; and</li>
<li>visitors, speakers and partners who take part in the programme's activities or contact us.</li>
</ul>
<p><strong>How we collect personal data</strong></p>
<p>We collect personal data that you give us directly, that arises from your use of our services, or that our partners share with us with your consent, for example when:</p>
<ol>
<li>you register an account, sign in or complete your profile, biodata and business details;</li>
<li>you change your e-mail address, phone number or password, or ask us to delete your account;</li>
<li>you write articles, comments, questions, testimonials or competition entries;</li>
<li>you register for or attend a class, webinar or competition and receive a certificate;</li>
<li>you earn, check or redeem points, check in daily or invite friends with your referral code;</li>
<li>you allow notifications, or your device sends us technical data such as its type, operating system and app version; and</li>
<li>you contact our support team through e-mail, social media or the help page.</li>
</ol>
</div>`;

/** The privacy notice in Indonesian. */
export const privacyPolicyHtmlId = `<div>
<p>Purnavela dikelola oleh PT Tekavo Morvani Tbk ("Tekavo Morvani", "kami") sebagai bagian dari program pemberdayaan perempuan Indonesia. Kami menghormati privasi setiap anggota dan berkomitmen melindungi data pribadi yang Anda percayakan kepada kami ketika menggunakan aplikasi dan situs web Purnavela. Pemberitahuan ini menjelaskan bagaimana kami mengumpulkan, menggunakan, menyimpan, membagikan dan melindungi data tersebut, serta apa saja yang dapat Anda minta dari kami terkait data itu.</p>
<p>Pengelolaan data pribadi kami mengikuti lima prinsip utama:</p>
<p><strong>Transparansi.</strong> Kami memberi tahu Anda dengan jelas data pribadi apa yang kami kumpulkan, mengapa kami mengumpulkannya dan berapa lama kami menyimpannya.</p>
<p><strong>Hak Anda.</strong> Anda dapat melihat, memperbaiki, memperbarui atau meminta kami menghapus data pribadi Anda, serta menarik persetujuan yang pernah Anda berikan, dalam batas yang diatur oleh hukum.</p>
<p><strong>Penggunaan.</strong> Kami menggunakan data pribadi hanya untuk tujuan yang disebutkan dalam pemberitahuan ini atau tujuan yang telah Anda setujui, dan tidak pernah menjualnya.</p>
<p><strong>Keamanan.</strong> Kami melindungi data pribadi dengan langkah administratif, teknis dan fisik yang sesuai dengan tingkat kepekaannya, termasuk enkripsi di perangkat Anda dan selama pengiriman.</p>
<p><strong>Pengiriman.</strong> Bila data pribadi perlu dibagikan kepada mitra atau diproses di luar wilayah Indonesia, kami mewajibkan tingkat perlindungan yang sama melalui perjanjian dan mengikuti peraturan yang berlaku.</p>
<p>Pemberitahuan ini berlaku untuk data pribadi yang diproses melalui aplikasi Purnavela, situs web purnavela.id, kegiatan program (kelas, webinar, kompetisi dan acara komunitas) serta setiap komunikasi Anda dengan tim dukungan kami. Pemberitahuan ini <strong>tidak berlaku</strong> untuk situs web atau layanan pihak ketiga yang ditautkan oleh Purnavela; silakan baca pemberitahuan privasi masing-masing.</p>
<p>Pemberitahuan ini berlaku bagi:</p>
<ul>
<li>anggota yang mendaftar dan menggunakan aplikasi atau situs web Purnavela; dan</li>
<li>pengunjung, pembicara dan mitra yang mengikuti kegiatan program atau menghubungi kami.</li>
</ul>
<p><strong>Bagaimana kami mengumpulkan data pribadi</strong></p>
<p>Kami mengumpulkan data pribadi yang Anda berikan langsung kepada kami, yang timbul dari penggunaan layanan kami, atau yang dibagikan oleh mitra kami dengan persetujuan Anda, misalnya ketika:</p>
<ol>
<li>Anda mendaftarkan akun, masuk, atau melengkapi profil, biodata dan data usaha Anda;</li>
<li>Anda mengganti alamat email, nomor telepon atau kata sandi, atau meminta kami menghapus akun Anda;</li>
<li>Anda menulis artikel, komentar, pertanyaan, testimoni atau karya kompetisi;</li>
<li>Anda mendaftar atau menghadiri kelas, webinar atau kompetisi dan menerima sertifikat;</li>
<li>Anda mengumpulkan, memeriksa atau menukarkan poin, melakukan check-in harian atau mengajak teman dengan kode referal;</li>
<li>Anda mengizinkan notifikasi, atau perangkat Anda mengirimkan data teknis seperti jenis perangkat, sistem operasi dan versi aplikasi; dan</li>
<li>Anda menghubungi tim dukungan kami melalui email, media sosial atau halaman bantuan.</li>
</ol>
</div>`;
