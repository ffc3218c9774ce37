/*
 * Shows one league as a set of pages behind a bottom bar: home and competitions always, teams and
 * players only if the league uses league players. The outer component settles the league id, and
 * the inner one watches the league's service, so a record passed along the route appears at once
 * and is replaced when the fetch arrives. The group id may come from the parameters or from that
 * record, and it decides whether the personal cards can be shown. While the page is mounted, a
 * stored preference names its league.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, IconButton, Text, useTheme } from 'react-native-paper';

import { RouteErrorPage } from '@/components/RouteErrorPage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { TabPages, type TabPage } from '@/components/TabPages';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import { League } from '@/models/League';
import * as preferences from '@/platform/preferences';
import { navigationParamsProvider } from '@/providers/coreProviders';
import { groupServiceProvider, leaguesProvider } from '@/providers/groupProviders';
import {
  lastMatchesProvider,
  leagueServiceProvider,
  myTeamServiceProvider,
  remainMatchesProvider,
  upcommingTransferMarketProvider,
} from '@/providers/leagueProviders';
import { useRead, useRefresh, useWatch } from '@/providers/registry';
import { usePageClose } from '@/routes/pageStack';
import { CompetitionListView } from '@/screens/competition/CompetitionListView';
import { isGroupMember } from '@/screens/group/groupPermissions';
import { UpcomingTransferMarket } from '@/screens/market/UpcomingTransferMarket';
import { LeaguePlayerTab } from '@/screens/players/LeaguePlayerTab';
import { iconByCodePoint, type MaterialCommunityIconName } from '@/utils/iconByCodePoint';

import { MyCompetitionProgressView } from './home/MyCompetitionProgressView';
import { MyLastMatchesView } from './home/MyLastMatchesView';
import { MyTeamSummary } from './home/MyTeamSummary';
import { LeagueTeamListView } from './LeagueTeamListView';

/**
 * The stored value outlives the running app, so a renamed key would leave an earlier value behind
 * unread.
 */
export const LAST_VISITED_LEAGUE_ID = 'lastVisitedLeagueId';

// Cards and pages built elsewhere; each slot renders nothing until its view exists.

/** One league: its cards, competitions, teams and players, switched by a bottom bar. */
export function LeagueHomeScreen({ league }: { league?: League }) {
  const params = useWatch(navigationParamsProvider);
  // A league passed in wins over the navigation parameters; with neither, the error page is shown.
  const leagueId = league?.id ?? params?.leagueId;
  if (leagueId == null) return <RouteErrorPage screen="league_home" />;
  return <LeagueHome leagueId={leagueId} league={league} />;
}

