import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Modal, Portal, Text, useTheme, type TextProps } from 'react-native-paper';

/** A menu sheet at the bottom of the screen, on the theme's surface (light or dark). */
export function BottomSheet({
  onDismiss,
  testID,
  children,
}: {
  onDismiss: () => void;
  /** Its content is `<testID>-surface`. */
  testID: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onDismiss}
        testID={testID}
        contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.surface }]}
      >
        {children}
      </Modal>
    </Portal>
  );
}

/** A line of text of a sheet, indented like its items. */
export function SheetLine(props: TextProps<never>) {
  return <Text {...props} style={[styles.line, props.style]} />;
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 8 },
  line: { marginHorizontal: 16, marginVertical: 4 },
});
