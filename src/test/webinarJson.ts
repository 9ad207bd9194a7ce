/** JSON of the webinar records as the service sends them, for tests. */
type Json = Record<string, unknown>;

/**
 * The spread is shallow and comes last, so a nested object is replaced whole: `personJson({
 * biodata: { profession: 'Guru' } })` has no instagram_business_account left.
 */
export function personJson(overrides: Json = {}): Json {
  return {
    uuid: 'p-1',
    name: 'Rina Kartika',
    avatar: 'https://cdn.test/rina.png',
    biodata: { profession: 'Psikolog', instagram_business_account: '@rina.kartika' },
    ...overrides,
  };
}

/**
 * `info` changes single fields of additional_information: `webinarDetailJson({}, { participant: 0
 * })` keeps the default location and dates. `overrides` is spread after it, so an
 * additional_information given there drops both the defaults and `info`.
 */
export function webinarDetailJson(overrides: Json = {}, info: Json = {}): Json {
  return {
    uuid: 'w-1',
    title: 'Kelas Keuangan Keluarga',
    seo_title: 'Kelas Keuangan Keluarga',
    seo_title_formatted: 'kelas-keuangan-keluarga',
    image: 'https://cdn.test/kelas.png',
    type: 'online',
    meta_description: null,
    status: 'published',
    status_formatted: 'upcoming',
    is_headline: false,
    publish_date: '2026-12-01T03:00:00.000Z',
    meta_keyword: null,
    content: '<p>Belajar mengatur uang keluarga.</p>',
    additional_information: {
      location: 'Zoom Meeting',
      participant: 12,
      start_date: '2025-05-05T06:00:00.000Z',
      end_date: '2025-05-05T08:00:00.000Z',
      link: 'https://meet.test/kelas',
      youtube_id: null,
      ...info,
    },
    signature: null,
    speakers: [personJson()],
    moderators: [],
    rating_number: '4.50',
    rating_count: 12,
    current_user_has_register: false,
    current_user_has_like: false,
    current_user_has_review: false,
    certificate_url: null,
    ...overrides,
  };
}

/**
 * The default content has two spaces at either end, so an expectation on the exact text depends on
 * whether the code under test trims it.
 */
export function questionJson(overrides: Json = {}): Json {
  return {
    uuid: 'q-1',
    created_at: '2026-12-10T02:30:00.000Z',
    content: '  Apakah ada rekamannya?  ',
    user: personJson({ uuid: 'p-2', name: 'Dewi Lestari' }),
    replies: [],
    ...overrides,
  };
}

/**
 * `rate` is a number here, while the detail record's rating_number is a string ('4.50').
 */
export function ratingJson(overrides: Json = {}): Json {
  return {
    created_at: '2026-12-12T09:00:00.000Z',
    rate: 4,
    content: 'Materinya jelas sekali',
    user: personJson({ uuid: 'p-3', name: 'Sari Wulandari' }),
    ...overrides,
  };
}