function LeagueHome({ leagueId, league }: { leagueId: number; league?: League }) {
  const context = useBuildContext();
  const l = context.l;
  const read = useRead();
  const refresh = useRefresh();
  const close = usePageClose();
  const navigation = useNavigation();
  const params = useWatch(navigationParamsProvider);

  // The route's record is shown at once; the fetch that watching starts replaces it.
  const shown =
    useWatch(leagueServiceProvider.seeded(leagueId, league), (s) => s.state) ??
    league ??
    new League({ id: leagueId });
  // The value is dropped on purpose of subscribing only: the page watches the user's teams even
  // while no card showing them is rendered.
  useWatch(myTeamServiceProvider(leagueId), (s) => s.state);
  // Can change from null to an id once the fetched league arrives, at which point the parts that
  // need a group appear.
  const groupId = params?.groupId ?? shown.groupId ?? null;

  useEffect(() => {
    // The preference names a league exactly while its home exists.
    void preferences.setInt(LAST_VISITED_LEAGUE_ID, leagueId).catch(() => undefined);
    // Runs on unmount and before the effect for another league id, but not when a page is pushed
    // on top. Storage errors are ignored, so they never disturb the page.
    return () => void preferences.remove(LAST_VISITED_LEAGUE_ID).catch(() => undefined);
  }, [leagueId]);

  const goHome = () => void context.pushNamedAndRemoveUntil('/home');
  // Without a page beneath, going back is impossible, so the button leads to the group list
  // instead.
  const leading = navigation.canGoBack() ? (
    <Appbar.BackAction testID="league_home.back" accessibilityLabel={l.back} onPress={() => close()} />
  ) : (
    <IconButton
      icon="apps"
      size={24}
      testID="league_home.apps"
      accessibilityLabel={l.myGroups}
      onPress={goHome}
    />
  );

  // Reloads what the cards on the home page show, not the league record itself. The two services
  // are told to refresh, while the match providers are refreshed through the registry.
  const onRefresh = () => {
    void read(myTeamServiceProvider(leagueId)).refresh();
    refresh(lastMatchesProvider(leagueId));
    refresh(remainMatchesProvider(leagueId));
    void read(upcommingTransferMarketProvider(leagueId)).refresh();
  };

  const openSettings = async () => {
    // Resolves when the settings page closes; any result but 'deleted' leaves this page as it is.
    const result = await context.pushNamed('/league-settings', { groupId, leagueId });
    if (result !== 'deleted') return;
    if (navigation.canGoBack()) {
      // Refreshed before closing, because the group page being returned to would otherwise still
      // list the deleted league.
      if (groupId != null) void read(leaguesProvider(groupId)).refresh();
      close();
    } else {
      goHome();
    }
  };

  // An undefined flag, as in the placeholder record that has only an id, counts as no; the extra
  // pages then appear when the fetched league says yes.
  const usePlayers = shown.useLeaguePlayer === true;
  const home = (
    <ScreenFrame
      screen="league_home"
      title={shown.name ?? ''}
      leading={leading}
      actions={[{ key: 'settings', icon: 'cog', label: l.settings, onPress: openSettings }]}
    >
      <ScrollView
        testID="league_home.list"
        alwaysBounceVertical
        contentContainerStyle={styles.grow}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      >
        {groupId != null ? (
          <PersonalCards groupId={groupId} leagueId={leagueId} usePlayers={usePlayers} />
        ) : null}
        {usePlayers ? <UpcomingTransferMarket groupId={groupId} leagueId={leagueId} /> : null}
      </ScrollView>
    </ScreenFrame>
  );

  // Builds the part that every page entry shares; the caller spreads it and adds the page itself.
  const tab = (key: string, icon: MaterialCommunityIconName, label: string) => ({
    key,
    tab: (selected: boolean) => <BottomTab icon={icon} label={label} selected={selected} />,
  });
  const pages: TabPage[] = [
    { ...tab('home', 'home', l.leagueHome), page: home },
    {
      ...tab('competition', iconByCodePoint(985518) ?? 'trophy', l.competition),
      page: <CompetitionListView groupId={groupId} leagueId={leagueId} leading={leading} />,
    },
  ];
  // Appended after the fixed pages, so home and competition keep their positions when the league's
  // flag arrives late.
  if (usePlayers) {
    pages.push(
      {
        ...tab('team', iconByCodePoint(985723) ?? 'shield', l.team),
        page: <LeagueTeamListView league={shown} leading={leading} />,
      },
      {
        ...tab('player', iconByCodePoint(985161) ?? 'account', l.player),
        page: <LeaguePlayerTab groupId={groupId} leagueId={leagueId} league={shown} leading={leading} />,
      },
    );
  }
  // The initial value must match the key of a page that is always present, which 'home' is.
  return <TabPages screen="league_home" tabs={pages} initial="home" position="bottom" />;
}

/** The cards about the user's own part in the league, shown to active members of its group. */
function PersonalCards({
  groupId,
  leagueId,
  usePlayers,
}: {
  /**
   * Never null here: the parent renders this component only once a group id is known. That is why
   * it is separate, since the membership hook below could not be called conditionally in the
   * parent.
   */
  groupId: number;
  leagueId: number;
  usePlayers: boolean;
}) {
  // Before the membership has loaded, or after its load failed, this is false and the cards stay
  // hidden.
  const isActiveMember = isGroupMember(useWatch(groupServiceProvider(groupId), (s) => s.state));
  if (!isActiveMember) return null;
  return (
    <>
      {usePlayers ? <MyTeamSummary groupId={groupId} leagueId={leagueId} /> : null}
      <MyLastMatchesView leagueId={leagueId} />
      <MyCompetitionProgressView groupId={groupId} leagueId={leagueId} />
    </>
  );
}

function BottomTab({
  icon,
  label,
  selected,
}: {
  icon: MaterialCommunityIconName;
  label: string;
  selected: boolean;
}) {
  const theme = useTheme();
  // One colour serves both icon and label, so the selected tab stands out as a whole.
  const color = selected ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return (
    <View style={styles.bottomTab}>
      <MaterialCommunityIcons name={icon} size={24} color={color} />
      <Text variant="labelSmall" style={{ color }}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Growing lets short content fill the height of the scroll view, while longer content still
 * scrolls.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  bottomTab: { alignItems: 'center' },
});
