// `npm start`: the Auth Emulator, the development server with demo data, and Expo for the
// browser and for phones on the local network. Ctrl-C, or the end of any of them, stops all.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  bin,
  requireFreePorts,
  ROOT,
  startAuthEmulator,
  startDevServer,
  startService,
  stopAll,
} from './stack.cjs';

const { env } = process;

/** @param {string} name @param {number} fallback */
function portSetting(name, fallback) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number (1 to 65535).`);
    process.exit(2);
  }
  return port;
}

// The emulator accepts unsigned tokens, so whoever reaches the stack can act as any account:
// it listens on this machine only, unless the local network is asked for (phones).
const onLan = env.BROVANT_LAN === '1';

/** The address under which the app reaches the stack: this machine, or the LAN for phones. */
function lanAddress() {
  if (!onLan) return 'localhost';
  if (env.BROVANT_LAN_HOST) return env.BROVANT_LAN_HOST;
  for (const addresses of Object.values(os.networkInterfaces())) {
    const found = addresses?.find((a) => a.family === 'IPv4' && !a.internal);
    if (found) return found.address;
  }
  return 'localhost';
}

/** Every port the stack listens on, with the setting that moves it. */
const PORTS = {
  auth: { setting: 'BROVANT_AUTH_PORT', fallback: 9099, what: 'the Auth Emulator' },
  hub: { setting: 'BROVANT_AUTH_HUB_PORT', fallback: 4400, what: "the Auth Emulator's hub" },
  logging: { setting: 'BROVANT_AUTH_LOGGING_PORT', fallback: 4500, what: "the Auth Emulator's logging" },
  server: { setting: 'BROVANT_PORT', fallback: 8080, what: 'the development server' },
  expo: { setting: 'BROVANT_EXPO_PORT', fallback: 8081, what: 'Expo' },
};
const ports = Object.fromEntries(
  Object.entries(PORTS).map(([key, { setting, fallback }]) => [key, portSetting(setting, fallback)]),
);
const [authPort, serverPort, expoPort] = [ports.auth, ports.server, ports.expo];
const lanHost = lanAddress();
// Accounts live beside the database, so that the users in it can still sign in after a restart.
const dbPath = path.resolve(ROOT, env.BROVANT_DB || path.join('server', 'data', 'brovant.sqlite'));
const accountsDir = path.join(path.dirname(dbPath), 'auth-emulator');

/**
 * The demo accounts keep the password they were seeded with, so a generated one is kept beside
 * the database (readable by the owner only) for the next start.
 */
function demoPasswordSetting() {
  if (env.BROVANT_DEMO_PASSWORD) return env.BROVANT_DEMO_PASSWORD;
  const file = path.join(path.dirname(dbPath), 'demo-password');
  let password = fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() : '';
  if (!password) {
    password = randomBytes(12).toString('base64url');
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, `${password}\n`, { mode: 0o600 });
  }
  console.log(`Demo accounts' password: ${password}`);
  const shown = file.startsWith(ROOT + path.sep) ? path.relative(ROOT, file) : file;
  console.log(`(kept in ${shown}; set BROVANT_DEMO_PASSWORD to choose your own)\n`);
  return password;
}

const demoPassword = demoPasswordSetting();

const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brovant-start-'));
/** @type {import('./stack.cjs').Service[]} */
const services = [];
let stopping = false;

/** @param {string} name @param {string} line */
function log(name, line) {
  console.log(`${name.padEnd(6)} | ${line}`);
}

/** @param {number} code */
async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  await stopAll(services);
  fs.rmSync(workDir, { recursive: true, force: true });
  process.exit(code);
}

/**
 * From now on the end of this ready service ends the whole stack.
 * @param {import('./stack.cjs').Service} service
 */
function watch(service) {
  service.exited.then((code) => {
    if (stopping) return;
    console.error(`\n${service.name} stopped (exit ${code}); stopping the others.`);
    void shutdown(1);
  });
}

for (const [signal, code] of /** @type {const} */ ([
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
])) {
  process.on(signal, () => {
    console.log('\nStopping…');
    void shutdown(code);
  });
}

/** @param {import('./stack.cjs').Service} service */
function track(service) {
  services.push(service);
}

async function main() {
  const listenHost = onLan ? '0.0.0.0' : '127.0.0.1';
  // Told before anything starts, rather than as a service's own unexplained failure.
  await requireFreePorts(
    listenHost,
    Object.entries(PORTS).map(([key, { setting, what }]) => ({ port: ports[key], what, setting })),
  );
  const auth = await startAuthEmulator({
    host: listenHost,
    port: authPort,
    hubPort: ports.hub,
    loggingPort: ports.logging,
    workDir: path.join(workDir, 'auth'),
    dataDir: accountsDir,
    log,
    onSpawn: track,
  });
  watch(auth);
  const server = await startDevServer({
    host: listenHost,
    port: serverPort,
    authEmulatorHost: `127.0.0.1:${authPort}`,
    dbPath,
    env: { BROVANT_SEED: '1', BROVANT_DEV_CLOCK: '1', BROVANT_DEMO_PASSWORD: demoPassword },
    log,
    onSpawn: track,
  });
  watch(server);
  const serverUrl = `http://${lanHost}:${serverPort}`;
  const emulatorUrl = `http://${lanHost}:${authPort}`;
  const expo = await startService({
    name: 'expo',
    command: bin('expo'),
    args: ['start', '--port', String(expoPort), ...(onLan ? [] : ['--localhost'])],
    env: {
      EXPO_PUBLIC_DEVELOPMENT: '1',
      // The LAN address serves the browser on this machine and phones alike.
      EXPO_PUBLIC_LOCAL_SERVER: serverUrl,
      EXPO_PUBLIC_AUTH_EMULATOR: emulatorUrl,
      EXPO_PUBLIC_DEV_PASSWORD: demoPassword,
      // One setting quiets both logs in this terminal: the server's and the app's (one line per request at info).
      EXPO_PUBLIC_LOG_LEVEL: env.BROVANT_LOG_LEVEL || 'warn',
      ...(lanHost === 'localhost' ? {} : { REACT_NATIVE_PACKAGER_HOSTNAME: lanHost }),
    },
    ready: /Waiting on http/,
    log,
    onSpawn: track,
  });
  watch(expo);
  console.log(
    [
      '',
      'Brovant is running.',
      `  Browser:        http://localhost:${expoPort}`,
      ...(onLan
        ? [
            `  Phone:          exp://${lanHost}:${expoPort} in a development build of the app, on the same network`,
          ]
        : ['  Phones:         not reachable; start with BROVANT_LAN=1 to serve the local network']),
      `  Server:         ${serverUrl}`,
      `  Auth Emulator:  ${emulatorUrl}`,
      'Press Ctrl-C to stop.',
      '',
    ].join('\n'),
  );
  if (onLan) {
    console.log(
      [
        'WARNING: the stack listens on the local network. The Auth Emulator signs no tokens, so any',
        `device on that network can act as any account of this server (${lanHost}).`,
        '',
      ].join('\n'),
    );
  }
}

main().catch((error) => {
  console.error(`\n${error instanceof Error ? error.message : error}`);
  void shutdown(1);
});
