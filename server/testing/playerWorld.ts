import type { FastifyInstance } from 'fastify';
import { after, before } from 'node:test';

import { Clock } from '../clock';

import { marketRow, NOW } from './commandFacts';
import { createLeague, createTeam, groupWorld, type GroupWorld } from './fixtures';
import { startTestServer, type TestServer } from './testServer';

export const START = NOW.toISOString();

/** A market row as the market rules would store it; every period open from an hour before START for a week. */
export function insertMarket(
  app: FastifyInstance,
  leagueId: number,
  overrides: Record<string, string | number | null> = {},
): number {
  const { id: _id, ...stored } = marketRow({ league_id: leagueId, min_increment: 1_000_000 });
  const row: Record<string, string | number | null> = { ...stored, ...overrides };
  const keys = Object.keys(row);
  const info = app.db
    .prepare(
      `INSERT INTO transfer_markets (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`,
    )
    .run(row);
  return Number(info.lastInsertRowid);
}

export interface PlayerWorld extends GroupWorld {
  leagueId: number;
  /** Owned by "manager" and by "member". */
  teamA: number;
  teamB: number;
}

/** A league (min value 10M, budgets 500M) with two teams; the master runs the group and owns none. */
export async function playerWorld(app: FastifyInstance, name: string): Promise<PlayerWorld> {
  const world = await groupWorld(app, name);
  const leagueId = await createLeague(app, world.groupId, { name });
  const teamA = await createTeam(app, 'manager', leagueId, `${name} A`);
  const teamB = await createTeam(app, 'member', leagueId, `${name} B`);
  return { ...world, leagueId, teamA, teamB };
}

/** A catalogue player of the PES title. */
export function addCataloguePlayer(app: FastifyInstance, name: string, position = 12): number {
  const info = app.db
    .prepare('INSERT INTO players (game_title, common_name, last_name, position) VALUES (2, ?, ?, ?)')
    .run(name, name, position);
  return Number(info.lastInsertRowid);
}

export function budget(app: FastifyInstance, teamId: number): number {
  return (app.db.prepare('SELECT budget FROM league_teams WHERE id = ?').get(teamId) as { budget: number })
    .budget;
}

/** The team's history rows after the initial budget, oldest first, as [action, variation]. */
export function historyOf(app: FastifyInstance, teamId: number): [number, number][] {
  return (
    app.db
      .prepare(
        'SELECT action_type, variation FROM property_histories WHERE team_id = ? AND action_type <> 10001 ORDER BY id',
      )
      .all(teamId) as { action_type: number; variation: number }[]
  ).map((r) => [r.action_type, r.variation]);
}

export interface PlayerServer {
  clock: Clock;
  server: TestServer;
  world: PlayerWorld;
  marketId: number;
}

/** Inside a describe: a server with a stopped clock at START, the world and a market in progress. */
export function usePlayerServer(name: string): PlayerServer {
  const context = { clock: new Clock() } as PlayerServer;
  before(async () => {
    context.server = await startTestServer({ clock: context.clock });
    context.clock.set(START);
    context.world = await playerWorld(context.server.app, name);
    context.marketId = insertMarket(context.server.app, context.world.leagueId);
  });
  after(() => context.server.close());
  return context;
}
