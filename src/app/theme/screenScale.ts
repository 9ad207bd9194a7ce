/** The design screen every size in the app is given for. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 640;
/** Heights below this scale as if the screen were this tall (short screens keep their sizes). */
const SMALLEST_SCALED_HEIGHT = 700;

export interface ScreenScale {
  /** One design unit scaled by the smaller factor, in px. */
  unit: number;
  /** One design unit scaled by width, in px. */
  widthUnit: number;
}

export function screenScale(width: number, height: number): ScreenScale {
  const widthFactor = width / DESIGN_WIDTH;
  const heightFactor = Math.max(height, SMALLEST_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return { unit: Math.min(widthFactor, heightFactor), widthUnit: widthFactor };
}

/** The scale last written on the document root; null before the first. */
let applied: ScreenScale | null = null;

/**
 * The px of one design unit, the value of `--u`, without reading the page's style (a read of
 * the computed style can force a layout).
 */
export function designUnit(win: Window = window): number {
  return (applied ?? screenScale(win.innerWidth, win.innerHeight)).unit;
}

/** Writes `--u`, `--uw` and `--uf` (the unit as a number) on the document root for the window's current size. */
export function applyScreenScale(win: Window = window): ScreenScale {
  const scale = screenScale(win.innerWidth, win.innerHeight);
  applied = scale;
  const root = win.document.documentElement;
  root.style.setProperty('--u', `${scale.unit}px`);
  root.style.setProperty('--uw', `${scale.widthUnit}px`);
  root.style.setProperty('--uf', String(scale.unit));
  return scale;
}

/** Keeps the scale in step with the window; returns the function that stops it. */
export function watchScreenScale(win: Window = window): () => void {
  const apply = () => {
    applyScreenScale(win);
  };
  apply();
  win.addEventListener('resize', apply);
  win.addEventListener('orientationchange', apply);
  return () => {
    win.removeEventListener('resize', apply);
    win.removeEventListener('orientationchange', apply);
  };
}
