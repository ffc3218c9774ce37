import { salePlayersProvider } from '@/providers/playerProviders';

import { FilteredPlayerListView, type PlayerListKind } from './FilteredPlayerListView';

const SALE: PlayerListKind = {
  screen: 'sale_players',
  provider: salePlayersProvider,
  list: 'SalePlayers',
  pageStorageKey: 'SaleLeaguePlayerListPageStorageKey',
  emptyText: (l) => l.noSalePlayers,
  // A player for sale who is auctioned meanwhile shows the auction's price.
  trailing: (player) => (player.state === 'auctioned' ? 'value' : 'sale'),
};

/** The league's players for sale. */
export function SalePlayerListView({ leagueId }: { leagueId: number }) {
  return <FilteredPlayerListView leagueId={leagueId} kind={SALE} />;
}
