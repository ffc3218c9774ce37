import { tournamentFixturesPath } from '@/api/tournaments';
import { Fixture } from '@/models/competition/Fixture';
import { TournamentRound } from '@/models/competition/TournamentRound';
import type { CancelToken } from '@/networking/cancelToken';
import { ItemsNotifier } from '@/repositories/ItemsNotifier';
import { groupFixtureRounds, linkFeederFixtures, orderFixtures } from '@/utils/algorithms/fixtureBracket';

const progress = {
  hasResult: (f: Fixture) => f.winner != null && f.winner !== 'none',
  matchCount: (f: Fixture) => f.matchMap.size,
};

/** All fixtures of one tournament, in display order, grouped into rounds per type and linked to their feeders. */
export class FixturesProvider extends ItemsNotifier<Fixture> {
  /** The highest round of the last load. */
  maxRound = 0;
  /** Rounds per fixture type of the last load, ascending; a reload drops types it no longer has. */
  fixtureMap = new Map<number, TournamentRound[]>();

  constructor(
    readonly tournamentId: number,
    cancelToken?: CancelToken,
  ) {
    super(cancelToken, Fixture.fromJson, tournamentFixturesPath(tournamentId));
  }

  protected override onTransition(items: Fixture[]): Fixture[] {
    const ordered = orderFixtures(items, progress);
    const bracket = groupFixtureRounds(ordered);
    this.fixtureMap = new Map(
      [...bracket.fixtureMap].map(([type, rounds]) => [
        type,
        rounds.map((r) => (r instanceof TournamentRound ? r : new TournamentRound(r.round, r.fixtures))),
      ]),
    );
    this.maxRound = bracket.maxRound;
    linkFeederFixtures(ordered);
    return ordered;
  }
}
