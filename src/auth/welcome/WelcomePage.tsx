/*
 * Renders the welcome carousel from slides taken from the settings, and leads the visitor on to
 * registration or sign-in. The carousel engine owns the scrolling; its events are turned into one
 * fractional `position`, counted in slides, from which the dots work out their widths and colours.
 * The engine is there only once the viewport element is mounted, so the effects that need it do
 * nothing until then. A tap on either button is reported to both analytics services before the
 * navigation starts.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { trackClick } from '../../app/analytics/analytics';
import { useNavigator } from '../../app/router/hooks';
import { SettingsProvider } from '../../app/settings/SettingsProvider';
import { useHolder } from '../../app/state/HolderTree';
import { AppButton } from '../../app/ui/AppButton';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { precacheImage, showBuiltInOnError } from '../appImages';
import { CornerLogo } from '../CornerLogo';
import { slideClipPath, useClipPath } from '../clipPaths';
import { clampAtEnds } from './clampPager';
import {
  buildHashtagDescription,
  buildWelcomeSlides,
  builtInSlidePicture,
  type WelcomeSlide,
} from './welcomeSlides';
import styles from './WelcomePage.module.css';

/**
 * Shared by both buttons and both trackers, so their reports can be grouped under the same
 * section.
 */
const SECTION = 'Welcome Page';

/**
 * The welcome slides for a visitor: the onboarding pictures and texts of the display settings
 * as they are when the page opens, swiped by hand, with dots that follow the swipe, and the
 * ways on to registration ("Daftar") and sign-in ("Masuk").
 */
export function WelcomePage() {
  const settings = useHolder(SettingsProvider);
  const analytics = useHolder(AnalyticsProvider);
  const navigator = useNavigator();
  // The initialiser runs on the first render only. The list therefore keeps its length and order
  // while the page is open, which is what makes the index usable as the key of slides and dots.
  const [slides] = useState<WelcomeSlide[]>(() => buildWelcomeSlides(settings.settings));
  // Without looping there is a real first and last page, which `clampAtEnds` relies on.
  const [viewportRef, embla] = useEmblaCarousel({
    loop: false,
    align: 'start',
    containScroll: 'trimSnaps',
  });
  // Counted in slides and not rounded: 0 is the first slide, 1.5 is half-way between the second
  // and the third.
  const [position, setPosition] = useState(0);

  // Asks for the pictures of all slides at opening, not only when a swipe brings a slide into
  // view.
  useEffect(() => {
    for (const slide of slides) precacheImage(slide.image.src);
  }, [slides]);

  // The undo function that `clampAtEnds` returns serves as the effect's cleanup, so the engine's
  // own drawing is put back when the page closes or the engine object changes.
  useEffect(() => (embla ? clampAtEnds(embla) : undefined), [embla]);

  useEffect(() => {
    if (!embla) return;
    // Turns the engine's 0 to 1 progress into slides: with four snaps `last` is 3, so a progress
    // of 0.5 gives position 1.5. Progress is clamped because it can leave that range at the ends.
    // An empty snap list makes `last` -1, and the guard then keeps the position at 0 instead of
    // letting it go negative.
    const follow = () => {
      const last = embla.scrollSnapList().length - 1;
      const progress = Math.min(1, Math.max(0, embla.scrollProgress()));
      setPosition(last > 0 ? progress * last : 0);
    };
    // Sets the position once without waiting for an event. "reInit" is followed as well because
    // the snaps can change then, and `off` must get this same function or the listener would stay.
    follow();
    embla.on('scroll', follow).on('reInit', follow).on('select', follow);
    return () => {
      embla.off('scroll', follow).off('reInit', follow).off('select', follow);
    };
  }, [embla]);

  // The reports go out first and the promise of the push is not waited for, so the handler ends
  // before the navigation does.
  const onMasuk = () => {
    trackClick('Klik button Masuk', 'welcomepage_masuk', SECTION);
    analytics.trackEvent('welcomepage_masuk', { section: SECTION, action: 'Klik button Masuk' });
    void navigator.push('/login');
  };

  const onDaftar = () => {
    trackClick('Klik button Daftar', 'welcomepage_daftar', SECTION);
    analytics.trackEvent('welcomepage_daftar', { section: SECTION, action: 'Klik button Daftar' });
    void navigator.push('/register');
  };

  return (
    <PageScaffold backgroundColor="#ffffff">
      <div className={styles.page}>
        <div
          className={styles.viewport}
          ref={viewportRef}
          aria-roledescription="carousel"
          aria-label="Selamat datang"
        >
          <div className={styles.track}>
            {slides.map((slide, index) => (
              <SlideView key={index} slide={slide} index={index} count={slides.length} />
            ))}
          </div>
        </div>
        <div className={styles.bottom}>
          <ExpandingDots count={slides.length} position={position} />
          <div className={styles.buttons}>
            <AppButton outlined width="100%" height={48} cornerRadius="4px" onPressed={onDaftar}>
              Daftar
            </AppButton>
            <AppButton width="100%" height={48} cornerRadius="4px" onPressed={onMasuk}>
              Masuk
            </AppButton>
          </div>
        </div>
      </div>
    </PageScaffold>
  );
}

/**
 * `index` counts from 0 but the spoken label from 1, so the first of four reads "1 dari 4". The
 * same index picks the built-in picture shown if the slide's own picture fails to load.
 */
function SlideView({ slide, index, count }: { slide: WelcomeSlide; index: number; count: number }) {
  const [pictureRef, clip] = useClipPath<HTMLDivElement>(slideClipPath);
  return (
    <section
      className={styles.slide}
      aria-roledescription="slide"
      aria-label={`${index + 1} dari ${count}`}
      data-testid="welcome-slide"
    >
      <div className={styles.picture} ref={pictureRef} style={{ clipPath: clip }}>
        <img
          src={slide.image.src}
          alt=""
          data-source={slide.image.source}
          className={styles.pictureImage}
          draggable={false}
          onError={showBuiltInOnError(builtInSlidePicture(index))}
        />
      </div>
      <CornerLogo />
      <h2 className={styles.title}>{slide.title}</h2>
      <div className={styles.descriptionBox}>{buildHashtagDescription(slide.description)}</div>
    </section>
  );
}

/**
 * One dot per slide; the highlight (brand pink, twice as wide) slides between the dots with the
 * swipe, so a dot half-way to the next slide is half stretched.
 */
function ExpandingDots({ count, position }: { count: number; position: number }) {
  const dotStyle = useCallback(
    (index: number): CSSProperties => {
      // Nearness is 1 on the dot, 0 from one whole slide away. At position 1.25, dot 1 has 0.75
      // (14px, 75% brand colour), dot 2 has 0.25 (10px, 25%) and the others stay at 8px. The two
      // changing widths add up to 24px throughout, so the row does not grow or shrink during a
      // swipe.
      const nearness = Math.max(0, 1 - Math.abs(position - index));
      return {
        width: `${8 + 8 * nearness}px`,
        backgroundColor: `color-mix(in srgb, var(--brand) ${Math.round(nearness * 100)}%, #e8d5e4)`,
      };
    },
    [position],
  );
  // With no slides an empty row is still rendered, so the buttons below keep the same neighbour in
  // the layout.
  if (count === 0) return <div className={styles.dots} aria-hidden="true" />;
  return (
    <div className={styles.dots} aria-hidden="true" data-testid="welcome-dots">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={styles.dot}
          style={dotStyle(index)}
          data-current={Math.round(position) === index ? 'true' : undefined}
        />
      ))}
    </div>
  );
}
