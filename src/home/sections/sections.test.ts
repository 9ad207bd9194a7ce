import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { feedbackState, hideLoading } from '../../app/feedback/feedback';
import { emptyHomeFeed, parseHomeFeed } from '../models/homeFeed';
import { homeFeedJson } from '../../test/homeJson';
import type { ThematicSetting } from '../../app/settings/thematicSetting';
import {
  feedbackMailLink,
  openFeedbackEmail,
  openSocialLink,
  socialLinkFor,
  SOCIAL_ACCOUNTS,
  SUPPORT_EMAIL,
} from './footerLinks';
import { firstScreenItemCount, homeItems } from './sectionOrder';

describe('homeItems', () => {
  it('keeps only the sections that do not depend on the feed for an empty feed', () => {
    expect(homeItems(emptyHomeFeed())).toEqual([
      'greeting',
      'points',
      'gap16',
      'band',
      'webinarAgenda',
      'gap8',
      'competition',
      'band',
      'smartModule',
      'band',
      'band',
      'band',
      'footer',
    ]);
  });

  it('shows every section, in order, for a full feed', () => {
    expect(homeItems(parseHomeFeed(homeFeedJson()))).toEqual([
      'greeting',
      'points',
      'headlines',
      'gap16',
      'band',
      'webinarAgenda',
      'banners',
      'gap8',
      'articles',
      'competition',
      'band',
      'smartModule',
      'band',
      'webinar',
      'band',
      'inspiringPurnas',
      'band',
      'footer',
    ]);
  });

  it.each([
    ['headline_articles', 'headlines'],
    ['banners', 'banners'],
    ['latest_articles', 'articles'],
    ['webinars', 'webinar'],
    ['inspiring_purna_articles', 'inspiringPurnas'],
  ] as const)('leaves out only its own section when %s is empty', (list, item) => {
    const feed = { ...parseHomeFeed(homeFeedJson()), [list]: [] };
    const full = homeItems(parseHomeFeed(homeFeedJson()));
    expect(homeItems(feed)).toEqual(full.filter((shown) => shown !== item));
  });
});

const settingsOf = (...settings: ThematicSetting[]) => ({
  findThematicSetting: (key: string) => settings.find((s) => s.key === key) ?? { key, value: null },
});

describe('firstScreenItemCount', () => {
  it.each([
    ['the full feed', homeItems(parseHomeFeed(homeFeedJson())), 'webinarAgenda'],
    [
      'a feed without banners',
      homeItems(parseHomeFeed({ ...homeFeedJson(), banners: [] })),
      'webinarAgenda',
    ],
    ['the empty feed', homeItems(emptyHomeFeed()), 'webinarAgenda'],
    ['a column of first-screen items only', ['greeting', 'points'] as const, 'points'],
  ])('with %s the first screen ends at %s', (_case, items, last) => {
    const count = firstScreenItemCount(items);
    expect(items[count - 1]).toBe(last);
    expect(items.slice(count)).not.toContain('greeting');
  });
});

describe('socialLinkFor', () => {
  it.each([
    ['a bare account name', 'purnavela.official', 'https://www.instagram.com/purnavela.official'],
    [
      'a name with reserved characters',
      'purna/../admin?x=1#y',
      'https://www.instagram.com/purna%2F..%2Fadmin%3Fx%3D1%23y',
    ],
    ['a handle with "@"', '@purnavela', 'https://www.instagram.com/@purnavela'],
    ['a full address', 'https://instagram.com/purna', 'https://instagram.com/purna'],
    ['an empty value', '', SOCIAL_ACCOUNTS.instagram],
    ['no value', null, SOCIAL_ACCOUNTS.instagram],
  ])('%s', (_, value, link) => {
    expect(
      socialLinkFor(
        settingsOf({ key: 'instagram', value }),
        'instagram',
        SOCIAL_ACCOUNTS.instagram,
      ),
    ).toBe(link);
  });

  it('opens the built-in address when the key is missing', () => {
    expect(socialLinkFor(settingsOf(), 'youtube', SOCIAL_ACCOUNTS.youtube)).toBe(
      SOCIAL_ACCOUNTS.youtube,
    );
  });
});

describe('feedbackMailLink', () => {
  it.each([
    ['the setting', 'masukan@purnavela.id', 'mailto:masukan@purnavela.id?subject=App%20Feedback'],
    [
      'the support address for an empty setting',
      '',
      `mailto:${SUPPORT_EMAIL}?subject=App%20Feedback`,
    ],
    ['the support address for no setting', null, `mailto:${SUPPORT_EMAIL}?subject=App%20Feedback`],
    [
      'the support address for a text that is no address',
      'hubungi kami',
      `mailto:${SUPPORT_EMAIL}?subject=App%20Feedback`,
    ],
    [
      'the support address for extra mail fields',
      'a@b.id?bcc=all@corp.id',
      `mailto:${SUPPORT_EMAIL}?subject=App%20Feedback`,
    ],
  ])('goes to %s', (_, value, link) => {
    expect(feedbackMailLink(settingsOf({ key: 'email', value }))).toBe(link);
  });
});

describe('opening footer links', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });
  afterEach(() => {
    void hideLoading();
  });

  it.each([
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=x;end', false],
    ['http://facebook.com/purna', true],
  ])('a setting of %s is opened: %s', async (value, opened) => {
    await openSocialLink(
      settingsOf({ key: 'facebook', value }),
      'facebook',
      SOCIAL_ACCOUNTS.facebook,
    );
    expect(fake.launcher.opened).toEqual(opened ? [value] : []);
    const overlay = feedbackState().overlay;
    if (opened) expect(overlay.kind).toBe('none');
    else expect(overlay).toMatchObject({ kind: 'toast', message: `Could not launch ${value}` });
  });

  it('shows "Could not launch" with the mail link when the platform cannot open it', async () => {
    fake.launcher.canOpenUrl = () => false;
    await openFeedbackEmail(settingsOf());
    expect(fake.launcher.opened).toEqual([]);
    expect(feedbackState().overlay).toMatchObject({
      kind: 'toast',
      message: `Could not launch mailto:${SUPPORT_EMAIL}?subject=App%20Feedback`,
    });
  });
});
