/*
 * Turns a route name and its argument into the page the stack shows. The lookup picks a builder
 * from a typed table, or a plain notice for an unknown name, and the builder ends in one of two
 * helpers. Both helpers put the screen inside a PageBoundary, which covers the wait for a lazy
 * bundle and a failure to load it. One of them also checks the argument, hands its item to the
 * screen and publishes its ids as navigation params. Loading and sign-in screens are imported at
 * once, the others on first use.
 */
import { lazy, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Test1Page, Test2Page } from '@/app/TestPages';
import { isDevelopment } from '@/config/settings';
import type { IdentityUser } from '@/platform/identity';
import { RouteScope } from '@/providers/coreProviders';
import { RouteOptions } from '@/routes/RouteOptions';
import type { RouteItemMap, RouteItems, RouteName } from '@/routes/routeItems';
import { loadHomeScreen, loadMessageHandler } from '@/screens/home/homePageLoader';
import { LoadingScreen } from '@/screens/loading/LoadingScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { LoginWithPasswordScreen } from '@/screens/login/LoginWithPasswordScreen';

import { PageBoundary } from './PageBoundary';
import type { PageRoute, RouteSettings } from './pageStack';

/**
 * React.lazy expects a module with a default export, so the named export is repacked as one. React
 * calls the loader on the first render and keeps the outcome for later ones.
 */
const HomeScreen = lazy(() => loadHomeScreen().then((m) => ({ default: m.HomeScreen })));
/**
 * Loaded separately from the home screen but rendered around it, so /home appears only when both
 * have arrived; they share the Suspense of one PageBoundary.
 */
const MessageHandler = lazy(() => loadMessageHandler().then((m) => ({ default: m.MessageHandler })));

// Screens beyond the start-up path (loading, sign-in) load when first opened (a bundle of their
// own on web, with what only they need). Every new screen joins this list.
const ChangePasswordScreen = lazy(() =>
  import('@/screens/change_password/ChangePasswordScreen').then((m) => ({ default: m.ChangePasswordScreen })),
);
/**
 * These constants belong at module level. Calling lazy during a render would create a new
 * component type each time, and React would unmount the screen and lose its state. The path stays
 * a literal string because the bundler has to find the module when it builds.
 */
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
/**
 * PageBoundary.test.tsx mocks this module path to make the import fail; if the screen moves, the
 * mock has to move with it.
 */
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

/** `map[key]` when the map holds the key, otherwise nothing (also without a map). */
export function getValue(map: RouteItemMap | null | undefined, key: string): unknown {
  // The own-property check keeps inherited names out: for the key "toString" the result is
  // undefined and not the function of Object.prototype. Calling it through the prototype also
  // works for a map that has no prototype or has its own hasOwnProperty key.
  return map != null && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * Exists only as a type, so it must never be used as a value. The property it names is optional,
 * which lets an ordinary PageRoute pass as an ItemRoute; without it, routes for different items
 * would have the same type and a wrong builder would compile.
 */
declare const ITEM: unique symbol;
/** A page route that records (for the compiler only) the type of the item its route takes. */
type ItemRoute<T> = PageRoute & { readonly [ITEM]?: T };

/**
 * For screens that take nothing from the route. The argument is neither checked nor passed on, and
 * no scope is added, so a screen built here gets no navigation params from its own route.
 */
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
  // The argument has no useful static type, since any caller can push by name, so it is examined
  // at run time.
  const options = settings.arguments;
  // A missing argument is allowed and gives the builder no item. Anything else that is not a
  // RouteOptions throws here, before the page exists and outside its PageBoundary, so the error
  // reaches the caller of the lookup and not the error page.
  if (options !== undefined && options !== null && !(options instanceof RouteOptions)) {
    throw new TypeError(`The route ${settings.name} takes RouteOptions as its argument`);
  }
  // The cast is unchecked: instanceof proves a RouteOptions but not the type of its item. That
  // match rests on the caller's types.
  const item = (options ?? undefined)?.item as T | undefined;
  // The builder runs now but only creates an element. The screen itself renders later, inside the
  // boundary, where its errors are caught.
  const screen = <PageBoundary>{builder(item)}</PageBoundary>;
  // The scope lies outside the boundary, so the screen and the error page that may replace it see
  // the same ids. For example, new RouteOptions(null, 3, 4) gives the screen no item, groupId 3
  // and leagueId 4. Without an argument no scope is added.
  const page = options?.params ? <RouteScope params={options.params}>{screen}</RouteScope> : screen;
  return { settings, page, fullscreenDialog };
}

