/*
 * Sends the signed-in user's requests about competitions through brovantApi and gives their
 * results as an ApiOutcome. The helper outcome awaits the reply and hands its data to a reader:
 * Competition.fromJson where a competition comes back, noData where only success matters. A failed
 * reply, or one the reader rejects, arrives with ok false, so callers test ok before they use
 * value. The path helpers send nothing and only build paths for lists loaded elsewhere.
 */
import { Competition } from '@/models/competition/Competition';
import { CompetitionState } from '@/models/competition/CompetitionState';
import type { Competitor } from '@/models/competition/Competitor';
import type { CompetitorResult } from '@/models/competition/CompetitorResult';
import type { TournamentCreationDTO } from '@/models/competition/TournamentCreationDTO';
import { brovantApi } from '@/networking/brovantApi';
import type { CancelToken } from '@/networking/cancelToken';

import { noData, outcome, type ApiOutcome } from './apiCall';

/**
 * Spread into a new options object wherever a call adds data or a cancel token, so this shared
 * constant stays unchanged.
 */
const auth = { appendAuthorization: true } as const;

/** The path of a league's competitions, for the paged list. */
export const competitionsPath = (leagueId: number): string => `Leagues/${leagueId}/Competitions`;

/**
 * These strings enter the path as they are, capitals included: 30 with TargetUsers gives
 * Competitions/30/TargetUsers.
 */
export type CompetitionList = 'tournaments' | 'TargetUsers' | 'Competitors' | 'GoalRanks' | 'AssistRanks';

/** The path of one of a competition's lists, for the list notifiers. */
export const competitionListPath = (competitionId: number, list: CompetitionList): string =>
  `Competitions/${competitionId}/${list}`;

export function getCompetition(
  competitionId: number,
  cancelToken?: CancelToken,
): Promise<ApiOutcome<Competition>> {
  return outcome(
    brovantApi.get(`Competitions/${competitionId}`, { ...auth, cancelToken }),
    Competition.fromJson,
  );
}

/** A reply without the created competition fails like any other failure. */
export function createCompetition(competition: Competition): Promise<ApiOutcome<Competition>> {
  return outcome(brovantApi.post('competitions', { ...auth, data: competition }), Competition.fromJson);
}

export function updateCompetition(
  competitionId: number,
  competition: Competition,
): Promise<ApiOutcome<null>> {
  // Success has the value null whatever the reply holds, so a caller that needs the stored
  // competition must fetch it.
  return outcome(brovantApi.put(`competitions/${competitionId}`, { ...auth, data: competition }), noData);
}

export function changeCompetitionState(
  competitionId: number,
  state: CompetitionState,
): Promise<ApiOutcome<null>> {
  // The state travels as a code in the path, without a body: inProgress for competition 30 posts
  // to competitions/30/state/3.
  return outcome(
    brovantApi.post(`competitions/${competitionId}/state/${CompetitionState.code(state)}`, auth),
    noData,
  );
}

export function deleteCompetition(competitionId: number): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.delete(`Competitions/${competitionId}`, auth), noData);
}

/** Closes the competition with each competitor's final rank and prize. */
export function closeCompetition(
  competitionId: number,
  results: readonly CompetitorResult[],
): Promise<ApiOutcome<null>> {
  return outcome(
    brovantApi.post(`Competitions/${competitionId}/CompetitorRanks`, { ...auth, data: results }),
    noData,
  );
}

export function leaveCompetition(competitionId: number): Promise<ApiOutcome<null>> {
  // The request names no user apart from its authorization.
  return outcome(brovantApi.post(`competitions/${competitionId}/leave`, auth), noData);
}

export function createTournament(
  competitionId: number,
  request: TournamentCreationDTO,
): Promise<ApiOutcome<null>> {
  return outcome(
    brovantApi.post(`competitions/${competitionId}/createtournament`, { ...auth, data: request }),
    noData,
  );
}

export function addCompetitors(
  competitionId: number,
  competitors: readonly Competitor[],
): Promise<ApiOutcome<null>> {
  // The body is the bare array, even for one competitor.
  return outcome(
    brovantApi.post(`competitions/${competitionId}/competitors`, { ...auth, data: competitors }),
    noData,
  );
}
