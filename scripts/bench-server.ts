// Throughput of the development server against a Fastify hello-world, side by side at the same
// concurrency: npm run bench:server. Settings: BENCH_SECONDS (per target, default 10),
// BENCH_CONNECTIONS (default 50), BENCH_ROUNDS (turns the targets take, default 5).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Pool } from 'undici';

import { openDatabase } from '../server/db/openDatabase';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const stack = require('./stack.cjs') as typeof import('./stack.cjs');

const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 50);
const ROUNDS = Number(process.env.BENCH_ROUNDS || 5);
// The seeded size: the bench user's group has this many members, leagues and league teams.
const SIZE = {
  users: 2000,
  groups: 300,
  members: 200,
  leagues: 20,
  teams: 60,
  histories: 10,
  players: 10_000,
};

const HELLO = `
const app = require('fastify')();
app.get('/', async () => ({ hello: 'world' }));
app.listen({ host: '127.0.0.1', port: Number(process.argv[1]) }).then(() => console.log('hello ready'));
`;

async function json(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${url}: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as Record<string, unknown>;
}

/** A verified emulator account and its ID token. */
async function emulatorAccount(authHost: string): Promise<{ uid: string; token: string }> {
  const base = `http://${authHost}/identitytoolkit.googleapis.com/v1`;
  const credentials = { email: 'bench@brovant.test', password: 'bench-password', returnSecureToken: true };
  const created = await json(`${base}/accounts:signUp?key=bench`, credentials);
  const uid = created.localId as string;
  await json(
    `${base}/projects/${stack.PROJECT_ID}/accounts:update`,
    { localId: uid, emailVerified: true },
    {
      authorization: 'Bearer owner',
    },
  );
  const signedIn = await json(`${base}/accounts:signInWithPassword?key=bench`, credentials);
  return { uid, token: signedIn.idToken as string };
}

function seed(dbPath: string, uid: string): void {
  const db = openDatabase(dbPath);
  const now = new Date().toISOString();
  db.transaction(() => {
    const user = db.prepare('INSERT INTO users (firebase_uid, email, created_date) VALUES (?, ?, ?)');
    user.run(uid, 'bench@brovant.test', now);
    for (let i = 2; i <= SIZE.users; i++) user.run(`user-${i}`, null, now);
    const group = db.prepare('INSERT INTO groups (name, description, created_date) VALUES (?, ?, ?)');
    for (let g = 1; g <= SIZE.groups; g++) group.run(`Group ${g}`, 'seeded', now);
    const member = db.prepare(
      'INSERT INTO group_users (group_id, user_id, name, role, state, created_date) VALUES (?, ?, ?, ?, 2, ?)',
    );
    for (let u = 1; u <= SIZE.members; u++) member.run(1, u, `Member ${u}`, u === 1 ? 1 : 3, now);
    for (let g = 2; g <= SIZE.groups; g++)
      member.run(g, 1 + (g % (SIZE.users - 1)) + 1, `Master ${g}`, 1, now);
    const league = db.prepare(
      `INSERT INTO leagues (group_id, name, game_title, use_league_player, allow_player_duplication,
        use_transfer_market, currency, initial_budget, min_player_value, created_date, team_property_visibility)
       VALUES (?, ?, 2, 1, 0, 1, 2, 500000000, 10000000, ?, 2)`,
    );
    for (let l = 1; l <= SIZE.leagues; l++) league.run(1, `League ${l}`, now);
    const team = db.prepare(
      'INSERT INTO league_teams (league_id, name, master_user_id, budget, renew_tickets, created_date) VALUES (1, ?, ?, 500000000, 1, ?)',
    );
    const history = db.prepare(
      'INSERT INTO property_histories (team_id, property_type, action_type, variation, description, created_date) VALUES (?, 1, 10001, 1000, NULL, ?)',
    );
    for (let t = 1; t <= SIZE.teams; t++) {
      const id = Number(team.run(`Team ${t}`, t + 1, now).lastInsertRowid);
      for (let h = 0; h < SIZE.histories; h++) history.run(id, now);
      if (t % 3 === 0)
        db.prepare('INSERT INTO team_managers (team_id, user_id) VALUES (?, ?)').run(id, t + 2);
    }
    const player = db.prepare(
      'INSERT INTO players (game_title, common_name, last_name, position) VALUES (2, ?, ?, ?)',
    );
    const leaguePlayer = db.prepare(
      `INSERT INTO league_players (league_id, player_id, team_id, value, sale_price, created_date)
       VALUES (1, ?, ?, ?, ?, ?)`,
    );
    for (let p = 0; p < SIZE.players; p++) {
      const id = Number(player.run(`P. Name${p}`, `Name${p}`, p % 13).lastInsertRowid);
      const value = 10_000_000 + (p % 50) * 1_000_000;
      leaguePlayer.run(
        id,
        p % 4 === 0 ? 0 : 1 + (p % SIZE.teams),
        value,
        p % 3 === 0 ? value * 2 : null,
        now,
      );
    }
  })();
  db.close();
}

interface Target {
  name: string;
  origin: string;
  method: 'GET' | 'PUT';
  path: string;
  headers?: Record<string, string>;
  body?: () => string;
}

interface Sample {
  count: number;
  errors: number;
  ms: number;
  latencies: number[];
}

