import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';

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
import { isGroupMember } from '@/screens/group/groupPermissions';
import { iconByCodePoint } from '@/utils/iconByCodePoint';

import { LeagueBottomBar, type LeagueBottomItem } from './home/LeagueBottomBar';
import { MyLastMatchesView } from './home/MyLastMatchesView';
import { MyTeamSummary } from './home/MyTeamSummary';
import { LeagueTeamListView } from './LeagueTeamListView';

export const LAST_VISITED_LEAGUE_ID = 'lastVisitedLeagueId';

// Cards and pages built elsewhere; each slot renders nothing until its view exists.
const MyCompetitionProgressSlot = () => null;
const UpcomingTransferMarketSlot = (_: { leagueId: number }) => null;
const CompetitionListSlot = (_: { leading: ReactNode }) => null;
const LeaguePlayerTabSlot = (_: { league: League; leading: ReactNode }) => null;

/** One league: its cards, competitions, teams and players, switched by a bottom bar. */
export function LeagueHomeScreen({ league }: { league?: League }) {
  const context = useBuildContext();
  const l = context.l;
  const read = useRead();
  const refresh = useRefresh();
  const close = usePageClose();
  const navigation = useNavigation();
  const params = useWatch(navigationParamsProvider);
  const [leagueId] = useState(() => league?.id ?? params?.leagueId ?? 0);
  const [selectedIndex, setSelectedIndex] = useState(0);

  const shown =
    useWatch(leagueServiceProvider(leagueId), (s) => s.state) ?? league ?? new League({ id: leagueId });
  useWatch(myTeamServiceProvider(leagueId), (s) => s.state);
  const groupId = params?.groupId ?? shown.groupId ?? 0;
  const groupState = useWatch(groupServiceProvider(groupId), (s) => s.state);
  const isActiveMember = isGroupMember(groupState);

  useEffect(() => {
    // The preference names a league exactly while its home exists.
    void preferences.setInt(LAST_VISITED_LEAGUE_ID, leagueId).catch(() => undefined);
    if (league) read(leagueServiceProvider(leagueId)).setLeague(league);
    return () => void preferences.remove(LAST_VISITED_LEAGUE_ID).catch(() => undefined);
    // Once, with the route's record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goHome = () => void context.pushNamedAndRemoveUntil('/home');
  const leading = navigation.canGoBack() ? (
    <Appbar.BackAction onPress={() => close()} />
  ) : (
    <IconButton icon="apps" size={24} accessibilityLabel="apps" onPress={goHome} />
  );

  const onRefresh = () => {
    void read(myTeamServiceProvider(leagueId)).refresh();
    refresh(lastMatchesProvider(leagueId));
    refresh(remainMatchesProvider(leagueId));
    void read(upcommingTransferMarketProvider(leagueId)).refresh();
  };

  const openSettings = async () => {
    const result = await context.pushNamed('/league-settings', { groupId, leagueId });
    if (result !== 'deleted') return;
    if (navigation.canGoBack()) {
      void read(leaguesProvider(groupId)).refresh();
      close();
    } else {
      goHome();
    }
  };

  const usePlayers = shown.useLeaguePlayer === true;
  const home = (
    <View style={styles.page}>
      <Appbar.Header>
        {leading}
        <Appbar.Content title={shown.name ?? ''} />
        <Appbar.Action
          icon="cog"
          size={24}
          accessibilityLabel="league settings"
          onPress={() => void openSettings()}
        />
      </Appbar.Header>
      <ScrollView
        testID="LeagueHomeListView"
        alwaysBounceVertical
        contentContainerStyle={styles.grow}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      >
        {isActiveMember && usePlayers ? <MyTeamSummary groupId={groupId} leagueId={leagueId} /> : null}
        {isActiveMember ? <MyLastMatchesView leagueId={leagueId} /> : null}
        {isActiveMember ? <MyCompetitionProgressSlot /> : null}
        {usePlayers ? <UpcomingTransferMarketSlot leagueId={leagueId} /> : null}
      </ScrollView>
    </View>
  );

  const pages: { item: LeagueBottomItem; page: ReactNode }[] = [
    { item: { key: 'home', icon: 'home', label: l.leagueHome }, page: home },
    {
      item: { key: 'competition', icon: iconByCodePoint(985518) ?? 'trophy', label: l.competition },
      page: <CompetitionListSlot leading={leading} />,
    },
  ];
  if (usePlayers) {
    pages.push(
      {
        item: { key: 'team', icon: iconByCodePoint(985723) ?? 'shield', label: l.team },
        page: <LeagueTeamListView league={shown} leading={leading} />,
      },
      {
        item: { key: 'player', icon: iconByCodePoint(985161) ?? 'account', label: l.player },
        page: <LeaguePlayerTabSlot league={shown} leading={leading} />,
      },
    );
  }
  const current = Math.min(selectedIndex, pages.length - 1);

  return (
    <View style={styles.page}>
      {pages.map(({ item, page }, i) => (
        // Every page stays mounted so that its scroll position and state survive switching.
        <View key={item.key} style={i === current ? styles.page : styles.hidden}>
          {page}
        </View>
      ))}
      <LeagueBottomBar items={pages.map((p) => p.item)} selected={current} onSelect={setSelectedIndex} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  grow: { flexGrow: 1 },
});
