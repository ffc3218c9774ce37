import { Competition } from '@/models/competition/Competition';
import { CompetitionState } from '@/models/competition/CompetitionState';
import type { Competitor } from '@/models/competition/Competitor';
import type { CompetitorResult } from '@/models/competition/CompetitorResult';
import type { TournamentCreationDTO } from '@/models/competition/TournamentCreationDTO';
import { indexEnum, type EnumValue } from '@/models/json';
import { brovantApi } from '@/networking/brovantApi';
import type { CancelToken } from '@/networking/cancelToken';

import { fetchData, succeeded } from './serviceResult';
import { StateService } from './StateService';

/** The side of a fixture: a (index 0) is competitor A, b (index 1) competitor B. */
export const FixtureSeat = indexEnum('FixtureSeat', ['a', 'b']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type FixtureSeat = EnumValue<typeof FixtureSeat>;

const auth = { appendAuthorization: true } as const;

/** One competition and its commands, also those on its competitors and their fixture seats. */
export class CompetitionService extends StateService<Competition> {
  constructor(
    readonly competitionId: number,
    cancelToken?: CancelToken,
  ) {
    super(null, cancelToken);
  }

  protected async fetchInternal(): Promise<Competition> {
    return Competition.fromJson(await fetchData(`Competitions/${this.competitionId}`, this.cancelToken));
  }

  setCompetition(competition: Competition): void {
    this.state = competition;
  }

  /** Renames the competition or switches its use of player statistics. */
  async update(competition: Competition): Promise<void> {
    succeeded(await brovantApi.put(`competitions/${this.competitionId}`, { ...auth, data: competition }));
    this.state =
      this.state?.copyWith({
        name: competition.name ?? undefined,
        usePlayerStats: competition.usePlayerStats ?? undefined,
      }) ?? null;
  }

  async changeState(state: CompetitionState): Promise<void> {
    succeeded(
      await brovantApi.post(`competitions/${this.competitionId}/state/${CompetitionState.code(state)}`, auth),
    );
    this.state = this.state?.copyWith({ state }) ?? null;
  }

  async delete(): Promise<void> {
    succeeded(await brovantApi.delete(`Competitions/${this.competitionId}`, auth));
  }

  /** Closes the competition with each competitor's final rank and prize. */
  async close(results: readonly CompetitorResult[] | null): Promise<void> {
    succeeded(
      await brovantApi.post(`Competitions/${this.competitionId}/CompetitorRanks`, {
        ...auth,
        data: results ?? [],
      }),
    );
    this.state = this.state?.copyWith({ state: 'finished' }) ?? null;
  }

  async leave(): Promise<void> {
    succeeded(await brovantApi.post(`competitions/${this.competitionId}/leave`, auth));
  }

  async createTournament(request: TournamentCreationDTO): Promise<void> {
    succeeded(
      await brovantApi.post(`competitions/${this.competitionId}/createtournament`, {
        ...auth,
        data: request,
      }),
    );
  }

  async addCompetitor(competitor: Competitor): Promise<void> {
    succeeded(await brovantApi.post('competitors', { ...auth, data: competitor }));
  }

  async updateCompetitor(competitor: Competitor): Promise<void> {
    succeeded(await brovantApi.put('competitors', { ...auth, data: competitor }));
  }

  async addCompetitors(competitors: readonly Competitor[]): Promise<void> {
    succeeded(
      await brovantApi.post(`competitions/${this.competitionId}/competitors`, { ...auth, data: competitors }),
    );
  }

  /** Seats a competitor on one side of a fixture; none empties the seat. */
  async changeFixtureCompetitor(
    fixtureId: number,
    seat: FixtureSeat,
    competitorId: number | null,
  ): Promise<void> {
    succeeded(
      await brovantApi.post(`fixtures/${fixtureId}/competitor`, {
        ...auth,
        data: { seet: FixtureSeat.indexOf(seat), competitorId },
      }),
    );
  }

  async changeCompetitorTeamName(competitorId: number, teamName: string): Promise<void> {
    succeeded(await brovantApi.put(`competitors/${competitorId}/teamname`, { ...auth, data: { teamName } }));
  }

  async deleteCompetitor(competitor: Competitor): Promise<void> {
    succeeded(await brovantApi.delete(`competitors/${competitor.id}`, auth));
  }

  /** Deletes every match of one competitor in one tournament. */
  async removeCompetitorMatches(tournamentId: number, competitorId: number): Promise<void> {
    succeeded(
      await brovantApi.delete(`tournaments/${tournamentId}/competitors/${competitorId}/matches`, auth),
    );
  }
}
