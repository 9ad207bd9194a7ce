/** A row of the fixed category table: the display title and the category slug. */
export interface ArticleCategoryRow {
  readonly name: string;
  readonly seo_title: string;
}

/**
 * The six partner-organisation (government ministry) categories: their slugs are the keys of the
 * "Purna Berbagi" tabs and rows of the category table; `label` is the tab's short name.
 */
export const partnerOrganisationCategories: readonly {
  readonly name: string;
  readonly slug: string;
  readonly label: string;
}[] = [
  { name: 'Perempuan Tangguh', slug: 'perempuan-tangguh', label: 'Perempuan Tangguh' },
  { name: 'Srikandi Digital', slug: 'srikandi-digital', label: 'Srikandi Digital' },
  { name: 'Ibu Cerdas Nusantara', slug: 'ibu-cerdas-nusantara', label: 'Ibu Cerdas' },
  { name: 'Wirausaha Puan', slug: 'wirausaha-puan', label: 'Wirausaha Puan' },
  { name: 'Sahabat Bunda', slug: 'sahabat-bunda', label: 'Sahabat Bunda' },
  { name: 'Kartini Muda', slug: 'kartini-muda', label: 'Kartini Muda' },
];

function partner(index: number): [string, string] {
  const row = partnerOrganisationCategories[index];
  if (!row) throw new Error(`No partner category ${index}`);
  return [row.name, row.slug];
}

let table: readonly ArticleCategoryRow[] | null = null;

/** The fixed, ordered category table, built on first use. */
export function articleCategoryTable(): readonly ArticleCategoryRow[] {
  table ??= (
    [
      ['Toko Purna', 'toko-purna'],
      ['Big Purna', 'big-purna'],
      ['Man of The Month', 'man-of-the-month'],
      ['Inspiring Purna', 'inspiring-purna'],
      ['Diskusi Pintar', 'diskusi-pintar'],
      ['Zazaver Edidav', 'webinar-pintar'],
      ['Podcast', 'podcast'],
      ['Contest', 'contest'],
      ['Artikel', 'artikel'],
      ['Personal Branding', 'personal-branding'],
      ['Tips', 'tips'],
      // The title ends in a blank; pages show it as it is.
      ['Travelling ', 'travelling'],
      partner(0),
      ['Lainnya', 'lainnya'],
      ['Entrepreneurship', 'module-entrepreneurship'],
      ['Perencanaan Keuangan', 'perencanaan-keuangan'],
      ['Literasi Digital', 'literasi-digital'],
      ['Ibu dan Anak', 'ibu-dan-anak'],
      ['Modul Pintar', 'modul-pintar'],
      partner(1),
      partner(2),
      partner(3),
      partner(4),
      partner(5),
      ['CSR Info', 'csr-info'],
      ['Daily Life', 'daily-life'],
      ['Video', 'video'],
      ['Vlogging', 'vlogging'],
      ['Quiz', 'quiz'],
      ['Competition', 'competition'],
      ['Academy', 'academy'],
      ['Purna Activities', 'purna-activities'],
      ['Career', 'career'],
      ['Education', 'education'],
      ['Self Development', 'self-development'],
      ['Purna Stories', 'purna-stories'],
      ['Parenting', 'parenting'],
      ['DIY', 'diy'],
      ['Finance', 'finance'],
      ['Family', 'family'],
      ['Relationship', 'relationship'],
      ['Entrepreneurship', 'entrepreneurship'],
      ['Technology', 'technology'],
      ['Food & Cook', 'food-cook'],
      ['Entertainment', 'entertainment'],
      ['Fashion & Trends', 'fashion-trends'],
      ['Beauty & Health', 'beauty-health'],
      ['Hobby', 'hobby'],
      ["What's New", 'what-s-new'],
      ['Forum', 'forum'],
      ['Event', 'event'],
      ['Me Time', 'me-time'],
      ['Independent', 'independent'],
    ] as const
  ).map(([name, seo_title]) => ({ name, seo_title }));
  return table;
}

/** The first row whose slug equals `slug` exactly (case-sensitive), or null. */
export function findArticleCategory(slug: string): ArticleCategoryRow | null {
  return articleCategoryTable().find((row) => row.seo_title === slug) ?? null;
}
