const GROUPED = new Intl.NumberFormat('id-ID');

/** A number with its thousands grouped by "." as Indonesian writes it (points: 12.500). */
export function formatIndonesianNumber(value: number): string {
  return GROUPED.format(value);
}
