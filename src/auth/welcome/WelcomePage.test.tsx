/*
 * Tests the welcome slides first as the plain list built from the onboarding settings, then as the
 * rendered page with its dots, picture fallback, hashtag texts and buttons. The page tests go
 * through `open`, which renders the page with an analytics holder on the fake platform and a
 * settings holder with the given items. The fake is installed again before each test, so the exact
 * comparisons of reported events see one test's taps and no earlier ones.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import type { ThematicSetting } from '../../app/settings/thematicSetting';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { SettingsProvider } from '../../app/settings/SettingsProvider';
import { fakeSettings, holder, renderPage } from '../../test/renderPage';
import { buildWelcomeSlides } from './welcomeSlides';
import { WelcomePage } from './WelcomePage';

/** The twelve built-in onboarding settings, as the settings holder starts without a cache. */
const defaults: ThematicSetting[] = [
  [
    'assets/default/splash_screen_1.png',
    'Selamat datang di Purnavela',
    'Aplikasi untuk seluruh Perempuan Indonesia #MelangkahBersama',
  ],
  [
    'assets/default/splash_screen_2.png',
    'Inspirasi Bertemu Aksi',
    'Purnavela mengajak Purnas untuk berbagi pengalaman, pengetahuan dan semangat untuk menginspirasi dan berdampak',
  ],
  [
    'assets/default/splash_screen_3.png',
    'Tumbuh dan Berkolaborasi',
    'Mari bertumbuh dengan membangun ruang kolaboratif, berkarya dan #TerusBertumbuh',
  ],
  [
    'assets/default/splash_screen_4.png',
    'Dapat Poin Dapat Hadiah',
    'Raih Poin dengan menjadi member aktif, lalu dapatkan hadiahnya. Dapatkan lebih untuk pengguna Tekavo dan Velmo.',
  ],
].flatMap(([image, title, description], index) => [
  { key: `thematic_ui_onboarding_${index + 1}_image`, value: image! },
  { key: `thematic_ui_onboarding_${index + 1}_title`, value: title! },
  { key: `thematic_ui_onboarding_${index + 1}_description`, value: description! },
]);

/**
 * The three settings of slide `n`, counted from 1 as in the keys. The picture is a network address
 * by default, so the page treats it as one that can fail to load.
 */
const slideOf = (n: number, image = `https://cdn.contoh.id/${n}.png`): ThematicSetting[] => [
  { key: `thematic_ui_onboarding_${n}_image`, value: image },
  { key: `thematic_ui_onboarding_${n}_title`, value: `Judul ${n}` },
  { key: `thematic_ui_onboarding_${n}_description`, value: `Teks ${n}` },
];

describe('buildWelcomeSlides', () => {
  it('makes the four built-in slides from the app pictures', () => {
    const slides = buildWelcomeSlides(defaults);
    expect(slides.map((slide) => slide.title)).toEqual([
      'Selamat datang di Purnavela',
      'Inspirasi Bertemu Aksi',
      'Tumbuh dan Berkolaborasi',
      'Dapat Poin Dapat Hadiah',
    ]);
    // The settings name .png assets, but the expected addresses are .svg files under
    // /images/default: `slidePicture` sends an "assets/default" value through `appImageUrl`, while
    // a network address stays as it is.
    expect(slides.map((slide) => slide.image)).toEqual(
      [1, 2, 3, 4].map((n) => ({ source: 'asset', src: `/images/default/splash_screen_${n}.svg` })),
    );
  });

  // The count starts from whole groups of three keys: 13 keys give floor(13 / 3) = 4, so the lone
  // image key of slide 5 is not used. Slide 1 with a second title of null has four keys, so one
  // slide is tried, but the later null replaces the title and the slide is left out.
  it.each([
    ['five full slides', [1, 2, 3, 4, 5].flatMap((n) => slideOf(n)), 5],
    [
      'four slides and one extra key',
      [...[1, 2, 3, 4].flatMap((n) => slideOf(n)), slideOf(5)[0]!],
      4,
    ],
    ['no onboarding settings', [{ key: 'email', value: 'halo@contoh.id' }], 0],
    [
      'a slide whose title has no value',
      [...slideOf(1), { key: 'thematic_ui_onboarding_1_title', value: null }],
      0,
    ],
    [
      'other keys between the slides',
      [{ key: 'email', value: 'a' }, ...slideOf(1), { key: 'youtube', value: 'b' }],
      1,
    ],
  ])('counts %s', (_case, settings, count) => {
    expect(buildWelcomeSlides(settings)).toHaveLength(count);
  });

  // Four keys still make one group, floor(4 / 3) = 1, so the doubled title adds no second slide;
  // it only replaces "Judul 1".
  it('lets the later of two items with one key win, and reads network addresses as such', () => {
    const slides = buildWelcomeSlides([
      ...slideOf(1),
      { key: 'thematic_ui_onboarding_1_title', value: 'Baru' },
    ]);
    expect(slides).toEqual([
      {
        image: { source: 'network', src: 'https://cdn.contoh.id/1.png' },
        title: 'Baru',
        description: 'Teks 1',
      },
    ]);
  });
});

