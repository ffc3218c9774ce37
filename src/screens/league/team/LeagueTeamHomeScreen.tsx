/*
 * Shows one league team's page: a frame with the action menu, a header with emblem, owner, budget
 * and renew tickets, and the tabs below. The team from the route is the starting record; TeamHome
 * watches the team service for the same id and hands the newer record to the header and the menu.
 * Roles are watched there too and passed down, so the menu, the header and the tabs decide on the
 * same values. The tabs get the team id and load their contents through providers keyed by it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { List, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ListTileMessage } from '@/components/ListTileMessage';
import { PagedItemsProviderCountTab } from '@/components/PagedItemsProviderCountTab';
import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { PlayerListTile } from '@/components/PlayerListTile';
import { RouteErrorPage } from '@/components/RouteErrorPage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { TabPages, type TabPage } from '@/components/TabPages';
import { useCommand } from '@/components/useCommand';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { League } from '@/models/League';
import { leagueMoney } from '@/models/LeagueMoney';
import type { LeagueTeam } from '@/models/LeagueTeam';
import { leagueTeamPropertyTypeIcon } from '@/models/LeagueTeamPropertyType';
import type { Player } from '@/models/player/Player';
import { PropertyIcon } from '@/models/PropertyIcon';
import type { PropertyHistory } from '@/models/PropertyHistory';
import { useRead, useWatch } from '@/providers/registry';
import {
  leagueTeamBidPlayersProvider,
  leagueTeamManagersProvider,
  leagueTeamPropertyHisotriesProvider,
  leagueTeamServiceProvider,
} from '@/providers/teamProviders';
import { teamRolesProvider, type TeamRoles } from '@/providers/teamRolesProvider';
import { iconByCodePoint } from '@/utils/iconByCodePoint';
import { getEmblem } from '@/utils/networkImages';

import { changeTeamEmblem, leagueTeamActionsMenu, type TeamHomeActions } from './leagueTeamActionsMenu';
import { LeagueTeamManagersView } from './LeagueTeamManagersView';
import { LeagueTeamPlayerListView } from './LeagueTeamPlayerListView';
import { LeagueTeamLineUpView } from './lineup/LeagueTeamLineUpView';

/** The home of one league team: its header, the menu of team actions, and its tabs. */
export function LeagueTeamHomeScreen({ team }: { team?: LeagueTeam }) {
  // The loose comparison catches a missing team as well as a team without an id, while an id of 0
  // passes. The check sits in a component of its own because TeamHome calls hooks with the id, and
  // hooks may not follow a conditional return.
  if (team?.id == null) return <RouteErrorPage screen="team_home" />;
  return <TeamHome team={team} />;
}

function TeamHome({ team }: { team: LeagueTeam }) {
  const context = useBuildContext();
  const read = useRead();
  const teamId = team.id;
  const command = useCommand();
  // Until the service has a state, the route's team is drawn, so the title and the header are
  // filled from the first render.
  const shown = useWatch(leagueTeamServiceProvider(teamId), (s) => s.state) ?? team;
  const roles = useWatch(teamRolesProvider(teamId));

  const { league, isMaster, isGroupManager } = roles;
  // The menu actions and the emblem change are plain functions that can't call hooks, so
  // everything they need from hooks is collected here and passed along.
  const home: TeamHomeActions = { context, read, teamId, league, command };
  // Decides whether the header's emblem can be tapped. Either role is enough here, whereas the
  // emblem entry in the menu depends on isMaster alone.
  const canAct = isMaster || isGroupManager;

  return (
    <ScreenFrame
      screen="team_home"
      title={shown.name ?? ''}
      menu={leagueTeamActionsMenu(home, shown, isMaster, isGroupManager)}
    >
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <TeamHeader
          team={shown}
          league={league}
          onEmblem={canAct ? () => void changeTeamEmblem(home, shown) : undefined}
        />
        <TeamTabs teamId={teamId} roles={roles} />
      </SafeAreaView>
    </ScreenFrame>
  );
}

function TeamHeader({
  team,
  league,
  onEmblem,
}: {
  team: LeagueTeam;
  /**
   * The money format comes from the league. While this is null, a team with a budget shows the
   * budget icon without an amount; a budget of 0 still gets its row, since only null hides it.
   */
  league: League | null;
  /**
   * Left undefined when the viewer may not change the emblem; the picture is then drawn without a
   * Pressable around it.
   */
  onEmblem?: () => void;
}) {
  const { l } = useBuildContext();
  const theme = useTheme();
  // Built before the choice below, so the tappable and the plain variant show the same picture.
  const emblem = (
    <View style={[styles.emblem, { borderColor: theme.colors.outline }]}>{getEmblem(team.emblem)}</View>
  );
  return (
    <View
      style={[styles.header, { backgroundColor: theme.colors.primaryContainer }]}
      testID="team_home.header"
    >
      {onEmblem ? (
        <Pressable onPress={onEmblem} accessibilityLabel={l.changeEmblem} testID="team_home.emblem">
          {emblem}
        </Pressable>
      ) : (
        emblem
      )}
      <View style={styles.headerTexts}>
        <Text numberOfLines={2} ellipsizeMode="tail">
          {`${l.owner}: ${team.masterName ?? ''}`}
        </Text>
        {team.budget != null ? (
          <View style={styles.row} testID="team_home.budget">
            <PropertyGlyph type="budget" />
            {league ? <Text>{` ${leagueMoney(league).full(team.budget)}`}</Text> : null}
          </View>
        ) : null}
        <View style={styles.row} testID="team_home.renew_tickets">
          <PropertyGlyph type="renewTicket" />
          <Text>{` ${team.renewTickets ?? ''}`}</Text>
        </View>
      </View>
    </View>
  );
}

