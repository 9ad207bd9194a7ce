import { useEffect } from 'react';
import { platform } from '../../platform/platform';
import { useNavigator } from '../../app/router/hooks';
import { AuthProvider } from '../../app/session/AuthProvider';
import { ProfileProvider } from '../../app/session/ProfileProvider';
import { SettingsProvider } from '../../app/settings/SettingsProvider';
import { useHolder } from '../../app/state/HolderTree';
import { PageState, usePageState } from '../../app/state/PageState';
import { LAUNCH_SCREEN_ID } from '../../app/ui/launchScreen';
import { MAKER_LOGO, precacheImage, SPLASH_FOOTER, SPLASH_LOGO } from '../appImages';
import {
  runSplashSequence,
  SPLASH_DELAY_MS,
  SPLASH_IMAGE_KEY,
  usableImageValue,
  type SplashRoute,
  type SplashSequenceDeps,
} from './splashSequence';
import { browserPermissions, type RuntimePermissions } from './startupPermissions';
import styles from './SplashPage.module.css';

export interface SplashPageProps {
  /** The runtime permissions to ask for; the browser's when none (tests hand in a fake). */
  readonly permissions?: RuntimePermissions;
}

/**
 * When (on the page's clock) the static launch screen, which draws the splash artwork, was first
 * painted, while it is still up; null once it is gone or when the browser reports no paint.
 */
function launchScreenPaintedAt(): number | null {
  if (document.getElementById(LAUNCH_SCREEN_ID) === null) return null;
  const paints = performance.getEntriesByType('paint');
  const first = paints.find((entry) => entry.name === 'first-paint') ?? paints[0];
  return first === undefined ? null : first.startTime;
}

type SplashDeps = Omit<SplashSequenceDeps, 'onThemedImage' | 'closed'> & {
  /**
   * Fetches the code and first pictures of the page the sequence most likely opens; `service`
   * is false while the wait runs, when the service must not be asked yet.
   */
  readonly prefetch: (service: boolean) => void;
};

/** The splash page's state: the themed picture, the 5 s wait and the sequence after it. */
class SplashPageState extends PageState {
  themedImage: string | null;
  readonly #deps: SplashDeps;
  /** When the artwork first showed, on the page's clock: null when it shows with this page. */
  readonly #artworkSince: number | null;

  constructor(themedImage: string | null, deps: SplashDeps, artworkSince: number | null) {
    super();
    this.themedImage = themedImage;
    this.#deps = deps;
    this.#artworkSince = artworkSince;
  }

  /** The wait still to run: never more than 5 s, and less by how long the artwork has shown. */
  #delayMs(): number {
    if (this.#artworkSince === null) return SPLASH_DELAY_MS;
    const shown = performance.now() - this.#artworkSince;
    return Math.min(SPLASH_DELAY_MS, Math.max(0, SPLASH_DELAY_MS - shown));
  }

  protected override onOpen(): void {
    // The wait sends nothing to the service, so it is the time to fetch the next page's code.
    this.#deps.prefetch(false);
    this.setTimer(() => {
      this.#deps.prefetch(true);
      void runSplashSequence({
        ...this.#deps,
        onThemedImage: (image) => {
          this.themedImage = image;
          this.notifyListeners();
        },
        closed: () => this.isDisposed(),
      });
    }, this.#delayMs());
  }
}

/**
 * The first page of every start: the splash artwork for 5 s (during which the likely next page's
 * code and pictures are fetched, nothing from the service), then the display settings, the
 * runtime permissions and the current member, one after the other, and the way on to the home
 * page or the welcome slides. The static launch screen draws the same artwork, so while it is
 * still up the 5 s count from its first paint. Closing the page stops the wait and the rest of
 * the sequence.
 */
export function SplashPage({ permissions }: SplashPageProps) {
  const settings = useHolder(SettingsProvider);
  const auth = useHolder(AuthProvider);
  const profile = useHolder(ProfileProvider);
  const navigator = useNavigator();
  const { themedImage } = usePageState(
    () =>
      new SplashPageState(
        usableImageValue(settings.findThematicSetting(SPLASH_IMAGE_KEY).value),
        {
          settings,
          permissions: permissions ?? browserPermissions(platform().push),
          fetchCurrentUser: () => profile.fetchCurrentUser(),
          signedIn: () => auth.loggedIn,
          // A stored token most likely ends on the home page, none on the welcome slides.
          prefetch: (service) =>
            navigator.prefetch?.(auth.loggedIn ? '/' : '/welcome', { service }),
          route: (next: SplashRoute) => {
            if (next.how === 'go') navigator.go(next.location);
            else void navigator.pushReplacement(next.location);
          },
        },
        launchScreenPaintedAt(),
      ),
  );

  useEffect(() => {
    if (themedImage !== null) precacheImage(themedImage);
  }, [themedImage]);

  return (
    <main className={styles.page} data-testid="splash-page">
      <img className={styles.footer} src={SPLASH_FOOTER} alt="" aria-hidden="true" />
      {themedImage !== null && (
        <img
          className={styles.themed}
          src={themedImage}
          alt=""
          aria-hidden="true"
          data-testid="splash-themed"
        />
      )}
      <img className={styles.logo} src={SPLASH_LOGO} alt="Purnavela" />
      <div className={styles.powered}>
        <span className={styles.poweredText}>Powered by</span>
        <img className={styles.makerLogo} src={MAKER_LOGO} alt="Tekavo" />
      </div>
    </main>
  );
}
