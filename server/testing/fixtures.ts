/*
 * Sets up groups, leagues, teams and squads for server tests. Most of it goes through the app's
 * own routes, so the server's rules apply to the test data as well, and a refused request stops
 * the setup at once. Squads are written straight to the database. A group has to exist before its
 * league, and a league before its teams.
 */
import type { FastifyInstance } from 'fastify';

import { call, signIn } from './testServer';
import { leagueWire } from '../../src/testing/wireRecords';

export interface GroupWorld {
  groupId: number;
  /** User ids by uid: master, manager, member, applicant, outsider. */
  ids: Record<'master' | 'manager' | 'member' | 'applicant' | 'outsider', number>;
}

/**
 * Throws on anything but 200, so a broken setup shows its own status and error instead of a
 * confusing failure later in the test. The data comes back untyped and callers cast it.
 */
async function ok(
  reply: Promise<{ status: number; body: { data: unknown; error: unknown } }>,
): Promise<unknown> {
  const { status, body } = await reply;
  if (status !== 200) throw new Error(`fixture request failed with ${status}: ${JSON.stringify(body.error)}`);
  return body.data;
}

/** A group whose master is "master", with an active manager and member and a pending applicant. */
export async function groupWorld(app: FastifyInstance, name = 'Fixture FC'): Promise<GroupWorld> {
  const ids = {
    master: await signIn(app, 'master'),
    manager: await signIn(app, 'manager'),
    member: await signIn(app, 'member'),
    applicant: await signIn(app, 'applicant'),
    outsider: await signIn(app, 'outsider'),
  };
  const groupId = (await ok(
    call(app, 'POST', '/v1/groups', { as: 'master', body: { id: 0, name, description: 'Fixture group' } }),
  )) as number;
  // Three users ask to join but only two are approved below, which leaves the applicant pending.
  // The outsider is signed in and never asks.
  for (const uid of ['manager', 'member', 'applicant']) {
    await ok(call(app, 'POST', `/v1/groups/${groupId}/join`, { as: uid, body: { nickname: `${uid} nick` } }));
  }
  for (const uid of ['manager', 'member'] as const) {
    await ok(call(app, 'POST', `/v1/groups/${groupId}/approve/${ids[uid]}`, { as: 'master' }));
  }
  // Comes after the approval, when the manager is an active member whose role can be raised.
  await ok(
    call(app, 'PUT', `/v1/groups/${groupId}/UserRole`, {
      as: 'master',
      body: { userId: ids.manager, role: 2 },
    }),
  );
  return { groupId, ids };
}

export const LEAGUE_BODY = leagueWire();

export async function createLeague(
  app: FastifyInstance,
  groupId: number,
  overrides: Partial<typeof LEAGUE_BODY> = {},
): Promise<number> {
  // `overrides` comes after `groupId`, so a test can replace any field, the group included.
  return (await ok(
    call(app, 'POST', '/v1/leagues', { as: 'master', body: { ...LEAGUE_BODY, groupId, ...overrides } }),
  )) as number;
}

export async function createTeam(
  app: FastifyInstance,
  uid: string,
  leagueId: number,
  name: string,
): Promise<number> {
  // This reply holds the whole team, unlike the group and league requests, whose data is the bare
  // id.
  const team = (await ok(
    call(app, 'POST', '/v1/LeagueTeams', {
      as: uid,
      body: {
        id: 0,
        leagueId,
        name,
        masterUserId: null,
        masterName: '',
        budget: null,
        renewTickets: null,
        hasMarketPenalty: null,
      },
    }),
  )) as { id: number };
  return team.id;
}

/**
 * `table` and `where` become part of the SQL text, as a table name cannot be bound; values belong
 * in `args`, matched to `?` marks in `where`. Without a condition it counts every row.
 */
export function count(app: FastifyInstance, table: string, where = '1 = 1', ...args: unknown[]): number {
  return (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(...args) as { n: number })
    .n;
}

/** League players come from bids and moves, which live elsewhere; tests place them directly. */
export function addSquad(app: FastifyInstance, leagueId: number, teamId: number, size: number): number[] {
  // Each player needs a catalogue row first, whose id the league row then refers to. The returned
  // ids are those of the league rows. Values differ by one, so a squad of three is worth
  // 10,000,000, 10,000,001 and 10,000,002.
  const ids: number[] = [];
  for (let i = 0; i < size; i++) {
    const player = app.db
      .prepare('INSERT INTO players (game_title, common_name, last_name, position) VALUES (2, ?, ?, ?)')
      .run(`Player ${teamId}-${i}`, `Last${i}`, i % 13);
    const leaguePlayer = app.db
      .prepare(
        "INSERT INTO league_players (league_id, player_id, team_id, value, created_date) VALUES (?, ?, ?, ?, '2026-01-01T00:00:00.000Z')",
      )
      .run(leagueId, Number(player.lastInsertRowid), teamId, 10_000_000 + i);
    ids.push(Number(leaguePlayer.lastInsertRowid));
  }
  return ids;
}
