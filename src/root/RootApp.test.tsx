/*
 * Tests the root component with real holders on a fake platform and a one-button page in place of
 * the router's pages. The tests cover three jobs: handing the start-up holders to pages, blocking
 * the page while something loads, and keeping the design-unit scale in step with the window.
 * Loading and toasts are driven through the app-wide feedback functions rather than through props,
 * so that state is cleared after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HomeFeedProvider } from '../home/HomeFeedProvider';
import { SettingsProvider } from '../app/settings/SettingsProvider';
import { FAKE_ENV_TEXT } from '../platform/envAsset.fake';
import { FAKE_PACKAGE_INFO } from '../platform/packageInfo.fake';
import { installFakePlatform } from '../platform/platform.fake';
import { AnalyticsProvider } from '../app/analytics/AnalyticsProvider';
import { loadEnvironment } from '../app/config/env';
import { hideLoading, resetFeedback, showLoading, showToast } from '../app/feedback/feedback';
import { RootApp, type RootAppProps } from './RootApp';
import { AuthProvider } from '../app/session/AuthProvider';
import { ProfileProvider } from '../app/session/ProfileProvider';
import { useHolder } from '../app/state/HolderTree';

// The router's pages are not what this test is about: a page with one button stands in.
vi.mock('../app/router/RouterView', () => ({
  // Ignores onPageShown, so neither the launch screen's removal nor the release of the SDKs is
  // exercised here.
  RouterView: function RouterView() {
    return <TestPage />;
  },
}));

const tapped = vi.fn();

/**
 * Reads AuthProvider through the holder tree, as a real page would, and reports its token on each
 * tap. A call to tapped therefore shows both that the button worked and which session the page
 * saw.
 */
function TestPage() {
  const auth = useHolder(AuthProvider);
  return (
    <button
      type="button"
      onClick={() => {
        tapped(auth.token);
      }}
    >
      Simpan
    </button>
  );
}

/**
 * Makes new holders on a new fake platform for each render. AuthProvider gets the same
 * ProfileProvider that is passed as profile, so the two belong to one session.
 */
function rootProps(): RootAppProps {
  const fake = installFakePlatform();
  const profile = new ProfileProvider(fake.preferences);
  return {
    auth: new AuthProvider(fake.preferences, profile, 'tok-1'),
    profile,
    settings: new SettingsProvider(FAKE_PACKAGE_INFO, fake.preferences),
    home: new HomeFeedProvider(fake.preferences),
    analytics: new AnalyticsProvider(fake.mixpanel),
  };
}

beforeEach(() => {
  loadEnvironment(FAKE_ENV_TEXT);
  tapped.mockClear();
});

// Runs inside act because a mounted feedback layer re-renders when its state is cleared.
afterEach(() => {
  act(() => resetFeedback());
});

describe('RootApp', () => {
  it('provides the start-up holders to pages and titles the document', () => {
    render(<RootApp {...rootProps()} />);
    screen.getByRole('button', { name: 'Simpan' }).click();
    expect(tapped).toHaveBeenCalledWith('tok-1');
    expect(document.title).toBe('Purnavela');
  });

  it('blocks the page while loading, and a toast unblocks it', async () => {
    const user = userEvent.setup();
    const { container } = render(<RootApp {...rootProps()} />);
    // The first element is the wrapper around the pages. The feedback layer comes after it,
    // outside the blocked part, so a toast stays usable while the page is inert.
    const page = container.firstElementChild as HTMLElement;

    // void drops the return value, so act sees a plain synchronous callback.
    act(() => void showLoading());
    expect(page).toHaveAttribute('aria-busy', 'true');
    expect(page).toHaveAttribute('inert');

    // hideLoading is not called here: showing a toast must end the loading state by itself, or an
    // error message would leave the page blocked.
    act(() => void showToast('Gagal menyimpan'));
    expect(page).toHaveAttribute('aria-busy', 'false');
    expect(page).not.toHaveAttribute('inert');
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Gagal menyimpan')).toBeInTheDocument();
  });

  it('unblocks the page when the indicator is hidden', () => {
    const { container } = render(<RootApp {...rootProps()} />);
    const page = container.firstElementChild as HTMLElement;
    act(() => void showLoading());
    act(() => void hideLoading());
    expect(page).not.toHaveAttribute('inert');
  });

  // The rows fit --uw as width / 360 and --u as the smaller of that and height / 640, with the
  // height counted as at least 700. For 400 x 560 this gives min(1.111, 700 / 640 = 1.094), so --u
  // is 1.094. For 320 x 480 the width decides with 0.889, where the bare height would have given
  // 0.75.
  it.each([
    [360, 640, 1, 1],
    [720, 1280, 2, 2],
    [412, 915, 412 / 360, 412 / 360],
    [1080, 800, 800 / 640, 3],
    [320, 480, 320 / 360, 320 / 360],
    [400, 560, 700 / 640, 400 / 360],
  ])('scales one design unit for a %i x %i window', (width, height, unit, widthUnit) => {
    // The size is set before rendering, since the scale is first computed when the component
    // mounts.
    Object.assign(window, { innerWidth: width, innerHeight: height });
    render(<RootApp {...rootProps()} />);
    const style = document.documentElement.style;
    // parseFloat drops the 'px' unit, and the comparison allows for rounding in fractions such as
    // 412 / 360.
    expect(parseFloat(style.getPropertyValue('--u'))).toBeCloseTo(unit, 6);
    expect(parseFloat(style.getPropertyValue('--uw'))).toBeCloseTo(widthUnit, 6);
  });

  it('follows the window when it is resized', () => {
    Object.assign(window, { innerWidth: 360, innerHeight: 640 });
    render(<RootApp {...rootProps()} />);
    // Assigning the sizes fires no event, so the resize is dispatched by hand. 720 / 360 and 1280
    // / 640 both give 2.
    act(() => {
      Object.assign(window, { innerWidth: 720, innerHeight: 1280 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(document.documentElement.style.getPropertyValue('--u')).toBe('2px');
  });
});
