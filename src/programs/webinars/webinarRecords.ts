/*
 * Turns the JSON of a webinar's detail, its questions and its ratings into typed records whose
 * field names match the JSON keys. Each parse function first requires a JSON object, then reads it
 * field by field through the shared readers, which separate the fields that must be there from
 * those that fall back to null, false, zero or an empty list. People go through
 * parseSpeakerSummary wherever they appear, so speakers, moderators and authors share one shape.
 * Nothing here keeps state, so the functions can be called in any order.
 */
import {
  decimalOrZero,
  flagOrFalse,
  integerOrZero,
  objectListOrEmpty,
  optionalDateTime,
  optionalObject,
  optionalText,
  requireJsonObject,
  requiredDateTime,
  requiredObject,
  requiredText,
} from '../../app/models/jsonReading';
import { parseSpeakerSummary, type SpeakerSummary } from '../../app/models/speaker';
import { parseWebinarInfo, type WebinarInfo } from '../../app/models/webinar';

/** The status text of a webinar that has ended. */
export const COMPLETED_STATUS = 'completed';

/** One webinar as its detail request returns it. */
export interface WebinarDetail {
  uuid: string;
  title: string;
  seo_title: string;
  /** The webinar's slug in routes and in the question and rating requests. */
  seo_title_formatted: string;
  image: string;
  /** The activity type: the path segment of the question requests. */
  type: string;
  meta_description: string | null;
  status: string;
  status_formatted: string;
  is_headline: boolean;
  /**
   * Can be null, so code that formats it needs a branch for that; the created_at of questions and
   * ratings has no such case.
   */
  publish_date: Date | null;
  meta_keyword: string | null;
  /** The description as HTML. */
  content: string;
  additional_information: WebinarInfo;
  signature: string | null;
  speakers: SpeakerSummary[];
  moderators: SpeakerSummary[];
  /** The average rating. */
  rating_number: number;
  rating_count: number;
  current_user_has_register: boolean;
  current_user_has_like: boolean;
  current_user_has_review: boolean;
  /** The absolute address of the member's e-certificate file. */
  certificate_url: string | null;
}

/** A question of a webinar; its replies have the same shape. */
export interface WebinarQuestion {
  uuid: string;
  created_at: Date;
  content: string;
  user: SpeakerSummary;
  replies: WebinarQuestion[];
}

/** One rating (testimony) of a webinar. */
export interface WebinarRating {
  created_at: Date;
  rate: number;
  content: string | null;
  user: SpeakerSummary | null;
}

/**
 * Reads status_formatted, not status, and matches exactly: 'Completed' with a capital would count
 * as not ended. The Pick type lets a caller pass any object that carries this one field.
 */
export function isCompleted(detail: Pick<WebinarDetail, 'status_formatted'>): boolean {
  return detail.status_formatted === COMPLETED_STATUS;
}

/**
 * The two rating fields use different readers because the average has decimals and the count does
 * not. A rating_number sent as the text '4.5' becomes 4.5, and null becomes 0.
 */
export function parseWebinarDetail(value: unknown): WebinarDetail {
  const json = requireJsonObject(value, 'WebinarDetail');
  return {
    uuid: requiredText(json, 'uuid'),
    title: requiredText(json, 'title'),
    seo_title: requiredText(json, 'seo_title'),
    seo_title_formatted: requiredText(json, 'seo_title_formatted'),
    image: requiredText(json, 'image'),
    type: requiredText(json, 'type'),
    meta_description: optionalText(json, 'meta_description'),
    status: requiredText(json, 'status'),
    status_formatted: requiredText(json, 'status_formatted'),
    is_headline: flagOrFalse(json, 'is_headline'),
    publish_date: optionalDateTime(json, 'publish_date'),
    meta_keyword: optionalText(json, 'meta_keyword'),
    content: requiredText(json, 'content'),
    additional_information: requiredObject(json, 'additional_information', parseWebinarInfo),
    signature: optionalText(json, 'signature'),
    speakers: objectListOrEmpty(json, 'speakers', parseSpeakerSummary),
    moderators: objectListOrEmpty(json, 'moderators', parseSpeakerSummary),
    rating_number: decimalOrZero(json, 'rating_number'),
    rating_count: integerOrZero(json, 'rating_count'),
    current_user_has_register: flagOrFalse(json, 'current_user_has_register'),
    current_user_has_like: flagOrFalse(json, 'current_user_has_like'),
    current_user_has_review: flagOrFalse(json, 'current_user_has_review'),
    certificate_url: optionalText(json, 'certificate_url'),
  };
}

/**
 * Passes itself as the item parser for replies, so a reply is checked as strictly as a question
 * and may hold replies of its own. The recursion ends where a replies list is empty.
 */
export function parseWebinarQuestion(value: unknown): WebinarQuestion {
  const json = requireJsonObject(value, 'WebinarQuestion');
  return {
    uuid: requiredText(json, 'uuid'),
    created_at: requiredDateTime(json, 'created_at'),
    content: requiredText(json, 'content'),
    user: requiredObject(json, 'user', parseSpeakerSummary),
    replies: objectListOrEmpty(json, 'replies', parseWebinarQuestion),
  };
}

/**
 * A rating may lack its text and its author, unlike a question, so both can come out as null and
 * the card has to handle that.
 */
export function parseWebinarRating(value: unknown): WebinarRating {
  const json = requireJsonObject(value, 'WebinarRating');
  return {
    created_at: requiredDateTime(json, 'created_at'),
    rate: integerOrZero(json, 'rate'),
    content: optionalText(json, 'content'),
    user: optionalObject(json, 'user', parseSpeakerSummary),
  };
}
