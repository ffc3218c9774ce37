import { useEffect, useState } from 'react';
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
import * as preferences from '@/platform/preferences';
import { useProviderContainer, useWatch, type Provider } from '@/providers/registry';
import type { PagedItemsNotifier } from '@/repositories/PagedItemsNotifier';

import { FilterBadgeButton } from './FilterBadgeButton';
import {
  POSITIONS,
  decodePositions,
  decodeSort,
  encodePositions,
  filterBadgeCount,
  listPositionsQuery,
  playerSortTypeText,
  type PlayerSortType,
  type SalePlayerSortType,
} from './playerFilters';

type Sort = PlayerSortType | SalePlayerSortType;

/** What tells the list under auction and the list for sale apart. */
export interface PlayerListKind<S extends Sort> {
  readonly screen: string;
  readonly provider: (leagueId: number) => Provider<PagedItemsNotifier<Player>>;
  readonly sorts: readonly S[];
  readonly positionsKey: string;
  readonly sortKey: string;
  readonly pageStorageKey: string;
  readonly emptyText: (l: AppLocalizations) => string;
  readonly trailing: (player: Player) => PlayerTileTrailingType;
}

interface Filter<S> {
  readonly positions: Set<string>;
  readonly sort: S;
}

function setQuery<S extends Sort>(list: PagedItemsNotifier<Player>, { positions, sort }: Filter<S>) {
  list.setQueryParameter('sort', sort);
  list.setQueryParameter('positions', listPositionsQuery(positions));
}

async function storedFilter<S extends Sort>(kind: PlayerListKind<S>): Promise<Filter<S>> {
  try {
    const [positions, sort] = await Promise.all([
      preferences.getString(kind.positionsKey),
      preferences.getInt(kind.sortKey),
    ]);
    return { positions: decodePositions(positions), sort: decodeSort(kind.sorts, sort) };
  } catch {
    return { positions: decodePositions(null), sort: kind.sorts[0] };
  }
}

/** A league's players narrowed by position and sorted, the choice remembered on the device. */
export function FilteredPlayerListView<S extends Sort>({
  leagueId,
  kind,
}: {
  leagueId: number;
  kind: PlayerListKind<S>;
}) {
  const context = useBuildContext();
  const { l } = context;
  const container = useProviderContainer();
  const provider = kind.provider(leagueId);
  const [filter, setFilter] = useState<Filter<S> | null>(null);

  useEffect(() => {
    let live = true;
    let held: { close(): void } | null = null;
    void storedFilter(kind).then((found) => {
      if (!live) return;
      // The list is created here, with the remembered choice set before its first page goes out.
      const existed = container.exists(provider);
      const sub = container.listen(provider, () => undefined);
      held = sub;
      setQuery(sub.read(), found);
      if (existed) void sub.read().reload();
      setFilter(found);
    });
    return () => {
      live = false;
      held?.close();
    };
    // The list of one league; the kind is a constant.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leagueId]);

  if (!filter) return <CenteredProgress />;

  const apply = (next: Filter<S>) => {
    setFilter(next);
    const list = container.read(provider);
    setQuery(list, next);
    void list.reload();
    // Remembered only when the user changes the choice.
    void preferences.setString(kind.positionsKey, encodePositions(next.positions)).catch(() => undefined);
    void preferences.setInt(kind.sortKey, kind.sorts.indexOf(next.sort)).catch(() => undefined);
  };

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
    if (chosen) apply({ ...filter, positions: chosen });
  };

  const chooseSort = async () => {
    const sort = await showSingleSelectionDialog(
      context,
      kind.sorts.map((s) => ({ value: s, label: playerSortTypeText(s, l) })),
      l.playerSorting,
      { initialSelected: filter.sort },
    );
    if (sort !== undefined) apply({ ...filter, sort });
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

function TopRow<S extends Sort>({
  kind,
  provider,
  badge,
  onFilter,
  onSort,
}: {
  kind: PlayerListKind<S>;
  provider: Provider<PagedItemsNotifier<Player>>;
  badge: number;
  onFilter: () => void;
  onSort: () => void;
}) {
  const { l } = useBuildContext();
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
