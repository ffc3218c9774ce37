import { Competitor } from '@/models/competition/Competitor';
import { Tournament } from '@/models/competition/Tournament';
import { TournamentTeam } from '@/models/competition/TournamentTeam';
import type { TournamentTeamMember } from '@/models/competition/TournamentTeamMember';
import { brovantApi } from '@/networking/brovantApi';
import type { CancelToken } from '@/networking/cancelToken';

import { listOf, noData, outcome, type ApiOutcome } from './apiCall';

const auth = { appendAuthorization: true } as const;

/** The path of a tournament's fixtures, for the list notifiers. */
export const tournamentFixturesPath = (tournamentId: number): string =>
  `Tournaments/${tournamentId}/Fixtures`;

/** The path of a tournament's standings (one group's with the `type` parameter). */
export const tournamentRanksPath = (tournamentId: number): string => `tournaments/${tournamentId}/ranks`;

/** The path of the members of one team of a team battle. */
export const tournamentTeamMembersPath = (teamId: number): string => `TournamentTeams/${teamId}/Members`;

export function getTournament(
  tournamentId: number,
  cancelToken?: CancelToken,
): Promise<ApiOutcome<Tournament>> {
  return outcome(
    brovantApi.get(`Tournaments/${tournamentId}`, { ...auth, cancelToken }),
    Tournament.fromJson,
  );
}

export function updateTournament(tournamentId: number, tournament: Tournament): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.put(`Tournaments/${tournamentId}`, { ...auth, data: tournament }), noData);
}

export function deleteTournament(tournamentId: number): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.delete(`Tournaments/${tournamentId}`, auth), noData);
}

/** Deletes every match of one competitor in one tournament. */
export function removeCompetitorMatches(
  tournamentId: number,
  competitorId: number,
): Promise<ApiOutcome<null>> {
  return outcome(
    brovantApi.delete(`tournaments/${tournamentId}/competitors/${competitorId}/matches`, auth),
    noData,
  );
}

/** The signed-in user's competitors in the tournament; empty data is an empty list. */
export function getMyCompetitors(
  tournamentId: number,
  cancelToken?: CancelToken,
): Promise<ApiOutcome<Competitor[]>> {
  return outcome(
    brovantApi.get(`tournaments/${tournamentId}/MyCompetitors`, { ...auth, cancelToken }),
    (data) => (data == null ? [] : listOf(Competitor.fromJson)(data)),
  );
}

/** Team `number` (0 or 1) of a team battle; the service makes it when it does not exist yet. */
export function getOrCreateTournamentTeam(
  tournamentId: number,
  number: number,
): Promise<ApiOutcome<TournamentTeam>> {
  return outcome(
    brovantApi.post(`Tournaments/${tournamentId}/Team/${number}`, auth),
    TournamentTeam.fromJson,
  );
}

export function addTournamentTeamMember(
  tournamentId: number,
  member: TournamentTeamMember,
): Promise<ApiOutcome<null>> {
  return outcome(
    brovantApi.post(`Tournaments/${tournamentId}/TeamMembers`, { ...auth, data: member }),
    noData,
  );
}
