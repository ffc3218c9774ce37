import type { Competition } from '@/models/competition/Competition';
import type { TournamentTeam } from '@/models/competition/TournamentTeam';
import type { Group } from '@/models/Group';
import type { GroupUser } from '@/models/GroupUser';
import type { League } from '@/models/League';
import type { LeagueTeam } from '@/models/LeagueTeam';
import type { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import type { LineupPlayerData } from '@/models/player/LineupPlayerData';
import type { Player } from '@/models/player/Player';

// The route names and the item each one's screen takes. This module sits below the screens and the
// view context (which checks named pushes against it) and imports no screen, so the route table,
// which loads every screen, stays at the top of the import graph.

/** The item of a route that takes a map of named values (the sign-in and password screens). */
export type RouteItemMap = Readonly<Record<string, unknown>>;

/** Each route name of the table with the type of the item its screen takes (`undefined`: none). */
export interface RouteItems {
  '/test1': undefined;
  '/test2': undefined;
  '/': undefined;
  '/login': undefined;
  '/sign-in-with-password': RouteItemMap;
  '/change-password': RouteItemMap;
  '/home': undefined;
  '/app-settings': undefined;
  '/group-search': undefined;
  '/group-join': Group;
  '/group': Group;
  '/group-settings': undefined;
  '/group-users': Group;
  '/group-user-details': GroupUser;
  '/league': League;
  '/league-settings': undefined;
  '/disabled-league-teams': undefined;
  '/team': LeagueTeam;
  '/player': Player;
  '/player-search': undefined;
  '/lineup-edit': LineupPlayerData[];
  '/transfer-markets': undefined;
  '/transfer-market-details': LeagueTransferMarket;
  '/competition': Competition;
  '/competition-competitor-add': undefined;
  '/tournament-settings': number;
  '/matches': undefined;
  '/tournament-team-details': TournamentTeam;
}

export type RouteName = keyof RouteItems;

/** The item type a push to `name` must give; names the table does not know yet take any `T`. */
export type RouteItemOf<N extends string, T> = N extends RouteName ? RouteItems[N] : T;
