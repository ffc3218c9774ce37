/*
 * Shows the app's name and version as a header over a list of packages taken from the app's own
 * manifest. The list is built once when the module loads, and the page merely renders it.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { ScreenFrame } from '@/components/ScreenFrame';
import { useBuildContext } from '@/extensions/BuildContextExtension';

import appConfig from '../../../app.json';
import packageJson from '../../../package.json';

// The development server's packages share the manifest but never ship in the app.
const serverOnly = /^(fastify|@fastify\/.*|better-sqlite3|firebase-admin|tsx)$/;

const packages = Object.entries(packageJson.dependencies as Record<string, string>)
  .filter(([name]) => !serverOnly.test(name))
  .map(([name, version]) => ({ name, version }));

/** The app's name and version over the open-source packages it is built with. */
export function LicensePage({ applicationVersion }: { applicationVersion: string }) {
  // The version comes from the caller, while the name is read from the app configuration. Package
  // names work as list keys because they are keys of one object and cannot repeat.
  const context = useBuildContext();
  return (
    <ScreenFrame screen="licenses" title={context.ml.viewLicensesButtonLabel}>
      <FlatList
        data={packages}
        keyExtractor={(p) => p.name}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text variant="headlineSmall">{appConfig.expo.name}</Text>
            <Text variant="bodyMedium">{applicationVersion}</Text>
          </View>
        }
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => <List.Item title={item.name} description={item.version} />}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: 24, gap: 4 },
});
