import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, TouchableRipple, useTheme } from 'react-native-paper';

export interface RadioRowProps {
  checked: boolean;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * One choice of a radio list: the whole row is the radio. Its role and checked state are set as
 * ARIA props, which the web build passes on; the library's own radio sets only `accessibilityState`,
 * which the web build drops.
 */
export function RadioRow({ checked, onPress, testID, style, children }: RadioRowProps) {
  const theme = useTheme();
  return (
    <TouchableRipple
      testID={testID}
      role="radio"
      aria-checked={checked}
      accessibilityState={{ checked }}
      onPress={onPress}
      {...spaceBarPresses(onPress)}
      style={style}
    >
      <View style={styles.row}>
        <View style={styles.mark}>
          <Icon
            source={checked ? 'radiobox-marked' : 'radiobox-blank'}
            size={20}
            color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
          />
        </View>
        <View style={styles.content}>{children}</View>
      </View>
    </TouchableRipple>
  );
}

// The web build presses only buttons with the space bar; a radio takes it too.
function spaceBarPresses(onPress: () => void) {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: { key?: string; nativeEvent?: { key?: string }; preventDefault(): void }) => {
      if ((e.nativeEvent?.key ?? e.key) !== ' ') return;
      e.preventDefault();
      onPress();
    },
  };
}

/** The radios of one choice, announced as a group under `label`. */
export function RadioGroup({
  label,
  testID,
  children,
}: {
  label: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View role="radiogroup" aria-label={label} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  mark: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  content: { flex: 1, minWidth: 0 },
});
