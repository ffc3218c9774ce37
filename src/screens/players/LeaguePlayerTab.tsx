/*
 * Builds a league's players page as a framed set of tabs with a search action. The tab list is
 * made anew on each render: favourites go in first when the group state passes the membership
 * check, then stats, auction, sales and contracts follow in fixed order. Favourites and contracts
 * share one list helper, while the other three pages are views of their own that need just the
 * league id.
 */
import type { ReactNode } from 'react';

import { ListTileMessage } from '@/components/ListTileMessage';
import { PagedItemsProviderListView, type PagedListSource } from '@/components/PagedItemsProviderListView';
import {
  PlayerListTile,
  type PlayerTileSubtitleType,
  type PlayerTileTrailingType,
} from '@/components/PlayerListTile';
import { ScreenFrame } from '@/components/ScreenFrame';
import { TabPages, type TabPage } from '@/components/TabPages';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { League } from '@/models/League';
import type { Player } from '@/models/player/Player';
import { useGroupState } from '@/providers/groupProviders';
import { favoritePlayersProvider, playerContractsProvider } from '@/providers/playerProviders';
import type { Provider } from '@/providers/registry';
import { isGroupMember } from '@/screens/group/groupPermissions';

import { BiddedPlayerListView } from './BiddedPlayerListView';
import { PlayerStatsListView } from './PlayerStatsListView';
import { SalePlayerListView } from './SalePlayerListView';

const SCREEN = 'league_players';

/**
 * Called as a plain function during render, not mounted as a component, so it must not use hooks:
 * the favourites call is conditional, and the number of hooks would change when membership does.
 */
function playerList(
  provider: Provider<PagedListSource<Player>>,
  pageStorageKey: string,
  empty: string,
  subtitleType: PlayerTileSubtitleType,
  trailingType: PlayerTileTrailingType,
) {
  return (
    <PagedItemsProviderListView
      provider={provider}
      pageStorageKey={pageStorageKey}
      noItemsWidget={<ListTileMessage message={empty} />}
      tileBuilder={(player: Player) => (
        <PlayerListTile player={player} subtitleType={subtitleType} trailingType={trailingType} />
      )}
    />
  );
}

/** The players page of a league: favourites, rankings, auctions, sales and contracts, and the search. */
export function LeaguePlayerTab({
  groupId,
  leagueId,
  league,
  leading,
}: {
  /**
   * May be null; it is handed on unchanged to the group state and to the search route.
   */
  groupId: number | null;
  leagueId: number;
  league: League;
  leading?: ReactNode;
}) {
  const context = useBuildContext();
  const { l } = context;
  const groupState = useGroupState(groupId);
  const tabs: TabPage[] = [];
  // Tabs are chosen by key, so the page shown stays put when the favourites join.
  if (isGroupMember(groupState)) {
    // Goes in before the fixed tabs, so a member gets five tabs and others four. An index into the
    // list would shift by one once membership is known.
    tabs.push({
      key: 'favorites',
      tab: l.favorites,
      page: playerList(
        favoritePlayersProvider(leagueId),
        'FavoriteLeaguePlayerListPageStorageKey',
        l.noFavorites,
        'teamName',
        'value',
      ),
    });
  }
  tabs.push(
    { key: 'stats', tab: l.stats, page: <PlayerStatsListView leagueId={leagueId} /> },
    { key: 'auction', tab: l.auction, page: <BiddedPlayerListView leagueId={leagueId} /> },
    { key: 'sales', tab: l.sales, page: <SalePlayerListView leagueId={leagueId} /> },
    {
      key: 'contracts',
      tab: l.contracts,
      page: playerList(
        playerContractsProvider(leagueId),
        'PlayerContractListPageStorageKey',
        l.noContracts,
        'transferedTeamInfo',
        'diff',
      ),
    },
  );
  // A league without a name gets an empty title.
  return (
    <ScreenFrame
      screen={SCREEN}
      title={league.name ?? ''}
      leading={leading ?? null}
      actions={[
        {
          key: 'search',
          icon: 'magnify',
          label: l.search,
          // The search screen reads leagueId from these parameters and shows an error page without
          // it.
          onPress: () => context.pushNamed('/player-search', { groupId, leagueId }),
        },
      ]}
    >
      <TabPages screen={SCREEN} tabs={tabs} scrollable />
    </ScreenFrame>
  );
}
