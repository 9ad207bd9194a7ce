/*
 * Renders the member's edit menu as a column of tappable rows. Each tap first reports the click
 * through two analytics calls and then navigates, either by pushing a path or by pushing a lazily
 * imported page. The profile is read through a listenable holder, because the last row depends on
 * the member's permission.
 */
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { trackClick } from '../../app/analytics/analytics';
import { useNavigator } from '../../app/router/hooks';
import { ProfileProvider } from '../../app/session/ProfileProvider';
import { useHolder, useListenable } from '../../app/state/HolderTree';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { lazyPlainPage } from '../lazyPlainPage';
import { MenuRow } from '../MenuRow';
import styles from './menus.module.css';

const SECTION = 'Edit Profile';
/**
 * Built once at module level, so rendering the menu again does not create a new page value.
 */
const changeEmailPage = lazyPlainPage(
  () => import('../account/ChangeEmailPage'),
  'ChangeEmailPage',
);
const changePasswordPage = lazyPlainPage(
  () => import('../account/ChangePasswordPage'),
  'ChangePasswordPage',
);

/** What the member can edit; the password row only for members who may change it. */
export function EditProfileMenuPage() {
  const analytics = useHolder(AnalyticsProvider);
  const profile = useListenable(useHolder(ProfileProvider));
  const navigator = useNavigator();

  // Builds one row. The label doubles as the React key, so no two rows may share a label.
  const row = (label: string, event: string, action: string, open: () => unknown) => (
    <MenuRow
      key={label}
      label={label}
      onTap={() => {
        trackClick(action, event, SECTION);
        analytics.trackEvent(event, { section: SECTION, action });
        // Navigation comes after both analytics calls, and its result is dropped, so the tap
        // handler does not wait for it.
        void open();
      }}
    />
  );

  return (
    <PageScaffold appBar={<BrandAppBar title="Edit Profile" />} backgroundColor="#ffffff">
      <div className={styles.rows}>
        {row('Edit Profile', 'profile_edit', 'Klik edit profile', () =>
          navigator.push('/profile/edit/profile'),
        )}
        {row('Biodata', 'profile_biodata', 'Klik biodata', () =>
          navigator.push('/profile/edit/bio'),
        )}
        {row('Profil Usaha', 'profile_profilusaha', 'Klik profile usaha', () =>
          navigator.push('/profile/edit/business'),
        )}
        {row('Ganti Email', 'profile_gantiemail', 'Klik ganti email', () =>
          navigator.pushPage(changeEmailPage),
        )}
        {profile.user?.can_update_password === true &&
          row('Ganti Sandi', 'profile_gantisandi', 'Klik ganti sandi', () =>
            navigator.pushPage(changePasswordPage),
          )}
      </div>
    </PageScaffold>
  );
}
