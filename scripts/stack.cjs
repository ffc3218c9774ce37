// Starting and stopping the local services (Auth Emulator, development server, Expo).
// Shared by `npm start` and the end-to-end harness, so both run the services the same way.
// CommonJS, so that Playwright's TypeScript loader and plain Node both take it as it is.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');
const readline = require('node:readline');

/* global __dirname */
const ROOT = path.resolve(__dirname, '..');
const PROJECT_ID = 'demo-brovant';

/** @param {string} name */
function bin(name) {
  return path.join(ROOT, 'node_modules', '.bin', name);
}

/**
 * Whether `port` on `host` can be listened on right now.
 * @param {string} host
 * @param {number} port
 * @returns {Promise<boolean>}
 */
function isPortFree(host, port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/**
 * A port that is free on `host` right now: `preferred` when it is, else any.
 * @param {string} [host]
 * @returns {Promise<number>}
 */
async function freePort(host = '127.0.0.1', preferred = 0) {
  if (preferred && (await isPortFree(host, preferred))) return preferred;
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Fails with a plain message naming the first port that is taken, and the setting that moves it.
 * @param {string} host
 * @param {{ port: number, what: string, setting: string }[]} ports
 */
async function requireFreePorts(host, ports) {
  for (const { port, what, setting } of ports) {
    if (!(await isPortFree(host, port))) {
      throw new Error(
        `Port ${port} (${what}) is taken: stop what uses it, or choose another port with ${setting}.`,
      );
    }
  }
}

/**
 * @typedef {object} Service
 * @property {string} name
 * @property {import('node:child_process').ChildProcess} child
 * @property {Promise<number | null>} exited resolves with the exit code (null when killed by a signal)
 * @property {() => Promise<void>} stop stops the whole process group
 */

/**
 * @typedef {object} SpawnOptions
 * @property {string} name label of the service in logs and errors
 * @property {string} command
 * @property {string[]} args
 * @property {string} [cwd] the project folder unless given
 * @property {Record<string, string | undefined>} [env] added to the current environment
 * @property {RegExp} ready the output line that says the service is ready
 * @property {number} [readyTimeoutMs]
 * @property {(name: string, line: string) => void} [log] receives every output line
 * @property {(service: Service) => void} [onSpawn] called at once, so the caller can stop a service
 * that is still starting
 */

/**
 * Starts a command in its own process group and waits for its ready line.
 * @param {SpawnOptions} options
 * @returns {Promise<Service>}
 */
function startService({
  name,
  command,
  args,
  cwd = ROOT,
  env,
  ready,
  readyTimeoutMs = 120_000,
  log,
  onSpawn,
}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    // Own process group: Ctrl-C in the terminal reaches only the supervisor, which stops each group.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  /** @type {string[]} */
  const recent = [];
  const exited = new Promise((resolve) => {
    child.on('exit', (code) => resolve(code));
    child.on('error', () => resolve(-1));
  });
  const service = { name, child, exited, stop: () => stopGroup(child, exited) };
  onSpawn?.(service);

  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (/** @type {string} */ why) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      service.stop().finally(() => reject(new Error(`${name} ${why}\n${recent.join('\n')}`)));
    };
    const timer = setTimeout(() => fail(`was not ready within ${readyTimeoutMs / 1000} s`), readyTimeoutMs);
    for (const stream of [child.stdout, child.stderr]) {
      readline.createInterface({ input: stream }).on('line', (raw) => {
        const line = raw.replace(/\u001b\[[0-9;]*m/g, '');
        recent.push(line);
        if (recent.length > 40) recent.shift();
        log?.(name, line);
        if (!settled && ready.test(line)) {
          settled = true;
          clearTimeout(timer);
          resolve(service);
        }
      });
    }
    child.on('error', (error) => fail(`could not start: ${error.message}`));
    exited.then((code) => fail(`exited (${code}) before it was ready`));
  });
}

/**
 * @param {import('node:child_process').ChildProcess} child
 * @param {Promise<unknown>} exited
 */
async function stopGroup(child, exited, graceMs = 10_000) {
  const pid = child.pid;
  if (pid === undefined) return;
  const signal = (/** @type {NodeJS.Signals} */ sig) => {
    try {
      process.kill(-pid, sig);
    } catch {
      // the group is gone already
    }
  };
  signal('SIGTERM');
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const stillRunning = await Promise.race([
    exited.then(() => false),
    new Promise((resolve) => (timer = setTimeout(() => resolve(true), graceMs))),
  ]);
  clearTimeout(timer);
  if (stillRunning) signal('SIGKILL');
  // Helpers that outlived their leader go too.
  signal('SIGKILL');
}

