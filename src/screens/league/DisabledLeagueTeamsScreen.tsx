import { StyleSheet, View } from 'react-native';
import { Appbar, List } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ListTileMessage } from '@/components/ListTileMessage';
import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { RouteErrorPage } from '@/components/RouteErrorPage';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { LeagueTeam } from '@/models/LeagueTeam';
import { navigationParamsProvider } from '@/providers/coreProviders';
import { disabledLeagueTeamsProvider } from '@/providers/leagueProviders';
import { useWatch } from '@/providers/registry';
import { usePageClose } from '@/routes/pageStack';

import { TeamEmblem } from './TeamEmblem';

/** The disabled teams of a league; a team's home is where it is enabled again. */
export function DisabledLeagueTeamsScreen() {
  const params = useWatch(navigationParamsProvider);
  if (params?.leagueId == null) return <RouteErrorPage screen="disabled_teams" />;
  return <DisabledLeagueTeams leagueId={params.leagueId} groupId={params.groupId ?? null} />;
}

function DisabledLeagueTeams({ leagueId, groupId }: { leagueId: number; groupId: number | null }) {
  const context = useBuildContext();
  const close = usePageClose();

  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => close()} />
        <Appbar.Content title={context.l.disabledTeam} />
      </Appbar.Header>
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <PagedItemsProviderListView
          provider={disabledLeagueTeamsProvider(leagueId)}
          noItemsWidget={<ListTileMessage message={context.l.noDisabledTeams} />}
          tileBuilder={(team: LeagueTeam) => (
            <List.Item
              title={team.name ?? ''}
              description={`${team.masterName} ${team.masterEmail}`}
              left={() => <TeamEmblem emblem={team.emblem} size={40} />}
              onPress={() =>
                void context.pushNamed('/team', {
                  initialWith: team,
                  groupId,
                  leagueId,
                  leagueTeamId: team.id,
                })
              }
            />
          )}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
