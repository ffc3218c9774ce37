// One process of the Node load client (used where wrk is not installed): keeps its connections
// busy for the given seconds and prints what it counted as one line of JSON.
const { performance } = require('node:perf_hooks');
const { Pool } = require('undici');

const { target, seconds, connections, worker, workers, run } = JSON.parse(process.argv[2]);

/** The n-th bid of this worker: its own share of the players in turn, each price above the last. */
const mine = target.bids ? target.bids.players.filter((_, i) => i % workers === worker) : [];

function bidRequest(n) {
  const { leagueId } = target.bids;
  const player = mine[n % mine.length];
  const price = 1e9 + run * 1e7 + Math.floor(n / mine.length);
  return { path: `/v1/leagueplayers/${player}/bid`, body: JSON.stringify({ leagueId, price }) };
}

async function main() {
  const pool = new Pool(target.origin, { connections, pipelining: 1 });
  const latencies = [];
  let errors = 0;
  let sent = 0;
  const started = performance.now();
  const end = started + seconds * 1000;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < end) {
        const request = target.bids ? bidRequest(sent++) : { path: target.path, body: undefined };
        const t0 = performance.now();
        try {
          const reply = await pool.request({
            method: target.method,
            path: request.path,
            headers: { ...(request.body ? { 'content-type': 'application/json' } : {}), ...target.headers },
            body: request.body,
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
  process.stdout.write(JSON.stringify({ requests: latencies.length, errors, ms, latencies }) + '\n');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
