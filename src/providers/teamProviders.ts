/*
 * Provides what the screens of one league team read: its service, its squad and three lists loaded
 * page by page, as families keyed by league team id. The objects created there take the cancel
 * token of their own ref, so their requests are tied to that family member. The squad order is the
 * exception: it has no key and holds one choice for every team.
 */
import { leagueTeamListPath, type LeagueTeamList } from '@/api/leagueTeams';
import { PropertyHistory } from '@/models/PropertyHistory';
import { TeamManager } from '@/models/TeamManager';
import { Player } from '@/models/player/Player';
import { storedInt } from '@/platform/preferences';
import { PagedItemsNotifier } from '@/repositories/PagedItemsNotifier';
import { LeagueTeamService } from '@/services/LeagueTeamService';

import {
  LeagueTeamPlayersProvider,
  SQUAD_SORT_TYPES,
  TEAM_PLAYER_SORTING_KEY,
  type LeagueTeamPlayerSortType,
} from './LeagueTeamPlayersProvider';
import { storedTextOf, storedTextProvider } from './preferenceProviders';
import { autoDisposeFamily, autoDisposeProvider, type ProviderRef } from './registry';

export const leagueTeamServiceProvider = autoDisposeFamily(
  (ref, leagueTeamId: number) => new LeagueTeamService(leagueTeamId, ref.cancelToken(), ref.read),
  'leagueTeamServiceProvider',
);

export const leagueTeamPlayersProvider = autoDisposeFamily(
  (ref, leagueTeamId: number) => new LeagueTeamPlayersProvider(leagueTeamId, ref.cancelToken()),
  'leagueTeamPlayersProvider',
);

/**
 * The squad order last chosen on any squad, kept while one is open: undefined until read, null for
 * a stored value that names no order (the reply's order stays). A choice is stored through
 * `storedTextProvider(TEAM_PLAYER_SORTING_KEY)`.
 */
export const squadSortingProvider = autoDisposeProvider(
  (ref): LeagueTeamPlayerSortType | null | undefined => {
    // Watching the stored text, not reading it once, derives the order again after a new choice is
    // stored.
    const stored = ref.watch(storedTextProvider(TEAM_PLAYER_SORTING_KEY), (n) => n.state);
    if (stored.status === 'loading') return undefined;
    // Without a stored number the index is 0, the first sort type. An index outside the array
    // gives undefined, which becomes null here so that it can't be mistaken for "not read yet".
    return SQUAD_SORT_TYPES[storedInt(storedTextOf(stored)) ?? 0] ?? null;
  },
  'squadSortingProvider',
);

/**
 * With `autoLoad` set, creating a member is enough to request the first page.
 */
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
