import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { ItemsProviderListView } from '@/components/ItemsProviderListView';
import { ListTileMessage } from '@/components/ListTileMessage';
import { PlayerListTile } from '@/components/PlayerListTile';
import { showSingleSelectionDialog } from '@/components/simpleDialogs';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { Player } from '@/models/player/Player';
import { getInt, setInt } from '@/platform/preferences';
import { LeagueTeamPlayerSortType, playerSortTypeText } from '@/providers/LeagueTeamPlayersProvider';
import { useRead, useWatch } from '@/providers/registry';
import { leagueTeamPlayersProvider } from '@/providers/teamProviders';

// One choice for every squad of the app.
export const TEAM_PLAYER_SORTING_KEY = 'teamPlayerSorting';
const SORT_TYPES: readonly LeagueTeamPlayerSortType[] = ['valueDesc', 'positionDesc'];

/** A league team's squad, in the order last chosen on any squad. */
export function LeagueTeamPlayerListView({ teamId }: { teamId: number }) {
  const context = useBuildContext();
  const read = useRead();
  const [sort, setSort] = useState<LeagueTeamPlayerSortType | undefined>(undefined);
  const count = useWatch(leagueTeamPlayersProvider(teamId), (n) => n.state.items?.length ?? 0);
  const l = context.l;

  const applySort = (chosen: LeagueTeamPlayerSortType) => {
    setSort(chosen);
    read(leagueTeamPlayersProvider(teamId)).sort(chosen);
  };

  useEffect(() => {
    let live = true;
    void getInt(TEAM_PLAYER_SORTING_KEY).then((index) => {
      // Anything but a known index leaves the reply's order.
      const stored = SORT_TYPES[index ?? 0];
      if (live && stored !== undefined) applySort(stored);
    });
    return () => {
      live = false;
    };
    // Once, when the squad opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseSort = async () => {
    const chosen = await showSingleSelectionDialog(
      context,
      SORT_TYPES.map((value) => ({ value, label: playerSortTypeText(value, l) })),
      l.playerSorting,
      { initialSelected: sort ?? null },
    );
    if (chosen === undefined) return;
    applySort(chosen);
    void setInt(TEAM_PLAYER_SORTING_KEY, SORT_TYPES.indexOf(chosen));
  };

  return (
    <ItemsProviderListView
      provider={leagueTeamPlayersProvider(teamId)}
      pageStorageKey="LeagueTeamPlayerListPageStorageKey"
      topWidget={
        <View style={styles.top}>
          <Text>{l.playersCount(count)}</Text>
          <IconButton
            icon="sort"
            size={24}
            accessibilityLabel={l.playerSorting}
            onPress={() => void chooseSort()}
          />
        </View>
      }
      noItemsWidget={<ListTileMessage message={l.noPlayersInTeam} />}
      tileBuilder={(player: Player) => (
        <PlayerListTile player={player} subtitleType="teamName" trailingType="value" />
      )}
    />
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
