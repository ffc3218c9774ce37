/*
 * Draws a lineup as markers on a pitch picture, with the formation above and the bench slots
 * below, either read-only or editable. The pitch reports its size on layout, the geometry follows
 * from that size, and starters are drawn once it is known. In the read-only form taps open a
 * player's page; in the editable form they become a change request that goes through
 * `addOrChangePlayer`. That form works on the caller's `players` array itself, so the component
 * forces a redraw after a change or a drag.
 */
import { useReducer, useRef, useState } from 'react';
import { Image, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { GameTitle } from '@/models/GameTitle';
import type { LineupPlayerData } from '@/models/player/LineupPlayerData';
import { useNavigationParams } from '@/providers/coreProviders';
import { useRead } from '@/providers/registry';
import { leagueTeamPlayersProvider } from '@/providers/teamProviders';
import { SUBSTITUTE_SLOTS } from '@/shared/lineupBounds';
import { playerPortrait } from '@/utils/networkImages';

import { addOrChangePlayer, type LineupChange } from './addOrChangePlayer';
import { formationString } from './formationString';
import { MoveableStackItem } from './MoveableStackItem';
import { pitchGeometry } from './pitchGeometry';

const pitchPicture = require('../../../../../assets/images/pitch.jpg');

/**
 * A slot's portrait takes 40 and its name about 17 in height, which fits the slot's 70 less its
 * two borders of 2.
 */
const SLOT_SIZE = 50;
const SLOT_NAME_SIZE = 10;
/**
 * Largest movement, across plus down, that still counts as a tap on the pitch: 6 + 4 is a tap, 6 +
 * 5 is not.
 */
const TAP_SLOP = 10;
const WHITE = '#FFFFFF';
const FAINT_WHITE = 'rgba(255,255,255,0.2)';

/**
 * The name's size: at most `largest`, shrunk in steps of 1 (to at least 2) until the capitals fit
 * one line of `width`. Estimated from the letter count, so it is the same on every platform.
 */
export function nameFontSize(name: string, width: number, largest: number): number {
  // An empty name counts as one letter, which avoids a division by zero.
  const letters = Math.max(1, name.length);
  // A bold capital is up to about 0.72 em wide; the letter spacing takes 0.8 off each.
  const fitting = Math.floor((width / letters + 0.8) / 0.72);
  // With width 50 and largest 10, nine letters give (5.56 + 0.8) / 0.72 = 8.8, so size 8. Three
  // letters would fit size 24 and are held at 10. Very long names stop at 2 and may be cut off by
  // the one-line limit.
  return Math.max(2, Math.min(largest, fitting));
}

// Line height 1.0: the name box is only a third of the marker high.
const fontOf = (fontSize: number) => ({ fontSize, lineHeight: fontSize });

/**
 * Content of a pitch marker or a bench slot. A null entry stands for an empty slot: the portrait
 * is requested without a player id and the name box is left out.
 */
function PlayerContent({
  entry,
  gameTitle,
  size,
  nameSize,
}: {
  entry: LineupPlayerData | null;
  gameTitle: GameTitle;
  size: number;
  /**
   * Upper limit only; a long name is drawn smaller.
   */
  nameSize: number;
}) {
  const portrait = size * 0.8;
  // Put in capitals before measuring, because `nameFontSize` reckons with the width of capitals.
  const name = entry ? entry.player.name.toUpperCase() : '';
  return (
    <View style={[styles.content, { width: size }]}>
      <View style={{ width: portrait, height: portrait }}>{playerPortrait(gameTitle, entry?.player.id)}</View>
      {entry ? (
        <View style={[styles.nameBox, { width: size, height: size / 3 }]}>
          <Text numberOfLines={1} style={[styles.name, fontOf(nameFontSize(name, size, nameSize))]}>
            {name}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export interface LeagueTeamLineupProps {
  /**
   * For a substitute, x holds the slot number, counted from 0, rather than a place on the pitch.
   */
  players: LineupPlayerData[];
  /**
   * Also decides whether the free pitch and empty slots react to taps at all.
   */
  editable: boolean;
  /** The team whose squad the editor offers. */
  teamId: number;
  gameTitle: GameTitle;
}

/**
 * A lineup on the pitch with its formation and the bench. The editable form changes `players` in
 * place: taps add, swap or take out players, and starters are dragged.
 */
export function LeagueTeamLineup({ players, editable, teamId, gameTitle }: LeagueTeamLineupProps) {
  const context = useBuildContext();
  const { l } = context;
  const theme = useTheme();
  const read = useRead();
  const params = useNavigationParams();
  // Null until the first layout; without a size there are no markers, and a tap on the pitch is
  // ignored.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Changes happen inside the `players` array, which React does not notice, so the redraw has to
  // be asked for.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Where the current touch on the pitch began. A ref is enough, as nothing drawn depends on it.
  const pitchTap = useRef({ x: 0, y: 0 });

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip a needless redraw.
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  const openPlayer = (entry: LineupPlayerData) =>
    void context.pushNamed('/player', {
      initialWith: entry.player,
      groupId: params?.groupId,
      leagueId: params?.leagueId,
      playerId: entry.player.id,
    });

  // Reads the squad at the moment of the tap instead of watching it; a squad not yet loaded counts
  // as empty. The lineup is redrawn only when `addOrChangePlayer` resolves to a truthy result.
  const change = async (request: LineupChange) => {
    const squad = read(leagueTeamPlayersProvider(teamId)).state.items ?? [];
    if (await addOrChangePlayer(context, players, squad, gameTitle, request)) rebuild();
  };

  const geometry = size ? pitchGeometry(size.width, size.height) : null;
  const title = [theme.fonts.titleLarge, styles.white];

  // The read-only pitch gets no responder at all, so touches on its free area are not claimed.
  const pitchTapProps = editable
    ? {
        onStartShouldSetResponder: () => true,
        onResponderGrant: (e: GestureResponderEvent) => {
          pitchTap.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
        },
        onResponderRelease: (e: GestureResponderEvent) => {
          const { pageX, pageY, locationX, locationY } = e.nativeEvent;
          // Measured in page coordinates, which have the same origin at both ends of the touch.
          // The location within the pitch serves for the position alone.
          const moved = Math.abs(pageX - pitchTap.current.x) + Math.abs(pageY - pitchTap.current.y);
          if (!geometry || moved > TAP_SLOP) return;
          // The place is passed as a fraction of the pitch, independent of the screen: 75 on a
          // geometry width of 300 becomes 0.25.
          void change({ type: 'starter', x: locationX / geometry.width, y: locationY / geometry.height });
        },
      }
    : {};

  // Markers are keyed by player id, so a swapped-in player gets a new marker instead of the old
  // one's state. `onDragEnd` redraws the lineup because the formation is worked out from the
  // starters' positions.
  return (
    <View style={styles.column}>
      <Text style={title} testID="lineup.formation">
        {l.startingFormation(formationString(players))}
      </Text>
      <View style={styles.pitchBox}>
        <View style={styles.pitch} onLayout={onLayout} testID="lineup.pitch" {...pitchTapProps}>
          {/* Taps go to the pitch itself, so their position is the pitch's own. */}
          <View style={styles.picture} pointerEvents="none">
            <Image source={pitchPicture} style={styles.fill} resizeMode="stretch" />
          </View>
          {geometry
            ? players
                .filter((entry) => entry.type === 'starter')
                .map((entry) => (
                  <MoveableStackItem
                    key={String(entry.player.id)}
                    entry={entry}
                    geometry={geometry}
                    editable={editable}
                    onTap={(tapped) =>
                      editable
                        ? void change({ type: 'starter', lineupPlayerData: tapped })
                        : openPlayer(tapped)
                    }
                    onDragEnd={rebuild}
                  >
                    <PlayerContent
                      entry={entry}
                      gameTitle={gameTitle}
                      size={geometry.markerSize}
                      nameSize={geometry.nameSize}
                    />
                  </MoveableStackItem>
                ))
            : null}
        </View>
      </View>
      <Text style={[title, styles.benchTitle]}>{l.substitutes}</Text>
      <View style={styles.bench}>
        {Array.from({ length: SUBSTITUTE_SLOTS }, (_, slot) => {
          // Should two substitutes carry the same slot number, the first in the list is shown.
          const entry = players.find((p) => p.type === 'substitute' && p.x === slot) ?? null;
          // When editing, an empty slot can be pressed as well and sends a null entry with its
          // slot number. Read-only, a filled slot opens the player and an empty one is disabled.
          const onPress = editable
            ? () => void change({ type: 'substitute', lineupPlayerData: entry, subIndex: slot })
            : entry
              ? () => openPlayer(entry)
              : undefined;
          return (
            <TouchableRipple
              key={slot}
              testID={`lineup.slot.${slot}`}
              style={styles.slot}
              onPress={onPress}
              disabled={!onPress}
            >
              <PlayerContent entry={entry} gameTitle={gameTitle} size={SLOT_SIZE} nameSize={SLOT_NAME_SIZE} />
            </TouchableRipple>
          );
        })}
      </View>
    </View>
  );
}

/**
 * An `aspectRatio` of 0.83 makes a box 300 wide about 361 high. A slot takes 50 + 2 × 1 = 52
 * across, so seven need 364 and wrap onto a second row on a narrower screen.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  white: { color: WHITE, textAlign: 'left' },
  pitchBox: { marginTop: 5, aspectRatio: 0.83, borderWidth: 2, borderColor: FAINT_WHITE },
  pitch: { flex: 1, overflow: 'visible' },
  picture: StyleSheet.absoluteFill,
  fill: { width: '100%', height: '100%' },
  benchTitle: { marginTop: 10 },
  bench: { marginTop: 5, flexDirection: 'row', flexWrap: 'wrap' },
  slot: {
    width: SLOT_SIZE,
    height: 70,
    margin: 1,
    borderWidth: 2,
    borderColor: FAINT_WHITE,
    overflow: 'hidden',
  },
  content: { alignItems: 'center' },
  nameBox: { justifyContent: 'center' },
  name: { color: WHITE, fontWeight: '700', letterSpacing: -0.8, textAlign: 'center' },
});
