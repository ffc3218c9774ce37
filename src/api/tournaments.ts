import { Competitor } from '@/models/competition/Competitor';
import { TournamentTeam } from '@/models/competition/TournamentTeam';
import { brovantApi } from '@/networking/brovantApi';
import type { CancelToken } from '@/networking/cancelToken';

import { listOf, outcome, type ApiOutcome } from './apiCall';

const auth = { appendAuthorization: true } as const;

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
