/*
 * Lists a tournament's fixtures below a switch for the user's own matches and a text filter. Both
 * settings are local state, so changing them filters the already loaded fixtures again and sends
 * no request. The fixtures come from the shared provider, and the user's teams from a service of
 * the league.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Switch, Text, TextInput } from 'react-native-paper';

import { useRefreshing } from '@/components/listStates';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import { fixturesProvider } from '@/providers/competitionProviders';
import { myTeamServiceProvider } from '@/providers/leagueProviders';
import { useRead, useWatch } from '@/providers/registry';
import { FixtureTile } from '@/screens/competition/fixture/FixtureTile';
import { AuthService } from '@/services/AuthService';

import type { CompetitionIds } from '../competitionIds';
import { filterMatches } from './tournamentViews';

export interface MatchListProps {
  tournamentId: number;
  ids: CompetitionIds;
  useLeagueTeam: boolean;
  /** Pull to refresh reloads the fixtures (the group stage's list). */
  pullToRefresh?: boolean;
}

/** The fixtures of a round robin or group stage, narrowed to the user's own and by a text. */
export function MatchList({ tournamentId, ids, useLeagueTeam, pullToRefresh = false }: MatchListProps) {
  const { l } = useBuildContext();
  const read = useRead();
  const notifier = useWatch(fixturesProvider(tournamentId));
  // The list opens narrowed to the user's own matches; the others are let in once the switch is
  // turned off.
  const [showOnlyMyMatches, setShowOnlyMyMatches] = useState(true);
  const [filterText, setFilterText] = useState('');
  // Called even when pull to refresh is off, because hooks may not be conditional; the flag only
  // decides whether the control is attached to the list.
  const { refreshing, onRefresh } = useRefreshing(() => notifier.refresh());

  // Kept alive here, so that the user's teams are known once they have loaded.
  useWatch(myTeamServiceProvider(ids.leagueId), (s) => s.state);
  // `read` does not subscribe, so the ids are fresh only because the watch above renders the list
  // again when the service's state changes. Without it, teams that load late could leave the
  // filter working with the earlier ids. When the competition does not use league teams, the ids
  // are left empty.
  const own = {
    useLeagueTeam,
    teamIds: useLeagueTeam ? read(myTeamServiceProvider(ids.leagueId)).teamIds : [],
    userId: AuthService.userId,
  };
  // Items that are still null count as an empty list, so the controls are usable before anything
  // has loaded.
  const fixtures = filterMatches(notifier.state.items ?? [], showOnlyMyMatches, filterText, own);

  return (
    <View style={styles.page}>
      <View style={styles.row}>
        <Text style={styles.fill}>{l.showOnlyMyMatches}</Text>
        <Switch testID="matches.only_mine" value={showOnlyMyMatches} onValueChange={setShowOnlyMyMatches} />
      </View>
      <View style={styles.row}>
        <Text>{l.filter}</Text>
        <TextInput
          testID="matches.filter"
          dense
          style={styles.fill}
          placeholder={l.filterWithMemberOrTeam}
          value={filterText}
          onChangeText={setFilterText}
        />
      </View>
      <FlatList
        testID="matches.list"
        data={fixtures}
        keyExtractor={(f) => String(f.id)}
        renderItem={({ item }) => (
          <FixtureTile
            ids={ids}
            tournamentId={tournamentId}
            fixture={item}
            showRoundTitle
            canSelectWinner={false}
          />
        )}
        refreshControl={
          pullToRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  fill: { flex: 1 },
});
