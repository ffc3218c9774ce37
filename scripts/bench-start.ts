// Start-up of the web app: npm run bench:start. Exports the web build users get (not the development
// one, whose app bar, server choice and test-account buttons no user sees; BENCH_DEVELOPMENT=1 times
// that one) and a bare baseline app (bench/baseline: Expo, Paper and one React Navigation screen with
// the two sign-in buttons) the same way, serves both with the development server, and times
// navigation to the first frame that shows the sign-in buttons in Chromium over BENCH_RUNS fresh
// contexts each (default 15, taken in pairs), with the ratios of the pairs (navigation and script
// time); then the size of each start-up bundle (the scripts the page loads before its first screen)
// and its ten largest modules.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { exportWeb } from '../e2e/webExport';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const stack = require('./stack.cjs') as typeof import('./stack.cjs');

const RUNS = Number(process.env.BENCH_RUNS || 15);
const DEVELOPMENT = process.env.BENCH_DEVELOPMENT === '1';
const BASELINE_DIR = path.join(stack.ROOT, 'bench', 'baseline');
const BUTTONS = ['Sign in with Google', 'Sign in with Email'];

type Stats = { min: number; median: number; max: number };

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

interface Bundle {
  /** The scripts of index.html: what the page loads before its first screen. */
  startBytes: number;
  /** Every script of the build, the ones loaded on demand included. */
  allBytes: number;
  largest: [string, number][];
}

