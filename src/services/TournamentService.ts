import { Goal } from '@/models/competition/Goal';
import { MatchResult } from '@/models/competition/MatchResult';
import { Tournament } from '@/models/competition/Tournament';
import { readArray } from '@/models/json';
import { brovantApi } from '@/networking/brovantApi';
import type { CancelToken } from '@/networking/cancelToken';

import { dataOf, fetchData, succeeded } from './serviceResult';
import { StateService } from './StateService';

const auth = { appendAuthorization: true } as const;

/** One stage of a competition, its settings, and the match commands of its fixtures. */
export class TournamentService extends StateService<Tournament> {
  constructor(
    readonly tournamentId: number,
    cancelToken?: CancelToken,
  ) {
    super(null, cancelToken);
  }

  protected async fetchInternal(): Promise<Tournament> {
    return Tournament.fromJson(await fetchData(`Tournaments/${this.tournamentId}`, this.cancelToken));
  }

  /** Renames the tournament or changes its points; what the given record leaves empty is kept. */
  async update(tournament: Tournament): Promise<void> {
    succeeded(await brovantApi.put(`Tournaments/${this.tournamentId}`, { ...auth, data: tournament }));
    this.state =
      this.state?.copyWith({
        name: tournament.name ?? undefined,
        pointsForWin: tournament.pointsForWin ?? undefined,
        pointsForDraw: tournament.pointsForDraw ?? undefined,
        pointsForLose: tournament.pointsForLose ?? undefined,
      }) ?? null;
  }

  async delete(): Promise<void> {
    succeeded(await brovantApi.delete(`Tournaments/${this.tournamentId}`, auth));
  }

  /** The match's goals in reply order. A failed exchange fails, so that saving cannot drop goals unseen. */
  async fetchGoals(matchId: number): Promise<Goal[]> {
    const data = dataOf(await brovantApi.get(`matches/${matchId}/goals`, auth));
    return data == null ? [] : readArray(data, 'Goal').map(Goal.fromJson);
  }

  async deleteMatch(match: MatchResult): Promise<void> {
    succeeded(await brovantApi.delete(`matches/${match.id}`, auth));
  }

  /** Saves a new or changed match; a new match gets the id that the service gave it. */
  async updateMatch(fixtureId: number, match: MatchResult): Promise<void> {
    const saved = MatchResult.fromJson(
      dataOf(await brovantApi.post(`fixtures/${fixtureId}/matches`, { ...auth, data: match })),
    );
    match.id = saved.id;
  }
}
