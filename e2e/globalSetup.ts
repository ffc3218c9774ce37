import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, ROOT, startAuthEmulator } from '../scripts/stack.cjs';
import { exportWeb } from './webExport';

function preferredPort(): number {
  const digest = createHash('sha256').update(ROOT).digest();
  return 20000 + (digest.readUInt16BE(0) % 20000);
}

export const AUTH_EMULATOR_URL_ENV = 'BROVANT_E2E_AUTH_EMULATOR';
export const WEB_DIR_ENV = 'BROVANT_E2E_WEB_DIR';

/**
 * One Auth Emulator for the whole run, and the development web build that talks to it.
 * The build reaches the REST service through the page's own origin, so every development
 * server that serves it (see harness.ts) gets its own requests.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brovant-e2e-'));
  // The same port run after run keeps the build settings, and so the web build's cache, the same.
  const port = await freePort('127.0.0.1', preferredPort());
  const emulator = await startAuthEmulator({ host: '127.0.0.1', port, workDir: path.join(workDir, 'auth') });
  const emulatorUrl = `http://127.0.0.1:${port}`;
  try {
    const webDir = path.join(workDir, 'web');
    await exportWeb({
      outDir: webDir,
      env: { EXPO_PUBLIC_DEVELOPMENT: '1', EXPO_PUBLIC_AUTH_EMULATOR: emulatorUrl },
    });
    process.env[AUTH_EMULATOR_URL_ENV] = emulatorUrl;
    process.env[WEB_DIR_ENV] = webDir;
  } catch (error) {
    await emulator.stop();
    fs.rmSync(workDir, { recursive: true, force: true });
    throw error;
  }
  return async () => {
    await emulator.stop();
    fs.rmSync(workDir, { recursive: true, force: true });
  };
}
