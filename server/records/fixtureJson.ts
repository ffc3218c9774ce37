/*
 * Turns tournament, match, fixture and goal rows into the camelCase objects that replies carry.
 * fixtureJson nests the others' work: it maps its legs through matchJson and builds each side's
 * team with sideTeam. Nothing here reads the database, so the caller must supply the legs, as
 * fixtureReplies does.
 */
import type { FixtureRow, GoalRow, MatchRow } from '../db/fixtures';
import type { TournamentRow } from '../db/tournaments';

type Json = Record<string, unknown>;

/**
 * randomSeed is true only for a stored 1, so a null would read as false here.
 */
export function tournamentJson(row: TournamentRow): Json {
  return {
    id: row.id,
    competitionId: row.competition_id,
    stage: row.stage,
    type: row.type,
    legs: row.legs,
    name: row.name,
    randomSeed: row.random_seed === 1,
    pointsForWin: row.points_for_win,
    pointsForDraw: row.points_for_draw,
    pointsForLose: row.points_for_lose,
  };
}

/**
 * A side without a user gets id 0 instead of null, while names and scores pass through as stored.
 */
export function matchJson(row: MatchRow): Json {
  return {
    id: row.id,
    fixtureId: row.fixture_id,
    leg: row.leg,
    homeCompetitorId: row.home_competitor_id,
    awayCompetitorId: row.away_competitor_id,
    aUserId: row.a_user_id ?? 0,
    bUserId: row.b_user_id ?? 0,
    aUserName: row.a_user_name,
    bUserName: row.b_user_name,
    aScore: row.a_score,
    bScore: row.b_score,
    aPenaltyScore: row.a_penalty_score,
    bPenaltyScore: row.b_penalty_score,
    lastModifiedUserId: row.last_modified_user_id,
  };
}

/** A side's league team as fixtures show it: its name and emblem; its money stays with the team's replies. */
function sideTeam(id: number | null, name: string | null, emblem: string | null): Json | null {
  // Both id and name are needed: id 7 with a null name gives null, not a half-filled team. The
  // emblem alone may be null.
  return id === null || name === null ? null : { id, name, emblem };
}

/**
 * The legs are neither filtered nor sorted, so pass just this fixture's, in reply order.
 */
export function fixtureJson(row: FixtureRow, legs: readonly MatchRow[]): Json {
  return {
    id: row.id,
    tournamentId: row.tournament_id,
    type: row.type,
    number: row.number,
    round: row.round,
    legs: row.legs,
    competitorAId: row.competitor_a_id,
    competitorBId: row.competitor_b_id,
    competitorAUserId: row.a_user_id,
    competitorBUserId: row.b_user_id,
    competitorAName: row.a_name,
    competitorBName: row.b_name,
    competitorAPortrait: row.a_portrait,
    competitorBPortrait: row.b_portrait,
    competitorATeam: sideTeam(row.a_team_id, row.a_team_name, row.a_team_emblem),
    competitorBTeam: sideTeam(row.b_team_id, row.b_team_name, row.b_team_emblem),
    competitorAFixtureNumber: row.competitor_a_fixture_number,
    competitorBFixtureNumber: row.competitor_b_fixture_number,
    winnerFixtureNumber: row.winner_fixture_number,
    winner: row.winner,
    matches: legs.map(matchJson),
    createdDate: row.created_date,
  };
}

/**
 * Missing names become empty strings, but a null assist id stays null.
 */
export function goalJson(row: GoalRow): Json {
  return {
    matchId: row.match_id,
    number: row.number,
    leagueTeamId: row.league_team_id,
    leaguePlayerId: row.league_player_id,
    leaguePlayerName: row.player_name ?? '',
    assistLeaguePlayerId: row.assist_league_player_id,
    assistLeaguePlayerName: row.assist_name ?? '',
    ownGoal: row.own_goal === 1,
  };
}
