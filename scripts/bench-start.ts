// Start-up of the web app: npm run bench:start. Exports the development web build, serves it with
// the development server and an Auth Emulator, and times navigation to the sign-in buttons in
// Chromium over BENCH_RUNS fresh contexts (default 10); then the bundle's size and its ten largest
// modules. `-- --save-baseline` keeps the result as the baseline the next runs are compared with.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { exportWeb } from '../e2e/webExport';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const stack = require('./stack.cjs') as typeof import('./stack.cjs');

const RUNS = Number(process.env.BENCH_RUNS || 10);
const BASELINE = path.join(stack.ROOT, 'node_modules', '.cache', 'bench-start', 'baseline.json');

interface Result {
  startMs: { min: number; median: number; max: number };
  bundleBytes: number;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes of generated code per source file, read from a source map's mappings. */
function bytesPerSource(map: { sources: string[]; mappings: string }, code: string): Map<string, number> {
  const sizes = new Map<string, number>();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const segments: { column: number; source: number }[] = [];
    let column = 0;
    for (const text of line.split(',')) {
      if (!text) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of text) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0] ?? 0;
      if (values.length > 1) source += values[1]!;
      segments.push({ column, source });
    }
    const length = lines[lineIndex]?.length ?? 0;
    segments.forEach((segment, i) => {
      const end = segments[i + 1]?.column ?? length;
      const name = map.sources[segment.source] ?? '?';
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - segment.column));
    });
  });
  return sizes;
}

function bundleReport(webDir: string): { bytes: number; largest: [string, number][] } {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const scripts = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  let bytes = 0;
  const modules = new Map<string, number>();
  for (const file of scripts) {
    const code = fs.readFileSync(path.join(dir, file), 'utf8');
    bytes += Buffer.byteLength(code);
    const mapFile = path.join(dir, `${file}.map`);
    if (!fs.existsSync(mapFile)) continue;
    for (const [name, size] of bytesPerSource(JSON.parse(fs.readFileSync(mapFile, 'utf8')), code)) {
      const short = name.replace(/^.*node_modules\//, '').replace(stack.ROOT + '/', '');
      modules.set(short, (modules.get(short) ?? 0) + size);
    }
  }
  const largest = [...modules].sort((a, b) => b[1] - a[1]).slice(0, 10);
  return { bytes, largest };
}

async function timeStarts(url: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const started = performance.now();
      await page.goto(url);
      await page.getByText('Sign in with Email').waitFor({ state: 'visible', timeout: 60_000 });
      times.push(performance.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times.sort((a, b) => a - b);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (value: number, base: number | undefined) =>
  base ? ` (${(value / base).toFixed(2)}× baseline)` : '';

async function main() {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brovant-bench-start-'));
  const services: Awaited<ReturnType<typeof stack.startService>>[] = [];
  try {
    const authPort = await stack.freePort();
    const serverPort = await stack.freePort();
    const webDir = path.join(workDir, 'web');
    await exportWeb({
      outDir: webDir,
      env: { EXPO_PUBLIC_DEVELOPMENT: '1', EXPO_PUBLIC_AUTH_EMULATOR: `http://127.0.0.1:${authPort}` },
      sourceMaps: true,
    });
    services.push(
      await stack.startAuthEmulator({
        host: '127.0.0.1',
        port: authPort,
        workDir: path.join(workDir, 'auth'),
      }),
    );
    services.push(
      await stack.startDevServer({
        host: '127.0.0.1',
        port: serverPort,
        authEmulatorHost: `127.0.0.1:${authPort}`,
        dbPath: path.join(workDir, 'bench.sqlite'),
        webDir,
      }),
    );
    const times = await timeStarts(`http://127.0.0.1:${serverPort}/`);
    const median = times[Math.floor(times.length / 2)]!;
    const bundle = bundleReport(webDir);
    const result: Result = {
      startMs: { min: times[0]!, median, max: times[times.length - 1]! },
      bundleBytes: bundle.bytes,
    };
    const baseline = fs.existsSync(BASELINE)
      ? (JSON.parse(fs.readFileSync(BASELINE, 'utf8')) as Result)
      : null;
    const { min, max } = result.startMs;
    console.log(`start to sign-in buttons over ${times.length} fresh contexts:`);
    console.log(`  min ${min.toFixed(0)} ms${ratio(min, baseline?.startMs.min)}`);
    console.log(`  median ${median.toFixed(0)} ms${ratio(median, baseline?.startMs.median)}`);
    console.log(`  max ${max.toFixed(0)} ms${ratio(max, baseline?.startMs.max)}`);
    console.log(`bundle ${kb(bundle.bytes)}${ratio(bundle.bytes, baseline?.bundleBytes)}; largest modules:`);
    for (const [name, size] of bundle.largest) console.log(`  ${kb(size).padStart(10)}  ${name}`);
    if (process.argv.includes('--save-baseline')) {
      fs.mkdirSync(path.dirname(BASELINE), { recursive: true });
      fs.writeFileSync(BASELINE, JSON.stringify(result, null, 2));
      console.log(`baseline saved: ${BASELINE}`);
    } else if (!baseline) {
      console.log('no baseline yet: npm run bench:start -- --save-baseline');
    }
  } finally {
    await stack.stopAll(services);
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
