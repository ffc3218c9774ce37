// Reads a reply of 10,000 players from JSON text into Player records and compares the time with
// JSON.parse alone on the same text. Run: npm run bench
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';

import type { Player as PlayerType } from '@/models/player/Player';

const COUNT = 10_000;
const ROUNDS = 31;

function playerJson(i: number): Record<string, unknown> {
  const free = i % 7 === 0;
  return {
    id: 100_000 + i,
    fp: 150_000 + i,
    pp: 40_000 + i,
    l: 5,
    lp: i,
    cn: i % 3 === 0 ? '' : `Player ${i}`,
    fn: `First ${i}`,
    ln: `Last ${i}`,
    nn: 'Nation',
    n: (i % 190) + 1,
    p: i % 13,
    po: 60 + (i % 35),
    fo: 60 + (i % 36),
    fpos: 'CM',
    ppos: 'CMF',
    v: 10_000 * (i % 500),
    t: free ? 0 : (i % 20) + 1,
    tn: free ? null : `Team ${i % 20}`,
    te: free ? null : `teams/${i % 20}.png`,
    lt: i % 3,
    lx: i % 255,
    ly: i % 200,
    s: i % 4,
    ad: '2024-07-01T12:00:00Z',
    ed: '2024-07-01T12:10:00.123Z',
    dd: '2024-07-02T12:00:00',
    cd: '2023-08-01T09:30:00.123456Z',
    mp: i % 11 === 0,
    sp: i % 5 === 0 ? 1_000_000 : null,
    bf: 2_000_000,
    bp: i % 2 === 0 ? 1_100_000 : null,
    mb: i % 2 === 0,
    ct: i % 8,
    pv: 900_000,
    nv: 1_000_000,
    pt: 3,
    ptn: 'Team 3',
    pte: 'teams/3.png',
    nt: 4,
    ntn: 'Team 4',
    nte: 'teams/4.png',
  };
}

const text = JSON.stringify({ data: Array.from({ length: COUNT }, (_, i) => playerJson(i)) });

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// The two sides take turns round by round, so a busy machine slows both alike; each round's pair
// gives a ratio, and their median is the figure a collection or a busy moment disturbs least.
function timeInTurns(a: () => unknown, b: () => unknown): [number, number, number] {
  const times: [number[], number[]] = [[], []];
  for (let round = 0; round < ROUNDS; round++) {
    for (const run of round % 2 === 0 ? [a, b] : [b, a]) {
      const side = run === a ? 0 : 1;
      const start = performance.now();
      run();
      times[side].push(performance.now() - start);
    }
  }
  const ratios = times[0].map((t, round) => times[1][round] / t);
  return [median(times[0]), median(times[1]), median(ratios)];
}

// The record code is bundled first, as the app's bundler does: run through tsx, each module's
// exports would be read through a getter on every call, a cost the app never pays.
async function loadPlayer(): Promise<typeof PlayerType> {
  const root = path.join(__dirname, '..');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brovant-bench-'));
  const outfile = path.join(dir, 'player.mjs');
  try {
    await build({
      entryPoints: [path.join(root, 'src/models/player/Player.ts')],
      bundle: true,
      format: 'esm',
      platform: 'node',
      alias: { '@': path.join(root, 'src') },
      outfile,
      logLevel: 'warning',
    });
    return ((await import(pathToFileURL(outfile).href)) as { Player: typeof PlayerType }).Player;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const Player = await loadPlayer();
  let sink = 0;
  const parse = () => {
    sink += (JSON.parse(text) as { data: unknown[] }).data.length;
  };
  const parseAndReadPlayers = () => {
    const players = (JSON.parse(text) as { data: unknown[] }).data.map((json) => Player.fromJson(json));
    sink += players.length;
  };

  const [parseOnly, parseAndRead, ratio] = timeInTurns(parse, parseAndReadPlayers);
  console.log(`${COUNT} players, ${(text.length / 1024).toFixed(0)} KiB of JSON, median of ${ROUNDS} rounds`);
  console.log(`JSON.parse alone:             ${parseOnly.toFixed(1)} ms`);
  console.log(`JSON.parse + Player.fromJson: ${parseAndRead.toFixed(1)} ms`);
  console.log(`ratio (median of the rounds' ratios): ${ratio.toFixed(2)}x (goal: within 2x)`);
  // Keeps the engine from dropping the timed work as unused.
  if (sink === -1) console.log(sink);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
