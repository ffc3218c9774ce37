/*
 * Lists the user's groups page by page and decides by membership state what a tap does: an active
 * group opens, a pending one offers a menu, and other states bring up a message. Withdrawing a
 * pending request runs as a command that refreshes the same provider the list reads, so the list
 * updates itself without local state. The header leads to search, creation and settings, and a
 * newly created group is entered straight away.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ListTileMessage } from '@/components/ListTileMessage';
import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useCommand } from '@/components/useCommand';
import { showSimpleDialog, showSimpleMenuDialog } from '@/components/simpleDialogs';
import { useBuildContext, type BuildContext } from '@/extensions/BuildContextExtension';
import { Group } from '@/models/Group';
import { withdrawJoin } from '@/api/groups';
import { groupsProvider } from '@/providers/groupProviders';
import { getGroupEmblem } from '@/utils/networkImages';

/**
 * The values the pending-group menu can answer with. Leaving the menu without a choice matches
 * neither, and nothing happens.
 */
type AppliedChoice = 'withdrawalJoin' | 'lookAround';

/** The signed-in user's groups, and the ways to find, create and enter one. */
export function HomeScreen() {
  const context = useBuildContext();
  const command = useCommand();
  const l = context.l;

  // The tapped group goes along as initial data, next to the id that identifies it to the group
  // screen.
  const enterGroup = (group: Group) => context.pushNamed('/group', { initialWith: group, groupId: group.id });

  // Waits for the menu, then either withdraws the request or enters the group although membership
  // is still pending.
  const onAppliedGroup = async (group: Group) => {
    const choice = await showSimpleMenuDialog<AppliedChoice>(
      context,
      [
        {
          value: 'withdrawalJoin',
          labelView: <MenuRow icon="account-cancel" label={l.withdrawalJoinRequest} />,
        },
        { value: 'lookAround', labelView: <MenuRow icon="eye" label={l.lookAround} /> },
      ],
      { title: group.name },
    );
    if (choice === 'withdrawalJoin') {
      if (group.id != null) {
        // The constant keeps the non-null type inside the arrow function below; TypeScript drops
        // the narrowing of a property such as `group.id` within a callback.
        const groupId = group.id;
        // The refresh belongs to a successful withdrawal. A refused one shows its message and
        // leaves the list as it was.
        await command(() => withdrawJoin(groupId), { refresh: [groupsProvider] });
      }
    } else if (choice === 'lookAround') {
      await enterGroup(group);
    }
  };

  // The last branch is a catch-all: dormant, refused, deleted and none end there, and so does a
  // missing state. A new state would be denied entry until it gets a branch of its own.
  const onTap = (group: Group) => {
    if (group.state === 'active') void enterGroup(group);
    else if (group.state === 'applied') void onAppliedGroup(group);
    else void showSimpleDialog(context, l.noAuthority);
  };

  const search = () => void context.pushNamed('/group-search');

  // The push resolves when the creation page closes. Leaving that page without creating gives no
  // `Group`, and the `instanceof` check then keeps the user on the home screen. The check also
  // narrows the untyped result for `enterGroup`.
  const create = async () => {
    const created = await context.pushNamed('/group-create');
    if (created instanceof Group) void enterGroup(created);
  };

  // `leading={null}` leaves the header without a leading control here. Each tile gets its own
  // press handler bound to its group, and the empty-list message is handed to the list view, which
  // decides when to show it.
  return (
    <ScreenFrame
      screen="home"
      title={l.myGroups}
      leading={null}
      actions={[
        { key: 'search', icon: 'magnify', label: l.search, onPress: search },
        { key: 'create', icon: 'plus', label: l.createGroup, onPress: create },
        {
          key: 'settings',
          icon: 'cog',
          label: l.settings,
          onPress: () => context.pushNamed('/app-settings'),
        },
      ]}
    >
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <PagedItemsProviderListView
          provider={groupsProvider}
          tileBuilder={(group: Group) => (
            <GroupTile group={group} context={context} onPress={() => onTap(group)} />
          )}
          noItemsWidget={<ListTileMessage message={l.noMyGroups} />}
          pageStorageKey="GroupListPageStorageKey"
          showDivider={false}
        />
      </SafeAreaView>
    </ScreenFrame>
  );
}

/**
 * Serves as the `labelView` of a menu entry, to place an icon beside the text. The `icon` type
 * admits just the two names in use, so another entry needs its name added here.
 */
function MenuRow({ icon, label }: { icon: 'account-cancel' | 'eye'; label: string }) {
  return (
    <View style={styles.menuRow}>
      <MaterialCommunityIcons name={icon} size={24} />
      <Text variant="bodyLarge">{label}</Text>
    </View>
  );
}

/**
 * Takes the context as a prop from the screen instead of calling the hook once per tile.
 */
function GroupTile({
  group,
  context,
  onPress,
}: {
  group: Group;
  context: BuildContext;
  onPress: () => void;
}) {
  // The card has a fixed height, so long text must give way: the name is cut to one line, and the
  // description may shrink to 70% of its size within three lines. The empty `fill` view takes up
  // what is left and pushes the waiting text to the bottom.
  return (
    <Card style={styles.card} onPress={onPress} testID={`group-${group.id}`}>
      <View style={styles.tile}>
        <View style={styles.emblem}>{getGroupEmblem(group.emblem)}</View>
        <View style={styles.texts}>
          <Text variant="titleLarge" numberOfLines={1}>
            {group.name ?? ''}
          </Text>
          <Text numberOfLines={3} adjustsFontSizeToFit minimumFontScale={0.7} style={styles.description}>
            {group.description ?? ''}
          </Text>
          <View style={styles.fill} />
          {group.state === 'applied' ? (
            <Text variant="bodySmall">{context.l.waitingJoinApproval}</Text>
          ) : null}
        </View>
      </View>
    </Card>
  );
}

/**
 * Card and tile share the height of 100 and should change together. The emblem of 90, centred in
 * it, leaves 5 above and below, equal to its left margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { height: 100, marginHorizontal: 4, marginVertical: 2 },
  tile: { flexDirection: 'row', alignItems: 'center', height: 100, paddingRight: 8 },
  emblem: { width: 90, height: 90, marginLeft: 5, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 10, alignSelf: 'stretch', paddingVertical: 6 },
  description: { marginTop: 10 },
  fill: { flex: 1 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
});