function PropertyGlyph({ type }: { type: 'budget' | 'renewTicket' }) {
  // The lookup can come back empty for a code point; the circle then keeps a glyph in front of the
  // value.
  const name = iconByCodePoint(leagueTeamPropertyTypeIcon(type)) ?? 'circle';
  return <MaterialCommunityIcons name={name} size={18} />;
}

function TeamTabs({ teamId, roles }: { teamId: number; roles: TeamRoles }) {
  const { l } = useBuildContext();
  // Both conditions must hold for the auction tab. With either one missing the page has four tabs,
  // with both it has five.
  const showAuction = roles.marketState === 'inProgress' && roles.ownsOrCoaches;
  // The order of the pushes fixes the order of the array: lineup, squad, the auction if shown,
  // coach, property.
  const tabs: TabPage[] = [
    {
      key: 'lineup',
      tab: l.lineup,
      page: <LeagueTeamLineUpView teamId={teamId} league={roles.league} isOwner={roles.isMaster} />,
    },
    { key: 'squad', tab: l.squad, page: <LeagueTeamPlayerListView teamId={teamId} /> },
  ];
  if (showAuction) {
    // The label's count and the list are given the bid players provider of the same team id, so
    // the number and the rows describe the same players.
    tabs.push({
      key: 'auction',
      tab: <PagedItemsProviderCountTab label={l.auction} provider={leagueTeamBidPlayersProvider(teamId)} />,
      page: (
        <PagedItemsProviderListView
          provider={leagueTeamBidPlayersProvider(teamId)}
          pageStorageKey="LeagueTeamBidPlayerListPageStorageKey"
          noItemsWidget={<ListTileMessage message={l.noBiddedPlayers} />}
          tileBuilder={(player: Player) => (
            <PlayerListTile player={player} subtitleType="teamName" trailingType="value" />
          )}
        />
      ),
    });
  }
  // Pushed after the optional auction tab, so these two stay last whether or not it is there.
  tabs.push(
    {
      key: 'coach',
      tab: <PagedItemsProviderCountTab label={l.coach} provider={leagueTeamManagersProvider(teamId)} />,
      page: <LeagueTeamManagersView teamId={teamId} roles={roles} />,
    },
    {
      key: 'property',
      tab: l.propertyChangeHistory,
      page: (
        <PagedItemsProviderListView
          provider={leagueTeamPropertyHisotriesProvider(teamId)}
          pageStorageKey="LeagueTeamPropertyHistoryListPageStorageKey"
          noItemsWidget={<ListTileMessage message={l.noTeamPropertyChangeHistory} />}
          tileBuilder={(history: PropertyHistory) => (
            <PropertyHistoryRow history={history} league={roles.league} />
          )}
        />
      ),
    },
  );
  // The initial key has to name a tab that exists for every viewer. The lineup does; the auction
  // tab would not, as it comes and goes with the market and the role.
  return <TabPages screen="team_home" tabs={tabs} initial="lineup" />;
}

function PropertyHistoryRow({ history, league }: { history: PropertyHistory; league: League | null }) {
  const context = useBuildContext();
  // Without a league there is no money format, so variationText gets null and the row can be drawn
  // before the roles carry a league.
  const money = league ? { format: leagueMoney(league).full } : null;
  // Null parts are dropped before the join, so an entry without a description gives a single line
  // with no line break after it. An empty string is not null and would still add its break.
  return (
    <List.Item
      left={() => (
        <View style={styles.historyIcon}>
          <PropertyIcon type={history.propertyType} />
        </View>
      )}
      title={history.actionText(context.l)}
      description={[history.variationText(money), history.description].filter((t) => t != null).join('\n')}
      right={() => <Text style={styles.timeAgo}>{context.timeAgo(history.createdDate)}</Text>}
    />
  );
}

/**
 * The emblem's hidden overflow clips the picture to the rounded border. The fixed box of 35 by 35
 * around a history icon gives the titles the same left edge, whatever the glyph's width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: 10 },
  emblem: { width: 80, height: 80, borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  // A long owner name shrinks the texts beside the emblem; it never pushes the emblem away.
  headerTexts: { marginLeft: 16, alignItems: 'flex-start', flexShrink: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  historyIcon: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  timeAgo: { alignSelf: 'center' },
});
