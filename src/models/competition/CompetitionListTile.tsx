/*
 * Renders one competition as a list row, with type and state turned into text in the current
 * language. An empty type or state still shows the text for none, while an empty name leaves the
 * title blank.
 */
import { StyleSheet } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/localizations';
import type { Competition } from '@/models/competition/Competition';
import { competitionStateText } from '@/models/competition/CompetitionState';
import { competitionTypeText } from '@/models/competition/CompetitionType';

export interface CompetitionListTileProps {
  competition: Competition;
  /**
   * Null and undefined both leave the row without a press handler.
   */
  onTap?: (() => void) | null;
}

/** A competition's row: name, type below it, state at the trailing end. */
export function CompetitionListTile({ competition, onTap }: CompetitionListTileProps) {
  const l = useAppLocalizations();
  return (
    <List.Item
      title={competition.name ?? ''}
      description={competitionTypeText(competition.type, l)}
      right={(props) => (
        <Text variant="bodyMedium" style={[props.style, styles.trailing]}>
          {competitionStateText(competition.state, l)}
        </Text>
      )}
      onPress={onTap ?? undefined}
    />
  );
}

/**
 * Comes after the list item's own style in the array, so this alignment wins if both set one.
 */
const styles = StyleSheet.create({
  trailing: { alignSelf: 'center' },
});
