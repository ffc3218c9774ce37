/*
 * Turns competition and competitor rows into the records the API sends, renaming columns and
 * converting flags without reading anything else.
 */
import type { CompetitionRow, CompetitorRow } from '../db/competitions';

/** `competitorId` is the viewer's own entry, or null. */
export function competitionJson(row: CompetitionRow, competitorId: number | null): Record<string, unknown> {
  // SQLite has no boolean type, so the two flags arrive as numbers: 1 becomes true and anything
  // else false.
  return {
    id: row.id,
    groupId: row.group_id,
    leagueId: row.league_id,
    name: row.name,
    masterUserId: row.master_user_id,
    masterUserName: row.master_user_name,
    state: row.state,
    type: row.type,
    useLeagueTeam: row.use_league_team === 1,
    usePlayerStats: row.use_player_stats === 1,
    openingDate: row.opening_date,
    closingDate: row.closing_date,
    competitorId,
    maxRenewCount: row.max_renew_count,
  };
}

/**
 * Passes rank on as the row has it; the function of the same name in competitorJson.ts turns an
 * absent rank into null.
 */
export function competitorJson(row: CompetitorRow): Record<string, unknown> {
  return {
    id: row.id,
    competitionId: row.competition_id,
    userId: row.user_id,
    name: row.name,
    leagueTeamId: row.league_team_id,
    teamName: row.team_name,
    teamEmblem: row.team_emblem,
    rank: row.rank,
  };
}
