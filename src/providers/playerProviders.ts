/*
 * Declares the provider families for a league's players: single players, the league's player lists
 * and one player's history. Two of the lists depend on a choice stored on the device. For them, a
 * change of the stored text passes from `storedTextProvider` through `playerListFilterProvider` to
 * a newly made list notifier. `leaguePlayerLists` gathers the members that a command on a player
 * makes out of date.
 */
import { leaguePlayerHistoryPath, leaguePlayersPath, type LeaguePlayerList } from '@/api/players';
import { Player } from '@/models/player/Player';
import { PlayerBid } from '@/models/player/PlayerBid';
import { PlayerContract } from '@/models/player/PlayerContract';
import { PlayerRecord } from '@/models/player/PlayerRecord';
import {
  STORED_PLAYER_LISTS,
  playerListQuery,
  storedPlayerListFilter,
  type PlayerListFilter,
  type StoredPlayerList,
} from '@/models/player/playerFilters';
import { storedInt } from '@/platform/preferences';
import { ItemsNotifier } from '@/repositories/ItemsNotifier';
import { PagedItemsNotifier } from '@/repositories/PagedItemsNotifier';
import { PlayerFavoriteService } from '@/services/PlayerFavoriteService';
import { PlayerService } from '@/services/PlayerService';

import type { PlayerKey } from './keys';
import { storedTextOf, storedTextProvider } from './preferenceProviders';
import { autoDisposeFamily, type ProviderRef } from './registry';
import { leagueTeamBidPlayersProvider, leagueTeamPlayersProvider } from './teamProviders';

/**
 * The service receives `ref.read` itself, not values read beforehand, so it can look up other
 * providers at the time it needs them.
 */
export const playerServiceProvider = autoDisposeFamily(
  (ref, key: PlayerKey) => new PlayerService(key, ref.cancelToken(), ref.read),
  'playerServiceProvider',
);

/** No token: a favourite load in flight runs to its end. */
export const playerFavorieServiceProvider = autoDisposeFamily(
  (_ref, key: PlayerKey) => new PlayerFavoriteService(key),
  'playerFavorieServiceProvider',
);

/**
 * Fixes the list and leaves the league id as the family's argument. With `autoLoad` false, nothing
 * is sent until the screen calls for a reload.
 */
function leaguePlayers(list: LeaguePlayerList, name: string, autoLoad = true) {
  return autoDisposeFamily(
    (ref: ProviderRef, leagueId: number) =>
      new PagedItemsNotifier(ref.cancelToken(), Player.fromJson, leaguePlayersPath(leagueId, list), {
        autoLoad,
      }),
    name,
  );
}

/** The choice stored for a filtered list; none until both of its texts are read. */
export const playerListFilterProvider = autoDisposeFamily(
  (ref, list: StoredPlayerList): PlayerListFilter | null => {
    // Each list keeps its positions and its sort as two separate texts, so both have to be
    // watched.
    const { positionsKey, sortKey } = STORED_PLAYER_LISTS[list];
    const positions = ref.watch(storedTextProvider(positionsKey), (n) => n.state);
    const sort = ref.watch(storedTextProvider(sortKey), (n) => n.state);
    // Null means "still reading", which differs from "nothing stored": the latter goes on with
    // null texts and still yields a filter, with the list's first sort order.
    if (positions.status === 'loading' || sort.status === 'loading') return null;
    return storedPlayerListFilter(list, storedTextOf(positions), storedInt(storedTextOf(sort)));
  },
  'playerListFilterProvider',
);

/** A list sent with its stored choice: made anew, and loading page 1, when the choice is stored. */
function filteredLeaguePlayers(list: StoredPlayerList, name: string) {
  return autoDisposeFamily((ref: ProviderRef, leagueId: number) => {
    // While the filter is null the notifier stays idle; otherwise a page without the stored choice
    // would be requested first. Once the filter is known or changes, this function runs again and
    // the replacement loads by itself.
    const filter = ref.watch(playerListFilterProvider(list));
    return new PagedItemsNotifier(ref.cancelToken(), Player.fromJson, leaguePlayersPath(leagueId, list), {
      autoLoad: filter != null,
      queryParameters: filter ? playerListQuery(filter) : null,
    });
  }, name);
}

/** The player search: loads once the screen has set "name", "fa" and "positions" and reloads. */
export const playersProvider = leaguePlayers('Players', 'playersProvider', false);
export const salePlayersProvider = filteredLeaguePlayers('SalePlayers', 'salePlayersProvider');
export const biddedPlayersProvider = filteredLeaguePlayers('BiddedPlayers', 'biddedPlayersProvider');
export const favoritePlayersProvider = leaguePlayers('FavoritePlayers', 'favoritePlayersProvider');
export const playerContractsProvider = leaguePlayers('Contracts', 'playerContractsProvider');

/**
 * The lists that show players' values, prices, teams or auctions, which every command on a player
 * changes: the league's lists, and the squads and auctions of the teams given (none unknown).
 */
export function leaguePlayerLists(leagueId: number, teamIds: readonly (number | null | undefined)[] = []) {
  // Repeated, unknown and non-positive ids are dropped: `[7, 7, null, 0]` leaves team 7 alone, so
  // the result has four league lists and two team lists.
  const teams = [...new Set(teamIds)].filter((id): id is number => id != null && id > 0);
  return [
    salePlayersProvider(leagueId),
    biddedPlayersProvider(leagueId),
    favoritePlayersProvider(leagueId),
    playerContractsProvider(leagueId),
    ...teams.flatMap((id) => [leagueTeamPlayersProvider(id), leagueTeamBidPlayersProvider(id)]),
  ];
}

/**
 * These history families take the id of the league player, not the `playerId` that a `PlayerKey`
 * holds.
 */
export const leaguePlayerBidsProvider = autoDisposeFamily(
  (ref, leaguePlayerId: number) =>
    new PagedItemsNotifier(
      ref.cancelToken(),
      PlayerBid.fromJson,
      leaguePlayerHistoryPath(leaguePlayerId, 'Bids'),
      {
        autoLoad: true,
      },
    ),
  'leaguePlayerBidsProvider',
);

/**
 * Read as one whole list, without pages.
 */
export const leaguePlayerStatsProvider = autoDisposeFamily(
  (ref, leaguePlayerId: number) =>
    new ItemsNotifier(
      ref.cancelToken(),
      PlayerRecord.fromJson,
      leaguePlayerHistoryPath(leaguePlayerId, 'Stats'),
    ),
  'leaguePlayerStatsProvider',
);

/**
 * Reads the contracts of one league player as `PlayerContract`, while `playerContractsProvider`
 * reads a league's contract list as `Player` rows.
 */
export const leaguePlayerValueChangesProvider = autoDisposeFamily(
  (ref, leaguePlayerId: number) =>
    new ItemsNotifier(
      ref.cancelToken(),
      PlayerContract.fromJson,
      leaguePlayerHistoryPath(leaguePlayerId, 'Contracts'),
    ),
  'leaguePlayerValueChangesProvider',
);
