import { isJsonObject } from '../../app/api/envelope';

/** What step 4 hands to step 5. */
export interface BioMap {
  profession: string;
  community: string;
  bio: string | null;
}

/** The bio map of a navigation extra, or null when the extra is not one. */
export function bioMapOf(extra: unknown): BioMap | null {
  if (!isJsonObject(extra)) return null;
  const { profession, community, bio } = extra;
  if (typeof profession !== 'string' || typeof community !== 'string') return null;
  if (bio !== null && bio !== undefined && typeof bio !== 'string') return null;
  return { profession, community, bio: bio ?? null };
}
