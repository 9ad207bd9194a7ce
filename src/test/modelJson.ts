/**
 * Service-shaped JSON of the shared models and the article area (speakers, categories, articles
 * and their comments, banners, webinars, a page of a list) for the tests of every area; each
 * builder takes overrides of its keys.
 */

export type Json = Record<string, unknown>;

/**
 * The merge is shallow: `{ biodata: { bio: 'x' } }` replaces the whole block, and the profession
 * is gone with it. Pass a full `biodata` when the other keys matter.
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
 * The name has an ampersand where `seo_title` has a word, so a test that mixes up the two fails.
 */
export const categoryJson = (overrides: Json = {}): Json => ({
  uuid: 'c-1',
  name: 'Ibu & Anak',
  color_code: '#EB008B',
  seo_title: 'ibu-dan-anak',
  ...overrides,
});

/**
 * Category and creator come from their own builders; to change one key of them, pass a whole new
 * part, as in `{ category: categoryJson({ name: 'X' }) }`. The creation and publishing dates are a
 * day apart, so an assertion shows which one was read.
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
 * The same article a-1 as in `articleSummaryJson`, with the body, flags and likes added. The
 * shared values are written out twice, not derived, so a change to one builder has to be repeated
 * in the other for a list and its detail to agree.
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
 * The commenter is u-2, while the default article creator is u-1, so the comment's user is not the
 * article's author. Keys not overridden here, such as `biodata`, keep the defaults of
 * `speakerJson`.
 */
export function commentJson(overrides: Json = {}): Json {
  return {
    created_at: '2024-01-07T10:00:00Z',
    content: 'Terima kasih, bermanfaat sekali',
    user: speakerJson({ uuid: 'u-2', name: 'Dewi Lestari' }),
    ...overrides,
  };
}

/**
 * The period is given as bare dates, without the time and offset that the webinar dates have.
 */
export function bannerJson(overrides: Json = {}): Json {
  return {
    uuid: 'b-1',
    title: 'Promo Ramadan',
    start_date: '2024-03-01',
    end_date: '2024-04-01',
    other: { partner: 'Tekavo', url: 'https://example.com/promo' },
    file: 'https://cdn.example/banner.jpg',
    location: { id: 3, name: 'Homepage', description: null },
    ...overrides,
  };
}

/**
 * Both times carry a +07:00 offset: 09:00 here is 02:00 UTC, and the webinar lasts two hours. Text
 * formatted in local time therefore depends on the zone the tests run in.
 */
export function webinarInfoJson(overrides: Json = {}): Json {
  return {
    location: 'Zoom',
    participant: 120,
    start_date: '2024-05-10T09:00:00+07:00',
    end_date: '2024-05-10T11:00:00+07:00',
    link: 'https://meet.example/abc',
    youtube_id: null,
    ...overrides,
  };
}

/**
 * `info` is merged into the nested block, so `webinarJson({}, { link: null })` keeps the other
 * details. An `additional_information` key in `overrides` is spread later and wins, and `info` is
 * then lost.
 */
export function webinarJson(overrides: Json = {}, info: Json = {}): Json {
  return {
    uuid: 'w-1',
    title: 'Literasi Keuangan Keluarga',
    seo_title: 'literasi-keuangan-keluarga',
    seo_title_formatted: 'literasi-keuangan-keluarga-w1',
    image: 'https://cdn.example/w.jpg',
    type: 'online',
    meta_description: null,
    additional_information: webinarInfoJson(info),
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
