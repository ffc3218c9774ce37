import { League } from '@/models/League';
import { brovantApi } from '@/networking/brovantApi';
import type { CancelToken } from '@/networking/cancelToken';

import { aNewId, noData, outcome, type ApiOutcome } from './apiCall';

const auth = { appendAuthorization: true } as const;

export type LeagueList = 'Teams' | 'DisabledTeams' | 'TransferMarkets';

/** The path of one of a league's paged lists, for the list notifiers. */
export const leagueListPath = (leagueId: number, list: LeagueList): string => `Leagues/${leagueId}/${list}`;

export function getLeague(leagueId: number, cancelToken?: CancelToken): Promise<ApiOutcome<League>> {
  return outcome(brovantApi.get(`Leagues/${leagueId}`, { ...auth, cancelToken }), League.fromJson);
}

export function updateLeague(leagueId: number, league: League): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.put(`leagues/${leagueId}`, { ...auth, data: league }), noData);
}

export function deleteLeague(leagueId: number): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.delete(`leagues/${leagueId}`, auth), noData);
}

/** The league by the id the app remembered; null when the service has none. */
export function getRememberedLeague(leagueId: number): Promise<ApiOutcome<League | null>> {
  return outcome(brovantApi.get(`leagues/${leagueId}`, auth), (data) =>
    data == null ? null : League.fromJson(data),
  );
}

/** Creates a league; the reply is the new league's id. */
export function createLeague(league: League): Promise<ApiOutcome<number>> {
  return outcome(brovantApi.post('leagues', { ...auth, data: league }), aNewId);
}
