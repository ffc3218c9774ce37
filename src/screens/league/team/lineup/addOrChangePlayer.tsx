/*
 * Runs the dialogs that fill, reassign or clear one place in a lineup, then applies the choice to
 * the caller's array. The menu offers the squad without the players already in the lineup, plus a
 * removal row when an entry was tapped. A full pitch, an empty choice or a closed menu ends with
 * false and leaves the array as it was. The array keeps its identity through an edit, so the
 * returned boolean is what tells a caller that something changed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PlayerPositionChip } from '@/components/PlayerPositionChip';
import {
  showSimpleDialog,
  showSimpleMenuDialog,
  type SelectionDialogOption,
} from '@/components/simpleDialogs';
import type { BuildContext } from '@/extensions/BuildContextExtension';
import type { GameTitle } from '@/models/GameTitle';
import { LineupPlayerData } from '@/models/player/LineupPlayerData';
import type { LineupType } from '@/models/player/LineupType';
import { Player } from '@/models/player/Player';
import { MAX_STARTERS } from '@/shared/lineupBounds';
import { sortByPosition } from '@/utils/sortByPosition';

export interface LineupChange {
  /**
   * Matters only for an addition, as do `subIndex`, `x` and `y`; with an entry given, none of them
   * is used.
   */
  type: LineupType;
  /** The tapped entry; none for a tap on the free pitch or an empty slot. */
  lineupPlayerData?: LineupPlayerData | null;
  /**
   * Passed on for a new entry of any type but 'starter'.
   */
  subIndex?: number;
  /** A new starter's place as fractions of the pitch. */
  x?: number;
  y?: number;
}

function OptionRow({ leading, gap, text }: { leading: ReactNode; gap: number; text: string }) {
  return (
    <View style={styles.row}>
      {leading}
      <Text variant="bodyMedium" style={{ marginLeft: gap }}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Adds a player to `players`, gives an entry another player, or takes one out, after the user's
 * choice. Edits `players` in place and resolves true when it changed.
 */
export async function addOrChangePlayer(
  context: BuildContext,
  players: LineupPlayerData[],
  squad: readonly Player[],
  gameTitle: GameTitle,
  { type, lineupPlayerData, subIndex, x, y }: LineupChange,
): Promise<boolean> {
  const { l } = context;
  const starters = players.filter((entry) => entry.type === 'starter').length;
  // Only an addition is held to the limit. Changing or removing an entry does not raise the count,
  // so a full lineup can still be edited.
  if (!lineupPlayerData && type === 'starter' && starters >= MAX_STARTERS) {
    await showSimpleDialog(context, l.startingCannotBeExceedEleven);
    return false;
  }
  // Covers starters and substitutes alike, so nobody is offered twice; the tapped entry's own
  // player is left out too.
  const taken = new Set(players.map((entry) => entry.player.id));
  const candidates = sortByPosition(squad).filter((player) => !taken.has(player.id));
  // With an entry given, the menu still opens on an empty candidate list, because the removal row
  // remains.
  if (!lineupPlayerData && candidates.length === 0) {
    await showSimpleDialog(context, l.noPlayersForRegister);
    return false;
  }
  const options: SelectionDialogOption<Player>[] = [];
  if (lineupPlayerData) {
    // `Player.empty` marks removal. It is an object, so it passes the `!chosen` check below and is
    // told apart by its id of 0.
    options.push({
      value: Player.empty,
      labelView: (
        <OptionRow
          leading={<MaterialIcons name="cancel" size={22} />}
          gap={5}
          text={l.exceptPlayerFromLineup(lineupPlayerData.player.name)}
        />
      ),
    });
  }
  for (const player of candidates) {
    options.push({
      value: player,
      labelView: (
        <OptionRow
          leading={<PlayerPositionChip gameTitle={gameTitle} position={player.position} />}
          gap={4}
          text={player.name}
        />
      ),
    });
  }
  const chosen = await showSimpleMenuDialog(context, options, {
    title: lineupPlayerData ? l.changePlayer : l.registerPlayer,
  });
  if (!chosen) return false;
  if (lineupPlayerData) {
    // Found by reference, not by player id. The check on `index` matters because `splice(-1, 1)`
    // would take out the last entry instead of nothing.
    const index = players.indexOf(lineupPlayerData);
    if (chosen.id === 0) {
      if (index >= 0) players.splice(index, 1);
    } else {
      // The entry keeps its slot in the array; only its player is replaced.
      lineupPlayerData.player = chosen;
    }
    return true;
  }
  // `taken` was built before the menu opened, so the live array is checked again: it may have
  // gained this player while the choice was pending.
  if (players.some((entry) => entry.player.id === chosen.id)) {
    await showSimpleDialog(context, l.alreadyRegisteredInLineup);
    return false;
  }
  players.push(
    type === 'starter'
      ? new LineupPlayerData(chosen, { type: 'starter', x, y })
      : new LineupPlayerData(chosen, { type, subIndex }),
  );
  return true;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
});
