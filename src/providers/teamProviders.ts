import { leagueTeamListPath, type LeagueTeamList } from '@/api/leagueTeams';
import { PropertyHistory } from '@/models/PropertyHistory';
import { TeamManager } from '@/models/TeamManager';
import { Player } from '@/models/player/Player';
import { PagedItemsNotifier } from '@/repositories/PagedItemsNotifier';
import { LeagueTeamService } from '@/services/LeagueTeamService';

import { LeagueTeamPlayersProvider, SquadSorting } from './LeagueTeamPlayersProvider';
import { autoDisposeFamily, autoDisposeProvider, type ProviderRef } from './registry';

export const leagueTeamServiceProvider = autoDisposeFamily(
  (ref, leagueTeamId: number) => new LeagueTeamService(leagueTeamId, ref.cancelToken(), ref.read),
  'leagueTeamServiceProvider',
);

export const leagueTeamPlayersProvider = autoDisposeFamily(
  (ref, leagueTeamId: number) => new LeagueTeamPlayersProvider(leagueTeamId, ref.cancelToken()),
  'leagueTeamPlayersProvider',
);

/** The order of every squad view, kept while one is open. */
export const squadSortingProvider = autoDisposeProvider(() => new SquadSorting(), 'squadSortingProvider');

function pagedOfTeam<T>(list: LeagueTeamList, itemFromJson: (json: unknown) => T, name: string) {
  return autoDisposeFamily(
    (ref: ProviderRef, leagueTeamId: number) =>
      new PagedItemsNotifier(ref.cancelToken(), itemFromJson, leagueTeamListPath(leagueTeamId, list), {
        autoLoad: true,
      }),
    name,
  );
}

export const leagueTeamBidPlayersProvider = pagedOfTeam(
  'BidPlayers',
  Player.fromJson,
  'leagueTeamBidPlayersProvider',
);

export const leagueTeamManagersProvider = pagedOfTeam(
  'Managers',
  TeamManager.fromJson,
  'leagueTeamManagersProvider',
);

export const leagueTeamPropertyHisotriesProvider = pagedOfTeam(
  'PropertyHistories',
  PropertyHistory.fromJson,
  'leagueTeamPropertyHisotriesProvider',
);
