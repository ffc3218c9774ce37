/*
 * Extends the group world with a league, one competition and its competitors, some with a team and
 * squad and some as bare dummies. Users and teams are made through the app's requests, while the
 * competition and competitor rows go straight into the database. The ids collected on the way are
 * returned together with the group world's own.
 */
import type { FastifyInstance } from 'fastify';

import { addSquad, createLeague, createTeam, groupWorld, type GroupWorld } from './fixtures';
import { signIn } from './testServer';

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

/** Competitions and competitors have routes of their own; these tests place the rows directly. */
export async function competitionWorld(
  app: FastifyInstance,
  options: CompetitionOptions = {},
): Promise<CompetitionWorld> {
  const world = await groupWorld(app);
  const leagueId = await createLeague(app, world.groupId);
  // Without options the competition has state 3 and type 1; the group's master runs it.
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
  // The first two competitors reuse users who are already in the group. From index 2 on, new users
  // "owner2", "owner3" and so on are signed up.
  const owners = ['member', 'manager'];
  for (let i = 0; i < (options.teamCompetitors ?? 2); i++) {
    const uid = owners[i] ?? `owner${i}`;
    // The cast only satisfies the type of `ids`; at index 1 the key is really "manager".
    const userId = owners[i] ? world.ids[owners[i] as 'member'] : await joinedUser(app, world.groupId, uid);
    // The request is sent as `uid`, so that user has to be signed up and in the group by now.
    const teamId = await createTeam(app, uid, leagueId, `${uid} XI`);
    const id = addCompetitor(app, competitionId, userId, `${uid} nick`, teamId, `${uid} XI`);
    competitors.push(id);
    teams.set(id, { teamId, squad: addSquad(app, leagueId, teamId, 3) });
  }
  // Dummies come after the team competitors, so they sit at the end of `competitors` and have no
  // entry in `teams`.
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

/**
 * Writes the membership directly with role 3 and state 2, skipping the join and approve requests
 * that the group world goes through.
 */
async function joinedUser(app: FastifyInstance, groupId: number, uid: string): Promise<number> {
  const id = await signIn(app, uid);
  app.db
    .prepare(
      "INSERT INTO group_users (group_id, user_id, name, role, state, created_date) VALUES (?, ?, ?, 3, 2, '')",
    )
    .run(groupId, id, `${uid} nick`);
  return id;
}

/**
 * A plain update: it moves a competition to any state without running the rules of a route.
 */
export function setCompetitionState(app: FastifyInstance, competitionId: number, state: number): void {
  app.db.prepare('UPDATE competitions SET state = ? WHERE id = ?').run(state, competitionId);
}
