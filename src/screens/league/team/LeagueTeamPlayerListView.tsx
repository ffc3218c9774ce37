/*
 * Shows a team's squad with the player count and a sort button above it. A choice takes a round
 * trip: chooseSort only stores it, squadSortingProvider delivers the resulting order, and the
 * effect sorts the players provider that the list draws from. A new choice and one stored earlier
 * therefore take the same path.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { ItemsProviderListView } from '@/components/ItemsProviderListView';
import { ListTileMessage } from '@/components/ListTileMessage';
import { PlayerListTile } from '@/components/PlayerListTile';
import { showSingleSelectionDialog } from '@/components/simpleDialogs';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { Player } from '@/models/player/Player';
import {
  playerSortTypeText,
  SQUAD_SORT_TYPES,
  TEAM_PLAYER_SORTING_KEY,
} from '@/providers/LeagueTeamPlayersProvider';
import { storedTextProvider } from '@/providers/preferenceProviders';
import { useRead, useWatch } from '@/providers/registry';
import { leagueTeamPlayersProvider, squadSortingProvider } from '@/providers/teamProviders';

/** A league team's squad, in the order last chosen on any squad. */
export function LeagueTeamPlayerListView({ teamId }: { teamId: number }) {
  const context = useBuildContext();
  const read = useRead();
  const sort = useWatch(squadSortingProvider);
  // The items can be missing before the first load, which counts as 0.
  const count = useWatch(leagueTeamPlayersProvider(teamId), (n) => n.state.items?.length ?? 0);
  const l = context.l;

  // The squad follows the stored choice once it is read, and every later one.
  useEffect(() => {
    // Without a sort order the players keep the order they have. The team id is a dependency
    // because each team has its own provider, which needs sorting as well.
    if (sort) read(leagueTeamPlayersProvider(teamId)).sort(sort);
  }, [read, sort, teamId]);

  const chooseSort = async () => {
    const chosen = await showSingleSelectionDialog(
      context,
      SQUAD_SORT_TYPES.map((value) => ({ value, label: playerSortTypeText(value, l) })),
      l.playerSorting,
      { initialSelected: sort ?? null },
    );
    // Undefined stands for a cancelled dialog and leaves the stored order alone.
    if (chosen !== undefined) {
      // What is stored is the position in SQUAD_SORT_TYPES as text, so the second type becomes
      // "1". Reordering that array, or inserting before an entry, would change the meaning of
      // orders already stored.
      read(storedTextProvider(TEAM_PLAYER_SORTING_KEY)).store(String(SQUAD_SORT_TYPES.indexOf(chosen)));
    }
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
