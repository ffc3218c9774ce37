// The load clients of bench-server: wrk where it is installed (apt-get install wrk), else several
// Node processes, so that the client outruns the server it measures, hello-world included.
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface Target {
  name: string;
  origin: string;
  method: 'GET' | 'PUT' | 'POST';
  path: string;
  headers?: Record<string, string>;
  /** Each request bids on the next of these league players, above that player's last price. */
  bids?: { players: number[]; leagueId: number };
}

export interface Sample {
  /**
   * Under wrk this is wrk's own total. In the Node client it counts every attempt, failed ones
   * included, because a latency is recorded either way.
   */
  requests: number;
  /**
   * The Node client counts replies with status 400 or above and requests that threw. wrk's figure
   * adds its status, connect, read, write and timeout errors.
   */
  errors: number;
  ms: number;
  /** Latency percentiles in ms. */
  p50: number;
  p99: number;
}

/**
 * A quarter of the logical CPUs, held between 2 and 4: 12 CPUs give 3, 32 still give 4.
 */
const WRK_THREADS = Math.max(2, Math.min(4, Math.floor(os.cpus().length / 4)));
const NODE_WORKERS = Math.max(2, Math.min(6, Math.floor(os.cpus().length / 2)));

/**
 * A missing binary makes execFileSync throw an error without an exit status, so the comparison in
 * the catch gives false.
 */
function hasWrk(): boolean {
  try {
    execFileSync('wrk', ['--version'], { stdio: 'ignore' });
    return true;
  } catch (error) {
    // wrk prints its version and exits 1.
    return (error as { status?: number }).status === 1;
  }
}

// BENCH_CLIENT=node takes the Node processes even where wrk is installed.
export const CLIENT =
  process.env.BENCH_CLIENT !== 'node' && hasWrk()
    ? `wrk, ${WRK_THREADS} threads`
    : `${NODE_WORKERS} Node processes`;

/**
 * No shell is involved, so header values and JSON arguments arrive unquoted and unchanged. The
 * large maxBuffer is needed because each Node worker prints every latency it measured; output
 * beyond the limit would end the child and reject.
 */
function run(command: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) =>
    execFile(command, args, { maxBuffer: 256 * 1024 * 1024 }, (error, stdout, stderr) =>
      error ? reject(new Error(`${command}: ${error.message}\n${stderr}`)) : resolve(stdout),
    ),
  );
}

/**
 * wrk calls done once, after the run. The leading newline puts the JSON on a line of its own below
 * wrk's report, and wrk() relies on it being the last line. Times are in microseconds.
 */
const WRK_DONE = `
function done(summary, latency)
  local e = summary.errors
  io.write(string.format('\\n{"requests":%d,"us":%d,"errors":%d,"p50":%d,"p99":%d}\\n', summary.requests,
    summary.duration, e.status + e.connect + e.read + e.write + e.timeout,
    latency:percentile(50), latency:percentile(99)))
end
`;

// Bids mirror bidRequest of benchWorker.cjs: thread t takes every t-th player.
const WRK_BIDS = `
local threads = 0
function setup(thread)
  thread:set("tid", threads)
  threads = threads + 1
end
local mine, n, base, league = {}, 0, 0, 0
function init(args)
  base = 1e9 + tonumber(args[1]) * 1e7
  league = args[2]
  local i = 0
  for id in string.gmatch(args[3], "%d+") do
    if i % tonumber(args[4]) == tid then table.insert(mine, id) end
    i = i + 1
  end
end
function request()
  local player = mine[(n % #mine) + 1]
  local price = base + math.floor(n / #mine)
  n = n + 1
  return wrk.format("POST", "/v1/leagueplayers/" .. player .. "/bid", nil,
    '{"leagueId":' .. league .. ',"price":' .. string.format("%d", price) .. '}')
end
`;

/**
 * Filled on first use and kept for the life of the process, so later rounds reuse the same two
 * files.
 */
let scripts: { plain: string; bids: string } | null = null;

function wrkScripts(): { plain: string; bids: string } {
  if (!scripts) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brovant-wrk-'));
    scripts = { plain: path.join(dir, 'plain.lua'), bids: path.join(dir, 'bids.lua') };
    fs.writeFileSync(scripts.plain, WRK_DONE);
    // Both parts go into one file because wrk() passes a single script with -s.
    fs.writeFileSync(scripts.bids, WRK_BIDS + WRK_DONE);
  }
  return scripts;
}

