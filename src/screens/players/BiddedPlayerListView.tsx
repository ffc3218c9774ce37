import { biddedPlayersProvider } from '@/providers/playerProviders';

import { FilteredPlayerListView, type PlayerListKind } from './FilteredPlayerListView';
import { PLAYER_SORTS, type PlayerSortType } from './playerFilters';

const BIDDED: PlayerListKind<PlayerSortType> = {
  screen: 'bidded_players',
  provider: biddedPlayersProvider,
  sorts: PLAYER_SORTS,
  positionsKey: 'lastBiddedPlayerPositionFilter',
  sortKey: 'lastBiddedPlayerSorting',
  pageStorageKey: 'AuctionLeaguePlayerListPageStorageKey',
  emptyText: (l) => l.noBiddedPlayers,
  trailing: () => 'value',
};

/** The league's players under auction. */
export function BiddedPlayerListView({ leagueId }: { leagueId: number }) {
  return <FilteredPlayerListView leagueId={leagueId} kind={BIDDED} />;
}
