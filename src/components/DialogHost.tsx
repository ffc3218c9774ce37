/**
 * Draws every dialog that the `show…Dialog` functions open, and the app-wide busy indicator.
 *
 * The root app mounts exactly one `<DialogHost />`, inside the react-native-paper `Provider` (it
 * needs the paper theme and portal host) and outside the navigator, so that dialogs and the busy
 * indicator stay above every screen and no navigation can cover them. Dialogs are drawn at the
 * paper portal host: `ProviderRoot` must sit above the paper `Provider` for dialog content that
 * watches providers, and dialog content sees no route scope (pass the ids it needs explicitly).
 * Without a mounted host the dialog promises never complete.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Modal, Portal, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/localizations';

import { getDialogStack, subscribeDialogStack } from './dialogStack';

function BusyIndicator() {
  const theme = useTheme();
  const l = useAppLocalizations();
  return (
    <Modal
      visible
      dismissable={false}
      dismissableBackButton={false}
      contentContainerStyle={styles.busyContainer}
      testID="busy-indicator"
    >
      <View style={[styles.busyBox, { backgroundColor: theme.colors.surface }]}>
        <ActivityIndicator size={40} accessibilityLabel={l.busy} />
      </View>
    </Modal>
  );
}

export function DialogHost() {
  const { dialogs, busy } = useSyncExternalStore(subscribeDialogStack, getDialogStack, getDialogStack);
  return (
    <>
      {dialogs.map((entry) => (
        <Portal key={entry.id}>{entry.element}</Portal>
      ))}
      {busy ? (
        <Portal>
          <BusyIndicator />
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  busyContainer: { alignSelf: 'center', elevation: 0, shadowOpacity: 0 },
  busyBox: { padding: 20, borderRadius: 8 },
});