function bundleReport(webDir: string): Bundle {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const atStart = new Set([...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
  const scripts = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  let startBytes = 0;
  let allBytes = 0;
  const modules = new Map<string, number>();
  for (const file of scripts) {
    const code = fs.readFileSync(path.join(dir, file), 'utf8');
    allBytes += Buffer.byteLength(code);
    if (!atStart.has(file)) continue;
    startBytes += Buffer.byteLength(code);
    const mapFile = path.join(dir, `${file}.map`);
    if (!fs.existsSync(mapFile)) continue;
    for (const [name, size] of bytesPerSource(JSON.parse(fs.readFileSync(mapFile, 'utf8')), code)) {
      const short = name
        .replace(/^.*node_modules\//, '')
        .replace(stack.ROOT + '/', '')
        .replace(/^\//, '');
      modules.set(short, (modules.get(short) ?? 0) + size);
    }
  }
  const largest = [...modules].sort((a, b) => b[1] - a[1]).slice(0, 10);
  return { startBytes, allBytes, largest };
}

interface StartTime {
  /** Navigation to the first frame that shows the sign-in buttons, in milliseconds. */
  total: number;
  /** The time Chromium spent running script, up to that frame. */
  script: number;
}

// Playwright's locators would load their helper script into the page mid-start and poll on steps of
// 20, 50, then 100 ms, which would both slow the start and round its time up. The page times the
// paint itself: each label's element is marked for the browser's element timing as it comes into the
// document, and the entries give the frame that first drew it, which the page hands to the bench
// through a function Playwright exposes. Playwright then checks that the buttons are visible.
const NOTE_PAINTED = `(() => {
  const labels = ${JSON.stringify(BUTTONS)};
  const painted = new Map();
  const paints = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (labels.includes(entry.identifier) && entry.renderTime > 0) painted.set(entry.identifier, entry.renderTime);
    }
    if (painted.size < labels.length) return;
    paints.disconnect();
    window.noteButtonsPainted(Math.max(...painted.values()));
  });
  paints.observe({ type: 'element', buffered: true });
  const marked = new Set();
  const insertions = new MutationObserver(() => {
    if (!document.body) return;
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      if (!labels.includes(node.data) || marked.has(node.data)) continue;
      marked.add(node.data);
      node.parentElement.setAttribute('elementtiming', node.data);
    }
    if (marked.size === labels.length) insertions.disconnect();
  });
  insertions.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function timeStart(browser: Browser, url: string): Promise<StartTime> {
  const context = await browser.newContext();
  try {
    // Measured from the navigation's start, the page's own time origin.
    let notePainted!: (time: number) => void;
    const painted = new Promise<number>((resolve, reject) => {
      notePainted = resolve;
      setTimeout(() => reject(new Error(`no sign-in buttons drawn within 60 s at ${url}`)), 60_000).unref();
    });
    await context.exposeFunction('noteButtonsPainted', (time: number) => notePainted(time));
    await context.addInitScript(NOTE_PAINTED);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url, { waitUntil: 'commit' });
    const total = await painted;
    const { metrics } = await cdp.send('Performance.getMetrics');
    const script = (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
    await Promise.all(
      BUTTONS.map((text) => page.getByText(text).waitFor({ state: 'visible', timeout: 60_000 })),
    );
    return { total, script };
  } finally {
    await context.close();
  }
}

function stats(times: number[]): Stats {
  const sorted = [...times].sort((a, b) => a - b);
  return { min: sorted[0]!, median: sorted[Math.floor(sorted.length / 2)]!, max: sorted[sorted.length - 1]! };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(9);
const times = (value: number) => `${value.toFixed(2)}×`.padStart(9);

function printBundle(title: string, bundle: Bundle) {
  console.log(
    `${title}: start-up bundle ${kb(bundle.startBytes)} (all bundles ${kb(bundle.allBytes)}); largest modules:`,
  );
  for (const [name, size] of bundle.largest) console.log(`  ${kb(size).padStart(10)}  ${name}`);
}

async function main() {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brovant-bench-start-'));
  const services: Awaited<ReturnType<typeof stack.startService>>[] = [];
  try {
    const authPort = await stack.freePort();
    // The build users get talks to the address it was built with: the app's server, chosen first.
    const appPort = await stack.freePort();
    const appDir = path.join(workDir, 'app');
    const baselineDir = path.join(workDir, 'baseline');
    const appEnv: Record<string, string> = DEVELOPMENT
      ? { EXPO_PUBLIC_DEVELOPMENT: '1', EXPO_PUBLIC_AUTH_EMULATOR: `http://127.0.0.1:${authPort}` }
      : {
          EXPO_PUBLIC_LIVE_SERVER: `http://127.0.0.1:${appPort}`,
          // Firebase loads once the sign-in screen is up; a project it can set up with.
          EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
          EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${stack.PROJECT_ID}.firebaseapp.com`,
          EXPO_PUBLIC_FIREBASE_PROJECT_ID: stack.PROJECT_ID,
        };
    await Promise.all([
      exportWeb({ outDir: appDir, env: appEnv, sourceMaps: true }),
      exportWeb({ outDir: baselineDir, env: {}, sourceMaps: true, projectDir: BASELINE_DIR }),
    ]);
    services.push(
      await stack.startAuthEmulator({
        host: '127.0.0.1',
        port: authPort,
        workDir: path.join(workDir, 'auth'),
      }),
    );
    // Both are served by the development server, so both pay the same for their files.
    const serve = async (name: string, webDir: string, port: number) => {
      services.push(
        await stack.startDevServer({
          host: '127.0.0.1',
          port,
          authEmulatorHost: `127.0.0.1:${authPort}`,
          dbPath: path.join(workDir, `${name}.sqlite`),
          webDir,
        }),
      );
      return `http://127.0.0.1:${port}/`;
    };
    const appUrl = await serve('app', appDir, appPort);
    const baselineUrl = await serve('baseline', baselineDir, await stack.freePort());

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
    const appTimes: StartTime[] = [];
    const baselineTimes: StartTime[] = [];
    try {
      // In turns, so a change in the machine's load meets both alike.
      for (let i = 0; i < RUNS; i++) {
        appTimes.push(await timeStart(browser, appUrl));
        baselineTimes.push(await timeStart(browser, baselineUrl));
      }
    } finally {
      await browser.close();
    }
    const build = DEVELOPMENT ? 'development build' : 'build users get';
    console.log(
      `start-up to the frame that shows the sign-in buttons (the app's ${build}), ${RUNS} fresh Chromium contexts each:`,
    );
    for (const [title, key] of [
      ['navigation', 'total'],
      ['script', 'script'],
    ] as const) {
      const app = stats(appTimes.map((t) => t[key]));
      const baseline = stats(baselineTimes.map((t) => t[key]));
      // Each pair ran back to back, so its ratio is the least disturbed by the machine's load.
      const pairs = stats(appTimes.map((t, i) => t[key] / baselineTimes[i]![key]));
      console.log(`${title}:`);
      console.log(`${''.padEnd(12)}${'min'.padStart(9)}${'median'.padStart(9)}${'max'.padStart(9)}`);
      console.log(`${'  app'.padEnd(12)}${ms(app.min)}${ms(app.median)}${ms(app.max)}`);
      console.log(`${'  baseline'.padEnd(12)}${ms(baseline.min)}${ms(baseline.median)}${ms(baseline.max)}`);
      console.log(`${'  pair ratio'.padEnd(12)}${times(pairs.min)}${times(pairs.median)}${times(pairs.max)}`);
    }
    const appBundle = bundleReport(appDir);
    const baselineBundle = bundleReport(baselineDir);
    printBundle('app', appBundle);
    printBundle('baseline', baselineBundle);
    console.log(`start-up bundle ratio: ${(appBundle.startBytes / baselineBundle.startBytes).toFixed(2)}×`);
  } finally {
    await stack.stopAll(services);
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
