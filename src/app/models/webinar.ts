/*
 * Turns webinar JSON into typed records and back. `parseWebinarSummary` hands the nested part to
 * `parseWebinarInfo`, where the two times become `Date` objects and the participant count becomes
 * a number; the writers mirror this nesting. Only the description, the YouTube id and the
 * participant count may be missing. A count that arrived as text is written back as a number, so
 * the JSON can differ from the source although the record is the same.
 */
import type { JsonObject } from '../api/envelope';
import {
  dateTimeToJson,
  describeJson,
  optionalText,
  requireJsonObject,
  requiredDateTime,
  requiredObject,
  requiredText,
} from './jsonReading';

/** A webinar's "additional_information". */
export interface WebinarInfo {
  location: string;
  /**
   * A whole number; 0 can also mean that the service sent no count.
   */
  participant: number;
  start_date: Date;
  end_date: Date;
  /** The meeting address. */
  link: string;
  youtube_id: string | null;
}

/** A webinar in a list or in the home feed. */
export interface WebinarSummary {
  uuid: string;
  title: string;
  seo_title: string;
  /** The slug of the webinar's detail path. */
  seo_title_formatted: string;
  image: string;
  type: string;
  meta_description: string | null;
  additional_information: WebinarInfo;
}

/** 0 when missing or null; a JSON integer as it is; a text read as a base-10 integer. */
function participantCount(json: JsonObject): number {
  const value = json.participant;
  if (value === undefined || value === null) return 0;
  // Fractions such as 7.5 fail this test and the text test below, so they reach the throw.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // The pattern must match the whole text, because `parseInt` alone would read "12 orang" as 12.
  // With it, " +12 " gives 12, while "12 orang", "12.5" and a blank text throw.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  // `JSON.stringify` keeps the quotes around a text, so the message shows whether "7.5" or 7.5
  // arrived.
  throw new TypeError(
    `"participant" must be an integer, got ${describeJson(value)} ${JSON.stringify(value)}`,
  );
}

export function parseWebinarInfo(value: unknown): WebinarInfo {
  const json = requireJsonObject(value, 'WebinarInfo');
  return {
    location: requiredText(json, 'location'),
    participant: participantCount(json),
    start_date: requiredDateTime(json, 'start_date'),
    end_date: requiredDateTime(json, 'end_date'),
    link: requiredText(json, 'link'),
    youtube_id: optionalText(json, 'youtube_id'),
  };
}

/**
 * Writes the count as the number held in the record, also when it was filled in as 0.
 */
export function webinarInfoToJson(info: WebinarInfo): JsonObject {
  return {
    location: info.location,
    participant: info.participant,
    start_date: dateTimeToJson(info.start_date),
    end_date: dateTimeToJson(info.end_date),
    link: info.link,
    youtube_id: info.youtube_id,
  };
}

/**
 * An error in the nested information fails the whole summary, so no webinar without its times is
 * returned.
 */
export function parseWebinarSummary(value: unknown): WebinarSummary {
  const json = requireJsonObject(value, 'WebinarSummary');
  return {
    uuid: requiredText(json, 'uuid'),
    title: requiredText(json, 'title'),
    seo_title: requiredText(json, 'seo_title'),
    seo_title_formatted: requiredText(json, 'seo_title_formatted'),
    image: requiredText(json, 'image'),
    type: requiredText(json, 'type'),
    meta_description: optionalText(json, 'meta_description'),
    additional_information: requiredObject(json, 'additional_information', parseWebinarInfo),
  };
}

/**
 * The nested record needs its own writer because its dates are `Date` objects in memory.
 */
export function webinarSummaryToJson(webinar: WebinarSummary): JsonObject {
  return {
    uuid: webinar.uuid,
    title: webinar.title,
    seo_title: webinar.seo_title,
    seo_title_formatted: webinar.seo_title_formatted,
    image: webinar.image,
    type: webinar.type,
    meta_description: webinar.meta_description,
    additional_information: webinarInfoToJson(webinar.additional_information),
  };
}
