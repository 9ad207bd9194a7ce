/*
 * Turns one raw JSON value into a typed entry of the points history, or throws when a required
 * field cannot be read.
 */
import {
  optionalDateTime,
  optionalText,
  requireJsonObject,
  requiredDateTime,
  requiredInteger,
  requiredText,
} from '../../app/models/jsonReading';

/** One entry of the member's points history. */
export interface PointHistoryEntry {
  uuid: string;
  valid_end_date: Date | null;
  /** A machine key such as "daily_check_in". */
  point_type: string;
  /** The type's display name. */
  formatted_point_type: string | null;
  point: number;
  title: string;
  created_at: Date;
}

/**
 * Nothing is caught here, and the history loader maps a whole page through this function, so a
 * single unreadable entry fails the page. Null is accepted for valid_end_date and
 * formatted_point_type.
 */
export function parsePointHistoryEntry(value: unknown): PointHistoryEntry {
  const json = requireJsonObject(value, 'PointHistoryEntry');
  return {
    uuid: requiredText(json, 'uuid'),
    valid_end_date: optionalDateTime(json, 'valid_end_date'),
    point_type: requiredText(json, 'point_type'),
    formatted_point_type: optionalText(json, 'formatted_point_type'),
    point: requiredInteger(json, 'point'),
    title: requiredText(json, 'title'),
    created_at: requiredDateTime(json, 'created_at'),
  };
}
