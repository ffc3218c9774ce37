import { valueOf } from '@/api/apiCall';
import { competitionListPath, competitionsPath } from '@/api/competitions';
import { getFixtureTeamUsers } from '@/api/fixtures';
import { getMatchGoals } from '@/api/matches';
import { getMyCompetitors, tournamentFixturesPath } from '@/api/tournaments';
import { Competition } from '@/models/competition/Competition';
import { CompetitionTargetUser } from '@/models/competition/CompetitionTargetUser';
import type { Competitor } from '@/models/competition/Competitor';
import { Fixture } from '@/models/competition/Fixture';
import type { FixtureTeamUsers } from '@/models/competition/FixtureTeamUsers';
import type { Rank } from '@/models/competition/Rank';
import { Tournament } from '@/models/competition/Tournament';
import type { TournamentRound } from '@/models/competition/TournamentRound';
import { ItemsNotifier } from '@/repositories/ItemsNotifier';
import { PagedItemsNotifier } from '@/repositories/PagedItemsNotifier';
import { AuthService } from '@/services/AuthService';
import { CompetitionService } from '@/services/CompetitionService';
import { TournamentService } from '@/services/TournamentService';

import { AttackPointRanksProvider } from './AttackPointRanksProvider';
import { CompetitorsProvider } from './CompetitorsProvider';
import { FixturesProvider } from './FixturesProvider';
import {
  TournamentRankKey,
  type ExhibitionSidesKey,
  type FinalRankKey,
  type TournamentTeamKey,
} from './keys';
import { myTeamServiceProvider } from './leagueProviders';
import { RanksProvider } from './RanksProvider';
import {
  asyncFamily,
  autoDisposeFamily,
  scopedProvider,
  seededFamily,
  useWatch,
  type AnyProvider,
  type AsyncValue,
  type AsyncValueNotifier,
} from './registry';
import { TournamentTeamMembersProvider } from './TournamentTeamMembersProvider';

/** `competitionServiceProvider.seeded(id, competition)`: the route's competition is shown until it is fetched. */
export const competitionServiceProvider = seededFamily(
  (ref, competitionId: number, seed: Competition | undefined) =>
    new CompetitionService(competitionId, ref.cancelToken(), seed),
  'competitionServiceProvider',
);

export const tournamentServiceProvider = autoDisposeFamily(
  (ref, tournamentId: number) => new TournamentService(tournamentId, ref.cancelToken()),
  'tournamentServiceProvider',
);

export const competitionsProvider = autoDisposeFamily(
  (ref, leagueId: number) =>
    new PagedItemsNotifier(ref.cancelToken(), Competition.fromJson, competitionsPath(leagueId), {
      autoLoad: true,
    }),
  'competitionsProvider',
);

export const tournamentsProvider = autoDisposeFamily(
  (ref, competitionId: number) =>
    new ItemsNotifier(
      ref.cancelToken(),
      Tournament.fromJson,
      competitionListPath(competitionId, 'tournaments'),
    ),
  'tournamentsProvider',
);

export const competitorCandidatesProvider = autoDisposeFamily(
  (ref, competitionId: number) =>
    new ItemsNotifier(
      ref.cancelToken(),
      CompetitionTargetUser.fromJson,
      competitionListPath(competitionId, 'TargetUsers'),
    ),
  'competitorCandidatesProvider',
);

export const competitorsProvider = autoDisposeFamily(
  (ref, competitionId: number) => new CompetitorsProvider(competitionId, ref.cancelToken()),
  'competitorsProvider',
);

export const goalsProvider = autoDisposeFamily(
  (ref, competitionId: number) =>
    new AttackPointRanksProvider(competitionListPath(competitionId, 'GoalRanks'), ref.cancelToken()),
  'goalsProvider',
);

export const assistsProvider = autoDisposeFamily(
  (ref, competitionId: number) =>
    new AttackPointRanksProvider(competitionListPath(competitionId, 'AssistRanks'), ref.cancelToken()),
  'assistsProvider',
);

export const fixturesProvider = autoDisposeFamily(
  (ref, tournamentId: number) => new FixturesProvider(tournamentId, ref.cancelToken()),
  'fixturesProvider',
);

/** The same fixtures page by page, for the exhibition view. */
export const pagedFixturesProvider = autoDisposeFamily(
  (ref, tournamentId: number) =>
    new PagedItemsNotifier(ref.cancelToken(), Fixture.fromJson, tournamentFixturesPath(tournamentId), {
      autoLoad: true,
    }),
  'pagedFixturesProvider',
);

export const ranksProvider = autoDisposeFamily(
  (ref, key: TournamentRankKey) => new RanksProvider(key, ref.cancelToken()),
  'ranksProvider',
);

