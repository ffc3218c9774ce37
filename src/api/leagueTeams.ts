import { LeagueTeam } from '@/models/LeagueTeam';
import { Player } from '@/models/player/Player';
import type { LeagueTeamPropertyVariation } from '@/models/LeagueTeamPropertyVariation';
import { brovantApi } from '@/networking/brovantApi';
import type { CancelToken } from '@/networking/cancelToken';
import { imageUploadForm } from '@/services/imageUploadForm';

import { listOf, noData, outcome, type ApiOutcome } from './apiCall';

const auth = { appendAuthorization: true } as const;

// Any other reply leaves the team's penalty as it was shown.
const aBooleanOrNull = (data: unknown): boolean | null => (typeof data === 'boolean' ? data : null);

export type LeagueTeamList = 'Players' | 'BidPlayers' | 'Managers' | 'PropertyHistories';

/** The path of one of a team's lists, for the list notifiers. */
export const leagueTeamListPath = (teamId: number, list: LeagueTeamList): string =>
  `LeagueTeams/${teamId}/${list}`;

export function getLeagueTeam(teamId: number, cancelToken?: CancelToken): Promise<ApiOutcome<LeagueTeam>> {
  return outcome(brovantApi.get(`LeagueTeams/${teamId}`, { ...auth, cancelToken }), LeagueTeam.fromJson);
}

/** The reply is the name the team now has. */
export function renameLeagueTeam(teamId: number, name: string): Promise<ApiOutcome<string>> {
  return outcome(brovantApi.put(`leagueteams/${teamId}/name`, { ...auth, data: { name } }), String);
}

/** Uploads the emblem (PNG bytes); the reply names the stored image (or is not a name). */
export function uploadTeamEmblem(teamId: number, bytes: Uint8Array): Promise<ApiOutcome<string | null>> {
  return outcome(
    brovantApi.post(`leagueteams/${teamId}/emblem`, {
      ...auth,
      data: imageUploadForm(bytes, `${teamId}.png`),
    }),
    (data) => (typeof data === 'string' ? data : null),
  );
}

/** Adds the variation to the team's budget or renew tickets; the reply is the new total. */
export function changeTeamProperty(
  teamId: number,
  variation: LeagueTeamPropertyVariation,
  cancelToken?: CancelToken,
): Promise<ApiOutcome<number | null>> {
  return outcome(
    brovantApi.put(`leagueteams/${teamId}/property`, { ...auth, data: variation, cancelToken }),
    (data) => (typeof data === 'number' ? data : null),
  );
}

export function appointMaster(teamId: number, userId: number): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.post(`leagueteams/${teamId}/master`, { ...auth, data: { userId } }), noData);
}

export function dismissMaster(teamId: number): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.delete(`leagueteams/${teamId}/master`, auth), noData);
}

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

/** A league team's players; a reply without data is none. */
export function getLeagueTeamPlayers(leagueTeamId: number): Promise<ApiOutcome<Player[] | null>> {
  const players = listOf(Player.fromJson);
  return outcome(brovantApi.get(leagueTeamListPath(leagueTeamId, 'Players'), auth), (data) =>
    data == null ? null : players(data),
  );
}

/** The signed-in user's teams in the league. */
export function getMyTeams(leagueId: number): Promise<ApiOutcome<LeagueTeam[]>> {
  return outcome(brovantApi.get(`leagues/${leagueId}/myteams`, auth), listOf(LeagueTeam.fromJson));
}

/** Creates the signed-in user's team; the reply is the team created. */
export function createLeagueTeam(team: LeagueTeam): Promise<ApiOutcome<LeagueTeam>> {
  return outcome(brovantApi.post('LeagueTeams', { ...auth, data: team }), LeagueTeam.fromJson);
}
