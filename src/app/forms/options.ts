/**
 * The fixed choices of the registration wizard and of the profile's biodata and business pages.
 * In the three lists that end with it, `OTHER_OPTION` asks for a free text instead.
 */

/** "Other": the choice that comes with a free-text companion field. */
export const OTHER_OPTION = 'Lainnya';

export const professionOptions: readonly string[] = [
  'Pelajar/Mahasiswa',
  'Pegawai Negeri',
  'Pegawai Swasta',
  'Womanpreneur/Wiraswasta',
  'Tenaga Kesehatan',
  'Tenaga Pendidikan',
  'Pegawai Lepas (Freelance)',
  'Ibu Rumah Tangga',
  OTHER_OPTION,
];

/** 28 partner communities and organisations, then "Lainnya". */
export const communityOptions: readonly string[] = [
  'Komunitas Perempuan Berdaya',
  'Ibu Pintar Nusantara',
  'Srikandi Digital Indonesia',
  'Perempuan Wirausaha Muda',
  'Komunitas Ibu Menyusui Sehat',
  'Rumah Parenting Cerdas',
  'Sahabat Bunda Mandiri',
  'Jaringan UMKM Perempuan',
  'Pustaka Ibu Membaca',
  'Perempuan Tangguh Desa',
  'Lingkar Kreatif Wanita',
  'Gerakan Literasi Keluarga',
  'Himpunan Pengusaha Kuliner Rumahan',
  'Komunitas Kriya Nusantara',
  'Yayasan Cinta Anak Bangsa',
  'Yayasan Peduli Kesehatan Ibu',
  'Program Desa Digital Mandiri',
  'Program Perempuan Melek Finansial',
  'Asosiasi Bidan Komunitas',
  'Forum Guru PAUD Inspiratif',
  'Kelompok Tani Wanita Lestari',
  'Koperasi Perempuan Sejahtera',
  'Mompreneur Indonesia Bersatu',
  'Sekolah Ibu Tangguh',
  'Teman Tumbuh Kembang Anak',
  'Ruang Aman Perempuan',
  'Beasiswa Perempuan Pemimpin',
  'Wanita Pelestari Budaya',
  OTHER_OPTION,
];

export const businessTypeOptions: readonly string[] = [
  'F&B',
  'Fashion',
  'Craft',
  'Beauty',
  'Agribisnis',
  'Jasa',
  OTHER_OPTION,
];

/** Yearly turnover ranges; this list has no "Lainnya". */
export const omzetOptions: readonly string[] = [
  '< Rp. 300.000.000',
  'Rp. 300.000.000 s/d Rp. 2.500.000.000',
  'Rp. 2.500.000.000 s/d Rp. 50.000.000.000',
];

/**
 * The value a choice with a free-text companion stands for: the companion's text when the
 * choice is "Lainnya", else the choice itself.
 */
export function chosenValue(choice: string, otherText: string): string {
  return choice === OTHER_OPTION ? otherText : choice;
}

/**
 * A stored value shown in a choice field and its companion: a listed option shows as itself
 * with an empty companion; any other non-empty text shows as "Lainnya" with the text in the
 * companion; an absent or empty value leaves both empty.
 */
export function splitStoredChoice(
  stored: string | null | undefined,
  options: readonly string[],
): { choice: string; other: string } {
  if (stored === null || stored === undefined || stored === '') return { choice: '', other: '' };
  if (options.includes(stored)) return { choice: stored, other: '' };
  return { choice: OTHER_OPTION, other: stored };
}

/**
 * What the companion holds after `option` is picked: emptied unless the option is "Lainnya",
 * which keeps whatever the companion held.
 */
export function companionAfterPick(option: string, otherText: string): string {
  return option === OTHER_OPTION ? otherText : '';
}