/**
 * The lists a write on one fixture changes: the tournament's fixtures and the standings that count it
 * (the whole table, and its group's in a group stage, where the fixture's type is the group).
 */
export function fixtureLists(tournamentId: number, fixtureType: number | null | undefined) {
  return [
    fixturesProvider(tournamentId),
    ranksProvider(new TournamentRankKey(tournamentId)),
    ...(fixtureType == null ? [] : [ranksProvider(new TournamentRankKey(tournamentId, fixtureType))]),
  ];
}

/** Made anew, with a new load, each time the competition's competitor list changes state. */
export const tournamentTeamMembersProvider = autoDisposeFamily((ref, key: TournamentTeamKey) => {
  const token = ref.cancelToken();
  const competitors = ref.watch(competitorsProvider(key.competitionId), (n) => n.state).items;
  return new TournamentTeamMembersProvider(key.teamId, competitors, token);
}, 'tournamentTeamMembersProvider');

/** The signed-in user's competitors in one tournament, loaded once per member. */
export const myCompetitors = asyncFamily(
  async (ref, tournamentId: number) => valueOf(await getMyCompetitors(tournamentId, ref.cancelToken())),
  'myCompetitors',
);

/** The goals saved with one match, loaded once per member. */
export const matchGoalsProvider = asyncFamily(
  async (_ref, matchId: number) => valueOf(await getMatchGoals(matchId)),
  'matchGoalsProvider',
);

/** Who may coach each side of a fixture, loaded once per member. */
export const fixtureTeamUsersProvider = asyncFamily(
  async (_ref, fixtureId: number) => valueOf(await getFixtureTeamUsers(fixtureId)),
  'fixtureTeamUsersProvider',
);

const noTeamUsers = scopedProvider<AsyncValueNotifier<FixtureTeamUsers> | null>(null, 'noTeamUsers');

/** The load of a fixture's coaches, watched; none without a fixture id. */
export function useFixtureTeamUsers(
  fixtureId: number | null | undefined,
): AsyncValue<FixtureTeamUsers> | null {
  const provider: AnyProvider<AsyncValueNotifier<FixtureTeamUsers> | null> =
    fixtureId != null ? fixtureTeamUsersProvider(fixtureId) : noTeamUsers;
  return useWatch(provider, (n) => n?.state ?? null);
}

/**
 * The sides a new friendly fixture may take: side A the user's own competitors (by league team or
 * by user), side B any. A list that fails to load counts as empty.
 */
export const exhibitionSidesProvider = asyncFamily(async (ref, key: ExhibitionSidesKey) => {
  const userId = AuthService.userId;
  const [myTeam, competitors] = await Promise.all([
    ref
      .watch(myTeamServiceProvider(key.leagueId))
      .fetchIfNotFetched()
      .catch(() => null),
    orEmpty(ref.watch(competitorsProvider(key.competitionId)).fetchIfNotFetched()),
  ]);
  const a = competitors.filter((c) =>
    key.useLeagueTeam ? (myTeam?.ownsOrCoaches(c.leagueTeamId) ?? false) : c.userId === userId,
  );
  return { a, b: [...competitors] };
}, 'exhibitionSidesProvider');

/** What a competition's final ranks are proposed from; a list that fails to load counts as empty. */
export interface FinalRankSources {
  competitors: readonly Competitor[];
  /** The tournament's bracket by fixture type; none when ranked by standings. */
  bracket: ReadonlyMap<number, readonly TournamentRound[]> | null;
  standings: readonly Rank[] | null;
}

const orEmpty = <T>(load: Promise<readonly T[] | null>): Promise<readonly T[]> =>
  load.then(
    (items) => items ?? [],
    () => [],
  );

/** Keeps the lists it reads alive, and is made anew when one of them is. */
export const finalRankSourcesProvider = asyncFamily(
  async (ref, key: FinalRankKey): Promise<FinalRankSources> => {
    const competitors = ref.watch(competitorsProvider(key.competitionId));
    const fixtures = key.byBracket ? ref.watch(fixturesProvider(key.tournamentId)) : null;
    const ranks = key.byBracket ? null : ref.watch(ranksProvider(new TournamentRankKey(key.tournamentId)));
    const [competitorList, standings] = await Promise.all([
      orEmpty(competitors.fetchIfNotFetched()),
      ranks ? orEmpty(ranks.fetchIfNotFetched()) : null,
      fixtures ? orEmpty(fixtures.fetchIfNotFetched()) : null,
    ]);
    return { competitors: competitorList, bracket: fixtures?.fixtureMap ?? null, standings };
  },
  'finalRankSourcesProvider',
);
