import { isJsonObject, type JsonObject } from '../api/envelope';
import {
  convertIfNotNull,
  convertToJsonIfNotNull,
  DateTimeConverter,
} from '../helpers/DateTimeConverter';
import { readIsoDate, writeIsoDate, type IsoDate } from './isoDate';

/**
 * Field readers shared by the JSON models. Reading is strict: a required key that is missing,
 * null or of another JSON type throws a `TypeError` naming the key, and an optional key that is
 * present with the wrong type throws as well; only a missing or null optional key becomes `null`.
 */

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

/** A required date-time, read from its ISO-8601 text. */
export function requiredDateTime(json: JsonObject, key: string): Date {
  return DateTimeConverter.fromJson(requiredText(json, key));
}

/** A date-time that may be missing or null. */
export function optionalDateTime(json: JsonObject, key: string): Date | null {
  return convertIfNotNull(optionalText(json, key));
}

/** A date-time as ISO-8601 text in UTC (ending in "Z"). */
export function dateTimeToJson(date: Date): string {
  return DateTimeConverter.toJson(date);
}

/** An optional date-time as ISO-8601 text, or null. */
export function optionalDateTimeToJson(date: Date | null): string | null {
  return convertToJsonIfNotNull(date);
}

/**
 * A required ISO-8601 date read by our own grammar, keeping whether it was UTC; a text that
 * does not read as a date fails like a missing key.
 */
export function requiredIsoDate(json: JsonObject, key: string): IsoDate {
  const text = requiredText(json, key);
  const value = readIsoDate(text);
  if (!value) throw new TypeError(`"${key}" must be an ISO-8601 date, got ${JSON.stringify(text)}`);
  return value;
}

/** A date as ISO-8601 text with milliseconds, "Z" only for a UTC value. */
export function isoDateToJson(value: IsoDate): string {
  return writeIsoDate(value);
}

/** A list of objects read by `read` that reads as empty when the key is missing or null. */
export function objectListOrEmpty<T>(
  json: JsonObject,
  key: string,
  read: (value: unknown) => T,
): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return requiredObjectList(json, key, read);
}

/**
 * A real number sent either as a JSON number or as a text holding a decimal number ("4.50");
 * 0 when the key is missing or null. Any other value, or a text that is not a number, fails.
 */
export function decimalOrZero(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value))
    return Number.parseFloat(value);
  throw new TypeError(
    `"${key}" must be a decimal number, got ${describeJson(value)} ${JSON.stringify(value)}`,
  );
}
