/*
 * Sends each competition command to the API and, where the competition's own name, player
 * statistics setting or state changes, copies the change into the held record. The record starts
 * as the seed or null, and the fetch supplies the full one. Commands on competitors, fixture
 * seats, tournaments and matches leave it as it is, so a screen showing those has to get them
 * again by other means. Answers pass through `valueOf`, which throws on a failed exchange, so the
 * steps after it run for successful commands only.
 */
import { valueOf } from '@/api/apiCall';
import {
  addCompetitors,
  changeCompetitionState,
  closeCompetition,
  createTournament,
  deleteCompetition,
  getCompetition,
  leaveCompetition,
  updateCompetition,
} from '@/api/competitions';
import { addCompetitor, deleteCompetitor, renameCompetitorTeam, updateCompetitor } from '@/api/competitors';
import { seatFixtureCompetitor } from '@/api/fixtures';
import { removeCompetitorMatches } from '@/api/tournaments';
import type { Competition } from '@/models/competition/Competition';
import type { CompetitionState } from '@/models/competition/CompetitionState';
import type { Competitor } from '@/models/competition/Competitor';
import type { CompetitorResult } from '@/models/competition/CompetitorResult';
import type { FixtureSeat } from '@/models/competition/FixtureSeat';
import type { TournamentCreationDTO } from '@/models/competition/TournamentCreationDTO';
import type { CancelToken } from '@/networking/cancelToken';

import { StateService } from './StateService';

/** One competition and its commands, also those on its competitors and their fixture seats. */
export class CompetitionService extends StateService<Competition> {
  /** `seed`: the competition the route was opened with, shown until the competition is fetched. */
  constructor(
    readonly competitionId: number,
    cancelToken?: CancelToken,
    seed?: Competition,
  ) {
    // Without a seed the state begins as null; `update`, `changeState` and `close` then keep it
    // null, as there is no record to copy from.
    super(seed ?? null, cancelToken);
  }

  protected async fetchInternal(): Promise<Competition> {
    // The cancel token goes with this read only. Commands are sent without it, so aborting the
    // token does not call back a change already sent.
    return valueOf(await getCompetition(this.competitionId, this.cancelToken));
  }

  /** Renames the competition or switches its use of player statistics. */
  async update(competition: Competition): Promise<void> {
    // Must stay ahead of the assignment: a refusal throws here and the old record remains.
    valueOf(await updateCompetition(this.competitionId, competition));
    // Just these two fields reach the held record, whatever else `competition` carries. `??`
    // replaces null but not `false`, so `usePlayerStats: false` does switch the setting off.
    this.state =
      this.state?.copyWith({
        name: competition.name ?? undefined,
        usePlayerStats: competition.usePlayerStats ?? undefined,
      }) ?? null;
  }

  async changeState(state: CompetitionState): Promise<void> {
    valueOf(await changeCompetitionState(this.competitionId, state));
    this.state = this.state?.copyWith({ state }) ?? null;
  }

  async delete(): Promise<void> {
    valueOf(await deleteCompetition(this.competitionId));
  }

  /** Closes the competition with each competitor's final rank and prize. */
  async close(results: readonly CompetitorResult[] | null): Promise<void> {
    valueOf(await closeCompetition(this.competitionId, results ?? []));
    // The new state is set here rather than taken from the answer, and the results are not kept in
    // the record.
    this.state = this.state?.copyWith({ state: 'finished' }) ?? null;
  }

  async leave(): Promise<void> {
    valueOf(await leaveCompetition(this.competitionId));
  }

  async createTournament(request: TournamentCreationDTO): Promise<void> {
    // The bare name means the imported API function, not this method, which would need `this.`;
    // the same holds for the other commands that share a name with their import.
    valueOf(await createTournament(this.competitionId, request));
  }

  async addCompetitor(competitor: Competitor): Promise<void> {
    valueOf(await addCompetitor(competitor));
  }

  async updateCompetitor(competitor: Competitor): Promise<void> {
    valueOf(await updateCompetitor(competitor));
  }

  async addCompetitors(competitors: readonly Competitor[]): Promise<void> {
    valueOf(await addCompetitors(this.competitionId, competitors));
  }

  /** Seats a competitor on one side of a fixture; none empties the seat. */
  async changeFixtureCompetitor(
    fixtureId: number,
    seat: FixtureSeat,
    competitorId: number | null,
  ): Promise<void> {
    valueOf(await seatFixtureCompetitor(fixtureId, seat, competitorId));
  }

  async changeCompetitorTeamName(competitorId: number, teamName: string): Promise<void> {
    valueOf(await renameCompetitorTeam(competitorId, teamName));
  }

  async deleteCompetitor(competitor: Competitor): Promise<void> {
    valueOf(await deleteCompetitor(competitor));
  }

  /** Deletes every match of one competitor in one tournament. */
  async removeCompetitorMatches(tournamentId: number, competitorId: number): Promise<void> {
    valueOf(await removeCompetitorMatches(tournamentId, competitorId));
  }
}
