/*
 * Keeps the teams inside a tournament and the competitors who belong to them. A team row comes
 * into being when teamOfTournament first asks for its number; its id then serves to list, add or
 * move members. Membership is looked up per tournament through the team, because the member row
 * holds no tournament id.
 */
import type { Db } from './openDatabase';

export const MemberRole = { member: 2 } as const;

export interface TournamentTeamRow {
  id: number;
  tournament_id: number;
  number: number;
  name: string;
}

export interface TeamMemberRow {
  id: number;
  team_id: number;
  competitor_id: number;
  role: number;
}

/** Team n of a tournament, made on first use; a repeated call finds the same team. */
export function teamOfTournament(db: Db, tournamentId: number, number: number): TournamentTeamRow {
  // Inserting before reading lets one path serve both the first call and later ones; an ignored
  // insert leaves the existing row and its name intact. Number 0 is named TeamA, any other number
  // TeamB.
  db.prepare('INSERT OR IGNORE INTO tournament_teams (tournament_id, number, name) VALUES (?, ?, ?)').run(
    tournamentId,
    number,
    number === 0 ? 'TeamA' : 'TeamB',
  );
  return db
    .prepare('SELECT * FROM tournament_teams WHERE tournament_id = ? AND number = ?')
    .get(tournamentId, number) as TournamentTeamRow;
}

export function findTournamentTeam(db: Db, id: number): TournamentTeamRow | undefined {
  return db.prepare('SELECT * FROM tournament_teams WHERE id = ?').get(id) as TournamentTeamRow | undefined;
}

export function teamMembers(db: Db, teamId: number): TeamMemberRow[] {
  return db
    .prepare(
      'SELECT id, team_id, competitor_id, role FROM tournament_team_members WHERE team_id = ? ORDER BY id',
    )
    .all(teamId) as TeamMemberRow[];
}

/** The team of the tournament the competitor belongs to, if any. */
export function membershipIn(
  db: Db,
  tournamentId: number,
  competitorId: number,
): { id: number; team_id: number } | undefined {
  // With no matching member row the result is undefined. The returned id is that of the member
  // row, which moveTeamMember expects.
  return db
    .prepare(
      `SELECT m.id, m.team_id FROM tournament_team_members m JOIN tournament_teams t ON t.id = m.team_id
       WHERE t.tournament_id = ? AND m.competitor_id = ?`,
    )
    .get(tournamentId, competitorId) as { id: number; team_id: number } | undefined;
}

/**
 * A plain INSERT: unlike the team insert above, a broken constraint throws here.
 */
export function addTeamMember(db: Db, teamId: number, competitorId: number): void {
  db.prepare('INSERT INTO tournament_team_members (team_id, competitor_id, role) VALUES (?, ?, ?)').run(
    teamId,
    competitorId,
    MemberRole.member,
  );
}

export function moveTeamMember(db: Db, memberId: number, teamId: number): void {
  // Only the team changes, so the member keeps its row id and role.
  db.prepare('UPDATE tournament_team_members SET team_id = ? WHERE id = ?').run(teamId, memberId);
}
