import { readIsoDate } from '../models/isoDate';

/**
 * Dates in JSON models: ISO-8601 text in (read by `readIsoDate`: without a zone designator the
 * time is local), ISO-8601 text out.
 */
export const DateTimeConverter = {
  fromJson(text: string): Date {
    const date = typeof text === 'string' ? (readIsoDate(text)?.date ?? null) : null;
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
