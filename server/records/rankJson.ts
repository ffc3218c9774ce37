/*
 * Combines computed standings, attack points and player records with the names and emblems to show
 * beside them. The functions look nothing up: the caller finds the matching competitor, player or
 * team and passes it in.
 */
import type { PlayerRecordRow, RankedPlayerRow } from '../db/ranks';
import type { TeamRow } from '../db/teams';
import type { CompetitorRow } from '../db/competitions';
import type { AttackPointRow, StandingRow } from '../domain/standings';

/**
 * The two arguments are not checked against each other, so they must belong together. A competitor
 * without a league team gets leagueTeamId 0, not null.
 */
export function rankJson(competitor: CompetitorRow, row: StandingRow): Record<string, unknown> {
  return {
    competitorId: competitor.id,
    name: competitor.name,
    leagueTeamId: competitor.league_team_id ?? 0,
    leagueTeamName: competitor.team_name,
    leagueTeamEmblem: competitor.team_emblem,
    win: row.win,
    lose: row.lose,
    draw: row.draw,
    play: row.play,
    goal: row.goal,
    goalAgainst: row.goalAgainst,
    points: row.points,
  };
}

export function attackPointRankJson(
  row: AttackPointRow,
  player: RankedPlayerRow | undefined,
  team: TeamRow | undefined,
): Record<string, unknown> {
  // When the player or team was not found, its fields become null, but the ids and points from the
  // row are still sent.
  return {
    playerId: player?.player_id ?? null,
    fifaPlayerId: player?.fifa_player_id ?? null,
    pesPlayerId: player?.pes_player_id ?? null,
    leaguePlayerId: row.leaguePlayerId,
    commonName: player?.common_name ?? null,
    firstName: player?.first_name ?? null,
    lastName: player?.last_name ?? null,
    leagueTeamId: row.leagueTeamId,
    leagueTeamName: team?.name ?? null,
    leagueTeamEmblem: team?.emblem ?? null,
    pos: row.pos,
    attackPoint: row.attackPoint,
  };
}

export function playerRecordJson(row: PlayerRecordRow, team: TeamRow | undefined): Record<string, unknown> {
  return {
    competitionId: row.competition_id,
    competitionName: row.competition_name,
    competitionDate: row.opening_date,
    teamId: row.team_id,
    teamName: team?.name ?? null,
    teamEmblem: team?.emblem ?? null,
    goals: row.goals,
    assists: row.assists,
  };
}
