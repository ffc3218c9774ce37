import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, useTheme } from 'react-native-paper';

import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { PlayerKey } from '@/providers/keys';
import { runRefreshes } from '@/components/useCommand';
import { favoritePlayersProvider, playerFavorieServiceProvider } from '@/providers/playerProviders';
import { useProviderContainer, useRead, useWatch } from '@/providers/registry';

const RED = '#F44336';

/** The heart that marks a player of a league as a favourite; a spinner while the mark is unknown or changing. */
export function PlayerFavoriteButton({
  playerKey,
  redOutline,
}: {
  playerKey: PlayerKey;
  redOutline: boolean;
}) {
  const provider = playerFavorieServiceProvider(playerKey);
  const favorite = useWatch(provider, (service) => service.state);
  const read = useRead();
  const container = useProviderContainer();
  const { l } = useBuildContext();
  // The app bar is light, so the heart without the red outline takes the bar's text colour.
  const plain = useTheme().colors.onSurface;
  if (favorite === null) {
    return (
      <View style={styles.spinner} testID="favorite-loading">
        <ActivityIndicator size={24} />
      </View>
    );
  }
  return (
    <IconButton
      testID="favorite-button"
      icon={favorite ? 'heart' : 'heart-outline'}
      iconColor={favorite || redOutline ? RED : plain}
      accessibilityLabel={l.favoritePlayer}
      accessibilityState={{ checked: favorite }}
      // The service restores the mark on failure; no message is shown. A shown favourites list follows.
      onPress={() =>
        void read(provider)
          .toggle()
          .then(() => runRefreshes(container, [favoritePlayersProvider(playerKey.leagueId)]))
          .catch(() => undefined)
      }
    />
  );
}

const styles = StyleSheet.create({
  spinner: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
