/*
 * Turns untyped service answers into the records that the competition pages read. Each parser
 * first requires a JSON object, then reads its fields one by one and builds a new object, so
 * fields it does not name are dropped. Nested records go through their own parsers, and a bad
 * field inside one fails the whole record. Absent optional text becomes null, while absent counts
 * and flags become 0 and false, so the views never meet undefined.
 */
import type { JsonObject } from '../../app/api/envelope';
import type { IsoDate } from '../../app/models/isoDate';
import {
  flagOrFalse,
  integerOrZero,
  optionalObject,
  optionalText,
  requireJsonObject,
  requiredIsoDate,
  requiredObject,
  requiredText,
} from '../../app/models/jsonReading';
import { parseSpeakerSummary, type SpeakerSummary } from '../../app/models/speaker';

/**
 * Both dates are required, so a competition with an open end does not parse; the three texts may
 * be null.
 */
export interface CompetitionInformation {
  start_date: IsoDate;
  end_date: IsoDate;
  theme: string | null;
  rules: string | null;
  /** The prize, as HTML. */
  reward: string | null;
}

/** One competition's detail, with the signed-in member's flags. */
export interface Competition {
  uuid: string;
  title: string;
  /**
   * Kept as the service's text and not narrowed to known values, so a new type does not fail the
   * parse.
   */
  type: string;
  image: string;
  /**
   * Whole numbers; a missing or null count reads as 0, so 0 can also mean that the service sent
   * none.
   */
  like_count: number;
  participant_count: number;
  created_at: IsoDate;
  status: string;
  /** "upcoming" when the service sent none; "completed" once the competition has ended. */
  status_formatted: string;
  description: string;
  information: CompetitionInformation;
  user: SpeakerSummary;
  /**
   * The three flags read as false when absent, so false does not prove that the service said so.
   */
  current_user_has_registration: boolean;
  current_user_has_like: boolean;
  current_user_has_upload_content: boolean;
}

/**
 * A member as shown beside entries and comments; only `uuid` and `name` are sure to be present.
 */
export interface MemberSummary {
  uuid: string;
  name: string;
  provider: string | null;
  referral_code: string | null;
  avatar: string | null;
}

export interface CompetitionComment {
  created_at: IsoDate;
  content: string | null;
  /**
   * Null when the service sends no member, so views need a fallback for the name and avatar.
   */
  user: MemberSummary | null;
}

/** An entry's media: no `file` means a video-site video whose id is in `youtube_id`. */
export interface UploadContent {
  /**
   * When `file` is set it decides what is shown, and `youtube_id` is not looked at. Both may be
   * null, which parses but leaves nothing to play.
   */
  file: string | null;
  youtube_id: string | null;
}

export interface CompetitionWinner {
  uuid: string;
  content_file: UploadContent;
  created_at: IsoDate;
  caption: string | null;
  like_count: number;
  owner: MemberSummary | null;
  /** The entry's place among the winners; 0 for none. */
  winner_number: number;
}

/**
 * An upload is a winner plus the like flag, so it can be passed wherever a winner is expected.
 */
export interface CompetitionUpload extends CompetitionWinner {
  current_user_has_like: boolean;
}

/**
 * Repeats the fields of `MemberSummary` at the top level, because the service sends a participant
 * flat and not as a nested member.
 */
export interface CompetitionParticipant {
  uuid: string;
  name: string;
  provider: string | null;
  referral_code: string | null;
  avatar: string | null;
  /** The text the service sent, kept as it is. */
  register_at: string;
}

/**
 * Passed as a function to `requiredObject` by `parseCompetition`, so one bad date here rejects the
 * entire competition.
 */
export function parseCompetitionInformation(value: unknown): CompetitionInformation {
  const json = requireJsonObject(value, 'CompetitionInformation');
  return {
    start_date: requiredIsoDate(json, 'start_date'),
    end_date: requiredIsoDate(json, 'end_date'),
    theme: optionalText(json, 'theme'),
    rules: optionalText(json, 'rules'),
    reward: optionalText(json, 'reward'),
  };
}

/**
 * Fields are read in the order written, so with several bad fields the first one determines the
 * error. The `??` replaces only null: an empty `status_formatted` would not turn into "upcoming"
 * through it.
 */
