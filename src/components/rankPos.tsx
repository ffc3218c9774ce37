/*
 * Turns a position into a React element: a place listed in MEDAL_COLORS gets a coloured icon with
 * the number drawn over it, and the rest become plain text that shrinks to stay on one line.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { iconByCodePoint } from '@/utils/iconByCodePoint';

const MEDAL = 984376;
const MEDAL_COLORS: Record<number, string> = { 1: '#D6AF36', 2: '#A7A7AD', 3: '#A77044' };

/** A rank number: a gold, silver or bronze medal under the number for 1 to 3, else the number alone. */
export function rankPos(position: number | null | undefined) {
  // Position 2 gives '#A7A7AD'; 0 or 4 has no entry, so it takes the plain branch as null does.
  const color = position != null ? MEDAL_COLORS[position] : undefined;
  if (color) {
    return (
      <View style={styles.medal} testID={`medal-${position}`}>
        <MaterialCommunityIcons
          name={iconByCodePoint(MEDAL) ?? 'medal'}
          size={32}
          color={color}
          style={styles.icon}
        />
        <Text style={styles.medalNumber}>{position}</Text>
      </View>
    );
  }
  return (
    <Text style={styles.number} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.1}>
      {position ?? ''}
    </Text>
  );
}

/**
 * The icon is absolute, so the number and its margins alone size the box.
 */
const styles = StyleSheet.create({
  medal: { alignItems: 'center', justifyContent: 'center' },
  icon: { position: 'absolute' },
  medalNumber: {
    color: '#FFFFFF',
    fontSize: 16,
    textAlign: 'center',
    marginHorizontal: 11,
    marginVertical: 4,
  },
  number: { fontSize: 20, textAlign: 'center' },
});
