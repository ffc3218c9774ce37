import type { Competition } from '@/models/competition/Competition';
import type { CompetitionState } from '@/models/competition/CompetitionState';
import type { Fixture } from '@/models/competition/Fixture';
import type { Tournament } from '@/models/competition/Tournament';
import type { TournamentTeam } from '@/models/competition/TournamentTeam';
import type { Group } from '@/models/Group';
import type { GroupUser } from '@/models/GroupUser';
import type { League } from '@/models/League';
import type { LeagueTeam } from '@/models/LeagueTeam';
import type { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import type { LineupPlayerData } from '@/models/player/LineupPlayerData';
import type { Player } from '@/models/player/Player';
import type { SavedRecord } from '@/models/savedRecord';

// The route names and the item each one's screen takes. This module sits below the screens and the
// view context (which checks named pushes against it) and imports no screen, so the route table,
// which loads every screen, stays at the top of the import graph.

/** The item of a route that takes a map of named values (the sign-in and password screens). */
export type RouteItemMap = Readonly<Record<string, unknown>>;

/** The fixture page's item: the fixture with what its tile knows of the tournament. */
export interface FixtureItem {
  leagueId: number;
  tournamentId: number;
  fixture: Fixture;
  /** The competition's managers choose who advances from a drawn knockout fixture. */
  canSelectWinner: boolean;
  useLeagueTeam: boolean;
}

/** A new competition of a league. */
export interface CompetitionCreationItem {
  groupId: number;
  leagueId: number;
  useLeaguePlayer: boolean;
}

/** The last step of a competition, proposed from one of its tournaments. */
export interface CompetitionEvaluationItem {
  ids: { readonly groupId: number; readonly leagueId: number; readonly competitionId: number };
  competition: Competition;
  tournament: SavedRecord<Tournament>;
}

/** A friendly fixture of an exhibition; none records a new one. */
export interface ExhibitionFixtureItem {
  leagueId: number;
  competitionId: number;
  tournamentId: number;
  useLeagueTeam: boolean;
  fixture?: Fixture | null;
  state: CompetitionState | null;
}

/** The market editor: a new market of the league, or a change of `market`. */
export interface MarketEditorItem {
  market?: LeagueTransferMarket;
  leagueId: number;
  /** Told of the saved market with the command's refreshes, also when the user has gone back. */
  onSaved?: (market: LeagueTransferMarket) => void;
}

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
  '/fixture': FixtureItem;
  '/competition-create': CompetitionCreationItem;
  '/competition-evaluate': CompetitionEvaluationItem;
  '/tournament-create': number;
  '/exhibition-fixture': ExhibitionFixtureItem;
  '/league-create': number;
  '/group-create': undefined;
  '/licenses': string;
  '/transfer-market-create': MarketEditorItem;
}

export type RouteName = keyof RouteItems;

/** What a route's page closes with, for pages that close with a value; going back gives nothing. */
export interface RouteResults {
  '/competition-create': Competition;
  '/competition-evaluate': true;
  '/exhibition-fixture': true;
  '/league-create': League;
  '/group-create': Group;
  '/transfer-market-create': true;
  '/transfer-market-details': 'updated' | 'deleted';
}

/** The result type of a push to `name`; names without an entry give what the caller names. */
export type RouteResultOf<N extends string, R> = N extends keyof RouteResults ? RouteResults[N] : R;

/** The item type a push to `name` must give; names the table does not know yet take any `T`. */
export type RouteItemOf<N extends string, T> = N extends RouteName ? RouteItems[N] : T;
