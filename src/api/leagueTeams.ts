import type { LeagueTeamPropertyVariation } from '@/models/LeagueTeamPropertyVariation';
import { brovantApi } from '@/networking/brovantApi';

import { noData, outcome, type ApiOutcome } from './apiCall';

const auth = { appendAuthorization: true } as const;

// Any other reply leaves the team's penalty as it was shown.
const aBooleanOrNull = (data: unknown): boolean | null => (typeof data === 'boolean' ? data : null);

/** Every player of the team goes to the target team; target 0 releases them all. */
export function moveAllPlayers(teamId: number, targetTeamId: number): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.post(`leagueteams/${teamId}/moveplayers/${targetTeamId}`, auth), noData);
}

export function setTeamEnabled(teamId: number, enabled: boolean): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.put(`leagueteams/${teamId}/enabled`, { ...auth, data: { enabled } }), noData);
}

export function appointManager(teamId: number, managerUserId: number): Promise<ApiOutcome<null>> {
  return outcome(
    brovantApi.post(`leagueteams/${teamId}/managers`, { ...auth, data: { managerUserId } }),
    noData,
  );
}

export function dismissManager(teamId: number, managerUserId: number): Promise<ApiOutcome<null>> {
  return outcome(
    brovantApi.delete(`leagueteams/${teamId}/managers`, { ...auth, data: { managerUserId } }),
    noData,
  );
}

/** Sets or lifts the team's market penalty; the reply is the state it now has. */
export function setMarketPenalty(teamId: number, penalty: boolean): Promise<ApiOutcome<boolean | null>> {
  return outcome(
    brovantApi.post(`leagueteams/${teamId}/marketpenalty`, { ...auth, data: penalty }),
    aBooleanOrNull,
  );
}

/** Adds the variation to every team of the league. */
export function changeAllTeamsProperty(
  leagueId: number,
  variation: LeagueTeamPropertyVariation,
): Promise<ApiOutcome<null>> {
  return outcome(
    brovantApi.post(`leagues/${leagueId}/changeteamproperty`, { ...auth, data: variation }),
    noData,
  );
}
