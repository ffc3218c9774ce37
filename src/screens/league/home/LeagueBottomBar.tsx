/*
 * Draws a row of equally wide tabs and holds no selection itself. A press only reports the tab's
 * position through `onSelect`; the highlight moves once the parent renders again with a new
 * `selected`.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { MaterialCommunityIconName } from '@/utils/iconByCodePoint';

export interface LeagueBottomItem {
  /**
   * Serves as the React key and must be unique within `items`. Selection goes by position, so
   * reordering the items changes which one a given index selects.
   */
  key: string;
  icon: MaterialCommunityIconName;
  label: string;
}

/** Fixed bottom navigation: every item shows its icon and label. */
export function LeagueBottomBar({
  items,
  selected,
  onSelect,
}: {
  items: readonly LeagueBottomItem[];
  /**
   * Zero-based position in `items`; an index outside the list leaves all tabs in the unselected
   * colour.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  const theme = useTheme();
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.colors.elevation.level2 }]}
      accessibilityRole="tablist"
    >
      {items.map((item, i) => {
        const color = i === selected ? theme.colors.primary : theme.colors.onSurfaceVariant;
        return (
          <TouchableRipple
            key={item.key}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === selected }}
            onPress={() => onSelect(i)}
          >
            <View style={styles.content}>
              <MaterialCommunityIcons name={item.icon} size={24} color={color} />
              <Text variant="labelSmall" style={{ color }}>
                {item.label}
              </Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 56 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center' },
});
