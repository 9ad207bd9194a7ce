/** A tab of a tabbed section page: its category slug (none for the plain tabs) and its label. */
export interface SectionTab {
  readonly slug: string | null;
  readonly label: string;
}

/** The tab's slug: its key with every character but letters, digits, "_" and "-" removed; none without a key. */
export function tabSlug(tab: SectionTab): string | null {
  return tab.slug === null ? null : tab.slug.replace(/[^A-Za-z0-9_-]/g, '');
}

/**
 * The tab selected when a section page opens, from the location's "slug": "lainnya" counts as
 * none, "entrepreneurship" means "module-entrepreneurship"; the first tab with that slug, else
 * the first tab.
 */
export function selectInitialSectionTab(
  tabs: readonly SectionTab[],
  querySlug: string | null,
): number {
  if (querySlug === null || querySlug === '' || querySlug === 'lainnya') return 0;
  const slug = querySlug === 'entrepreneurship' ? 'module-entrepreneurship' : querySlug;
  const index = tabs.findIndex((tab) => tabSlug(tab) === slug);
  return index < 0 ? 0 : index;
}

/** The groups of the "ARTIKEL" section, by tab position. */
export const articleSectionGroups: readonly (readonly string[])[] = [
  [
    'hobby',
    'beauty-health',
    'fashion-trends',
    'entertainment',
    'food-cook',
    'technology',
    'independent',
    'entrepreneurship',
    'me-time',
    'video',
  ],
  [
    'relationship',
    'family',
    'finance',
    'diy',
    'parenting',
    'self-development',
    'education',
    'career',
  ],
];
