/*
 * Lists a league's disabled teams from a paged provider, with a message when there are none. The
 * league and group ids come from the navigation parameters; the outer component checks them and
 * the inner one, which can then rely on a league id, draws the list. Pressing a team opens its
 * page with the team as initial data and the ids as parameters.
 */
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ListTileMessage } from '@/components/ListTileMessage';
import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { RouteErrorPage } from '@/components/RouteErrorPage';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { LeagueTeam } from '@/models/LeagueTeam';
import { navigationParamsProvider } from '@/providers/coreProviders';
import { disabledLeagueTeamsProvider } from '@/providers/leagueProviders';
import { useWatch } from '@/providers/registry';

import { TeamEmblem } from './TeamEmblem';

/** The disabled teams of a league; a team's home is where it is enabled again. */
export function DisabledLeagueTeamsScreen() {
  const params = useWatch(navigationParamsProvider);
  // The loose comparison catches missing parameters as well as a null or undefined id, but an id
  // of 0 would pass.
  if (params?.leagueId == null) return <RouteErrorPage screen="disabled_teams" />;
  // The group id is optional: a missing one becomes null and is handed on to the team page as
  // null.
  return <DisabledLeagueTeams leagueId={params.leagueId} groupId={params.groupId ?? null} />;
}

function DisabledLeagueTeams({ leagueId, groupId }: { leagueId: number; groupId: number | null }) {
  const context = useBuildContext();

  return (
    <ScreenFrame screen="disabled_teams" title={context.l.disabledTeam}>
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
    </ScreenFrame>
  );
}

/**
 * Lets the safe area fill the frame, so the list inside has a bounded height to scroll in.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });
