import { tournamentLegs, type FixtureRow } from '../db/fixtures';
import type { Db } from '../db/openDatabase';
import { findTeam } from '../db/teams';
import { fixtureJson } from './fixtureJson';
import { teamJson } from './teamJson';

/** Fixture replies with their legs and the sides' league teams, each team read once. */
export function fixtureReplies(db: Db, rows: readonly FixtureRow[]): Record<string, unknown>[] {
  const legsByTournament = new Map<number, ReturnType<typeof tournamentLegs>>();
  const teams = new Map<number, Record<string, unknown> | null>();
  const teamOf = (teamId: number | null) => {
    if (teamId === null) return null;
    if (!teams.has(teamId)) {
      const team = findTeam(db, teamId);
      // Fixtures show a side's name and emblem; its money stays with the team's own replies.
      teams.set(teamId, team ? teamJson(team, { showProperties: false }) : null);
    }
    return teams.get(teamId)!;
  };
  return rows.map((row) => {
    if (!legsByTournament.has(row.tournament_id)) {
      legsByTournament.set(row.tournament_id, tournamentLegs(db, row.tournament_id));
    }
    return fixtureJson(row, legsByTournament.get(row.tournament_id)!.get(row.id) ?? [], teamOf);
  });
}
