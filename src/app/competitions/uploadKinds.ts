/** The media a competition takes: pictures for "photo", videos for every other type. */
export type TypeCompetition = 'image' | 'video';

export function typeCompetitionOf(type: string): TypeCompetition {
  return type === 'photo' ? 'image' : 'video';
}

export function isTypeCompetition(value: unknown): value is TypeCompetition {
  return value === 'image' || value === 'video';
}
