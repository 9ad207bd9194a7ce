/** JSON of the competition records as the service sends them, for tests. */

export const biodataJson = {
  birth_date: null,
  profession: 'Penyelenggara',
  community: null,
  business_running_date: null,
  business_type: null,
  omzet: null,
  instagram_business_account: null,
  bio: null,
};

export function competitionJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uuid: 'c-1',
    title: 'Lomba Foto Pasar Tradisional',
    type: 'photo',
    image: 'https://cdn.example.id/c1.jpg',
    like_count: 4,
    participant_count: 12,
    created_at: '2024-04-01T08:00:00.000Z',
    status: 'active',
    status_formatted: 'ongoing',
    description: 'Abadikan suasana pasar.',
    information: {
      start_date: '2024-05-01 10:00:00',
      end_date: '2024-05-31T23:59:00Z',
      theme: 'Pasar Pagi',
      rules: 'Satu foto per peserta.',
      reward: '<p>Hadiah <b>utama</b></p>',
    },
    user: { uuid: 'u-org', name: 'Panitia Purnavela', avatar: null, biodata: biodataJson },
    current_user_has_registration: false,
    current_user_has_like: false,
    current_user_has_upload_content: false,
    ...overrides,
  };
}

export const memberJson = {
  uuid: 'm-1',
  name: 'Dewi Lestari',
  provider: null,
  referral_code: 'DEWI01',
  avatar: 'https://cdn.example.id/dewi.jpg',
};

export function uploadJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uuid: 'up-1',
    content_file: { file: 'https://cdn.example.id/entry.jpg', youtube_id: null },
    created_at: '2024-05-02T09:30:00.000Z',
    caption: 'Pagi di pasar',
    like_count: 3,
    owner: memberJson,
    winner_number: 0,
    current_user_has_like: false,
    ...overrides,
  };
}

export function commentJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    created_at: '2024-05-03T07:00:00.000Z',
    content: 'Keren!',
    user: memberJson,
    ...overrides,
  };
}

export function participantJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...memberJson, register_at: '2024-05-01 10:00:00', ...overrides };
}

/** A paged answer's data: the items and a page meta. */