/**
 * @typedef {object} EmulatorPorts
 * @property {string} host
 * @property {number} port the Auth Emulator's own port
 * @property {number} hubPort the emulator hub's port
 * @property {number} loggingPort the emulator logging port
 */

/**
 * Writes an emulator configuration (the project's firebase.json with other addresses) into `dir`,
 * so that several emulators can run side by side.
 * @param {string} dir
 * @param {EmulatorPorts} ports
 */
function writeEmulatorConfig(dir, { host, port, hubPort, loggingPort }) {
  const base = JSON.parse(fs.readFileSync(path.join(ROOT, 'firebase.json'), 'utf8'));
  const emulators = base.emulators ?? {};
  const config = {
    ...base,
    emulators: {
      ...emulators,
      auth: { ...emulators.auth, host, port },
      hub: { ...emulators.hub, host, port: hubPort },
      logging: { ...emulators.logging, host, port: loggingPort },
    },
  };
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'firebase.json');
  fs.writeFileSync(file, JSON.stringify(config, null, 2));
  return file;
}

/**
 * Starts the Firebase Auth Emulator (no Java, no network).
 * @param {{ host: string, port: number, hubPort?: number, loggingPort?: number, workDir: string,
 *   dataDir?: string } & Pick<SpawnOptions, 'log' | 'onSpawn'>} options
 * The hub and logging ports are free ones unless given. `workDir` holds its configuration and its
 * temporary files; accounts are kept in `dataDir` from one run to the next when it is given, and are
 * gone with the emulator otherwise.
 */
async function startAuthEmulator({ host, port, hubPort, loggingPort, workDir, dataDir, log, onSpawn }) {
  const config = writeEmulatorConfig(workDir, {
    host,
    port,
    hubPort: hubPort ?? (await freePort(host)),
    loggingPort: loggingPort ?? (await freePort(host)),
  });
  const tmp = path.join(workDir, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  return startService({
    name: 'auth',
    command: bin('firebase'),
    args: [
      'emulators:start',
      '--only',
      'auth',
      '--project',
      PROJECT_ID,
      '--config',
      config,
      ...(dataDir ? ['--import', path.resolve(dataDir), '--export-on-exit', path.resolve(dataDir)] : []),
    ],
    // Its debug log is written to the working folder.
    cwd: workDir,
    env: {
      NO_UPDATE_NOTIFIER: '1',
      FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
      // The hub's locator file lives in the temporary folder; one per emulator keeps them apart.
      TMPDIR: tmp,
    },
    ready: /All emulators ready/,
    log,
    onSpawn,
  });
}

/**
 * @typedef {object} DevServerOptions
 * @property {string} host
 * @property {number} port
 * @property {string} authEmulatorHost host:port of the Auth Emulator
 * @property {string} [dbPath]
 * @property {string} [webDir]
 * @property {Record<string, string | undefined>} [env] further server settings (BROVANT_SEED, BROVANT_MIN_BUILD, ...)
 * @property {string[]} [nodeArgs] options of the server's Node process (--cpu-prof, say)
 * @property {SpawnOptions['log']} [log]
 * @property {SpawnOptions['onSpawn']} [onSpawn]
 */

/**
 * Starts the development server.
 * @param {DevServerOptions} options
 */
function startDevServer({ host, port, authEmulatorHost, dbPath, webDir, env, nodeArgs = [], log, onSpawn }) {
  return startService({
    name: 'server',
    command: process.execPath,
    args: [...nodeArgs, '--import', 'tsx', path.join('server', 'main.ts')],
    env: {
      BROVANT_HOST: host,
      BROVANT_PORT: String(port),
      BROVANT_PROJECT_ID: PROJECT_ID,
      FIREBASE_AUTH_EMULATOR_HOST: authEmulatorHost,
      ...(dbPath ? { BROVANT_DB: dbPath } : {}),
      BROVANT_DEV_CLOCK: '1',
      ...(webDir ? { BROVANT_WEB_DIR: webDir } : {}),
      ...env,
    },
    ready: /^Brovant server listening on http/,
    log,
    onSpawn,
  });
}

/**
 * Stops all the services at once.
 * @param {Service[]} services
 */
async function stopAll(services) {
  await Promise.all(services.map((service) => service.stop()));
}

module.exports = {
  ROOT,
  PROJECT_ID,
  bin,
  isPortFree,
  freePort,
  requireFreePorts,
  startService,
  writeEmulatorConfig,
  startAuthEmulator,
  startDevServer,
  stopAll,
};
