import { League } from '@/models/League';
import { brovantApi } from '@/networking/brovantApi';
import type { CancelToken } from '@/networking/cancelToken';

import { noData, outcome, type ApiOutcome } from './apiCall';

const auth = { appendAuthorization: true } as const;

export function getLeague(leagueId: number, cancelToken?: CancelToken): Promise<ApiOutcome<League>> {
  return outcome(brovantApi.get(`Leagues/${leagueId}`, { ...auth, cancelToken }), League.fromJson);
}

export function updateLeague(leagueId: number, league: League): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.put(`leagues/${leagueId}`, { ...auth, data: league }), noData);
}

export function deleteLeague(leagueId: number): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.delete(`leagues/${leagueId}`, auth), noData);
}
