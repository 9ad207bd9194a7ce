/*
 * Exercises the display settings from parsing through caching to fetching, with the provider wired
 * to a mocked HTTP service and fake preferences. The fake is renewed before each test and shared
 * by the helpers, so a test seeds the cache or registers its answer first and builds the provider
 * afterwards. The cases separate two kinds of failure: a malformed answer rejects, while a failed
 * request resolves to a transport error, and both leave the list and the cache as they were.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { isApiResponse } from '../api/envelope';
import { isTransportError } from '../api/transport';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { FAKE_PACKAGE_INFO } from '../../platform/packageInfo.fake';
import { SETTINGS_CACHE_KEY, SettingsProvider } from './SettingsProvider';
import { defaultThematicSettings, parseThematicSettingItem } from './thematicSetting';
import { envelope, serviceUrl, startTestService } from '../../test/serviceTesting';

const { server, requests } = startTestService();
let fake: FakePlatform;

// A new fake for each test keeps a cache written by one test from becoming the starting list of
// the next. Warnings are silenced because a damaged cache makes the provider log one.
beforeEach(() => {
  fake = installFakePlatform();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function answerSettings(body: JsonBodyType, status = 200) {
  server.use(http.get(serviceUrl('/public/settings'), () => HttpResponse.json(body, { status })));
}

const ok = (data: unknown) => envelope(200, data);
/**
 * The constructor reads the cache right away, so anything a test puts into the preferences
 * afterwards does not reach this instance's starting list.
 */
const provider = () => new SettingsProvider(FAKE_PACKAGE_INFO, fake.preferences);
const valueOf = (settings: SettingsProvider, key: string) =>
  settings.findThematicSetting(key).value;

describe('parseThematicSettingItem', () => {
  it.each([
    [
      'a text value',
      { key: 'email', value: 'halo@contoh.id' },
      { key: 'email', value: 'halo@contoh.id' },
    ],
    [
      'null with a default',
      { key: 'thematic_ui_onboarding_1_title', value: null },
      { key: 'thematic_ui_onboarding_1_title', value: 'Selamat datang di Purnavela' },
    ],
    [
      'a missing value with a default',
      { key: 'thematic_ui_onboarding_3_image' },
      { key: 'thematic_ui_onboarding_3_image', value: 'assets/default/splash_screen_3.png' },
    ],
    ['null without a default', { key: 'email', value: null }, { key: 'email', value: null }],
    [
      'an empty text, kept as it is',
      { key: 'thematic_ui_onboarding_1_title', value: '' },
      { key: 'thematic_ui_onboarding_1_title', value: '' },
    ],
  ])('%s', (_case, item, expected) => {
    // Only null or a missing value takes the default. The empty text stays because the parser
    // fills in with `??`, which does not replace ''.
    expect(parseThematicSettingItem(item)).toEqual(expected);
  });

  it.each([
    ['a number key', { key: 1, value: 'x' }],
    ['no key', { value: 'x' }],
    ['a number value', { key: 'email', value: 3 }],
    ['an object value', { key: 'email', value: { a: 1 } }],
    ['a list', ['email', 'x']],
    ['a text', 'email'],
    ['null', null],
  ])('fails for %s', (_case, item) => {
    // The list and null cases need checks of their own in the parser, since `typeof` reports
    // 'object' for both.
    expect(() => parseThematicSettingItem(item)).toThrow(TypeError);
  });
});

describe('SettingsProvider start', () => {
  it('uses the twelve built-in settings when nothing is cached', () => {
    const settings = provider();
    expect(settings.settings).toEqual(defaultThematicSettings());
    // Four slides with an image, a title and a description each give 4 × 3 = 12 entries. No
    // default exists for 'email', so the lookup below builds an entry with a null value.
    expect(settings.settings).toHaveLength(12);
    expect(valueOf(settings, 'thematic_ui_onboarding_2_title')).toBe('Inspirasi Bertemu Aksi');
    expect(settings.findThematicSetting('email')).toEqual({ key: 'email', value: null });
  });

  it('hands out a fresh default list each time', () => {
    const first = defaultThematicSettings();
    // Changing an entry of the first list would show up in the second call if the defaults were
    // one shared array.
    first[0]!.value = 'changed';
    expect(defaultThematicSettings()[0]!.value).toBe('assets/default/splash_screen_1.png');
  });

  it('restores the cached items in their order, filling nulls and adding no missing defaults', () => {
    // The key 'email' is stored twice on purpose: both entries survive the restore, and a lookup
    // returns the first of them.
    fake.preferences.values.set(SETTINGS_CACHE_KEY, [
      JSON.stringify({ key: 'email', value: 'halo@contoh.id' }),
      JSON.stringify({ key: 'thematic_ui_onboarding_1_title', value: null }),
      JSON.stringify({ key: 'email', value: 'kedua@contoh.id' }),
    ]);
    const settings = provider();
    expect(settings.settings).toEqual([
      { key: 'email', value: 'halo@contoh.id' },
      { key: 'thematic_ui_onboarding_1_title', value: 'Selamat datang di Purnavela' },
      { key: 'email', value: 'kedua@contoh.id' },
    ]);
    expect(valueOf(settings, 'email')).toBe('halo@contoh.id');
    // This key has a built-in text, yet the lookup searches only the current list, so a key absent
    // from the cache gives null.
    expect(valueOf(settings, 'thematic_ui_onboarding_2_title')).toBeNull();
  });

  it.each([
    ['text that is not JSON', ['{key']],
    [
      'an item without a key',
      [JSON.stringify({ value: 'x' }), JSON.stringify({ key: 'email', value: 'a' })],
    ],
    ['a JSON list item', ['["email"]']],
    ['a number value', [JSON.stringify({ key: 'email', value: 7 })]],
  ])('falls back to the built-in settings for a cache holding %s', (_case, cached) => {
    // One bad text discards the whole cache. In the case without a key, the valid 'email' item
    // after it is dropped too, because the error ends the mapping before a list exists.
    fake.preferences.values.set(SETTINGS_CACHE_KEY, cached);
    expect(provider().settings).toEqual(defaultThematicSettings());
  });

  it('falls back to the built-in settings when the preferences cannot be read', () => {
    // A throwing store is treated like an empty one: the read catches the error and returns null,
    // which selects the defaults.
    vi.spyOn(fake.preferences, 'getStringList').mockImplementation(() => {
      throw new Error('storage blocked');
    });
    expect(provider().settings).toEqual(defaultThematicSettings());
  });
});

