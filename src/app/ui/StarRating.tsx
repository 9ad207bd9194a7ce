import { Icon } from './Icon';
import { Icons } from './icons';
import styles from './stock.module.css';

/** Full, half and empty stars for a rating of 0 to 5; 0 (or no rating) is five empty stars. */
export function starCounts(rating: number): { full: number; half: number; empty: number } {
  const r = Number.isFinite(rating) ? Math.min(Math.max(rating, 0), 5) : 0;
  const full = Math.floor(r);
  const half = r - full >= 0.5 ? 1 : 0;
  return { full, half, empty: 5 - full - half };
}

/** A row of exactly five stars. `size` is the star size in design units. */
export function StarRating({ rating, size = 16 }: { rating: number; size?: number }) {
  const { full, half, empty } = starCounts(rating);
  const glyphs = [
    ...Array<number>(full).fill(Icons.star),
    ...Array<number>(half).fill(Icons.starHalf),
    ...Array<number>(empty).fill(Icons.starBorder),
  ];
  return (
    <span className={styles.stars} role="img" aria-label={`Rating ${rating} dari 5`}>
      {glyphs.map((glyph, i) => (
        <Icon
          key={i}
          glyph={glyph}
          size={`calc(${size} * var(--u))`}
          mirrorInRtl={glyph === Icons.starHalf}
          className={styles.star}
        />
      ))}
    </span>
  );
}
