import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { useBuildContext } from '@/extensions/BuildContextExtension';
import { getEmblem } from '@/utils/networkImages';

import type { CompetitorSeed } from './tournamentCreation';

export interface CompetitorSeedWidgetProps {
  seat: CompetitorSeed;
  showSeedNumber: boolean;
  /** Lifted by a long press, waiting for the seat it is dropped on. */
  lifted: boolean;
  /** A dragged seat would drop here. */
  target?: boolean;
}

/** One seat: its seed number when shown, the competitor's emblem and name (the area handles touch). */
export function CompetitorSeedWidget({
  seat,
  showSeedNumber,
  lifted,
  target = false,
}: CompetitorSeedWidgetProps) {
  const theme = useTheme();
  const { l } = useBuildContext();
  const competitor = seat.competitor;
  return (
    <Card
      // The seat area takes the pointer: the card's own surface would let the browser drag the emblem.
      pointerEvents="none"
      style={[
        styles.card,
        { backgroundColor: theme.colors.primaryContainer },
        lifted && styles.lifted,
        target && { borderColor: theme.colors.primary, borderWidth: 2 },
      ]}
    >
      <View style={styles.body}>
        <View style={styles.column}>
          {showSeedNumber ? <Text variant="bodySmall">{l.seedNumber(seat.index + 1)}</Text> : null}
          <View style={styles.image}>
            {competitor ? (
              getEmblem(competitor.teamEmblem)
            ) : (
              <MaterialCommunityIcons name="account" size={30} />
            )}
          </View>
          <Text numberOfLines={1} ellipsizeMode="tail" variant="bodySmall">
            {competitor ? (competitor.name ?? '') : l.notSelected}
          </Text>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { width: 60, margin: 2 },
  lifted: { opacity: 0.5, transform: [{ scale: 1.08 }] },
  body: { padding: 2 },
  column: { alignItems: 'center' },
  image: { width: 30, height: 30 },
});
