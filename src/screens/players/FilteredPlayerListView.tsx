/*
 * Shows a paged player list with a total, a position filter and a sort button. The PlayerListKind
 * supplies what differs between lists, and its list name selects the preference keys and the
 * allowed sorts. Choices travel one way: a dialog result is written to storage, and the stored
 * filter is watched here and drives the badge and the dialogs' initial selection. Nothing is kept
 * in component state.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { CenteredProgress } from '@/components/listStates';
import { ListTileMessage } from '@/components/ListTileMessage';
import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { PlayerListTile, type PlayerTileTrailingType } from '@/components/PlayerListTile';
import { showChoiceChipsDialog, showSingleSelectionDialog } from '@/components/simpleDialogs';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { Player } from '@/models/player/Player';
import {
  POSITIONS,
  STORED_PLAYER_LISTS,
  encodePositions,
  filterBadgeCount,
  playerSortTypeText,
  type PlayerListFilter,
  type StoredPlayerList,
} from '@/models/player/playerFilters';
import { playerListFilterProvider } from '@/providers/playerProviders';
import { storedTextProvider } from '@/providers/preferenceProviders';
import { useRead, useWatch, type Provider } from '@/providers/registry';
import type { PagedItemsNotifier } from '@/repositories/PagedItemsNotifier';

import { FilterBadgeButton } from './FilterBadgeButton';

/** What tells the list under auction and the list for sale apart. */
export interface PlayerListKind {
  /**
   * Prefix of the test ids for the total, filter and sort controls.
   */
  readonly screen: string;
  /** Which list, and so where its choice is stored. */
  readonly list: StoredPlayerList;
  /**
   * Called on each render, so for one league it has to return an equivalent provider each time for
   * the watched list to stay the same.
   */
  readonly provider: (leagueId: number) => Provider<PagedItemsNotifier<Player>>;
  readonly pageStorageKey: string;
  readonly emptyText: (l: AppLocalizations) => string;
  /**
   * Decided per player, so tiles within one list may differ.
   */
  readonly trailing: (player: Player) => PlayerTileTrailingType;
}

/**
 * A league's players narrowed by position and sorted, the choice remembered on the device. The
 * list's provider sends the stored choice with its first page; a new choice is stored through
 * `storedTextProvider`, which makes the list anew with it.
 */
export function FilteredPlayerListView({ leagueId, kind }: { leagueId: number; kind: PlayerListKind }) {
  const context = useBuildContext();
  const { l } = context;
  const read = useRead();
  const provider = kind.provider(leagueId);
  const { positionsKey, sortKey } = STORED_PLAYER_LISTS[kind.list];
  // Order matters here: a sort is stored as its index in this array, so reordering the array would
  // change the meaning of choices already saved on devices.
  const sorts: readonly PlayerListFilter['sort'][] = STORED_PLAYER_LISTS[kind.list].sorts;
  const filter = useWatch(playerListFilterProvider(kind.list));

  // The filter is not available yet. Waiting here also keeps the paged list from mounting before
  // the stored choice is known. The hooks stand above this return because they must run on every
  // render.
  if (!filter) return <CenteredProgress />;

  const choosePositions = async () => {
    const chosen = await showChoiceChipsDialog(
      context,
      (p: string) => p,
      (p: string) => Player.getPositionColor(p),
      new Set<string>(POSITIONS),
      new Set(filter.positions),
      true,
      true,
      l.positionFilter,
    );
    // A cancelled dialog gives no set and leaves storage untouched. An empty set is still truthy
    // and would be stored.
    if (chosen) read(storedTextProvider(positionsKey)).store(encodePositions(chosen));
  };

  const chooseSort = async () => {
    const sort = await showSingleSelectionDialog(
      context,
      sorts.map((s) => ({ value: s, label: playerSortTypeText(s, l) })),
      l.playerSorting,
      { initialSelected: filter.sort },
    );
    // Storage holds text, so the third sort is saved as "2". Undefined means no choice was made
    // and nothing is written.
    if (sort !== undefined) read(storedTextProvider(sortKey)).store(String(sorts.indexOf(sort)));
  };

  return (
    <PagedItemsProviderListView
      provider={provider}
      pageStorageKey={kind.pageStorageKey}
      noItemsWidget={<ListTileMessage message={kind.emptyText(l)} />}
      topWidget={
        <TopRow
          kind={kind}
          provider={provider}
          badge={filterBadgeCount(filter.positions)}
          onFilter={() => void choosePositions()}
          onSort={() => void chooseSort()}
        />
      }
      tileBuilder={(player: Player) => (
        <PlayerListTile player={player} subtitleType="teamName" trailingType={kind.trailing(player)} />
      )}
    />
  );
}

/**
 * Watches the list's total in a component of its own, so the parent needs no subscription to the
 * paged list for it.
 */
function TopRow({
  kind,
  provider,
  badge,
  onFilter,
  onSort,
}: {
  kind: PlayerListKind;
  provider: Provider<PagedItemsNotifier<Player>>;
  badge: number;
  onFilter: () => void;
  onSort: () => void;
}) {
  const { l } = useBuildContext();
  // The same provider as the list below, so the count and the tiles come from one source.
  const total = useWatch(provider, (list) => list.state.totalItems);
  return (
    <View style={styles.top}>
      <Text testID={`${kind.screen}.total`}>{l.playersCount(total)}</Text>
      <FilterBadgeButton
        count={badge}
        label={l.positionFilter}
        testID={`${kind.screen}.filter`}
        onPress={onFilter}
      />
      <IconButton
        icon="sort"
        accessibilityLabel={l.playerSorting}
        testID={`${kind.screen}.sort`}
        onPress={onSort}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
