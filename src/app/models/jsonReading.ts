/**
 * Field readers shared by the JSON models. Reading is strict: a required key that is missing,
 * null or of another JSON type throws a `TypeError` naming the key, and an optional key that is
 * present with the wrong type throws as well; only a missing or null optional key becomes `null`.
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

export function requireJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new TypeError(`${what} must be an object, got ${describeJson(value)}`);
  return value;
}

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string')
    throw new TypeError(`"${key}" must be a text, got ${describeJson(value)}`);
  return value;
}

export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new TypeError(`"${key}" must be a text, got ${describeJson(value)}`);
  return value;
}

/** A boolean that reads as `false` when the key is missing or null. */
export function flagOrFalse(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean')
    throw new TypeError(`"${key}" must be a boolean, got ${describeJson(value)}`);
  return value;
}

function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function requiredInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (!isJsonInteger(value))
    throw new TypeError(`"${key}" must be an integer, got ${describeJson(value)}`);
  return value;
}

/** An integer that reads as 0 when the key is missing or null. */
export function integerOrZero(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (!isJsonInteger(value))
    throw new TypeError(`"${key}" must be an integer, got ${describeJson(value)}`);
  return value;
}

/** A nested object read by its own model; missing or null fails. */
export function requiredObject<T>(json: JsonObject, key: string, read: (value: unknown) => T): T {
  const value = json[key];
  if (!isJsonObject(value))
    throw new TypeError(`"${key}" must be an object, got ${describeJson(value)}`);
  return read(value);
}

/** A nested object read by its own model; missing or null gives `null`. */
export function optionalObject<T>(
  json: JsonObject,
  key: string,
  read: (value: unknown) => T,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value))
    throw new TypeError(`"${key}" must be an object, got ${describeJson(value)}`);
  return read(value);
}

/** A list whose every element is an object read by `read`; one bad element fails the list. */
export function requiredObjectList<T>(
  json: JsonObject,
  key: string,
  read: (value: unknown) => T,
): T[] {
  const value = json[key];
  if (!Array.isArray(value))
    throw new TypeError(`"${key}" must be a list, got ${describeJson(value)}`);
  return value.map((element: unknown, index) => {
    if (!isJsonObject(element)) {
      throw new TypeError(`"${key}"[${index}] must be an object, got ${describeJson(element)}`);
    }
    return read(element);
  });
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The standard date-time reading: an ISO-8601 calendar date, optionally followed by "T" or a
 * blank and a time with optional seconds, fraction and zone ("Z" or an offset). Without a zone
 * the time is local; a date alone is local midnight. Anything else throws a `TypeError`.
 */
export function parseIsoDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) throw new TypeError(`Not a date: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const leapFebruary = month === 2 && ((year % 4 === 0 && year % 100 !== 0) || year % 400 === 0);
  const lastDay = month === 2 ? (leapFebruary ? 29 : 28) : daysInMonth;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > lastDay ||
    hour > 24 ||
    minute > 59 ||
    second > 59
  ) {
    throw new TypeError(`Not a date: "${text}"`);
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    date.setFullYear(year);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  if (Number.isNaN(date.getTime())) throw new TypeError(`Not a date: "${text}"`);
  return date;
}

/** A required date-time, read from its text. */
export function requiredDateTime(json: JsonObject, key: string): Date {
  return parseIsoDateTime(requiredText(json, key));
}

/** A date-time that may be missing or null. */
export function optionalDateTime(json: JsonObject, key: string): Date | null {
  const text = optionalText(json, key);
  return text === null ? null : parseIsoDateTime(text);
}

/** A date-time as ISO-8601 text in UTC (ending in "Z"). */
export function dateTimeToJson(date: Date): string {
  return date.toISOString();
}
