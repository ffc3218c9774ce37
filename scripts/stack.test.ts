/**
 * @jest-environment node
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const stack = require('./stack.cjs') as typeof import('./stack.cjs');

const HOST = '127.0.0.1';

/**
 * Listening on port 0 lets the system pick the port, which stays taken until the caller runs
 * close.
 */
async function occupied(): Promise<{ port: number; close: () => Promise<void> }> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, HOST, resolve));
  const { port } = server.address() as net.AddressInfo;
  return { port, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

describe('the local stack', () => {
  it('names the first taken port and the setting that moves it, and passes free ones', async () => {
    const taken = await occupied();
    // Chosen while the other port is still held, so the two cannot be the same.
    const free = await stack.freePort(HOST);
    try {
      // The free port comes first, which shows that the check moves past it and reports the second
      // entry with that entry's own label and setting.
      await expect(
        stack.requireFreePorts(HOST, [
          { port: free, what: 'the Auth Emulator', setting: 'BROVANT_AUTH_PORT' },
          { port: taken.port, what: "the Auth Emulator's hub", setting: 'BROVANT_AUTH_HUB_PORT' },
        ]),
      ).rejects.toThrow(
        `Port ${taken.port} (the Auth Emulator's hub) is taken: stop what uses it, or choose another port with BROVANT_AUTH_HUB_PORT.`,
      );
      await expect(
        stack.requireFreePorts(HOST, [{ port: free, what: 'Expo', setting: 'BROVANT_EXPO_PORT' }]),
      ).resolves.toBeUndefined();
      // A taken preferred port gives way to another free one.
      const other = await stack.freePort(HOST, taken.port);
      expect(other).not.toBe(taken.port);
      // freePort closes its probe before resolving, so the port it returned can be listened on
      // again.
      expect(await stack.isPortFree(HOST, other)).toBe(true);
    } finally {
      // Runs even when an expectation fails; otherwise the listening server would stay open after
      // the test.
      await taken.close();
    }
  });

  it("writes the emulator's own, hub and logging ports into its configuration", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brovant-stack-'));
    try {
      // These ports are only written to the file and nothing listens on them, so fixed numbers
      // cannot clash with running services.
      const file = stack.writeEmulatorConfig(dir, {
        host: HOST,
        port: 19099,
        hubPort: 14400,
        loggingPort: 14500,
      });
      const { emulators } = JSON.parse(fs.readFileSync(file, 'utf8'));
      expect([emulators.auth, emulators.hub, emulators.logging]).toEqual([
        { host: HOST, port: 19099 },
        { host: HOST, port: 14400 },
        { host: HOST, port: 14500 },
      ]);
      // The ui block is not among those overridden, so this value has to come through from the
      // project's own firebase.json.
      expect(emulators.ui).toEqual({ enabled: false });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
