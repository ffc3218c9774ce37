/*
 * Builds the replies for teams, managers and property histories. teamJson varies with the options
 * its caller sets, while the other two just rename columns.
 */
import type { HistoryRow, ManagerRow, TeamRow } from '../db/teams';

export interface TeamJsonOptions {
  /** False when the league withholds the team's properties from the caller. */
  showProperties: boolean;
  /** Only the managers' list of disabled teams carries the owner's address. */
  withEmail?: boolean;
}

/**
 * With showProperties false, budget and renewTickets are still present but null, so a reader
 * cannot take null for zero.
 */
export function teamJson(row: TeamRow, options: TeamJsonOptions): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: row.id,
    leagueId: row.league_id,
    name: row.name,
    emblem: row.emblem,
    masterUserId: row.master_user_id,
    masterName: row.master_user_id === null ? null : row.master_name,
    budget: options.showProperties ? row.budget : null,
    renewTickets: options.showProperties ? row.renew_tickets : null,
    hasMarketPenalty: row.has_market_penalty === 1,
    createdDate: row.created_date,
    enabled: row.enabled === 1,
  };
  // Unlike the withheld budget, the key itself is left out unless asked for. A team without a
  // master user gets null, whatever address the row holds.
  if (options.withEmail) json.masterEmail = row.master_user_id === null ? null : row.master_email;
  return json;
}

export function managerJson(row: ManagerRow): Record<string, unknown> {
  return { userId: row.user_id, name: row.name, portrait: row.portrait, role: row.role };
}

export function historyJson(row: HistoryRow): Record<string, unknown> {
  return {
    id: row.id,
    propertyType: row.property_type,
    actionType: row.action_type,
    variation: row.variation,
    description: row.description,
    createdDate: row.created_date,
  };
}
