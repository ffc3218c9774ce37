import { lazy, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Test1Page, Test2Page } from '@/app/TestPages';
import { isDevelopment } from '@/config/settings';
import type { Competition } from '@/models/competition/Competition';
import type { Group } from '@/models/Group';
import type { GroupUser } from '@/models/GroupUser';
import type { TournamentTeam } from '@/models/competition/TournamentTeam';
import type { League } from '@/models/League';
import type { LeagueTeam } from '@/models/LeagueTeam';
import type { Player } from '@/models/player/Player';
import type { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import type { LineupPlayerData } from '@/models/player/LineupPlayerData';
import type { IdentityUser } from '@/platform/identity';
import { RouteScope } from '@/providers/coreProviders';
import { RouteOptions } from '@/routes/RouteOptions';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { MessageHandler } from '@/screens/home/MessageHandler';
import { LoadingScreen } from '@/screens/loading/LoadingScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { LoginWithPasswordScreen } from '@/screens/login/LoginWithPasswordScreen';

import { PageBoundary } from './PageBoundary';
import type { PageRoute, RouteSettings } from './pageStack';

// Screens beyond the start-up path (loading, sign-in, home) load when first opened (a bundle of
// their own on web, with what only they need). Every new screen joins this list.
const ChangePasswordScreen = lazy(() =>
  import('@/screens/change_password/ChangePasswordScreen').then((m) => ({ default: m.ChangePasswordScreen })),
);
const CompetitionCompetitorSelectionScreen = lazy(() =>
  import('@/screens/competition/CompetitionCompetitorSelectionScreen').then((m) => ({
    default: m.CompetitionCompetitorSelectionScreen,
  })),
);
const CompetitionHomeScreen = lazy(() =>
  import('@/screens/competition/CompetitionHomeScreen').then((m) => ({ default: m.CompetitionHomeScreen })),
);
const TournamentSettingsScreen = lazy(() =>
  import('@/screens/competition/TournamentSettingsScreen').then((m) => ({
    default: m.TournamentSettingsScreen,
  })),
);
const TournamentTeamDetailsScreen = lazy(() =>
  import('@/screens/competition/tournament/TournamentTeamDetailsScreen').then((m) => ({
    default: m.TournamentTeamDetailsScreen,
  })),
);
const GroupHomeScreen = lazy(() =>
  import('@/screens/group/GroupHomeScreen').then((m) => ({ default: m.GroupHomeScreen })),
);
const GroupJoinScreen = lazy(() =>
  import('@/screens/group/GroupJoinScreen').then((m) => ({ default: m.GroupJoinScreen })),
);
const GroupSearchScreen = lazy(() =>
  import('@/screens/group/GroupSearchScreen').then((m) => ({ default: m.GroupSearchScreen })),
);
const GroupSettingsScreen = lazy(() =>
  import('@/screens/group/GroupSettingsScreen').then((m) => ({ default: m.GroupSettingsScreen })),
);
const GroupUserDetailsScreen = lazy(() =>
  import('@/screens/group/GroupUserDetailsScreen').then((m) => ({ default: m.GroupUserDetailsScreen })),
);
const GroupUsersScreen = lazy(() =>
  import('@/screens/group/GroupUsersScreen').then((m) => ({ default: m.GroupUsersScreen })),
);
const SettingsScreen = lazy(() =>
  import('@/screens/home/SettingsScreen').then((m) => ({ default: m.SettingsScreen })),
);
const DisabledLeagueTeamsScreen = lazy(() =>
  import('@/screens/league/DisabledLeagueTeamsScreen').then((m) => ({
    default: m.DisabledLeagueTeamsScreen,
  })),
);
const LeagueHomeScreen = lazy(() =>
  import('@/screens/league/LeagueHomeScreen').then((m) => ({ default: m.LeagueHomeScreen })),
);
const LeagueSettingsScreen = lazy(() =>
  import('@/screens/league/LeagueSettingsScreen').then((m) => ({ default: m.LeagueSettingsScreen })),
);
const MatchesScreen = lazy(() =>
  import('@/screens/league/MatchesScreen').then((m) => ({ default: m.MatchesScreen })),
);
const LeagueTeamHomeScreen = lazy(() =>
  import('@/screens/league/team/LeagueTeamHomeScreen').then((m) => ({ default: m.LeagueTeamHomeScreen })),
);
const LeagueTeamLineupEditScreen = lazy(() =>
  import('@/screens/league/team/lineup/LeagueTeamLineupEditScreen').then((m) => ({
    default: m.LeagueTeamLineupEditScreen,
  })),
);
const TransferMarketDetailsScreen = lazy(() =>
  import('@/screens/market/TransferMarketDetailsScreen').then((m) => ({
    default: m.TransferMarketDetailsScreen,
  })),
);
const TransferMarketsScreen = lazy(() =>
  import('@/screens/market/TransferMarketsScreen').then((m) => ({ default: m.TransferMarketsScreen })),
);
const PlayerDetailsScreen = lazy(() =>
  import('@/screens/player/PlayerDetailsScreen').then((m) => ({ default: m.PlayerDetailsScreen })),
);
const PlayerSearchScreen = lazy(() =>
  import('@/screens/players/PlayerSearchScreen').then((m) => ({ default: m.PlayerSearchScreen })),
);

type RouteItemMap = Readonly<Record<string, unknown>>;

/** `map[key]` when the map holds the key, otherwise nothing (also without a map). */
export function getValue(map: RouteItemMap | null | undefined, key: string): unknown {
  return map != null && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

declare const ITEM: unique symbol;
/** A page route that records (for the compiler only) the type of the item its route takes. */
type ItemRoute<T> = PageRoute & { readonly [ITEM]?: T };

function direct(settings: RouteSettings, page: ReactElement): PageRoute {
  return { settings, page: <PageBoundary>{page}</PageBoundary>, fullscreenDialog: false };
}

/**
 * The page of a route whose argument is a `RouteOptions`: the builder's screen for the item, in a
 * scope whose navigation params are the options' ids.
 */
function getRoute<T>(
  settings: RouteSettings,
  builder: (item: T | undefined) => ReactElement,
  { fullscreenDialog = false }: { fullscreenDialog?: boolean } = {},
): ItemRoute<T> {
  const options = settings.arguments;
  if (options !== undefined && options !== null && !(options instanceof RouteOptions)) {
    throw new TypeError(`The route ${settings.name} takes RouteOptions as its argument`);
  }
  const item = (options ?? undefined)?.item as T | undefined;
  const screen = <PageBoundary>{builder(item)}</PageBoundary>;
  const page = options?.params ? <RouteScope params={options.params}>{screen}</RouteScope> : screen;
  return { settings, page, fullscreenDialog };
}

type RouteBuilder = (settings: RouteSettings) => PageRoute;

// Matched by exact name, in this order. Screens of later features join the table with them; the
// item type of each entry's `getRoute<T>` becomes the type `pushNamed` checks for that name.
const table = [
  ['/test1', (s) => direct(s, <Test1Page />)],
  ['/test2', (s) => direct(s, <Test2Page />)],
  ['/', (s) => direct(s, <LoadingScreen />)],
  ['/login', (s) => direct(s, <LoginScreen />)],
  [
    '/sign-in-with-password',
    (s) =>
      getRoute<RouteItemMap>(s, (map) => (
        <LoginWithPasswordScreen
          email={(getValue(map, 'email') as string | undefined) ?? ''}
          mayRegister={getValue(map, 'mayRegister') === true}
        />
      )),
  ],
  [
    '/change-password',
    (s) =>
      getRoute<RouteItemMap>(s, (map) => (
        <ChangePasswordScreen
          isRegister={getValue(map, 'isRegister') === true}
          firebaseUser={(getValue(map, 'firebaseUser') as IdentityUser | null | undefined) ?? null}
          email={(getValue(map, 'email') as string | null | undefined) ?? null}
          typedPassword={(getValue(map, 'password') as string | null | undefined) ?? null}
        />
      )),
  ],
  [
    '/home',
    (s) =>
      direct(
        s,
        <MessageHandler>
          <HomeScreen />
        </MessageHandler>,
      ),
  ],
  ['/app-settings', (s) => direct(s, <SettingsScreen />)],
  ['/group-search', (s) => getRoute(s, () => <GroupSearchScreen />)],
  ['/group-join', (s) => getRoute<Group>(s, (group) => <GroupJoinScreen group={group} />)],
  ['/group', (s) => getRoute<Group>(s, (group) => <GroupHomeScreen group={group} />)],
  ['/group-settings', (s) => getRoute(s, () => <GroupSettingsScreen />)],
  ['/group-users', (s) => getRoute<Group>(s, (group) => <GroupUsersScreen group={group} />)],
  [
    '/group-user-details',
    (s) => getRoute<GroupUser>(s, (member) => <GroupUserDetailsScreen member={member} />),
  ],
  ['/league', (s) => getRoute<League>(s, (league) => <LeagueHomeScreen league={league} />)],
  ['/league-settings', (s) => getRoute(s, () => <LeagueSettingsScreen />)],
  ['/disabled-league-teams', (s) => getRoute(s, () => <DisabledLeagueTeamsScreen />)],
  ['/team', (s) => getRoute<LeagueTeam>(s, (team) => <LeagueTeamHomeScreen team={team} />)],
  ['/player', (s) => getRoute<Player>(s, (player) => <PlayerDetailsScreen player={player} />)],
  ['/player-search', (s) => getRoute(s, () => <PlayerSearchScreen />, { fullscreenDialog: true })],
  [
    '/lineup-edit',
    (s) => getRoute<LineupPlayerData[]>(s, (players) => <LeagueTeamLineupEditScreen players={players} />),
  ],
  ['/transfer-markets', (s) => getRoute(s, () => <TransferMarketsScreen />)],
  [
    '/transfer-market-details',
    (s) => getRoute<LeagueTransferMarket>(s, (market) => <TransferMarketDetailsScreen market={market} />),
  ],
  [
    '/competition',
    (s) => getRoute<Competition>(s, (competition) => <CompetitionHomeScreen competition={competition} />),
  ],
  ['/competition-competitor-add', (s) => getRoute(s, () => <CompetitionCompetitorSelectionScreen />)],
  [
    '/tournament-settings',
    (s) => getRoute<number>(s, (id) => <TournamentSettingsScreen tournamentId={id} />),
  ],
  ['/matches', (s) => getRoute(s, () => <MatchesScreen />)],
  [
    '/tournament-team-details',
    (s) => getRoute<TournamentTeam>(s, (team) => <TournamentTeamDetailsScreen team={team} />),
  ],
] as const satisfies readonly (readonly [string, RouteBuilder])[];

type ItemOf<B> = B extends (settings: RouteSettings) => ItemRoute<infer T> ? T : undefined;

/** Each route name of the table with the type of the item its screen takes. */
export type RouteItems = { [E in (typeof table)[number] as E[0]]: ItemOf<E[1]> };
export type RouteName = keyof RouteItems;

/** The item type a push to `name` must give; names the table does not know yet take any `T`. */
export type RouteItemOf<N extends string, T> = N extends RouteName ? RouteItems[N] : T;

function NoRoutePage({ name }: { name: string }) {
  return (
    <View style={styles.noRoute}>
      <Text>{`No route defined for ${name}`}</Text>
    </View>
  );
}

export const Routes = {
  /** Set in development builds (`EXPO_PUBLIC_DEVELOPMENT=1`); fixed for the life of the process. */
  isDevelopment,

  /** The route names of the table, in matching order. */
  names: table.map(([name]) => name) as readonly string[],

  onGenerateRoute(settings: RouteSettings): PageRoute {
    const match = table.find(([name]) => name === settings.name);
    return match ? match[1](settings) : direct(settings, <NoRoutePage name={settings.name} />);
  },

  getRoute,
};

const styles = StyleSheet.create({
  noRoute: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
