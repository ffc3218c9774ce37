/*
 * Turns environment variables into one typed settings object, with defaults for unset values and
 * an error for a missing project or a malformed whole number.
 */
import path from 'node:path';

/**
 * Number does the parsing, so "1e3" reads as 1000, while "80.5" and "abc" throw an error that
 * names the variable.
 */
function intSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value)) throw new Error(`${name} must be a whole number.`);
  return value;
}

export interface ServerSettings {
  host: string;
  port: number;
  dbPath: string;
  projectId: string;
  minBuild: number;
  latestBuild: number;
  webDir: string | undefined;
  logLevel: string;
  devClock: boolean;
  seed: boolean;
}

/** The server's settings from its environment; refuses what would leave tokens unchecked. */
export function serverSettings(env: Readonly<Record<string, string | undefined>>): ServerSettings {
  const emulator = env.FIREBASE_AUTH_EMULATOR_HOST;
  // Without the emulator the server verifies signed tokens, which needs the real project.
  const projectId = env.BROVANT_PROJECT_ID || (emulator ? 'demo-brovant' : '');
  if (!projectId) {
    throw new Error(
      'Set BROVANT_PROJECT_ID to the Firebase project whose sign-in tokens the server accepts ' +
        '(or FIREBASE_AUTH_EMULATOR_HOST for the local Auth Emulator).',
    );
  }
  // `||` treats an empty variable like an unset one, so a blank host still gives 127.0.0.1. The
  // two flags turn on for exactly "1"; "true" leaves them off.
  return {
    host: env.BROVANT_HOST || '127.0.0.1',
    port: intSetting('BROVANT_PORT', env.BROVANT_PORT, 8080),
    dbPath: env.BROVANT_DB || path.join('server', 'data', 'brovant.sqlite'),
    projectId,
    minBuild: intSetting('BROVANT_MIN_BUILD', env.BROVANT_MIN_BUILD, 1),
    latestBuild: intSetting('BROVANT_LATEST_BUILD', env.BROVANT_LATEST_BUILD, 1),
    webDir: env.BROVANT_WEB_DIR || undefined,
    logLevel: env.BROVANT_LOG_LEVEL || 'warn',
    devClock: env.BROVANT_DEV_CLOCK === '1',
    seed: env.BROVANT_SEED === '1',
  };
}
