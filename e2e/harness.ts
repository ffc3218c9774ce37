import { test as base, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, startDevServer } from '../scripts/stack.cjs';
import { AuthEmulator } from './authEmulator';
import { expectReadableScreen } from './readability';
import { AUTH_EMULATOR_URL_ENV, WEB_DIR_ENV } from './globalSetup';

export { expect } from '@playwright/test';

export interface DevServer {
  url: string;
  dbPath: string;
  stop(): Promise<void>;
}

export interface DevServerOptions {
  /** Further server settings, e.g. `{ BROVANT_MIN_BUILD: '2' }`. */
  env?: Record<string, string>;
}

function required(name: string): string {
  const { env } = process;
  const value = env[name];
  if (!value) throw new Error(`${name} is not set: run the end-to-end tests through playwright.config.ts.`);
  return value;
}

export function authEmulator(): AuthEmulator {
  return new AuthEmulator(required(AUTH_EMULATOR_URL_ENV));
}

/**
 * A development server on a free loopback port with a fresh database, serving the web build
 * and verifying tokens against the run's Auth Emulator.
 */
export async function startServer(options: DevServerOptions = {}): Promise<DevServer> {
  const emulatorHost = new URL(required(AUTH_EMULATOR_URL_ENV)).host;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brovant-e2e-server-'));
  const dbPath = path.join(dataDir, 'brovant.sqlite');
  const port = await freePort();
  try {
    const service = await startDevServer({
      host: '127.0.0.1',
      port,
      authEmulatorHost: emulatorHost,
      dbPath,
      webDir: required(WEB_DIR_ENV),
      env: options.env,
    });
    return {
      url: `http://127.0.0.1:${port}`,
      dbPath,
      stop: async () => {
        await service.stop();
        fs.rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

interface TestFixtures {
  /** Console errors and uncaught page errors seen so far in the test. */
  consoleErrors: string[];
  /** Checks that the screen can be read, saves a full-page screenshot under test-results/ and returns its path. */
  saveScreenshot: (name: string, page?: Page) => Promise<string>;
  /** Gives the worker's server real time back before each test, whatever an earlier test set. */
  serverTime: void;
}

interface WorkerFixtures {
  server: DevServer;
  emulator: AuthEmulator;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startServer();
      await provide(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  emulator: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => provide(authEmulator()),
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, provide) => provide(server.url),
  serverTime: [
    async ({ server }, provide) => {
      const reply = await fetch(`${server.url}/dev/clock`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ reset: true }),
      });
      if (!reply.ok) throw new Error(`The server clock could not be reset: ${reply.status}`);
      await provide();
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    await provide(errors);
  },
  saveScreenshot: async ({ page }, provide, testInfo) => {
    await provide(async (name, target = page) => {
      await expectReadableScreen(target);
      const file = testInfo.outputPath(`${name}.png`);
      await target.screenshot({ path: file, fullPage: true });
      return file;
    });
  },
});