// One builder for each name of the route types, in matching order. The item each route's screen
// takes is declared in routeItems.ts; a builder whose item differs fails the type check here.
const table: { readonly [N in RouteName]: (settings: RouteSettings) => ItemRoute<RouteItems[N]> } = {
  '/test1': (s) => direct(s, <Test1Page />),
  '/test2': (s) => direct(s, <Test2Page />),
  '/': (s) => direct(s, <LoadingScreen />),
  '/login': (s) => direct(s, <LoginScreen />),
  '/sign-in-with-password': (s) =>
    getRoute(s, (map) => (
      <LoginWithPasswordScreen
        email={(getValue(map, 'email') as string | undefined) ?? ''}
        mayRegister={getValue(map, 'mayRegister') === true}
      />
    )),
  '/change-password': (s) =>
    getRoute(s, (map) => (
      <ChangePasswordScreen
        isRegister={getValue(map, 'isRegister') === true}
        firebaseUser={(getValue(map, 'firebaseUser') as IdentityUser | null | undefined) ?? null}
        email={(getValue(map, 'email') as string | null | undefined) ?? null}
        typedPassword={(getValue(map, 'password') as string | null | undefined) ?? null}
      />
    )),
  '/home': (s) =>
    direct(
      s,
      <MessageHandler>
        <HomeScreen />
      </MessageHandler>,
    ),
  '/app-settings': (s) => direct(s, <SettingsScreen />),
  '/group-search': (s) => getRoute(s, () => <GroupSearchScreen />),
  '/group-join': (s) => getRoute(s, (group) => <GroupJoinScreen group={group} />),
  '/group': (s) => getRoute(s, (group) => <GroupHomeScreen group={group} />),
  '/group-settings': (s) => getRoute(s, () => <GroupSettingsScreen />),
  '/group-users': (s) => getRoute(s, (group) => <GroupUsersScreen group={group} />),
  '/group-user-details': (s) => getRoute(s, (member) => <GroupUserDetailsScreen member={member} />),
  '/league': (s) => getRoute(s, (league) => <LeagueHomeScreen league={league} />),
  '/league-settings': (s) => getRoute(s, () => <LeagueSettingsScreen />),
  '/disabled-league-teams': (s) => getRoute(s, () => <DisabledLeagueTeamsScreen />),
  '/team': (s) => getRoute(s, (team) => <LeagueTeamHomeScreen team={team} />),
  '/player': (s) => getRoute(s, (player) => <PlayerDetailsScreen player={player} />),
  '/player-search': (s) => getRoute(s, () => <PlayerSearchScreen />, { fullscreenDialog: true }),
  '/lineup-edit': (s) => getRoute(s, (players) => <LeagueTeamLineupEditScreen players={players} />),
  '/transfer-markets': (s) => getRoute(s, () => <TransferMarketsScreen />),
  '/transfer-market-details': (s) => getRoute(s, (market) => <TransferMarketDetailsScreen market={market} />),
  '/competition': (s) => getRoute(s, (competition) => <CompetitionHomeScreen competition={competition} />),
  '/competition-competitor-add': (s) => getRoute(s, () => <CompetitionCompetitorSelectionScreen />),
  '/tournament-settings': (s) => getRoute(s, (id) => <TournamentSettingsScreen tournamentId={id} />),
  '/matches': (s) => getRoute(s, () => <MatchesScreen />),
  '/tournament-team-details': (s) => getRoute(s, (team) => <TournamentTeamDetailsScreen team={team} />),
};

/**
 * Object.keys returns string[], hence the cast. It keeps the order in which the keys were written,
 * as none looks like an integer. RouteStack registers a stack screen for each of these names, so a
 * new table entry needs no further registration there.
 */
const names = Object.keys(table) as RouteName[];

function isRouteName(name: string): name is RouteName {
  // With the "in" operator a name such as "constructor" would count as a route and call an
  // inherited function as its builder. The match is exact, so "/home/" and "/Login" are not found.
  return Object.prototype.hasOwnProperty.call(table, name);
}

/**
 * An unknown name is an ordinary page: nothing is thrown, so PageBoundary records no error, and
 * the name is shown as it was requested.
 */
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
  names: names as readonly string[],

  // RouteStack also calls this for a route without a page key, such as the first one, passing only
  // the name. Builders therefore have to cope with absent arguments. A wrong argument for a route
  // that takes options makes this throw a TypeError.
  onGenerateRoute(settings: RouteSettings): PageRoute {
    const { name } = settings;
    return isRouteName(name) ? table[name](settings) : direct(settings, <NoRoutePage name={name} />);
  },

  getRoute,
};

/**
 * Declared below the component that reads it, which works because the component first renders
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  noRoute: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
