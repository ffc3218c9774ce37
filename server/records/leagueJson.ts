/*
 * Maps a league row to its reply object, turning the three flag columns into booleans and passing
 * the other columns through unchanged.
 */
import type { LeagueRow } from '../db/leagues';

/**
 * A flag is true only for exactly 1; null or another number reads as false.
 */
export function leagueJson(row: LeagueRow): Record<string, unknown> {
  return {
    id: row.id,
    groupId: row.group_id,
    name: row.name,
    gameTitle: row.game_title,
    useLeaguePlayer: row.use_league_player === 1,
    allowPlayerDuplication: row.allow_player_duplication === 1,
    useTransferMarket: row.use_transfer_market === 1,
    currency: row.currency,
    initialBudget: row.initial_budget,
    minPlayerValue: row.min_player_value,
    createdDate: row.created_date,
    teamMinPlayers: row.team_min_players,
    teamMaxPlayers: row.team_max_players,
    teamPropertyVisibility: row.team_property_visibility,
    maxRenewCount: row.max_renew_count,
  };
}
