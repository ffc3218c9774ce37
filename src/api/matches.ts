import { Goal } from '@/models/competition/Goal';
import type { MatchResult } from '@/models/competition/MatchResult';
import { MatchSummary } from '@/models/competition/MatchSummary';
import { readArray } from '@/models/json';
import { RemainMatches } from '@/models/RemainMatches';
import { brovantApi } from '@/networking/brovantApi';

import { noData, outcome, type ApiOutcome } from './apiCall';

const auth = { appendAuthorization: true } as const;

/** The path of the paged match list; the league and the user travel as query parameters. */
export const matchesPath = 'Matches';

/** The match's goals in reply order; empty data is no goals. */
export function getMatchGoals(matchId: number): Promise<ApiOutcome<Goal[]>> {
  return outcome(brovantApi.get(`matches/${matchId}/goals`, auth), (data) =>
    data == null ? [] : readArray(data, 'Goal').map(Goal.fromJson),
  );
}

export function deleteMatch(match: MatchResult): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.delete(`matches/${match.id}`, auth), noData);
}

/** The user's last five matches in the league. */
export function getLastMatches(userId: number, leagueId: number): Promise<ApiOutcome<MatchSummary[]>> {
  return outcome(brovantApi.get(`Users/${userId}/Leagues/${leagueId}/LastMatches/5`, auth), (data) =>
    readArray(data, 'MatchSummary').map(MatchSummary.fromJson),
  );
}

/** The matches still to play in the league's running competitions. */
export function getRemainMatches(leagueId: number): Promise<ApiOutcome<RemainMatches>> {
  return outcome(brovantApi.get(`Leagues/${leagueId}/RemainMatches`, auth), RemainMatches.fromJson);
}
