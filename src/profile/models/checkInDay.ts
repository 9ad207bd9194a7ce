import {
  flagOrFalse,
  integerOrZero,
  requireJsonObject,
  requiredInteger,
} from '../../app/models/jsonReading';

/** One day of the seven-day check-in strip. The check-in page marks the flags of the day it checks. */
export interface CheckInDay {
  day: number;
  point: number;
  has_check_in: boolean;
  today_has_check_in: boolean;
}

/** "day" is required; a missing or null point is 0 and a missing or null flag is false. */
export function parseCheckInDay(value: unknown): CheckInDay {
  const json = requireJsonObject(value, 'CheckInDay');
  return {
    day: requiredInteger(json, 'day'),
    point: integerOrZero(json, 'point'),
    has_check_in: flagOrFalse(json, 'has_check_in'),
    today_has_check_in: flagOrFalse(json, 'today_has_check_in'),
  };
}