describe('WelcomePage', () => {
  let fake: FakePlatform;
  beforeAll(() => {
    // jsdom names matchMedia without giving it a value; the carousel calls it.
    if (typeof window.matchMedia !== 'function') {
      // Answers each query with "no match" and ignores listeners, so the answer stays the same for
      // the whole test. It is set only where no function exists, which keeps a real implementation
      // in use.
      window.matchMedia = (query: string) =>
        ({
          matches: false,
          media: query,
          onchange: null,
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
          dispatchEvent: () => false,
        }) as unknown as MediaQueryList;
    }
  });
  beforeEach(() => {
    fake = installFakePlatform();
  });

  // Builds the analytics holder on the current `fake`, so it has to be called inside a test, after
  // the hook above has run. The result carries the router whose pushes the button tests read.
  function open(settings: ThematicSetting[]) {
    const analytics = new AnalyticsProvider(fake.mixpanel);
    return renderPage(<WelcomePage />, [
      holder(AnalyticsProvider, analytics),
      holder(SettingsProvider, fakeSettings(settings)),
    ]);
  }

  it('shows the four built-in slides with four dots, the first one current', () => {
    open(defaults);
    const slides = screen.getAllByTestId('welcome-slide');
    expect(slides).toHaveLength(4);
    expect(within(slides[1]!).getByRole('heading')).toHaveTextContent('Inspirasi Bertemu Aksi');
    const dots = screen.getByTestId('welcome-dots').children;
    expect(dots).toHaveLength(4);
    // At position 0 the first dot has nearness 1 and is 8 + 8 = 16px wide; the second is a whole
    // slide away, has nearness 0 and keeps 8px.
    expect(dots[0]).toHaveAttribute('data-current', 'true');
    expect(dots[0]).toHaveStyle({ width: '16px' });
    expect(dots[1]).toHaveStyle({ width: '8px' });
  });

  it("shows the slide's built-in picture when its network picture cannot be loaded, and tries no further", () => {
    // Five slides are one more than there are built-in pictures, so the last one shows the wrap:
    // index 4 gives 4 % 4 + 1 = 1, the first picture again.
    open([...slideOf(1), ...slideOf(2), ...slideOf(3), ...slideOf(4), ...slideOf(5)]);
    const pictures = screen
      .getAllByTestId('welcome-slide')
      .map((slide) => slide.querySelector('img')!);
    // jsdom loads no pictures by default, so the failure of each one is fired by hand.
    for (const picture of pictures) fireEvent.error(picture);
    expect(pictures.map((picture) => picture.getAttribute('src'))).toEqual([
      '/images/default/splash_screen_1.svg',
      '/images/default/splash_screen_2.svg',
      '/images/default/splash_screen_3.svg',
      '/images/default/splash_screen_4.svg',
      '/images/default/splash_screen_1.svg',
    ]);
    // A built-in picture that fails too is left as it is.
    fireEvent.error(pictures[1]!);
    expect(pictures[1]).toHaveAttribute('src', '/images/default/splash_screen_2.svg');
  });

  it('highlights hashtag words and follows every word with a blank', () => {
    open(defaults);
    // `getByText` throws when several elements match, so the word looked for must stand in just
    // one span among all four slides.
    const hashtag = screen.getByText('#MelangkahBersama', { exact: false });
    expect(hashtag.className).toMatch(/hashtag/);
    // The raw text is compared because `toHaveTextContent` normalises white space and would not
    // notice a missing blank at the end.
    expect(hashtag.textContent).toBe('#MelangkahBersama ');
    const plain = screen.getByText('Aplikasi', { exact: false });
    expect(plain.className).toMatch(/word/);
    expect(plain.textContent).toBe('Aplikasi ');
  });

  // The row for the dots is still rendered with no slides, but without its test id, which is why
  // the query finds nothing.
  it('opens without slides or dots when the settings hold none, and the buttons still work', async () => {
    const { router } = open([]);
    expect(screen.queryAllByTestId('welcome-slide')).toHaveLength(0);
    expect(screen.queryByTestId('welcome-dots')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    // Takes the first argument of each push, so the list shows both the target and that one click
    // pushes once.
    expect(router.push.mock.calls.map(([location]) => location)).toEqual(['/login']);
  });

  it.each([
    ['Masuk', '/login', 'Klik button Masuk', 'welcomepage_masuk'],
    ['Daftar', '/register', 'Klik button Daftar', 'welcomepage_daftar'],
  ])('"%s" reports its tap and opens %s', async (button, location, action, event) => {
    const { router } = open(defaults);
    await userEvent.click(screen.getByRole('button', { name: button }));
    // One tap goes to both trackers in different shapes: Firebase gets an event named "click" with
    // the tap's own name under `screen`, while Mixpanel gets that name as the event name and no
    // `screen`.
    expect(fake.firebase.events).toEqual([
      { name: 'click', params: { section: 'Welcome Page', action, screen: event } },
    ]);
    expect(fake.mixpanel.events).toEqual([
      { name: event, properties: { section: 'Welcome Page', action } },
    ]);
    expect(router.push.mock.calls.map(([pushed]) => pushed)).toEqual([location]);
  });
});
