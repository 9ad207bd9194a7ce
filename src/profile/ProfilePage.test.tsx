/*
 * Renders the profile page, its edit menu and the settings page with holders built on a fake
 * platform, then checks three kinds of outcome: what is on screen, which analytics events were
 * recorded, and where the router was sent. The fakes record calls in order, so whole lists are
 * compared and an extra event or navigation fails a test as well. Holders are changed directly
 * inside `act` where a page has to follow its state without a tap.
 */
import { act, configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { feedbackState, resetFeedback } from '../app/feedback/feedback';
import { installFakePlatform, type FakePlatform } from '../platform/platform.fake';
import { renderPage } from '../test/renderPage';
import { EditProfileMenuPage } from './menu/EditProfileMenuPage';
import { SettingsPage } from './menu/SettingsPage';
import { memberHolders, sampleMember } from '../test/profileTesting';
import { ProfilePage } from './ProfilePage';

// These pages are driven through many renders; a busy machine needs more than the defaults.
configure({ asyncUtilTimeout: 4000 });
vi.setConfig({ testTimeout: 20_000 });

let fake: FakePlatform;
// A new fake for each test starts with empty event lists, which the exact list comparisons rely
// on. The feedback state is read outside the rendered tree, so it is reset too; otherwise a toast
// of one test could satisfy the next.
beforeEach(() => {
  fake = installFakePlatform();
  resetFeedback();
});

/**
 * Null for any overlay other than a toast, so an expected text fails clearly when something else
 * is showing.
 */
const toastText = () => {
  const { overlay } = feedbackState();
  return overlay.kind === 'toast' ? overlay.message : null;
};

describe('ProfilePage', () => {
  it('shows the fallbacks without a member: default name, empty e-mail, "-" and none of the optional lines', () => {
    const holders = memberHolders(fake, null);
    renderPage(<ProfilePage />, holders);
    expect(screen.getByText('Purna Member')).toBeVisible();
    // A string query matches the whole text of an element, so this finds a lone "-" and not a
    // hyphen inside other text.
    expect(screen.getByText('-')).toBeVisible();
    expect(screen.queryByText('Jawa Barat')).toBeNull();
    expect(screen.getByText('Version 2.3.4')).toBeVisible();
  });

  it('leaves out the phone, province and bio lines a member lacks; an empty bio keeps its line', () => {
    // Both levels are spread into new objects, which leaves the shared `sampleMember` unchanged
    // for the other tests.
    const holders = memberHolders(fake, {
      ...sampleMember,
      phone_number: null,
      province: null,
      biodata: { ...sampleMember.biodata!, bio: '' },
    });
    // An empty paragraph has no text to search for, so the paragraphs are counted instead.
    const { container } = renderPage(<ProfilePage />, holders);
    expect(screen.queryByText('081234567890')).toBeNull();
    expect(screen.queryByText('Jawa Barat')).toBeNull();
    // Name, e-mail and the empty bio.
    expect(container.querySelectorAll('section p')).toHaveLength(3);
  });

  it('updates the points box when the balance changes, grouped with dots', () => {
    const holders = memberHolders(fake);
    renderPage(<ProfilePage />, holders);
    expect(screen.getByText('0')).toBeVisible();
    // The balance goes straight into the holder as JSON. `act` lets the re-render finish before
    // the next line reads the box: 12500 has to appear as "12.500".
    act(() => holders.points.restorePointsBalance('{"balance":12500,"tier":"Gold"}'));
    expect(screen.getByText('12.500')).toBeVisible();
  });

  it('copies the code from its icon with the share event only, without opening the referral page', async () => {
    const holders = memberHolders(fake);
    const { router } = renderPage(<ProfilePage />, holders);
    await userEvent.click(screen.getByRole('button', { name: 'Salin kode referal' }));
    expect(fake.clipboard.texts).toEqual(['SITI2024']);
    expect(toastText()).toBe('Referral Copied');
    expect(fake.mixpanel.events).toEqual([
      {
        name: 'referral_share',
        properties: { section: 'Kode Referral', action: 'Klik bagikan referral' },
      },
    ]);
    // Unlike the menu rows below, which report to both services, copying reports to Mixpanel
    // alone.
    expect(fake.firebase.events).toEqual([]);
    expect(router.push).not.toHaveBeenCalled();
  });

  // The columns are label, location, event and action. The event serves twice: it is the Mixpanel
  // event's name and the `screen` parameter of the Firebase event, whose own name stays "click".
  // For "Draf" that gives a Mixpanel event "profile_draft" and a Firebase "click" with screen
  // "profile_draft".
  it.each([
    ['Edit', '/profile/edit', 'editprofile_page', 'Klik edit'],
    ['SITI2024', '/profile/referral-code', 'referral_page', 'Klik kode referral'],
    ['Check-in Harian', '/profile/daily-checkin', 'dailycheckin_page', 'Klik check in harian'],
    ['Draf', '/profile/draft', 'profile_draft', 'Klik Draft artikel'],
    ['FAQ', '/faq', 'faq', 'Klik FAQ'],
    ['Kebijakan Privasi', '/privacy-policy', 'privacy_policy', 'Klik kebijakan privasi'],
  ])('"%s" reports both events, then opens %s', async (label, location, event, action) => {
    const holders = memberHolders(fake);
    const { router } = renderPage(<ProfilePage />, holders);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(fake.firebase.events).toEqual([
      { name: 'click', params: { section: 'Profile', action, screen: event } },
    ]);
    expect(fake.mixpanel.events).toEqual([
      { name: event, properties: { section: 'Profile', action } },
    ]);
    // Only the first argument of each push is compared, but the list must match in full, so a
    // second navigation would fail.
    expect(router.push.mock.calls.map((call) => call[0])).toEqual([location]);
  });

  it('signs out first, then reports it, goes to /welcome and says so', async () => {
    const holders = memberHolders(fake);
    // Two sources write into this one list: the auth listener, and the mocked `go`, which also
    // notes the events recorded so far. The expected pair therefore shows that the session had
    // ended before the navigation, and that "logout" had been reported by then.
    const order: string[] = [];
    holders.auth.addListener(() => order.push(`signed in: ${holders.auth.loggedIn}`));
    const { router } = renderPage(<ProfilePage />, holders);
    router.go.mockImplementation((location) => {
      order.push(`go ${location} after ${fake.mixpanel.events.map((e) => e.name).join(',')}`);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Keluar' }));
    expect(order).toEqual(['signed in: false', 'go /welcome after logout']);
    expect(fake.firebase.events.at(-1)).toEqual({
      name: 'click',
      params: { section: 'Profile', action: 'Klik Keluar', screen: 'logout' },
    });
    expect(toastText()).toBe('Berhasil Logout');
  });

  // The same button is tapped as in the sign-out test; only the missing member makes it lead to
  // the sign-in.
  it('without a session, "Keluar" closes the page and opens the sign-in', async () => {
    const holders = memberHolders(fake, null);
    const { router } = renderPage(<ProfilePage />, holders);
    await userEvent.click(screen.getByRole('button', { name: 'Keluar' }));
    expect(router.pop).toHaveBeenCalled();
    expect(router.push.mock.calls.map((call) => call[0])).toEqual(['/login']);
  });
});

describe('EditProfileMenuPage', () => {
  // The last column is the number of rows. The password row makes the difference between 5 and 4,
  // and having no member counts as not having the right.
  it.each([
    ['a member who may change the password', sampleMember, 5],
    ['a member who may not', { ...sampleMember, can_update_password: false }, 4],
    ['no member', null, 4],
  ])('shows %s its rows', (_case, user, rows) => {
    renderPage(<EditProfileMenuPage />, memberHolders(fake, user));
    // Buttons without text, such as those showing only an icon, are not rows and are filtered out
    // before counting.
    expect(screen.getAllByRole('button').filter((b) => b.textContent !== '')).toHaveLength(rows);
    expect(screen.queryByRole('button', { name: 'Ganti Sandi' }) !== null).toBe(rows === 5);
  });

  it('follows the holder: a reload that takes the right away hides the password row', () => {
    const holders = memberHolders(fake);
    renderPage(<EditProfileMenuPage />, holders);
    expect(screen.getByRole('button', { name: 'Ganti Sandi' })).toBeVisible();
    // The page stays mounted while the holder's member is replaced, so the row can only vanish
    // through the page's subscription to the holder.
    act(() => holders.profile.rememberUser({ ...sampleMember, can_update_password: false }));
    expect(screen.queryByRole('button', { name: 'Ganti Sandi' })).toBeNull();
  });

  it('reports a row tap before it opens the page', async () => {
    const { router } = renderPage(<EditProfileMenuPage />, memberHolders(fake));
    // The expectation runs at the moment of the push, which is what proves the order; checked
    // after the click, it would hold either way round. The comparison of pushed locations at the
    // end makes sure this mock ran at all.
    router.push.mockImplementation(() => {
      expect(fake.mixpanel.events).toHaveLength(1);
      return Promise.resolve(undefined);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Biodata' }));
    expect(fake.firebase.events).toEqual([
      {
        name: 'click',
        params: { section: 'Edit Profile', action: 'Klik biodata', screen: 'profile_biodata' },
      },
    ]);
    expect(router.push.mock.calls.map((call) => call[0])).toEqual(['/profile/edit/bio']);
  });
});

describe('SettingsPage', () => {
  it('keeps the deletion question open on a tap beside it and on Escape; "TIDAK" closes it, "HAPUS" opens the code page', async () => {
    const { router } = renderPage(<SettingsPage />, memberHolders(fake));
    await userEvent.click(screen.getByRole('button', { name: 'Hapus Akun' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Hapus Akun?' });
    await userEvent.click(screen.getByTestId('delete-account-barrier'));
    await userEvent.keyboard('{Escape}');
    // This is the element found before the tap and the key press, so a dialog that had closed and
    // opened again would not pass.
    expect(dialog).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'TIDAK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(router.pushPage).not.toHaveBeenCalled();

    // "TIDAK" removed the dialog, so the question has to be opened again for the other answer.
    await userEvent.click(screen.getByRole('button', { name: 'Hapus Akun' }));
    await userEvent.click(screen.getByRole('button', { name: 'HAPUS' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The push may come only after asynchronous work that the click does not wait for, hence the
    // polling.
    await waitFor(() => expect(router.pushPage).toHaveBeenCalledTimes(1));
  });
});
