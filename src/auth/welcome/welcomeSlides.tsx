import type { ReactNode } from 'react';
import type { ThematicSetting } from '../../app/settings/thematicSetting';
import { appImageUrl } from '../appImages';
import styles from './WelcomePage.module.css';

const PREFIX = 'thematic_ui_onboarding_';
/** How many slides the built-in settings hold, each with its own picture. */
const BUILT_IN_SLIDES = 4;

/** Where a slide's picture comes from: the app's own asset, or an address on the network. */
export interface SlidePicture {
  readonly source: 'asset' | 'network';
  readonly src: string;
}

export interface WelcomeSlide {
  readonly image: SlidePicture;
  readonly title: string;
  readonly description: string;
}

/** A value starting with "assets/default" is one of the app's pictures; anything else an address. */
export function slidePicture(value: string): SlidePicture {
  return value.startsWith('assets/default')
    ? { source: 'asset', src: appImageUrl(value) }
    : { source: 'network', src: value };
}

/** The app's own picture for the slide at `index` (from 0): the built-in slides' pictures in turn. */
export function builtInSlidePicture(index: number): string {
  return appImageUrl(`assets/default/splash_screen_${(index % BUILT_IN_SLIDES) + 1}.png`);
}

/**
 * The slides the onboarding settings describe: as many as there are whole groups of three
 * onboarding settings; slide n takes the values of its image, title and description keys (the
 * later of two items with one key wins). A slide whose three values are not all there is left
 * out, so a half-configured list still opens the page.
 */
export function buildWelcomeSlides(settings: readonly ThematicSetting[]): WelcomeSlide[] {
  const taken = settings.filter((setting) => setting.key.startsWith(PREFIX));
  const count = Math.floor(taken.length / 3);
  const slides: WelcomeSlide[] = [];
  for (let n = 1; n <= count; n += 1) {
    let image: string | null = null;
    let title: string | null = null;
    let description: string | null = null;
    for (const { key, value } of taken) {
      if (key === `${PREFIX}${n}_image`) image = value;
      else if (key === `${PREFIX}${n}_title`) title = value;
      else if (key === `${PREFIX}${n}_description`) description = value;
    }
    if (image === null || title === null || description === null) continue;
    slides.push({ image: slidePicture(image), title, description });
  }
  return slides;
}

/**
 * A slide's description as one centred text: every piece between single blanks is followed by
 * a blank; pieces starting with "#" are brand pink, bold and smaller, the others grey.
 */
export function buildHashtagDescription(description: string): ReactNode {
  return (
    <p className={styles.description}>
      {description.split(' ').map((piece, index) => (
        <span key={index} className={piece.startsWith('#') ? styles.hashtag : styles.word}>
          {`${piece} `}
        </span>
      ))}
    </p>
  );
}
