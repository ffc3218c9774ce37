/*
 * Shows how far the user has got in each competition of a league that still has matches to play.
 * The watched provider state picks one of four contents for the same titled card: a spinner, a
 * retry message, a note that there are none, or one row per competition. Pressing a row opens the
 * competition page with a `Competition` made from that row.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { CardWithTitle } from '@/components/CardWithTitle';
import { LoadFailedMessage } from '@/components/listStates';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import { Competition } from '@/models/competition/Competition';
import type { RemainCompetition } from '@/models/RemainMatches';
import { remainMatchesProvider } from '@/providers/leagueProviders';
import { useRefresh, useWatch } from '@/providers/registry';

/** The league home's card of the competitions in which the user still has matches to play. */
export function MyCompetitionProgressView({ groupId, leagueId }: { groupId: number; leagueId: number }) {
  const context = useBuildContext();
  const l = context.l;
  // `value` can be read only once the loading and error states are ruled out, so the branches
  // below must keep their order.
  const state = useWatch(remainMatchesProvider(leagueId), (n) => n.state);
  const refresh = useRefresh();

  const open = (row: RemainCompetition) =>
    void context.pushNamed('/competition', {
      initialWith: new Competition({
        id: row.id,
        groupId,
        name: row.name,
        state: row.state,
        useLeagueTeam: row.useLeagueTeam,
        usePlayerStats: row.usePlayerStats,
      }),
      groupId,
      leagueId,
      competitionId: row.id,
    });

  let content;
  if (state.status === 'loading') {
    content = <ActivityIndicator style={styles.space} testID="competition_progress.loading" />;
  } else if (state.status === 'error') {
    // The retry refreshes the provider for the same league id that the card watches, so the new
    // result arrives through `state`.
    content = <LoadFailedMessage onRetry={() => void refresh(remainMatchesProvider(leagueId))} />;
  } else if (state.value.competitions.length === 0) {
    content = <Text style={[styles.space, styles.centred]}>{l.noParticipatingCompetitions}</Text>;
  } else {
    // Missing numbers count as 0: a row with 6 legs and no `completed` reads "0/6".
    content = state.value.competitions.map((row) => (
      <List.Item
        key={row.id}
        testID={`competition_progress.${row.id}`}
        style={styles.row}
        title={row.name ?? ''}
        right={() => <Text style={styles.count}>{`${row.completed ?? 0}/${row.legs ?? 0}`}</Text>}
        onPress={() => open(row)}
      />
    ));
  }
  return (
    <View style={styles.card}>
      <CardWithTitle title={l.competitionProgress}>{content}</CardWithTitle>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 8 },
  space: { margin: 8 },
  centred: { textAlign: 'center' },
  row: { paddingVertical: 0 },
  count: { alignSelf: 'center' },
});