async function wrk(target: Target, seconds: number, connections: number, round: number): Promise<Sample> {
  const headers = Object.entries({
    ...(target.bids ? { 'content-type': 'application/json' } : {}),
    ...target.headers,
  }).flatMap(([k, v]) => ['-H', `${k}: ${v}`]);
  // wrk needs at least one connection per thread, hence the lower bound on -c. Seconds are rounded
  // but never below 1: 2.5 becomes 3s, 0.2 becomes 1s.
  const args = [
    '-t',
    String(WRK_THREADS),
    '-c',
    String(Math.max(connections, WRK_THREADS)),
    '-d',
    `${Math.max(1, Math.round(seconds))}s`, // wrk takes whole seconds
    '-s',
    target.bids ? wrkScripts().bids : wrkScripts().plain,
    ...headers,
    `${target.origin}${target.path}`,
  ];
  if (target.bids) {
    const { players, leagueId } = target.bids;
    // What follows -- reaches the script's init as args[1] to args[4], so this order must match
    // WRK_BIDS. Round 2 starts its prices at 1,020,000,000, which leaves each round 10,000,000
    // price steps before it meets the next.
    args.push('--', String(round), String(leagueId), players.join(','), String(WRK_THREADS));
  }
  const out = await run('wrk', args);
  const line = out.trim().split('\n').at(-1)!;
  const r = JSON.parse(line) as { requests: number; us: number; errors: number; p50: number; p99: number };
  return { requests: r.requests, errors: r.errors, ms: r.us / 1000, p50: r.p50 / 1000, p99: r.p99 / 1000 };
}

/**
 * Expects ascending input. With 200 values, p 99 reads index 198; the minimum keeps p 100 inside
 * the array, and an empty array gives 0.
 */
function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

async function nodeWorkers(
  target: Target,
  seconds: number,
  connections: number,
  round: number,
): Promise<Sample> {
  const worker = path.join(__dirname, 'benchWorker.cjs');
  // Differences of rounded-down running totals, so the shares add up to exactly `connections`: 10
  // over 4 workers gives 2, 3, 2, 3.
  const shares = Array.from(
    { length: NODE_WORKERS },
    (_, i) =>
      Math.floor((connections * (i + 1)) / NODE_WORKERS) - Math.floor((connections * i) / NODE_WORKERS),
  );
  const results = await Promise.all(
    shares.map(async (share, i) => {
      // A share of 0 is raised to 1, so 2 connections over 4 workers really open 4. The worker
      // index and count decide which players each process bids on, keeping them disjoint.
      const spec = {
        target,
        seconds,
        connections: Math.max(1, share),
        worker: i,
        workers: NODE_WORKERS,
        run: round,
      };
      const out = await run(process.execPath, [worker, JSON.stringify(spec)]);
      return JSON.parse(out) as { requests: number; errors: number; ms: number; latencies: number[] };
    }),
  );
  // Percentiles come from all processes' latencies merged, not from per-process percentiles. The
  // comparator matters, since the default sort orders numbers as text.
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  return {
    requests: latencies.length,
    errors: results.reduce((n, r) => n + r.errors, 0),
    ms: Math.max(...results.map((r) => r.ms)),
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
  };
}

/** Loads the target for `seconds` over `connections`; `round` keeps bid prices rising run after run. */
export function load(target: Target, seconds: number, connections: number, round: number): Promise<Sample> {
  // The label in CLIENT also selects the client, so its wording must keep starting with wrk when
  // wrk is to run.
  return CLIENT.startsWith('wrk')
    ? wrk(target, seconds, connections, round)
    : nodeWorkers(target, seconds, connections, round);
}

/** Rounds of one target added up: requests per second over the whole time, percentiles averaged. */
export function combine(samples: readonly Sample[]): Sample & { rps: number } {
  // Totals weight longer rounds more: 1000 requests in 1 s and 3000 in 2 s give 1333 per second,
  // where averaging the two rates would give 1250.
  const sum = (f: (s: Sample) => number) => samples.reduce((n, s) => n + f(s), 0);
  const requests = sum((s) => s.requests);
  const ms = sum((s) => s.ms);
  return {
    requests,
    errors: sum((s) => s.errors),
    ms,
    p50: sum((s) => s.p50) / samples.length,
    p99: sum((s) => s.p99) / samples.length,
    rps: requests / (ms / 1000),
  };
}
