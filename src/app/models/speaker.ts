import type { JsonObject } from '../api/envelope';
import { optionalText, requireJsonObject, requiredObject, requiredText } from './jsonReading';
import { biodataToJson, parseBiodata, type Biodata } from './user';

/** A person as article and webinar pages show them: a creator, a speaker or a comment's author. */
export interface SpeakerSummary {
  uuid: string;
  name: string;
  /** The picture's address. */
  avatar: string | null;
  biodata: Biodata;
}

/** "uuid", "name" and the "biodata" object are required; "avatar" may be missing. */
export function parseSpeakerSummary(value: unknown): SpeakerSummary {
  const json = requireJsonObject(value, 'SpeakerSummary');
  return {
    uuid: requiredText(json, 'uuid'),
    name: requiredText(json, 'name'),
    avatar: optionalText(json, 'avatar'),
    biodata: requiredObject(json, 'biodata', parseBiodata),
  };
}

export function speakerSummaryToJson(speaker: SpeakerSummary): JsonObject {
  return {
    uuid: speaker.uuid,
    name: speaker.name,
    avatar: speaker.avatar,
    biodata: biodataToJson(speaker.biodata),
  };
}
