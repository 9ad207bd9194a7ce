import type { JsonObject } from '../api/envelope';
import { integerOrZero, requireJsonObject, requiredText } from './jsonReading';

/** A competition as lists show it; also the competition an article was entered in. */
export interface CompetitionSummary {
  uuid: string;
  title: string;
  type: string;
  image: string;
  participant_count: number;
  like_count: number;
}

/** The four texts are required; the two counts read as 0 when missing or null. */
export function parseCompetitionSummary(value: unknown): CompetitionSummary {
  const json = requireJsonObject(value, 'CompetitionSummary');
  return {
    uuid: requiredText(json, 'uuid'),
    title: requiredText(json, 'title'),
    type: requiredText(json, 'type'),
    image: requiredText(json, 'image'),
    participant_count: integerOrZero(json, 'participant_count'),
    like_count: integerOrZero(json, 'like_count'),
  };
}

export function competitionSummaryToJson(competition: CompetitionSummary): JsonObject {
  return {
    uuid: competition.uuid,
    title: competition.title,
    type: competition.type,
    image: competition.image,
    participant_count: competition.participant_count,
    like_count: competition.like_count,
  };
}
