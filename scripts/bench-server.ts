// Throughput of the development server against a Fastify hello-world, side by side at the same
// concurrency: npm run bench:server. `npm run bench:server -- --growth` instead loads the per-page
// routes of a small and a large league and prints their costs side by side.
// Settings: BENCH_SECONDS (per target, default 10), BENCH_CONNECTIONS (default 50),
// BENCH_ROUNDS (turns the targets take, default 5), BENCH_ONLY (a pattern: only the routes it
// matches, beside hello-world), BENCH_PROFILE (a folder: the development server writes a CPU
// profile of the whole run there when it stops).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../server/db/openDatabase';
import { BENCH_SIZE, seedBigWorld, type BigWorld, type WorldSize } from '../server/testing/bigWorld';
import { CLIENT, combine, load, type Sample, type Target } from './benchLoad';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const stack = require('./stack.cjs') as typeof import('./stack.cjs');

const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 50);
const ROUNDS = Number(process.env.BENCH_ROUNDS || 5);
const GROWTH = process.argv.includes('--growth');
const ONLY = new RegExp(process.env.BENCH_ONLY || '.', 'i');
const PROFILE = process.env.BENCH_PROFILE ? path.resolve(process.env.BENCH_PROFILE) : null;
/** The small league of the growth mode; the large one is BENCH_SIZE with 99 competitors. */
const SMALL: WorldSize = { ...BENCH_SIZE, players: 100, competitors: 8 };
const LARGE: WorldSize = { ...BENCH_SIZE, competitors: 99 };

