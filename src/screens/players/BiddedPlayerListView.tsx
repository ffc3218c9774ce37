/*
 * Shows a league's auctioned players by giving the shared filtered list a fixed set of provider,
 * storage and text choices.
 */
import { biddedPlayersProvider } from '@/providers/playerProviders';

import { FilteredPlayerListView, type PlayerListKind } from './FilteredPlayerListView';

const BIDDED: PlayerListKind = {
  screen: 'bidded_players',
  provider: biddedPlayersProvider,
  list: 'BiddedPlayers',
  pageStorageKey: 'AuctionLeaguePlayerListPageStorageKey',
  emptyText: (l) => l.noBiddedPlayers,
  // The player is not consulted, so each tile gets the same trailing type.
  trailing: () => 'value',
};

/** The league's players under auction. */
export function BiddedPlayerListView({ leagueId }: { leagueId: number }) {
  return <FilteredPlayerListView leagueId={leagueId} kind={BIDDED} />;
}
