import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, List, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeepAliveWidget } from '@/components/KeepAliveWidget';
import { ListTileMessage } from '@/components/ListTileMessage';
import { PagedItemsProviderCountTab } from '@/components/PagedItemsProviderCountTab';
import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { PlayerListTile } from '@/components/PlayerListTile';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { League } from '@/models/League';
import type { LeagueTeam } from '@/models/LeagueTeam';
import { leagueTeamPropertyTypeIcon } from '@/models/LeagueTeamPropertyType';
import type { Player } from '@/models/player/Player';
import { PropertyIcon } from '@/models/PropertyIcon';
import type { PropertyHistory } from '@/models/PropertyHistory';
import type { TransferMarketState } from '@/models/TransferMarketState';
import { groupServiceProvider } from '@/providers/groupProviders';
import {
  leagueServiceProvider,
  myTeamServiceProvider,
  upcommingTransferMarketProvider,
} from '@/providers/leagueProviders';
import {
  useProviderContainer,
  useRead,
  useWatch,
  type Provider,
  type ProviderContainer,
  type Subscription,
} from '@/providers/registry';
import {
  leagueTeamBidPlayersProvider,
  leagueTeamManagersProvider,
  leagueTeamPropertyHisotriesProvider,
  leagueTeamServiceProvider,
} from '@/providers/teamProviders';
import { usePageClose } from '@/routes/pageStack';
import { iconByCodePoint } from '@/utils/iconByCodePoint';
import { getEmblem } from '@/utils/networkImages';

import { changeTeamEmblem, LeagueTeamActionsMenu, type TeamHomeActions } from './LeagueTeamActionsMenu';
import { LeagueTeamManagersView } from './LeagueTeamManagersView';
import { LeagueTeamPlayerListView } from './LeagueTeamPlayerListView';
import { LeagueTeamLineUpView } from './lineup/LeagueTeamLineUpView';

export interface TeamRoles {
  league: League | null;
  numberFormat: Intl.NumberFormat | null;
  isGroupManager: boolean;
  isMaster: boolean;
  isCoach: boolean;
  marketState: TransferMarketState;
}

const NO_ROLES: TeamRoles = {
  league: null,
  numberFormat: null,
  isGroupManager: false,
  isMaster: false,
  isCoach: false,
  marketState: 'none',
};

/**
 * Finds out once who the user is for this league team. Each step needs the one before; a failed
 * fetch ends the sequence and leaves the rest at their defaults.
 */
export async function loadTeamRoles(
  container: ProviderContainer,
  team: LeagueTeam,
  found: (roles: TeamRoles) => void,
  held: Subscription<unknown>[],
) {
  // Each service is held until the screen closes, so that no load is called off half-way.
  const hold = <T,>(provider: Provider<T>): T => {
    const sub = container.listen(provider, () => undefined);
    held.push(sub);
    return sub.read();
  };
  const read = hold;
  const roles = { ...NO_ROLES };
  try {
    const teamService = read(leagueTeamServiceProvider(team.id));
    teamService.setLeagueTeam(team);
    await teamService.fetchIfNotFetched();
    const leagueId = teamService.leagueId;
    const leagueService = read(leagueServiceProvider(leagueId));
    const league = await leagueService.fetchIfNotFetched();
    if (!league) return;
    roles.league = league;
    roles.numberFormat = currencyFormatOf(leagueService.currencyName);
    found({ ...roles });
    roles.isGroupManager =
      container.read(groupServiceProvider(league.groupId ?? 0)).state?.isManager ?? false;
    found({ ...roles });
    const myTeam = await read(myTeamServiceProvider(leagueId)).fetchIfNotFetched();
    roles.isMaster = myTeam?.primaryTeam?.id != null && myTeam.primaryTeam.id === teamService.leagueTeamId;
    roles.isCoach = myTeam?.subTeams?.some((sub) => sub.id === teamService.leagueTeamId) ?? false;
    found({ ...roles });
    const market = await read(upcommingTransferMarketProvider(leagueId)).fetchIfNotFetched();
    roles.marketState = market?.state ?? 'none';
    found({ ...roles });
  } catch {
    // The screen stays usable with what it has.
  }
}

function currencyFormatOf(currency: string): Intl.NumberFormat | null {
  if (currency === '') return null;
  try {
    return new Intl.NumberFormat(undefined, { style: 'currency', currency, maximumFractionDigits: 0 });
  } catch {
    return null;
  }
}

interface TabData {
  key: string;
  tab: ReactNode;
  child: ReactNode;
}

/** The home of one league team: its header, the menu of team actions, and its tabs. */
export function LeagueTeamHomeScreen({ team }: { team?: LeagueTeam }) {
  const context = useBuildContext();
  const read = useRead();
  const close = usePageClose();
  const [teamId] = useState(() => team?.id ?? 0);
  const [roles, setRoles] = useState<TeamRoles>(NO_ROLES);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const teamService = useWatch(leagueTeamServiceProvider(teamId));
  const shown = teamService.state ?? team ?? null;

  const container = useProviderContainer();

  useEffect(() => {
    let live = true;
    const held: Subscription<unknown>[] = [];
    if (team) void loadTeamRoles(container, team, (found) => live && setRoles(found), held);
    return () => {
      live = false;
      held.forEach((sub) => sub.close());
    };
    // Once, with the route's record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { league, isMaster, isGroupManager } = roles;
  const home: TeamHomeActions = { context, read, teamId, league, rebuild };
  const canAct = isMaster || isGroupManager;

  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => close()} />
        <Appbar.Content title={shown?.name ?? ''} />
        {canAct && shown ? (
          <LeagueTeamActionsMenu
            home={home}
            team={shown}
            isMaster={isMaster}
            isGroupManager={isGroupManager}
          />
        ) : null}
      </Appbar.Header>
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <TeamHeader
          team={shown}
          league={league}
          onEmblem={canAct && shown ? () => void changeTeamEmblem(home, shown) : undefined}
        />
        <TeamTabs teamId={teamId} roles={roles} />
      </SafeAreaView>
    </View>
  );
}

