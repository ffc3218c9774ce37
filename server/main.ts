import path from 'node:path';

import { buildServer } from './app';
import { createEmulatorAccount } from './seedAccounts';
import { seedIfEmpty } from './seed';

function intSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value)) throw new Error(`${name} must be a whole number.`);
  return value;
}

async function main(): Promise<void> {
  const host = process.env.BROVANT_HOST || '127.0.0.1';
  const port = intSetting('BROVANT_PORT', process.env.BROVANT_PORT, 8080);
  const dbPath = process.env.BROVANT_DB || path.join('server', 'data', 'brovant.sqlite');
  const projectId = process.env.BROVANT_PROJECT_ID || 'demo-brovant';
  const minBuild = intSetting('BROVANT_MIN_BUILD', process.env.BROVANT_MIN_BUILD, 1);
  const latestBuild = intSetting('BROVANT_LATEST_BUILD', process.env.BROVANT_LATEST_BUILD, 1);
  const app = buildServer({
    dbPath,
    webDir: process.env.BROVANT_WEB_DIR || undefined,
    projectId,
    appVersions: {
      min: { version: `build ${minBuild}`, buildNumber: minBuild },
      latest: { version: `build ${latestBuild}`, buildNumber: latestBuild },
    },
    logger: { level: process.env.BROVANT_LOG_LEVEL || 'warn' },
    devClock: process.env.BROVANT_DEV_CLOCK === '1',
  });
  await app.ready();
  if (process.env.BROVANT_SEED === '1') {
    const password = process.env.BROVANT_DEMO_PASSWORD ?? '';
    if (password.length < 6)
      throw new Error('BROVANT_DEMO_PASSWORD (6 characters or more) is needed to seed.');
    const seeded = await seedIfEmpty(app.db, (account) =>
      createEmulatorAccount(projectId, account, password),
    );
    if (seeded) console.log('Seeded the demo group, league and accounts.');
  }
  await app.listen({ host, port });
  console.log(`Brovant server listening on http://${host}:${port}`);
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