export function parseCompetition(value: unknown): Competition {
  const json = requireJsonObject(value, 'Competition');
  return {
    uuid: requiredText(json, 'uuid'),
    title: requiredText(json, 'title'),
    type: requiredText(json, 'type'),
    image: requiredText(json, 'image'),
    like_count: integerOrZero(json, 'like_count'),
    participant_count: integerOrZero(json, 'participant_count'),
    created_at: requiredIsoDate(json, 'created_at'),
    status: requiredText(json, 'status'),
    status_formatted: optionalText(json, 'status_formatted') ?? 'upcoming',
    description: requiredText(json, 'description'),
    information: requiredObject(json, 'information', parseCompetitionInformation),
    user: requiredObject(json, 'user', parseSpeakerSummary),
    current_user_has_registration: flagOrFalse(json, 'current_user_has_registration'),
    current_user_has_like: flagOrFalse(json, 'current_user_has_like'),
    current_user_has_upload_content: flagOrFalse(json, 'current_user_has_upload_content'),
  };
}

/**
 * Used through `optionalObject` for owners and commenters: an absent member gives null, but one
 * that is present without a name still fails the whole entry or comment.
 */
export function parseMemberSummary(value: unknown): MemberSummary {
  const json = requireJsonObject(value, 'MemberSummary');
  return {
    uuid: requiredText(json, 'uuid'),
    name: requiredText(json, 'name'),
    provider: optionalText(json, 'provider'),
    referral_code: optionalText(json, 'referral_code'),
    avatar: optionalText(json, 'avatar'),
  };
}

/**
 * The date is the only required field; a comment with neither text nor member still parses.
 */
export function parseCompetitionComment(value: unknown): CompetitionComment {
  const json = requireJsonObject(value, 'CompetitionComment');
  return {
    created_at: requiredIsoDate(json, 'created_at'),
    content: optionalText(json, 'content'),
    user: optionalObject(json, 'user', parseMemberSummary),
  };
}

/**
 * Does not check that either field is set, nor that they are usable; `entryMediaOf` decides that
 * when the entry is shown.
 */
export function parseUploadContent(value: unknown): UploadContent {
  const json = requireJsonObject(value, 'UploadContent');
  return { file: optionalText(json, 'file'), youtube_id: optionalText(json, 'youtube_id') };
}

/**
 * Takes an object that is already checked, so each caller can name its own record in the error. A
 * field added here reaches both winners and uploads.
 */
function readWinnerFields(json: JsonObject): CompetitionWinner {
  return {
    uuid: requiredText(json, 'uuid'),
    content_file: requiredObject(json, 'content_file', parseUploadContent),
    created_at: requiredIsoDate(json, 'created_at'),
    caption: optionalText(json, 'caption'),
    like_count: integerOrZero(json, 'like_count'),
    owner: optionalObject(json, 'owner', parseMemberSummary),
    winner_number: integerOrZero(json, 'winner_number'),
  };
}

/**
 * Parsers like this one are handed to `map` when a page is read, which also passes the index. Keep
 * them to one parameter, as an optional second one would silently receive that index.
 */
export function parseCompetitionUpload(value: unknown): CompetitionUpload {
  const json = requireJsonObject(value, 'CompetitionUpload');
  return {
    ...readWinnerFields(json),
    current_user_has_like: flagOrFalse(json, 'current_user_has_like'),
  };
}

/**
 * Drops `current_user_has_like` even when the service sends it, so code that needs the flag must
 * parse the entry as an upload.
 */
export function parseCompetitionWinner(value: unknown): CompetitionWinner {
  return readWinnerFields(requireJsonObject(value, 'CompetitionWinner'));
}

/**
 * `register_at` is required but only as text, so a value that is no date still parses.
 */
export function parseCompetitionParticipant(value: unknown): CompetitionParticipant {
  const json = requireJsonObject(value, 'CompetitionParticipant');
  return {
    uuid: requiredText(json, 'uuid'),
    name: requiredText(json, 'name'),
    provider: optionalText(json, 'provider'),
    referral_code: optionalText(json, 'referral_code'),
    avatar: optionalText(json, 'avatar'),
    register_at: requiredText(json, 'register_at'),
  };
}
