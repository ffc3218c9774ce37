import { valueOf } from '@/api/apiCall';
import { leagueListPath } from '@/api/leagues';
import { getLastMatches, getRemainMatches, matchesPath } from '@/api/matches';
import { leaguePlayersPath } from '@/api/players';
import type { League } from '@/models/League';
import { LeagueTeam } from '@/models/LeagueTeam';
import { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import { AttackPointRank } from '@/models/competition/AttackPointRank';
import { MatchSummary } from '@/models/competition/MatchSummary';
import { PagedItemsNotifier } from '@/repositories/PagedItemsNotifier';
import { LeagueService } from '@/services/LeagueService';
import { MyTeamService } from '@/services/MyTeamService';
import { UpcommgingTransferMarketService } from '@/services/UpcommgingTransferMarketService';

import { groupServiceProvider } from './groupProviders';
import { asyncFamily, autoDisposeFamily, seededFamily, type ProviderRef } from './registry';
import { watchSignedInUserId } from './signedInUser';

/** `leagueServiceProvider.seeded(id, league)`: the league the route brings is shown until it is fetched. */
export const leagueServiceProvider = seededFamily(
  (ref, leagueId: number, seed: League | undefined) => new LeagueService(leagueId, ref.cancelToken(), seed),
  'leagueServiceProvider',
);

export const upcommingTransferMarketProvider = autoDisposeFamily(
  (ref, leagueId: number) => new UpcommgingTransferMarketService(leagueId, ref.cancelToken()),
  'upcommingTransferMarketProvider',
);

/** Whether the signed-in user manages the league's group; false until the league and the membership are known. */
export const leagueGroupManagerProvider = autoDisposeFamily((ref, leagueId: number): boolean => {
  const groupId = ref.watch(leagueServiceProvider(leagueId), (s) => s.state?.groupId ?? null);
  return groupId != null && ref.watch(groupServiceProvider(groupId), (s) => s.state?.isManager ?? false);
}, 'leagueGroupManagerProvider');

/** No token: its load runs to its end. Made anew with the league's service, and when the user changes. */
export const myTeamServiceProvider = autoDisposeFamily((ref, leagueId: number) => {
  ref.watch(leagueServiceProvider(leagueId));
  watchSignedInUserId(ref);
  return new MyTeamService(leagueId);
}, 'myTeamServiceProvider');

function pagedOf<T>(path: (leagueId: number) => string, itemFromJson: (json: unknown) => T, name: string) {
  return autoDisposeFamily(
    (ref: ProviderRef, leagueId: number) =>
      new PagedItemsNotifier(ref.cancelToken(), itemFromJson, path(leagueId), { autoLoad: true }),
    name,
  );
}

export const leagueTeamsProvider = pagedOf(
  (id) => leagueListPath(id, 'Teams'),
  LeagueTeam.fromJson,
  'leagueTeamsProvider',
);

export const disabledLeagueTeamsProvider = pagedOf(
  (id) => leagueListPath(id, 'DisabledTeams'),
  LeagueTeam.fromJson,
  'disabledLeagueTeamsProvider',
);

export const transferMarketsProvider = pagedOf(
  (id) => leagueListPath(id, 'TransferMarkets'),
  LeagueTransferMarket.fromJson,
  'transferMarketsProvider',
);

/** Rows keep the service's order and positions. */
export const playerCareerGoalRanksProvider = pagedOf(
  (id) => leaguePlayersPath(id, 'CareerGoalRanks'),
  AttackPointRank.fromJson,
  'playerCareerGoalRanksProvider',
);

export const playerCareerAssistRanksProvider = pagedOf(
  (id) => leaguePlayersPath(id, 'CareerAssistRanks'),
  AttackPointRank.fromJson,
  'playerCareerAssistRanksProvider',
);

/** The signed-in user's matches in the league; without a user it waits, unloaded, for the sign-in. */
export const matchesProvider = autoDisposeFamily((ref, leagueId: number) => {
  const userId = watchSignedInUserId(ref);
  return new PagedItemsNotifier(ref.cancelToken(), MatchSummary.fromJson, matchesPath, {
    autoLoad: userId != null,
    queryParameters: { leagueId, userId },
  });
}, 'matchesProvider');

/** The user's last five matches in the league. */
export const lastMatchesProvider = asyncFamily(async (ref, leagueId: number) => {
  const userId = watchSignedInUserId(ref);
  if (userId == null) throw new Error('No signed-in user');
  return valueOf(await getLastMatches(userId, leagueId));
}, 'lastMatchesProvider');

export const remainMatchesProvider = asyncFamily(
  async (_ref, leagueId: number) => valueOf(await getRemainMatches(leagueId)),
  'remainMatchesProvider',
);

/** The league's lists that show a team's name, owner or money. */
export function leagueTeamLists(leagueId: number | null | undefined) {
  if (leagueId == null) return [];
  return [
    leagueTeamsProvider(leagueId),
    disabledLeagueTeamsProvider(leagueId),
    myTeamServiceProvider(leagueId),
  ];
}
