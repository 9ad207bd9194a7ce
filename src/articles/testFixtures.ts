/** Service-shaped JSON for the article area's tests; each builder takes overrides of its keys. */

export type Json = Record<string, unknown>;

/**
 * The spread comes last and is shallow: an override of `biodata` replaces the whole object, so a
 * test must give all the keys it needs.
 */
export function speakerJson(overrides: Json = {}): Json {
  return {
    uuid: 'u-1',
    name: 'Sari Wulandari',
    avatar: null,
    biodata: {
      birth_date: null,
      profession: 'Penulis',
      community: null,
      business_running_date: null,
      business_type: null,
      omzet: null,
      instagram_business_account: null,
      bio: null,
    },
    ...overrides,
  };
}

/**
 * Makes a new object on each call, so a test that changes one does not touch another.
 */
export const categoryJson = (overrides: Json = {}): Json => ({
  uuid: 'c-1',
  name: 'Ibu & Anak',
  color_code: '#EB008B',
  seo_title: 'ibu-dan-anak',
  ...overrides,
});

/**
 * The shape used in lists: it has no `content`, likes, tags or competition, which `articleJson`
 * adds. Its uuid is fixed, so a test that needs several articles must override it, as with `u-0`,
 * `u-1` and so on.
 */
export function articleSummaryJson(overrides: Json = {}): Json {
  return {
    uuid: 'a-1',
    title: 'Mendampingi Anak Belajar',
    seo_title: 'mendampingi-anak-belajar',
    seo_title_formatted: 'mendampingi-anak-belajar-a1',
    meta_keyword: null,
    meta_description: 'Cara sederhana menemani anak',
    content_file: { image: 'https://cdn.example/a.jpg', video: null, youtube_id: null },
    status: 'publish',
    category: categoryJson(),
    created_at: '2024-01-05T08:30:00Z',
    publish_date: '2024-01-06T09:15:00Z',
    creator: speakerJson(),
    ...overrides,
  };
}

/**
 * Passing `{ status: 'draft' }` changes that key and keeps the rest. Passing `content_file`
 * replaces image, video and youtube_id together, so all three belong in the override.
 */
export function articleJson(overrides: Json = {}): Json {
  return {
    uuid: 'a-1',
    title: 'Mendampingi Anak Belajar',
    seo_title: 'mendampingi-anak-belajar',
    seo_title_formatted: 'mendampingi-anak-belajar-a1',
    meta_description: 'Cara sederhana menemani anak',
    meta_keyword: null,
    content_file: { image: 'https://cdn.example/a.jpg', video: null, youtube_id: null },
    status: 'publish',
    category: categoryJson(),
    created_at: '2024-01-05T08:30:00Z',
    content: '<p>Isi artikel</p>',
    is_headline: false,
    is_pinned: false,
    tags: null,
    publish_date: '2024-01-06T09:15:00Z',
    creator: speakerJson(),
    current_user_has_like: false,
    like_count: 4,
    competition: null,
    ...overrides,
  };
}

/**
 * The commenter has uuid `u-2`, distinct from the default creator `u-1`.
 */
export function commentJson(overrides: Json = {}): Json {
  return {
    created_at: '2024-01-07T10:00:00Z',
    content: 'Terima kasih, bermanfaat sekali',
    user: speakerJson({ uuid: 'u-2', name: 'Dewi Lestari' }),
    ...overrides,
  };
}

/** A paged data part of the service's lists. */
export const pageJson = (items: unknown[], currentPage = 1): Json => ({
  items,
  meta: {
    itemCount: items.length,
    totalItems: items.length,
    itemsPerPage: 10,
    totalPages: 1,
    currentPage,
  },
});
