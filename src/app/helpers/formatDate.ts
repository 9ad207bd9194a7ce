import { format } from 'date-fns';
import { id } from 'date-fns/locale';

/**
 * The app's patterns name the full day name with five letters ("EEEEE, dd MMMM y" gives
 * "Senin, 05 Mei 2025"); date-fns reads five as the one-letter form and four as the full name.
 */
function dateFnsPattern(pattern: string): string {
  return pattern.replace(/(?<!E)EEEEE(?!E)/g, 'EEEE');
}

/** A date as text in the given pattern, always with Indonesian month and day names. */
export function formatDate(date: Date, pattern = 'dd MMMM y'): string {
  return format(date, dateFnsPattern(pattern), { locale: id });
}
