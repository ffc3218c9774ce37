import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { bin, ROOT } from '../scripts/stack.cjs';

export interface WebExportOptions {
  outDir: string;
  /** Build-time app settings (EXPO_PUBLIC_*). */
  env: Record<string, string>;
  /** Writes a source map beside each bundle (for the start-up bench's module sizes). */
  sourceMaps?: boolean;
  /** The Expo project to build: the app unless given (the start-up bench builds its baseline too). */
  projectDir?: string;
}

export function metroCacheDir(env: Record<string, string>, projectDir = ROOT): string {
  const project = path.relative(ROOT, projectDir);
  const entries = Object.entries(env).sort(([a], [b]) => a.localeCompare(b));
  const settings = JSON.stringify(project ? [...entries, ['project', project]] : entries);
  const key = createHash('sha256').update(settings).digest('hex').slice(0, 16);
  return path.join(ROOT, 'node_modules', '.cache', 'e2e-metro', key);
}

/** Builds the web app with `expo export`, as a static folder the development server can serve. */
export async function exportWeb({
  outDir,
  env,
  sourceMaps = false,
  projectDir = ROOT,
}: WebExportOptions): Promise<void> {
  // Metro caches transforms in the temporary folder with the EXPO_PUBLIC_ values already inlined,
  // so each set of build settings keeps a cache of its own, kept between runs.
  const cacheDir = metroCacheDir(env, projectDir);
  fs.mkdirSync(cacheDir, { recursive: true });
  const args = [
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
    ...(sourceMaps ? ['--source-maps'] : []),
  ];
  const child = spawn(bin('expo'), args, {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cacheDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const code = await new Promise<number | null>((resolve) => {
    child.on('exit', resolve);
    child.on('error', () => resolve(-1));
  });
  if (code !== 0 || !fs.existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`expo export failed (${code}):\n${output.slice(-4000)}`);
  }
}
