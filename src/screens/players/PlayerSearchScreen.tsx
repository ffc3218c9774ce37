/*
 * Shows a league's player search: a name field and a filter button in the header above a paged
 * result list. The filter is not component state but is read from two stored texts, so storing a
 * new choice is what moves the badge. Typing changes the name parameter of the list provider
 * without fetching; a submit or a confirmed filter dialog sets the other parameters, reloads the
 * list and stores the filter.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { ListTileMessage } from '@/components/ListTileMessage';
import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { PlayerListTile } from '@/components/PlayerListTile';
import { RouteErrorPage } from '@/components/RouteErrorPage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { showChoiceChipsDialog } from '@/components/simpleDialogs';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import { Player } from '@/models/player/Player';
import { FREE_AGENT } from '@/models/player/freeAgent';
import { useNavigationParams } from '@/providers/coreProviders';
import { playersProvider } from '@/providers/playerProviders';
import { storedTextOf, storedTextProvider } from '@/providers/preferenceProviders';
import { useProviderContainer, useWatch, type AsyncValue } from '@/providers/registry';

import { FilterBadgeButton } from './FilterBadgeButton';
import {
  POSITIONS,
  decodeFlag,
  decodePositions,
  encodePositions,
  filterBadgeCount,
  searchPositionsQuery,
} from '@/models/player/playerFilters';

const SCREEN = 'player_search';
const FA_KEY = 'lastPlayerFaFilter';
const POSITIONS_KEY = 'lastPlayerPositionFilter';

interface SearchFilter {
  readonly positions: Set<string>;
  readonly freeAgents: boolean;
}

/**
 * Shared between renders, so its set must not be changed in place.
 */
const NO_FILTER: SearchFilter = { positions: new Set(), freeAgents: false };

/** Empty until both stored values are read. */
function storedFilter(fa: AsyncValue<string | null>, positions: AsyncValue<string | null>): SearchFilter {
  // Checking the status first keeps a pending value from being decoded as a missing one, which
  // would stand for all thirteen positions.
  if (fa.status === 'loading' || positions.status === 'loading') return NO_FILTER;
  return { freeAgents: decodeFlag(storedTextOf(fa)), positions: decodePositions(storedTextOf(positions)) };
}

/** Finds a league's players by name, positions and free agency; the filter is remembered on the device. */
export function PlayerSearchScreen() {
  // The check sits in this outer component because the inner one calls hooks that need the league
  // id, and hooks must not follow a conditional return. Null and undefined both lead to the error
  // page, while an id of 0 would pass.
  const leagueId = useNavigationParams()?.leagueId;
  if (leagueId == null) return <RouteErrorPage screen={SCREEN} />;
  return <PlayerSearch leagueId={leagueId} />;
}

function PlayerSearch({ leagueId }: { leagueId: number }) {
  const context = useBuildContext();
  const { l } = context;
  const theme = useTheme();
  const container = useProviderContainer();
  const provider = playersProvider(leagueId);
  const [name, setName] = useState('');
  // The last search's choice; a new one is stored as it is sent.
  const storedFa = useWatch(storedTextProvider(FA_KEY), (n) => n.state);
  const storedPositions = useWatch(storedTextProvider(POSITIONS_KEY), (n) => n.state);
  const filter = storedFilter(storedFa, storedPositions);
  const field = useRef<TextInput>(null);

  // Leaves the name alone, since changeName has already put it on the same provider.
  const setQuery = (next: SearchFilter) => {
    const list = container.read(provider);
    list.setQueryParameter('fa', next.freeAgents);
    list.setQueryParameter('positions', searchPositionsQuery(next.positions));
  };

  // Takes the filter as an argument because a choice just made in the dialog is not yet in the
  // stored state this render read. The parameters must be set before the reload that sends them.
  // The field is blurred by hand, as its submit behaviour keeps the focus.
  const reload = (current: SearchFilter) => {
    Keyboard.dismiss();
    field.current?.blur();
    setQuery(current);
    // Not awaited, so the filter is stored without waiting for the search's reply.
    void container.read(provider).reload();
    container.read(storedTextProvider(FA_KEY)).store(String(current.freeAgents));
    container.read(storedTextProvider(POSITIONS_KEY)).store(encodePositions(current.positions));
  };

  // Field and query change together. The clear button comes through here with an empty text, so
  // the next search does not send the old name.
  const changeName = (text: string) => {
    setName(text);
    container.read(provider).setQueryParameter('name', text);
  };

  const chooseFilter = async () => {
    // Works on a copy, because adding the free agent mark to the filter's own set would make it
    // look like a position.
    const start = new Set(filter.positions);
    if (filter.freeAgents) start.add(FREE_AGENT);
    const chosen = await showChoiceChipsDialog(
      context,
      (p: string) => p,
      (p: string) => Player.getPositionColor(p),
      new Set<string>([...POSITIONS, FREE_AGENT]),
      start,
      true,
      true,
      l.filter,
    );
    // A cancelled dialog ends here. An empty set is truthy, so confirming with nothing chosen
    // still searches.
    if (!chosen) return;
    // The dialog mixes positions and the free agent mark in one set, which is split again here: GK
    // and the mark become positions {GK} with freeAgents true, a badge of 2.
    const positions = new Set([...chosen].filter((p) => p !== FREE_AGENT));
    reload({ positions, freeAgents: chosen.has(FREE_AGENT) });
  };

  return (
    <ScreenFrame
      screen={SCREEN}
      titleView={
        <TextInput
          ref={field}
          testID={`${SCREEN}.name`}
          style={[styles.field, { color: theme.colors.onSurface }]}
          value={name}
          autoFocus
          placeholder={l.enterPlayerNameToSearch}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          returnKeyType="search"
          submitBehavior="submit"
          onChangeText={changeName}
          onSubmitEditing={() => reload(filter)}
        />
      }
      trailing={
        <>
          {name !== '' ? (
            <Button testID={`${SCREEN}.clear`} onPress={() => changeName('')}>
              {l.delete}
            </Button>
          ) : null}
          <FilterBadgeButton
            count={filterBadgeCount(filter.positions, filter.freeAgents)}
            label={l.filter}
            testID={`${SCREEN}.filter`}
            onPress={() => void chooseFilter()}
          />
        </>
      }
    >
      <PagedItemsProviderListView
        provider={provider}
        initWidget={<ListTileMessage message={l.pleaseSearchPlayer} />}
        noItemsWidget={<ListTileMessage message={l.noPlayerSearchResults} />}
        tileBuilder={(player: Player) => (
          <PlayerListTile player={player} subtitleType="teamName" trailingType="value" />
        )}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, fontSize: 18, paddingHorizontal: 8 },
});
