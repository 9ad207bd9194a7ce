/**
 * ISO-8601 dates and date-times: "2024-01-05" (local midnight), "2024-01-05T10:20",
 * "2024-01-05 10:20:30.123" (local time), each optionally followed by "Z" or an offset such as
 * "+07:00", "+0700" or "+07".
 */
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function parseIso(text: string): Date | null {
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month > 11 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;

  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month, day, hour, minute, second, millisecond);
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(
      Date.UTC(year, month, day, hour, minute, second, millisecond) - offset * 60_000,
    );
  }
  // A day past the month's end (2023-02-30) would roll over into the next month.
  const check =
    zone === undefined ? date.getDate() : new Date(Date.UTC(year, month, day)).getUTCDate();
  if (check !== day) return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Dates in JSON models: ISO-8601 text in, ISO-8601 text out. */
export const DateTimeConverter = {
  fromJson(text: string): Date {
    const date = typeof text === 'string' ? parseIso(text) : null;
    if (date === null) throw new TypeError(`Not an ISO-8601 date: ${JSON.stringify(text)}`);
    return date;
  },
  toJson(date: Date): string {
    return date.toISOString();
  },
};

/** A date that may be missing: null (or an absent key) stays null. */
export function convertIfNotNull(text: string | null | undefined): Date | null {
  return text == null ? null : DateTimeConverter.fromJson(text);
}

export function convertToJsonIfNotNull(date: Date | null | undefined): string | null {
  return date == null ? null : DateTimeConverter.toJson(date);
}
