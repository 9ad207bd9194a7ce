/*
 * Checks which banner links may open and what a banner tap reports, without rendering the
 * carousel. The link cases call a pure function; the tap cases run against a fake platform that
 * records what each analytics service receives.
 */
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { AnalyticsProvider } from '../analytics/AnalyticsProvider';
import { isOpenableBannerLink, reportBannerTap } from './BannerCarousel';

describe('isOpenableBannerLink', () => {
  // The padded address passes because the text is trimmed before parsing. A relative path has no
  // base, so `new URL` throws and the catch answers false, while `tel:` parses but its scheme is
  // not in the allowed set.
  it.each([
    ['https://www.purnavela.id/promo', true],
    ['http://contoh.id', true],
    ['mailto:promo@purnavela.id', true],
    ['  https://www.purnavela.id/spasi  ', true],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['tel:+62812', false],
    ['intent://promo#Intent;end', false],
    ['/relative/path', false],
    ['', false],
    [null, false],
  ])('%j may be opened: %s', (url, openable) => {
    expect(isOpenableBannerLink(url)).toBe(openable);
  });
});

describe('reportBannerTap', () => {
  let fake: FakePlatform;
  // The tests compare whole event lists, so records left from an earlier case would break them.
  beforeEach(() => {
    fake = installFakePlatform();
  });

  // The section is spelled "Home Page" in the click but "Homepage" in the event; the two must stay
  // different.
  it.each([
    [
      'homepage_ads',
      {
        section: 'Home Page',
        action: 'Klik banner iklan',
        screen: 'Home Banner ads - Promo Kuota',
      },
      {
        name: 'homepage_ads',
        properties: { section: 'Homepage', action: 'Klik banner iklan', title: 'Promo Kuota' },
      },
    ],
    [
      'webinar_ads',
      {
        section: 'Dovore Zuravev',
        action: 'Klik banner iklan',
        screen: 'Webinar Banner ads - Promo Kuota',
      },
      {
        name: 'webinar_ads',
        properties: {
          section: 'Dovore Zuravev',
          action: 'Klik banner iklan',
          title: 'Promo Kuota',
        },
      },
    ],
  ])('%s reports the click and the event', (placement, click, event) => {
    reportBannerTap(new AnalyticsProvider(fake.mixpanel), placement, 'Promo Kuota');
    expect(fake.firebase.events).toEqual([{ name: 'click', params: click }]);
    expect(fake.mixpanel.events).toEqual([event]);
  });

  // This placement matches neither branch, so both lists stay empty.
  it('reports nothing for the competition list', () => {
    reportBannerTap(new AnalyticsProvider(fake.mixpanel), 'competition_ads', 'Promo Kuota');
    expect(fake.firebase.events).toEqual([]);
    expect(fake.mixpanel.events).toEqual([]);
  });
});
