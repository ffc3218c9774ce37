import type { FastifyInstance } from 'fastify';

import { addSquad, createLeague, createTeam, groupWorld, type GroupWorld } from './fixtures';
import { signIn } from './testServer';

/** Competitions and competitors are made by their own routes; these tests place the rows directly. */
const TABLES = `
CREATE TABLE IF NOT EXISTS competitions (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
  league_id INTEGER NOT NULL REFERENCES leagues(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  master_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  state INTEGER NOT NULL,
  type INTEGER NOT NULL,
  use_league_team INTEGER NOT NULL,
  use_player_stats INTEGER NOT NULL,
  opening_date TEXT,
  closing_date TEXT,
  created_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS competitions_league ON competitions(league_id);
CREATE INDEX IF NOT EXISTS competitions_group ON competitions(group_id);
CREATE INDEX IF NOT EXISTS competitions_master ON competitions(master_user_id);

CREATE TABLE IF NOT EXISTS competitors (
  id INTEGER PRIMARY KEY,
  competition_id INTEGER NOT NULL REFERENCES competitions(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  name TEXT,
  league_team_id INTEGER REFERENCES league_teams(id) ON DELETE SET NULL,
  team_name TEXT,
  rank INTEGER,
  created_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS competitors_competition ON competitors(competition_id, user_id);
CREATE INDEX IF NOT EXISTS competitors_user ON competitors(user_id);
CREATE INDEX IF NOT EXISTS competitors_team ON competitors(league_team_id);
`;

export interface CompetitionWorld extends GroupWorld {
  leagueId: number;
  competitionId: number;
  /** Competitor ids in the order they were added. */
  competitors: number[];
  /** Each league-team competitor's team and squad, by competitor id. */
  teams: Map<number, { teamId: number; squad: number[] }>;
}

export interface CompetitionOptions {
  state?: number;
  type?: number;
  /** Competitors with teams of their own: the world's member, manager and up to more signed-up owners. */
  teamCompetitors?: number;
  /** Dummies without user or team. */
  dummies?: number;
}

export async function competitionWorld(
  app: FastifyInstance,
  options: CompetitionOptions = {},
): Promise<CompetitionWorld> {
  const world = await groupWorld(app);
  const leagueId = await createLeague(app, world.groupId);
  app.db.exec(TABLES);
  const competitionId = Number(
    app.db
      .prepare(
        `INSERT INTO competitions (group_id, league_id, name, master_user_id, state, type, use_league_team,
           use_player_stats, opening_date, created_date)
         VALUES (?, ?, 'Cup', ?, ?, ?, 1, 1, '2026-12-01T00:00:00', '2026-12-01T00:00:00.000Z')`,
      )
      .run(world.groupId, leagueId, world.ids.master, options.state ?? 3, options.type ?? 1).lastInsertRowid,
  );
  const competitors: number[] = [];
  const teams = new Map<number, { teamId: number; squad: number[] }>();
  const owners = ['member', 'manager'];
  for (let i = 0; i < (options.teamCompetitors ?? 2); i++) {
    const uid = owners[i] ?? `owner${i}`;
    const userId = owners[i] ? world.ids[owners[i] as 'member'] : await joinedUser(app, world.groupId, uid);
    const teamId = await createTeam(app, uid, leagueId, `${uid} XI`);
    const id = addCompetitor(app, competitionId, userId, `${uid} nick`, teamId, `${uid} XI`);
    competitors.push(id);
    teams.set(id, { teamId, squad: addSquad(app, leagueId, teamId, 3) });
  }
  for (let i = 0; i < (options.dummies ?? 0); i++)
    competitors.push(addCompetitor(app, competitionId, null, null, null, null));
  return { ...world, leagueId, competitionId, competitors, teams };
}

export function addCompetitor(
  app: FastifyInstance,
  competitionId: number,
  userId: number | null,
  name: string | null,
  teamId: number | null,
  teamName: string | null,
): number {
  return Number(
    app.db
      .prepare(
        `INSERT INTO competitors (competition_id, user_id, name, league_team_id, team_name, created_date)
         VALUES (?, ?, ?, ?, ?, '2026-12-01T00:00:00.000Z')`,
      )
      .run(competitionId, userId, name, teamId, teamName).lastInsertRowid,
  );
}

async function joinedUser(app: FastifyInstance, groupId: number, uid: string): Promise<number> {
  const id = await signIn(app, uid);
  app.db
    .prepare(
      "INSERT INTO group_users (group_id, user_id, name, role, state, created_date) VALUES (?, ?, ?, 3, 2, '')",
    )
    .run(groupId, id, `${uid} nick`);
  return id;
}

export function setCompetitionState(app: FastifyInstance, competitionId: number, state: number): void {
  app.db.prepare('UPDATE competitions SET state = ? WHERE id = ?').run(state, competitionId);
}
