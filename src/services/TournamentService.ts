import { valueOf } from '@/api/apiCall';
import { saveFixtureMatch } from '@/api/fixtures';
import { deleteMatch, getMatchGoals } from '@/api/matches';
import { deleteTournament, getTournament, updateTournament } from '@/api/tournaments';
import type { Goal } from '@/models/competition/Goal';
import type { MatchResult } from '@/models/competition/MatchResult';
import type { Tournament } from '@/models/competition/Tournament';
import type { CancelToken } from '@/networking/cancelToken';

import { StateService } from './StateService';

/** One stage of a competition, its settings, and the match commands of its fixtures. */
export class TournamentService extends StateService<Tournament> {
  constructor(
    readonly tournamentId: number,
    cancelToken?: CancelToken,
  ) {
    super(null, cancelToken);
  }

  protected async fetchInternal(): Promise<Tournament> {
    return valueOf(await getTournament(this.tournamentId, this.cancelToken));
  }

  /** Renames the tournament or changes its points; what the given record leaves empty is kept. */
  async update(tournament: Tournament): Promise<void> {
    valueOf(await updateTournament(this.tournamentId, tournament));
    this.state =
      this.state?.copyWith({
        name: tournament.name ?? undefined,
        pointsForWin: tournament.pointsForWin ?? undefined,
        pointsForDraw: tournament.pointsForDraw ?? undefined,
        pointsForLose: tournament.pointsForLose ?? undefined,
      }) ?? null;
  }

  async delete(): Promise<void> {
    valueOf(await deleteTournament(this.tournamentId));
  }

  /** The match's goals in reply order. A failed exchange fails, so that saving cannot drop goals unseen. */
  async fetchGoals(matchId: number): Promise<Goal[]> {
    return valueOf(await getMatchGoals(matchId));
  }

  async deleteMatch(match: MatchResult): Promise<void> {
    valueOf(await deleteMatch(match));
  }

  /** Saves a new or changed match; a new match gets the id that the service gave it. */
  async updateMatch(fixtureId: number, match: MatchResult): Promise<void> {
    const saved = valueOf(await saveFixtureMatch(fixtureId, match));
    match.id = saved.id;
  }
}
