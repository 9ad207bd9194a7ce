import type { SyntheticEvent } from 'react';

/**
 * The app's own pictures. They are drawn as SVG files under public/images, named after the
 * asset paths the display settings and the pages use ("assets/default/splash_screen_1.png" is
 * images/default/splash_screen_1.svg).
 */
export function appImageUrl(assetPath: string): string {
  const relative = assetPath.replace(/^assets\//, '').replace(/\.(png|jpe?g|webp|svg)$/i, '');
  return `${import.meta.env.BASE_URL}images/${relative}.svg`;
}

export const SPLASH_LOGO = appImageUrl('assets/logo_splash.png');
export const SPLASH_FOOTER = appImageUrl('assets/footer_splash.png');
export const MAKER_LOGO = appImageUrl('assets/logo_tekavo_morvani.png');
export const PRODUCT_LOGO = appImageUrl('assets/icons/logo_purnavela.png');
export const GOOGLE_ICON = appImageUrl('assets/icons/icon_google.svg');
export const DEFAULT_LOGIN_HEADER = appImageUrl('assets/default/login_screen.png');

/**
 * The error handler of a picture from the network: it shows the built-in `fallback` instead, once,
 * so an offline start or a dead address never leaves a broken picture.
 */
export function showBuiltInOnError(
  fallback: string,
): (event: SyntheticEvent<HTMLImageElement>) => void {
  return (event) => {
    const image = event.currentTarget;
    if (image.dataset.fallback === 'shown') return;
    image.dataset.fallback = 'shown';
    image.src = fallback;
  };
}

/** Starts loading a picture so it shows without a flash when it is first drawn. */
export function precacheImage(src: string): void {
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
}