async function load(target: Target, seconds: number): Promise<Sample> {
  const pool = new Pool(target.origin, { connections: CONNECTIONS, pipelining: 1 });
  const latencies: number[] = [];
  let errors = 0;
  const end = performance.now() + seconds * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (performance.now() < end) {
        const t0 = performance.now();
        try {
          const reply = await pool.request({
            method: target.method,
            path: target.path,
            headers: { ...(target.body ? { 'content-type': 'application/json' } : {}), ...target.headers },
            body: target.body?.(),
          });
          await reply.body.dump();
          if (reply.statusCode >= 400) errors++;
        } catch {
          errors++;
        }
        latencies.push(performance.now() - t0);
      }
    }),
  );
  const ms = performance.now() - started;
  await pool.close();
  return { count: latencies.length, errors, ms, latencies };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

async function main(): Promise<void> {
  const services: { stop(): Promise<void> }[] = [];
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'brovant-bench-'));
  const quiet = () => undefined;
  try {
    const authPort = await stack.freePort();
    const serverPort = await stack.freePort();
    const helloPort = await stack.freePort();
    const auth = await stack.startAuthEmulator({
      host: '127.0.0.1',
      port: authPort,
      workDir: path.join(work, 'auth'),
      log: quiet,
      onSpawn: (s) => services.push(s),
    });
    void auth;
    const authHost = `127.0.0.1:${authPort}`;
    const { uid, token } = await emulatorAccount(authHost);
    const dbPath = path.join(work, 'bench.sqlite');
    seed(dbPath, uid);
    await stack.startDevServer({
      host: '127.0.0.1',
      port: serverPort,
      authEmulatorHost: authHost,
      dbPath,
      env: { BROVANT_LOG_LEVEL: 'error' },
      log: quiet,
      onSpawn: (s) => services.push(s),
    });
    await stack.startService({
      name: 'hello',
      command: process.execPath,
      args: ['-e', HELLO, String(helloPort)],
      ready: /hello ready/,
      log: quiet,
      onSpawn: (s) => services.push(s),
    });
    void spawn;

    const server = `http://127.0.0.1:${serverPort}`;
    const bearer = { authorization: `Bearer ${token}` };
    let edits = 0;
    const targets: Target[] = [
      { name: 'Fastify hello-world', origin: `http://127.0.0.1:${helloPort}`, method: 'GET', path: '/' },
      {
        name: 'unauthorized read (app versions)',
        origin: server,
        method: 'GET',
        path: '/v1/appversions/android',
      },
      {
        name: "authorized read (a group's leagues)",
        origin: server,
        method: 'GET',
        path: '/v1/Groups/1/Leagues',
        headers: bearer,
      },
      {
        name: "authorized read (a league's teams)",
        origin: server,
        method: 'GET',
        path: '/v1/Leagues/1/Teams',
        headers: bearer,
      },
      {
        name: 'player list (sale, page 3 of a filter)',
        origin: server,
        method: 'GET',
        path: '/v1/Leagues/1/SalePlayers?sort=salePriceDesc&positions=CF,SS,AMF&page=3',
        headers: bearer,
      },
      {
        name: 'player search (part of a name)',
        origin: server,
        method: 'GET',
        path: '/v1/Leagues/1/Players?name=ame12&fa=false&positions=CF,SS,AMF,GK',
        headers: bearer,
      },
      {
        name: 'authorized write (group update)',
        origin: server,
        method: 'PUT',
        path: '/v1/groups/1',
        headers: bearer,
        body: () => JSON.stringify({ name: `Group ${++edits % 1000}` }),
      },
    ];
    for (const t of targets) await load(t, 0.5); // warm-up
    const totals = targets.map((): Sample => ({ count: 0, errors: 0, ms: 0, latencies: [] }));
    for (let round = 0; round < ROUNDS; round++) {
      // Each round starts with another target, so no target always runs on a cooler machine.
      for (let k = 0; k < targets.length; k++) {
        const i = (k + round) % targets.length;
        const sample = await load(targets[i], SECONDS / ROUNDS);
        totals[i].count += sample.count;
        totals[i].errors += sample.errors;
        totals[i].ms += sample.ms;
        for (const latency of sample.latencies) totals[i].latencies.push(latency);
      }
    }
    const base = totals[0].count / (totals[0].ms / 1000);
    console.log(
      `${CONNECTIONS} connections, ${SECONDS} s per target in ${ROUNDS} interleaved rounds; seeded: ` +
        `${SIZE.users} users, ${SIZE.groups} groups, ${SIZE.members} members, ${SIZE.leagues} leagues, ${SIZE.teams} teams, ` +
        `${SIZE.players} players in one league`,
    );
    console.log(
      'target                                   req/s     p50 ms   p99 ms   errors   hello-world/target',
    );
    targets.forEach((t, i) => {
      const s = totals[i];
      const rps = s.count / (s.ms / 1000);
      const sorted = s.latencies.sort((a, b) => a - b);
      console.log(
        `${t.name.padEnd(38)} ${rps.toFixed(0).padStart(8)} ${percentile(sorted, 50).toFixed(2).padStart(9)} ${percentile(sorted, 99).toFixed(2).padStart(8)} ${String(s.errors).padStart(8)}   ${(base / rps).toFixed(2)}x`,
      );
    });
    console.log('goal: every authorized request within 3x of the hello-world');
  } finally {
    await Promise.all(services.map((s) => s.stop()));
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
