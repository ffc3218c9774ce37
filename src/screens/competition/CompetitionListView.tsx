/*
 * Lists a league's competitions page by page, opens the tapped one and lets group managers create
 * new ones. A newly created competition is opened straight away through the same path as a tap.
 * The league is watched for the title and for the player setting that the creation page is given.
 */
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
import { groupServiceProvider } from '@/providers/groupProviders';
import { leagueServiceProvider } from '@/providers/leagueProviders';
import { useWatch } from '@/providers/registry';
import { isGroupManager } from '@/screens/group/groupPermissions';

/**
 * The league's competitions, with the creation button for the group's managers; without the
 * group's id (a league still loading) nobody is a manager yet.
 */
export function CompetitionListView({
  groupId,
  leagueId,
  leading,
}: {
  groupId: number | null;
  leagueId: number;
  leading?: ReactNode;
}) {
  const context = useBuildContext();
  const { l } = context;
  const league = useWatch(leagueServiceProvider(leagueId), (s) => s.state);

  // The whole record goes along as the initial value, so the competition page has something to
  // show before its own fetch ends. The groupId may be null here.
  const enter = async (competition: Competition) => {
    await context.pushNamed('/competition', {
      initialWith: competition,
      groupId,
      leagueId,
      competitionId: competition.id,
    });
  };

  // Takes groupId as a parameter because the outer one may be null. Leaving the creation page
  // without a result opens nothing. A league not loaded yet passes useLeaguePlayer as false.
  const create = async (groupId: number) => {
    const created = await context.pushNamed('/competition-create', {
      initialWith: { groupId, leagueId, useLeaguePlayer: league?.useLeaguePlayer === true },
    });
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
      {groupId != null ? <CreateButton groupId={groupId} onPress={() => void create(groupId)} /> : null}
    </ScreenFrame>
  );
}

/**
 * A component of its own because hooks can't be called conditionally: it is mounted only with a
 * known group id, so the group is watched only then. Non-managers get no button.
 */
function CreateButton({ groupId, onPress }: { groupId: number; onPress: () => void }) {
  const { l } = useBuildContext();
  const manager = isGroupManager(useWatch(groupServiceProvider(groupId), (s) => s.state));
  if (!manager) return null;
  return (
    <View style={styles.fab}>
      <FAB
        icon="plus"
        testID="competition_list.action.create"
        accessibilityLabel={l.createCompetition}
        onPress={onPress}
      />
    </View>
  );
}

/**
 * Absolute placement lets the button float over the list instead of taking space below it.
 */
const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
