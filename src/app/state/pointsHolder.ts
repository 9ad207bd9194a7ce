import { PointsProvider } from '../../profile/PointsProvider';
import { useHolder } from './HolderTree';

/**
 * The points balance holder as pages outside the profile area see it (the home page's points
 * card). The holder lives with the profile area; other areas reach it through here.
 */
export type PointsHolder = PointsProvider;

/** The tree's points holder, without subscribing to it. */
export function usePointsHolder(): PointsHolder {
  return useHolder(PointsProvider);
}