// "/bytes/N": a kept buffer of N bytes, as fast as Fastify sends a reply of that size.
const HELLO = `
const app = require('fastify')();
app.get('/', async () => ({ hello: 'world' }));
const kept = new Map();
app.get('/bytes/:n', async (request, reply) => {
  const n = Number(request.params.n);
  if (!kept.has(n)) kept.set(n, Buffer.alloc(n, 32));
  return reply.type('application/json; charset=utf-8').send(kept.get(n));
});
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
    { authorization: 'Bearer owner' },
  );
  const signedIn = await json(`${base}/accounts:signInWithPassword?key=bench`, credentials);
  return { uid, token: signedIn.idToken as string };
}

/** A GET target on `server` with `headers`, by name and path. */
function getTarget(server: string, headers: Record<string, string>) {
  return (name: string, path: string): Target => ({ name, origin: server, method: 'GET', path, headers });
}

/**
 * The per-page routes: their cost must not grow with what else the league holds. For `growth` the
 * filtered pages are ones that the small league fills as well, so both sizes send as many rows.
 */
function pageTargets(
  server: string,
  world: BigWorld,
  headers: Record<string, string>,
  growth = false,
): Target[] {
  const get = getTarget(server, headers);
  const league = `/v1/Leagues/${world.leagueId}`;
  const filtered = growth
    ? [
        get('players page (every position, page 3)', `${league}/Players?fa=false&page=3`),
        get('name search (part of a name, page 1)', `${league}/Players?name=ame1&fa=false&page=1`),
        get('sale list (page 1)', `${league}/SalePlayers?sort=salePriceDesc&page=1`),
      ]
    : [
        get('players page (3 positions, page 3)', `${league}/Players?fa=false&positions=CF,SS,AMF&page=3`),
        get('name search (part of a name)', `${league}/Players?name=ame12&fa=false&positions=CF,SS,AMF,GK`),
        get(
          'sale list (page 3 of a filter)',
          `${league}/SalePlayers?sort=salePriceDesc&positions=CF,SS,AMF&page=3`,
        ),
      ];
  return [
    get("a player's details", `${league}/players/${world.playerId}`),
    get('players page (free agents, page 1)', `${league}/Players?name=&fa=true&positions=&page=1`),
    ...filtered,
    get('fixtures, page 1', `/v1/Tournaments/${world.tournamentId}/Fixtures?page=1`),
  ];
}

/** A target's reply body. */
async function bytesOf(target: Target): Promise<Buffer> {
  const reply = await fetch(`${target.origin}${target.path}`, { headers: target.headers });
  return Buffer.from(await reply.arrayBuffer());
}

/** How many rows a target's reply holds. */
async function rowsOf(target: Target): Promise<number> {
  const { data } = JSON.parse((await bytesOf(target)).toString()) as { data: unknown };
  return Array.isArray(data) ? data.length : 1;
}

/** Routes whose replies hold the whole of something: they grow with it by nature. */
function wholeTargets(server: string, world: BigWorld, headers: Record<string, string>): Target[] {
  const get = getTarget(server, headers);
  return [
    get('standings (round robin)', `/v1/tournaments/${world.tournamentId}/ranks`),
    get('fixtures, whole list', `/v1/Tournaments/${world.tournamentId}/Fixtures`),
    // Browsers and the phones' HTTP clients ask for gzip on every request.
    getTarget(server, { ...headers, 'accept-encoding': 'gzip' })(
      'fixtures, whole list, gzip',
      `/v1/Tournaments/${world.tournamentId}/Fixtures`,
    ),
  ];
}

/**
 * Waits until the server has answered what the last load left queued: a slow route's backlog
 * must not count against the next target.
 */
async function drain(target: Target): Promise<void> {
  await (await fetch(`${target.origin}/v1/appversions/android`)).arrayBuffer();
}

/** Loads the targets in interleaved rounds, each round starting with another target. */
async function measureAll(targets: readonly Target[]): Promise<(Sample & { rps: number })[]> {
  for (const t of targets) {
    await load(t, 1, CONNECTIONS, 0); // warm-up
    await drain(t);
  }
  const samples = targets.map((): Sample[] => []);
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < targets.length; k++) {
      const i = (k + round) % targets.length;
      samples[i].push(await load(targets[i], SECONDS / ROUNDS, CONNECTIONS, round + 1));
      await drain(targets[i]);
    }
  }
  return samples.map(combine);
}

const cell = (n: number, width: number, digits = 2) => n.toFixed(digits).padStart(width);

async function main(): Promise<void> {
  const services: { stop(): Promise<void> }[] = [];
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'brovant-bench-'));
  const quiet = () => undefined;
  try {
    const authPort = await stack.freePort();
    await stack.startAuthEmulator({
      host: '127.0.0.1',
      port: authPort,
      workDir: path.join(work, 'auth'),
      log: quiet,
      onSpawn: (s) => services.push(s),
    });
    const authHost = `127.0.0.1:${authPort}`;
    const { uid, token } = await emulatorAccount(authHost);
    const bearer = { authorization: `Bearer ${token}` };

    /** A development server on a database seeded to `size`. */
    async function server(name: string, size: WorldSize): Promise<{ origin: string; world: BigWorld }> {
      const dbPath = path.join(work, `${name}.sqlite`);
      const db = openDatabase(dbPath);
      const world = seedBigWorld(db, uid, size);
      db.close();
      const port = await stack.freePort();
      await stack.startDevServer({
        host: '127.0.0.1',
        port,
        authEmulatorHost: authHost,
        dbPath,
        env: { BROVANT_LOG_LEVEL: 'error' },
        nodeArgs: PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${PROFILE}`] : [],
        log: quiet,
        onSpawn: (s) => services.push(s),
      });
      return { origin: `http://127.0.0.1:${port}`, world };
    }

    if (GROWTH) {
      const small = await server('small', SMALL);
      const large = await server('large', LARGE);
      const pairs = [
        ...pageTargets(small.origin, small.world, bearer, true).map((t, i) => [
          t,
          pageTargets(large.origin, large.world, bearer, true)[i],
        ]),
        ...wholeTargets(small.origin, small.world, bearer).map((t, i) => [
          t,
          wholeTargets(large.origin, large.world, bearer)[i],
        ]),
      ].filter(([t]) => ONLY.test(t.name));
      const results = await measureAll(pairs.flat());
      console.log(
        `client: ${CLIENT}; ${CONNECTIONS} connections, ${SECONDS} s per target in ${ROUNDS} interleaved rounds`,
      );
      console.log(
        `small: ${SMALL.players} players, ${SMALL.competitors} competitors; large: ${LARGE.players} players, ${LARGE.competitors} competitors`,
      );
      console.log(
        'route                                    rows    small req/s  p50 ms   rows    large req/s  p50 ms   large cost/small',
      );
      for (const [i, [s0, l0]] of pairs.entries()) {
        const [s, l] = [results[2 * i], results[2 * i + 1]];
        const [sRows, lRows] = [await rowsOf(s0), await rowsOf(l0)];
        console.log(
          `${s0.name.padEnd(40)} ${String(sRows).padStart(4)} ${cell(s.rps, 14, 0)} ${cell(s.p50, 7)}  ${String(lRows).padStart(5)} ${cell(l.rps, 14, 0)} ${cell(l.p50, 7)}   ${(s.rps / l.rps).toFixed(2)}x`,
        );
      }
      console.log('goal: the per-page routes (all but the last two) cost the same at both sizes');
      return;
    }

    const { origin, world } = await server('bench', BENCH_SIZE);
    const helloPort = await stack.freePort();
    await stack.startService({
      name: 'hello',
      command: process.execPath,
      args: ['-e', HELLO, String(helloPort)],
      ready: /hello ready/,
      log: quiet,
      onSpawn: (s) => services.push(s),
    });
    const get = getTarget(origin, bearer);
    const hello = `http://127.0.0.1:${helloPort}`;
    const whole = wholeTargets(origin, world, bearer);
    const wholeList = whole.find((t) => t.name === 'fixtures, whole list')!;
    const wholeBytes = (await bytesOf(wholeList)).length;
    // What bounds a reply of that size: the same bytes from a buffer the hello-world keeps.
    const sameBytes: Target = {
      name: `hello-world, ${(wholeBytes / 1e6).toFixed(1)} MB kept buffer`,
      origin: hello,
      method: 'GET',
      path: `/bytes/${wholeBytes}`,
    };
    const targets: Target[] = [
      { name: 'Fastify hello-world', origin: hello, method: 'GET', path: '/' },
      { name: 'unauthorized read (app versions)', origin, method: 'GET', path: '/v1/appversions/android' },
      get("a group's leagues", '/v1/Groups/1/Leagues'),
      get("a league's teams", '/v1/Leagues/1/Teams'),
      ...pageTargets(origin, world, bearer),
      ...whole,
      {
        name: 'a bid (write)',
        origin,
        method: 'POST',
        path: '/v1/leagueplayers/bid',
        headers: bearer,
        bids: { players: world.freeAgents, leagueId: world.leagueId },
      },
    ];
    const chosen = targets.filter((t, i) => i === 0 || ONLY.test(t.name));
    if (chosen.includes(wholeList)) chosen.push(sameBytes);
    const results = await measureAll(chosen);
    const size = BENCH_SIZE;
    console.log(
      `client: ${CLIENT}; ${CONNECTIONS} connections, ${SECONDS} s per target in ${ROUNDS} interleaved rounds; ` +
        `seeded: ${size.users} users, ${size.groups} groups, ${size.members} members, ${size.leagues} leagues, ` +
        `${size.teams} teams, ${size.players} players in one league, a played round robin of ${size.competitors}`,
    );
    console.log(
      'target                                      req/s   p50 ms   p99 ms   errors   hello-world/target',
    );
    const base = results[0].rps;
    chosen.forEach((t, i) => {
      const s = results[i];
      console.log(
        `${t.name.padEnd(40)} ${cell(s.rps, 8, 0)} ${cell(s.p50, 8)} ${cell(s.p99, 8)} ${String(s.errors).padStart(8)}   ${(base / s.rps).toFixed(2)}x`,
      );
    });
    const listAt = chosen.indexOf(wholeList);
    if (listAt >= 0) {
      const list = results[listAt];
      const bytes = results[chosen.indexOf(sameBytes)];
      console.log(
        `${wholeList.name}: ${wholeBytes} bytes a reply, ${((list.rps * wholeBytes) / 1e9).toFixed(2)} GB/s; ` +
          `the hello-world sends them from a buffer ${(bytes.rps / list.rps).toFixed(2)}x as often ` +
          `(${((bytes.rps * wholeBytes) / 1e9).toFixed(2)} GB/s)`,
      );
    }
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
