/*
 * Builds the reply records of competitors and of team-battle members, the second on top of the
 * first.
 */
import type { TeamMemberRow } from '../db/tournamentTeams';
import type { CompetitorRef } from '../db/tournaments';

export function competitorJson(row: CompetitorRef & { rank?: number | null }): Record<string, unknown> {
  return {
    id: row.id,
    competitionId: row.competition_id,
    userId: row.user_id,
    name: row.name,
    leagueTeamId: row.league_team_id,
    teamName: row.team_name,
    teamEmblem: row.team_emblem,
    rank: row.rank ?? null,
  };
}

/** A team-battle member: the competitor's fields under the membership's own id. */
export function teamMemberJson(row: TeamMemberRow): Record<string, unknown> {
  // The membership's id must come after the spread to replace the competitor's: a row with id 5
  // and competitor_id 9 gives id 5 and competitorId 9.
  return {
    ...competitorJson({ ...row, id: row.competitor_id }),
    id: row.id,
    teamId: row.team_id,
    competitorId: row.competitor_id,
    role: row.role,
    turn: null,
  };
}
