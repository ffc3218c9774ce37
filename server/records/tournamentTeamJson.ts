import type { CompetitorRow } from '../db/competitions';
import type { TeamMemberRow } from '../db/tournamentTeams';
import { competitorJson } from './competitionJson';

/** A team-battle member: the competitor's fields under the membership's own id. */
export function teamMemberJson(row: TeamMemberRow, competitor: CompetitorRow): Record<string, unknown> {
  return {
    ...competitorJson(competitor),
    id: row.id,
    teamId: row.team_id,
    competitorId: row.competitor_id,
    role: row.role,
    turn: null,
  };
}
