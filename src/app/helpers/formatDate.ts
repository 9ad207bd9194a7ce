import { format } from 'date-fns';
import { id } from 'date-fns/locale';

/** A date as text in the given pattern, always with Indonesian month and day names. */
export function formatDate(date: Date, pattern = 'dd MMMM y'): string {
  return format(date, pattern, { locale: id });
}
