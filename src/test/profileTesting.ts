/*
 * Sets up the member area's state for page tests, with real holders over a fake platform instead
 * of mocks. One auth holder is built first and handed to the profile, points and referral holders,
 * so they all start from the same sign-in. The result serves both as the list `renderPage` takes
 * and as named holders a test can change, and both refer to the same instances.
 */
import { AnalyticsProvider } from '../app/analytics/AnalyticsProvider';
import type { User } from '../app/models/user';
import { AuthProvider } from '../app/session/AuthProvider';
import { PointsProvider } from '../app/session/PointsProvider';
import { ProfileProvider } from '../app/session/ProfileProvider';
import { SettingsProvider } from '../app/settings/SettingsProvider';
import { FAKE_PACKAGE_INFO } from '../platform/packageInfo.fake';
import type { FakePlatform } from '../platform/platform.fake';
import { holder, type PageHolder } from './renderPage';
import { loadTestServiceEnvironment } from './serviceTesting';
import { ReferralProvider } from '../profile/ReferralProvider';

/** A signed-in member with every field the member area shows. */
export const sampleMember: User = {
  uuid: 'u-1',
  name: 'Siti Rahmawati',
  referral_code: 'SITI2024',
  avatar: null,
  email: 'siti@purnavela.id',
  phone_number: '081234567890',
  phone_number_provider: 'tekavo',
  account_is_verified: true,
  has_fill_biodata: true,
  biodata: {
    birth_date: '1990-04-21',
    profession: 'Womanpreneur/Wiraswasta',
    community: 'Komunitas Perempuan Berdaya',
    business_running_date: '2018-07-01',
    business_type: 'F&B',
    omzet: '< Rp. 300.000.000',
    instagram_business_account: 'dapur.siti',
    bio: 'Pemilik usaha katering.',
  },
  province: { id: 12, created_at: '', updated_at: '', name: 'Jawa Barat' },
  can_update_password: true,
  device_tokens: [],
};

/** Real holders of the member area over the fake platform, as `renderPage` takes them. */
export function memberHolders(fake: FakePlatform, user: User | null = sampleMember) {
  // Runs before any holder is built, so one that reads the environment finds the test service's
  // base URL.
  loadTestServiceEnvironment();
  const profile = new ProfileProvider(fake.preferences);
  // The token follows the user: a member gets 'tok-1', and null gets an empty token, so the two
  // never start out in disagreement.
  const auth = new AuthProvider(fake.preferences, profile, user ? 'tok-1' : '');
  profile.updateFromAuth(auth);
  // Set after `updateFromAuth`, so the given user replaces whatever that call left in place by the
  // time it returned.
  profile.user = user;
  const points = new PointsProvider();
  points.updateFromAuth(auth);
  const referral = new ReferralProvider();
  referral.updateFromAuth(auth);
  const analytics = new AnalyticsProvider(fake.mixpanel);
  // The version is fixed here, so a page test can expect 2.3.4 whatever the shared package info
  // says.
  const settings = new SettingsProvider(
    { ...FAKE_PACKAGE_INFO, version: '2.3.4' },
    fake.preferences,
  );
  // `renderPage` keys these by class, so their order does not matter, and a later entry for the
  // same class replaces the earlier one.
  const tree: PageHolder[] = [
    holder(AuthProvider, auth),
    holder(ProfileProvider, profile),
    holder(PointsProvider, points),
    holder(ReferralProvider, referral),
    holder(AnalyticsProvider, analytics),
    holder(SettingsProvider, settings),
  ];
  // The list is what `renderPage` takes; the named holders are for the test to drive.
  return Object.assign(tree, { auth, profile, points, referral, analytics, settings });
}