function TeamHeader({
  team,
  league,
  onEmblem,
}: {
  team: LeagueTeam | null;
  league: League | null;
  onEmblem?: () => void;
}) {
  const { l } = useBuildContext();
  const theme = useTheme();
  const leagueService = useWatch(leagueServiceProvider(league?.id ?? team?.leagueId ?? 0));
  const emblem = (
    <View style={[styles.emblem, { borderColor: theme.colors.outline }]}>{getEmblem(team?.emblem)}</View>
  );
  return (
    <View style={[styles.header, { backgroundColor: theme.colors.primaryContainer }]} testID="team-header">
      {onEmblem ? (
        <Pressable onPress={onEmblem} accessibilityLabel="change emblem">
          {emblem}
        </Pressable>
      ) : (
        emblem
      )}
      <View style={styles.headerTexts}>
        <Text>{`${l.owner}: ${team?.masterName ?? ''}`}</Text>
        {team?.budget != null ? (
          <View style={styles.row} testID="budget-row">
            <PropertyGlyph type="budget" />
            {league?.id ? (
              <Text>{` ${leagueService.currencyFormat(team.budget, { type: 'normal' })}`}</Text>
            ) : null}
          </View>
        ) : null}
        <View style={styles.row} testID="renew-ticket-row">
          <PropertyGlyph type="renewTicket" />
          <Text>{` ${team?.renewTickets ?? ''}`}</Text>
        </View>
      </View>
    </View>
  );
}

function PropertyGlyph({ type }: { type: 'budget' | 'renewTicket' }) {
  const name = iconByCodePoint(leagueTeamPropertyTypeIcon(type)) ?? 'circle';
  return <MaterialCommunityIcons name={name} size={18} />;
}

function TeamTabs({ teamId, roles }: { teamId: number; roles: TeamRoles }) {
  const { l } = useBuildContext();
  const showAuction = roles.marketState === 'inProgress' && (roles.isMaster || roles.isCoach);
  const tabs: TabData[] = [
    { key: 'lineup', tab: <Text>{l.lineup}</Text>, child: <LeagueTeamLineUpView /> },
    { key: 'squad', tab: <Text>{l.squad}</Text>, child: <LeagueTeamPlayerListView teamId={teamId} /> },
  ];
  if (showAuction) {
    tabs.push({
      key: 'auction',
      tab: <PagedItemsProviderCountTab label={l.auction} provider={leagueTeamBidPlayersProvider(teamId)} />,
      child: (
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
  tabs.push(
    {
      key: 'coach',
      tab: <PagedItemsProviderCountTab label={l.coach} provider={leagueTeamManagersProvider(teamId)} />,
      child: <LeagueTeamManagersView />,
    },
    {
      key: 'property',
      tab: <Text>{l.propertyChangeHistory}</Text>,
      child: (
        <PagedItemsProviderListView
          provider={leagueTeamPropertyHisotriesProvider(teamId)}
          pageStorageKey="LeagueTeamPropertyHistoryListPageStorageKey"
          noItemsWidget={<ListTileMessage message={l.noTeamPropertyChangeHistory} />}
          tileBuilder={(history: PropertyHistory) => (
            <PropertyHistoryRow history={history} numberFormat={roles.numberFormat} />
          )}
        />
      ),
    },
  );
  return <TabPages tabs={tabs} />;
}

/** Every page stays mounted, so each keeps its state and scroll position while another tab shows. */
function TabPages({ tabs }: { tabs: TabData[] }) {
  const theme = useTheme();
  const [selected, setSelected] = useState('lineup');
  const current = tabs.some((t) => t.key === selected) ? selected : tabs[0]!.key;
  return (
    <View style={styles.page}>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabs.map((t) => (
          <TouchableRipple
            key={t.key}
            testID={`tab-${t.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: t.key === current }}
            style={[styles.tab, t.key === current && { borderBottomColor: theme.colors.primary }]}
            onPress={() => setSelected(t.key)}
          >
            <View>{t.tab}</View>
          </TouchableRipple>
        ))}
      </View>
      {tabs.map((t) => (
        <View key={t.key} style={t.key === current ? styles.page : styles.hidden} testID={`page-${t.key}`}>
          <KeepAliveWidget>{t.child}</KeepAliveWidget>
        </View>
      ))}
    </View>
  );
}

function PropertyHistoryRow({
  history,
  numberFormat,
}: {
  history: PropertyHistory;
  numberFormat: Intl.NumberFormat | null;
}) {
  const context = useBuildContext();
  return (
    <List.Item
      left={() => (
        <View style={styles.historyIcon}>
          <PropertyIcon type={history.propertyType} />
        </View>
      )}
      title={history.actionText(context.l)}
      description={[history.variationText(numberFormat), history.description]
        .filter((t) => t != null)
        .join('\n')}
      right={() => <Text style={styles.timeAgo}>{context.timeAgo(history.createdDate)}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  header: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: 10 },
  emblem: { width: 80, height: 80, borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  headerTexts: { marginLeft: 16, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  tabBar: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  historyIcon: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  timeAgo: { alignSelf: 'center' },
});
