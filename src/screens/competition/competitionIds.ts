import type { Competition } from '@/models/competition/Competition';
import type { NavigationParams } from '@/services/NavigationService';

/** Where a competition lies; every screen below the competition's home needs all three. */
export interface CompetitionIds {
  readonly groupId: number;
  readonly leagueId: number;
  readonly competitionId: number;
}

/** The ids of the route's params, completed from its record; nothing when one is missing. */
export function competitionIdsOf(
  params: NavigationParams | null,
  competition?: Competition | null,
): CompetitionIds | null {
  const groupId = params?.groupId ?? competition?.groupId;
  const leagueId = params?.leagueId ?? competition?.leagueId;
  const competitionId = competition?.id ?? params?.competitionId;
  if (groupId == null || leagueId == null || competitionId == null) return null;
  return { groupId, leagueId, competitionId };
}
