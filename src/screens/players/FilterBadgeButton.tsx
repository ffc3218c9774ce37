/*
 * Draws a filter button with a count laid over its corner. The badge ignores touches, so a press
 * on the number still reaches the button beneath, and its test id is the button's with ".count"
 * added.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

/** The filter icon with a small round count at its upper right. */
export function FilterBadgeButton({
  count,
  label,
  testID,
  onPress,
}: {
  count: number;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <View>
      <IconButton icon="filter-variant" accessibilityLabel={label} testID={testID} onPress={onPress} />
      <View style={[styles.badge, { backgroundColor: theme.colors.background }]} pointerEvents="none">
        <Text style={[styles.count, { color: theme.colors.onBackground }]} testID={`${testID}.count`}>
          {String(count)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The radius is half of the 14-pixel side, which makes the badge a circle.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 14,
    height: 14,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 8 },
});
