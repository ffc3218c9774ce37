import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

// In a browser a text field does not take the tap for itself, so the tap that focuses it also
// reaches this layer; it must not take the focus straight away again.
function isTextEntry(target: unknown): boolean {
  const element = target as { tagName?: unknown; isContentEditable?: unknown } | null;
  return (
    element !== null &&
    typeof element === 'object' &&
    (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' || element.isContentEditable === true)
  );
}

/**
 * Wraps every page: a tap on empty space takes the focus away from the focused input, which closes
 * the keyboard. Controls of the page take their own taps first.
 */
export function Unfocus({ children }: { children?: ReactNode }) {
  const onPress = (event: GestureResponderEvent) => {
    if (!isTextEntry(event?.nativeEvent?.target)) Keyboard.dismiss();
  };
  return (
    <Pressable accessible={false} style={styles.fill} onPress={onPress} testID="unfocus">
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, cursor: 'auto' },
});
