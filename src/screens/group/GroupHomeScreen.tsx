/*
 * Shows one group with its header and its paged leagues, and gives managers a settings action and
 * a button to create a league. The outer component turns away a route without a group id, so the
 * inner one can build its providers and routes from a real number. The inner one watches the
 * group's service state, which decides both the permissions and the record displayed. A league
 * page is reached from a tapped row or straight after creation, through the same navigation
 * helper.
 */
import { StyleSheet, View } from 'react-native';
import { FAB, IconButton, List, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ListTileMessage } from '@/components/ListTileMessage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { RouteErrorPage } from '@/components/RouteErrorPage';
import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import { gameTitleText } from '@/models/GameTitle';
import type { Group } from '@/models/Group';
import { League } from '@/models/League';
import { groupServiceProvider, leaguesProvider } from '@/providers/groupProviders';
import { useWatch } from '@/providers/registry';
import { getGroupEmblem } from '@/utils/networkImages';

import { ImageBox } from './ImageBox';
import { isGroupManager, isGroupMember } from './groupPermissions';

/** One group: its header, its leagues, and for its managers the settings and league creation. */
export function GroupHomeScreen({ group }: { group?: Group }) {
  // `== null` catches a missing group as well as a null or undefined id, while an id of 0 passes.
  // The check has its own component because the hooks in `GroupHome` need the id and may not
  // follow a conditional return.
  if (group?.id == null) return <RouteErrorPage screen="group_home" />;
  return <GroupHome groupId={group.id} group={group} />;
}

function GroupHome({ groupId, group }: { groupId: number; group: Group }) {
  const context = useBuildContext();
  // The route's record is shown at once; the fetch that watching starts replaces it.
  const state = useWatch(groupServiceProvider.seeded(groupId, group), (s) => s.state);

  // Both flags come from the watched state and not from the route's record, so the manager actions
  // and the members button follow its changes.
  const manager = isGroupManager(state);
  const member = isGroupMember(state);
  // Falls back to the route's record while the state has no group, so the header has something to
  // show from the first render.
  const shown = state?.group ?? group;
  const l = context.l;

  const enterLeague = (league: League) =>
    context.pushNamed('/league', { initialWith: league, groupId, leagueId: league.id });

  const createLeague = async () => {
    const created = await context.pushNamed('/league-create', { initialWith: groupId });
    // Only a real `League` opens the new league's page; any other result, such as undefined,
    // leaves the user here.
    if (created instanceof League) await enterLeague(created);
  };

  return (
    <ScreenFrame
      screen="group_home"
      title={shown?.name ?? ''}
      actions={
        manager
          ? [
              {
                key: 'settings',
                icon: 'cog',
                label: l.settings,
                onPress: () => context.pushNamed('/group-settings', { groupId }),
              },
            ]
          : []
      }
    >
      <View style={styles.header}>
        <ImageBox image={getGroupEmblem(shown?.emblem)} testID="group-emblem" />
        <View style={styles.headerTexts}>
          <View style={styles.descriptionArea}>
            <Text numberOfLines={5} ellipsizeMode="tail" adjustsFontSizeToFit minimumFontScale={0.7}>
              {shown?.description ?? ''}
            </Text>
          </View>
          <IconButton
            icon="account-group"
            size={20}
            style={styles.membersButton}
            disabled={!member}
            accessibilityLabel={l.member}
            testID="members-button"
            onPress={() => void context.pushNamed('/group-users', { initialWith: shown, groupId })}
          />
        </View>
      </View>
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <PagedItemsProviderListView
          provider={leaguesProvider(groupId)}
          pageStorageKey="LeagueListPageStorageKey"
          noItemsWidget={<ListTileMessage message={l.noLeagues} />}
          tileBuilder={(league: League) => (
            <List.Item
              title={league.name ?? ''}
              right={() => <Text style={styles.gameTitle}>{gameTitleText(league.gameTitle, l)}</Text>}
              onPress={() => void enterLeague(league)}
            />
          )}
        />
      </SafeAreaView>
      {manager ? (
        <FAB
          icon="plus"
          style={styles.fab}
          accessibilityLabel={l.createLeague}
          testID="group_home.action.create_league"
          onPress={() => void createLeague()}
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The fixed header height bounds the description: 110 less 5 and 5 of padding and the 30 of the
 * button leaves 70, so the text may shrink to 0.7 of its size and is cut after five lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', height: 110, paddingHorizontal: 10, paddingTop: 5, paddingBottom: 5 },
  headerTexts: { flex: 1, marginLeft: 10 },
  descriptionArea: { flex: 1, justifyContent: 'center' },
  membersButton: { alignSelf: 'flex-end', width: 30, height: 30, margin: 0 },
  gameTitle: { alignSelf: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
