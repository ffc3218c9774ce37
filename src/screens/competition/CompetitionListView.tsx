import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { ListTileMessage } from '@/components/ListTileMessage';
import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { Competition } from '@/models/competition/Competition';
import { CompetitionListTile } from '@/models/competition/CompetitionListTile';
import { competitionsProvider } from '@/providers/competitionProviders';
import { navigationParamsProvider } from '@/providers/coreProviders';
import { groupServiceProvider } from '@/providers/groupProviders';
import { leagueServiceProvider } from '@/providers/leagueProviders';
import { useWatch } from '@/providers/registry';
import { isGroupManager } from '@/screens/group/groupPermissions';

import { CompetitionCreationScreen } from './CompetitionCreationScreen';

/** The league's competitions, with the creation button for the group's managers. */
export function CompetitionListView({ leading }: { leading?: ReactNode }) {
  const context = useBuildContext();
  const { l } = context;
  const params = useWatch(navigationParamsProvider);
  const groupId = params?.groupId ?? 0;
  const leagueId = params?.leagueId ?? 0;
  const league = useWatch(leagueServiceProvider(leagueId), (s) => s.state);
  const manager = isGroupManager(useWatch(groupServiceProvider(groupId), (s) => s.state));

  const enter = async (competition: Competition) => {
    await context.pushNamed('/competition', {
      initialWith: competition,
      groupId,
      leagueId,
      competitionId: competition.id,
    });
  };

  const create = async () => {
    const created = await context.push<Competition>(
      '/competition-create',
      <CompetitionCreationScreen
        groupId={groupId}
        leagueId={leagueId}
        useLeaguePlayer={league?.useLeaguePlayer === true}
      />,
      { fullscreenDialog: true },
    );
    if (created) await enter(created);
  };

  return (
    <ScreenFrame screen="competition_list" title={league?.name ?? ''} leading={leading ?? null}>
      <PagedItemsProviderListView
        provider={competitionsProvider(leagueId)}
        pageStorageKey="CompetitionListPageStorageKey"
        noItemsWidget={<ListTileMessage message={l.noCompetitions} />}
        tileBuilder={(competition: Competition) => (
          <CompetitionListTile competition={competition} onTap={() => void enter(competition)} />
        )}
      />
      {manager ? (
        <View style={styles.fab}>
          <FAB
            icon="plus"
            testID="competition_list.action.create"
            accessibilityLabel={l.createCompetition}
            onPress={() => void create()}
          />
        </View>
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