describe('fetchThematicSettings', () => {
  it('asks without a bearer and replaces the settings and the cache with the answer', async () => {
    const items = [
      { key: 'email', value: 'halo@contoh.id' },
      { key: 'thematic_ui_onboarding_1_title', value: null },
    ];
    answerSettings(ok(items));
    const settings = provider();
    const result = await settings.fetchThematicSettings();
    expect(isApiResponse(result)).toBe(true);
    expect(requests[0]!.headers.get('Authorization')).toBeNull();
    expect(new URL(requests[0]!.url).search).toBe('');
    expect(settings.settings).toEqual([
      { key: 'email', value: 'halo@contoh.id' },
      { key: 'thematic_ui_onboarding_1_title', value: 'Selamat datang di Purnavela' },
    ]);
    // The answer replaces the list instead of being merged into it, so a default that was present
    // before the fetch is gone.
    expect(valueOf(settings, 'thematic_ui_onboarding_2_title')).toBeNull();
    // The raw items are cached as the service sent them (null stays null).
    expect(fake.preferences.values.get(SETTINGS_CACHE_KEY)).toEqual(
      items.map((item) => JSON.stringify(item)),
    );
    // ... and the next start has the same list.
    expect(provider().settings).toEqual(settings.settings);
  });

  it('never notifies', async () => {
    answerSettings(ok([{ key: 'email', value: 'a' }]));
    const settings = provider();
    const listener = vi.fn();
    settings.addListener(listener);
    await settings.fetchThematicSettings();
    // Pages that are already showing do not re-render after a fetch; they see the new list when
    // they next read it.
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['data that is not a list', ok({ key: 'email', value: 'a' })],
    [
      'an item with a number value',
      ok([
        { key: 'email', value: 'a' },
        { key: 'x', value: 1 },
      ]),
    ],
    ['an item that is not an object', ok(['email'])],
  ])('rejects for %s and keeps settings and cache', async (_case, body) => {
    answerSettings(body);
    fake.preferences.values.set(SETTINGS_CACHE_KEY, [
      JSON.stringify({ key: 'email', value: 'lama' }),
    ]);
    const settings = provider();
    // All items are parsed before anything is assigned. With 'email' valid and 'x' holding 1, the
    // second item throws, so the first one is not applied either.
    await expect(settings.fetchThematicSettings()).rejects.toThrow(TypeError);
    expect(settings.settings).toEqual([{ key: 'email', value: 'lama' }]);
    expect(fake.preferences.values.get(SETTINGS_CACHE_KEY)).toEqual([
      JSON.stringify({ key: 'email', value: 'lama' }),
    ]);
  });

  it.each([
    ['an error envelope', () => HttpResponse.json(envelope(500, null), { status: 500 })],
    [
      'an HTML error page',
      () =>
        new HttpResponse('<html>502</html>', {
          status: 502,
          headers: { 'Content-Type': 'text/html' },
        }),
    ],
    ['no answer', () => HttpResponse.error()],
  ])('returns the transport error for %s and keeps the settings', async (_case, answer) => {
    server.use(http.get(serviceUrl('/public/settings'), answer));
    const settings = provider();
    const result = await settings.fetchThematicSettings();
    // A failed request arrives as a resolved value, so a caller has to inspect the result; a
    // try/catch alone would miss it.
    expect(isTransportError(result)).toBe(true);
    expect(settings.settings).toEqual(defaultThematicSettings());
    // The defaults in use are not written to the cache, so the key stays absent until an answer
    // succeeds.
    expect(fake.preferences.values.has(SETTINGS_CACHE_KEY)).toBe(false);
  });
});
