import { partnerOrganisationCategories } from '../../app/models/articleCategories';
import type { SectionTab } from './sectionTabs';

// The tabs of the three tabbed sections. The route table, which loads with the first page, hands
// them to the section page; they stay out of that page's own code so it can load later.

export const articleTabs: readonly SectionTab[] = [
  { slug: null, label: "What's New" },
  { slug: null, label: 'Daily Life' },
];

export const smartModuleTabs: readonly SectionTab[] = [
  { slug: 'ibu-dan-anak', label: 'Ibu & Anak' },
  { slug: 'literasi-digital', label: 'Literasi Digital' },
  { slug: 'module-entrepreneurship', label: 'Entrepreneurship' },
  { slug: 'lainnya', label: 'Umum' },
  { slug: 'pengisi-materi', label: 'Pengisi Materi' },
];

export const purnaBerbagiTabs: readonly SectionTab[] = partnerOrganisationCategories.map((row) => ({
  slug: row.slug,
  label: row.label,
}));
