/*
 * Draws a small coloured label for a player's position. The code indexes a fixed table directly,
 * and the resulting text and colour go straight into the chip, so the order of the table's rows is
 * part of the data.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { GameTitle } from '@/models/GameTitle';

const ORANGE = '#FF9800';
const BLUE = '#2196F3';
const GREEN = '#4CAF50';
const RED = '#F44336';
const GREY = '#9E9E9E';

// Position codes of the PES title; a higher code is further forward.
const PES_POSITIONS: readonly (readonly [string, string])[] = [
  ['GK', ORANGE],
  ['CB', BLUE],
  ['LB', BLUE],
  ['RB', BLUE],
  ['DMF', GREEN],
  ['CMF', GREEN],
  ['LMF', GREEN],
  ['RMF', GREEN],
  ['AMF', GREEN],
  ['LWF', RED],
  ['RWF', RED],
  ['SS', RED],
  ['CF', RED],
];

/** The abbreviation and colour of a position; empty and grey outside the PES title's codes. */
export function positionLook(gameTitle: GameTitle | null | undefined, position: number | null | undefined) {
  // Position 4 of a 'pes' league gives DMF in green. A code outside 0 to 12 finds no row and falls
  // through to the empty grey look, as does another title or a null position.
  const entry = gameTitle === 'pes' && position != null ? PES_POSITIONS[position] : undefined;
  return entry ? { text: entry[0], color: entry[1] } : { text: '', color: GREY };
}

export function PlayerPositionChip({
  gameTitle,
  position,
}: {
  gameTitle?: GameTitle | null;
  position?: number | null;
}) {
  const { text, color } = positionLook(gameTitle, position);
  return (
    <View testID="position-chip" style={[styles.chip, { backgroundColor: color }]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The width is fixed, so chips with two letters, three letters or no text line up in a list.
 */
const styles = StyleSheet.create({
  chip: { width: 30, borderRadius: 2, padding: 1, alignItems: 'center' },
  text: { color: '#FFFFFF', fontSize: 12, letterSpacing: -0.5, textAlign: 'center' },
});
