/*
 * Starts the server process: it reads the settings from the environment, builds the app, seeds the
 * database if asked to, and only then listens, so that no request meets half-seeded data. A
 * failure on the way prints its message and ends the process with exit code 1.
 */
import { buildServer } from './app';
import { createEmulatorAccount } from './seedAccounts';
import { seedIfEmpty } from './seed';
import { serverSettings } from './settings';

async function main(): Promise<void> {
  const settings = serverSettings(process.env);
  const { host, port, projectId, minBuild, latestBuild } = settings;
  const app = buildServer({
    dbPath: settings.dbPath,
    webDir: settings.webDir,
    projectId,
    appVersions: {
      min: { version: `build ${minBuild}`, buildNumber: minBuild },
      latest: { version: `build ${latestBuild}`, buildNumber: latestBuild },
    },
    logger: { level: settings.logLevel },
    devClock: settings.devClock,
  });
  await app.ready();
  if (settings.seed) {
    const password = process.env.BROVANT_DEMO_PASSWORD ?? '';
    // Checked before seedIfEmpty looks at the database, so a short password stops the start even
    // when there is nothing to seed.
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
  // With once, a second signal of the same kind gets Node's default handling and ends the process
  // without waiting for close.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
