/*
 * Maps stored tournament settings to a reply; an unset randomSeed stays null, while unset points
 * fall back to 3, 1 and 0.
 */
import type { TournamentSettingsRow } from '../db/tournamentSettings';

export function tournamentSettingsJson(row: TournamentSettingsRow): Record<string, unknown> {
  return {
    id: row.id,
    competitionId: row.competition_id,
    stage: row.stage,
    type: row.type,
    legs: row.legs,
    name: row.name,
    randomSeed: row.random_seed === null ? null : row.random_seed === 1,
    pointsForWin: row.points_for_win ?? 3,
    pointsForDraw: row.points_for_draw ?? 1,
    pointsForLose: row.points_for_lose ?? 0,
  };
}
