/*
 * Tests picture uploads and the bounds on request size and time. The first suite shares one server
 * and one group and injects its requests; its refused forms must leave the emblem unset, so that
 * test has to run before the one that stores pictures. The second suite builds its own server on a
 * real port, because oversized headers and stalled bodies are handled by Node's HTTP layer, which
 * injected requests bypass.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../app';
import { groupWorld, type GroupWorld } from '../testing/fixtures';
import { multipartForm, PNG_BYTES } from '../testing/multipart';
import { call, fakeVerifyToken, startTestServer, type TestServer } from '../testing/testServer';

/** A PNG header claiming a huge picture, with a valid first chunk and nothing behind it. */
function hugeHeader(): Buffer {
  // Works on a copy, since the other tests use PNG_BYTES too. Offsets 16 and 20 hold the width and
  // height in the IHDR chunk. The chunk's checksum no longer fits, but pngProblem refuses the size
  // before it decodes anything.
  const bytes = Buffer.from(PNG_BYTES);
  bytes.writeUInt32BE(100_000, 16);
  bytes.writeUInt32BE(100_000, 20);
  return bytes;
}

/**
 * Puts a second file part in front of a ready form, reusing that form's boundary. The extra part
 * ends with a line break, so the form's own first delimiter separates the two files and its last
 * one closes both. The part is named "other" because the limit counts files whatever their field
 * is called.
 */
function twoFiles(): { payload: Buffer; headers: Record<string, string> } {
  const one = multipartForm(PNG_BYTES);
  const boundary = one.headers['content-type'].split('boundary=')[1];
  const part = `--${boundary}\r\nContent-Disposition: form-data; name="other"; filename="2.png"\r\nContent-Type: image/png\r\n\r\n`;
  const payload = Buffer.concat([Buffer.from(part), PNG_BYTES, Buffer.from('\r\n'), one.payload]);
  return { payload, headers: one.headers };
}

describe('uploads', () => {
  let server: TestServer;
  let world: GroupWorld;
  // A function, because world is not set until the before hook has run.
  const emblem = () => `/v1/groups/${world.groupId}/emblem`;
  before(async () => {
    server = await startTestServer();
    world = await groupWorld(server.app);
  });
  after(() => server.close());

  it('refuses what is not a whole, bounded PNG, and says why', async () => {
    // The pattern is matched against the error message, so a case also shows which check refused
    // the form. The broken picture keeps the first 40 bytes of a real PNG, enough to pass the
    // signature and size checks, and then fails the chunk walk because no IEND follows.
    const cases: [string, { payload: Buffer; headers: Record<string, string> }, RegExp][] = [
      [
        'a PNG header followed by a page',
        multipartForm(Buffer.concat([PNG_BYTES, Buffer.from('<html>hi</html>')])),
        /PNG/,
      ],
      ['a header of 100000 by 100000 pixels', multipartForm(hugeHeader()), /at most 2048 by 2048/],
      [
        'a broken picture',
        multipartForm(Buffer.concat([PNG_BYTES.subarray(0, 40), Buffer.alloc(30)])),
        /PNG/,
      ],
      ['a second file', twoFiles(), /one picture/],
      [
        'a form without a boundary',
        { payload: Buffer.from('x'), headers: { 'content-type': 'multipart/form-data' } },
        /boundary|multipart/,
      ],
      ['a file over 1 MiB', multipartForm(Buffer.alloc(1024 * 1024 + 10)), /1024 KB/],
    ];
    for (const [label, form, message] of cases) {
      const reply = await call(server.app, 'POST', emblem(), { as: 'manager', ...form });
      assert.equal(reply.status, 400, label);
      assert.match(reply.body.error!.message, message, label);
    }
    const group = server.app.db.prepare('SELECT emblem FROM groups WHERE id = ?').get(world.groupId) as {
      emblem: string | null;
    };
    // Not one of the refused pictures may have been recorded for the group.
    assert.equal(group.emblem, null);
  });

  it("checks the caller's rights before it reads the upload", async () => {
    // An outsider's oversized form is refused for his rights, not for its size.
    const reply = await call(server.app, 'POST', emblem(), {
      as: 'outsider',
      ...multipartForm(Buffer.alloc(3 * 1024 * 1024)),
    });
    // Reading the 3 MiB form first would have ended in a 400 for its size, like the file over 1
    // MiB above.
    assert.equal(reply.status, 403);
  });

  it('serves stored pictures with nosniff and deletes a replaced one', async () => {
    const first = await call(server.app, 'POST', emblem(), { as: 'manager', ...multipartForm(PNG_BYTES) });
    const second = await call(server.app, 'POST', emblem(), { as: 'manager', ...multipartForm(PNG_BYTES) });
    assert.equal(first.status, 200);
    assert.equal(second.status, 200);
    const images = path.join(server.dir, 'images');
    // Both uploads carry the same bytes, but ImageStore.save puts a fresh UUID in each name, so
    // the first file can go while the second stays.
    assert.equal(fs.existsSync(path.join(images, first.body.data as string)), false);
    assert.equal(fs.existsSync(path.join(images, second.body.data as string)), true);
    const served = await server.app.inject({ method: 'GET', url: `/storage/${second.body.data as string}` });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
  });
});

describe('request bounds', () => {
  it('answers oversized bodies and headers with the envelope, and drops a stalled body', async () => {
    const dir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'brovant-bounds-'));
    const app = buildServer({
      dbPath: path.join(dir, 'db.sqlite'),
      imageDir: path.join(dir, 'images'),
      verifyToken: fakeVerifyToken,
      requestTimeoutMs: 300,
    });
    // Port 0 lets the system pick a free port, which is then read back from the address.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as net.AddressInfo;
    try {
      await app.inject({ method: 'GET', url: '/v1/auth', headers: { authorization: 'Bearer uid:a' } });
      const big = await fetch(`http://127.0.0.1:${port}/v1/groups`, {
        method: 'POST',
        headers: { authorization: 'Bearer uid:a', 'content-type': 'application/json' },
        body: JSON.stringify({ name: 'x'.repeat(300 * 1024) }),
      });
      assert.equal(big.status, 413);
      assert.equal(((await big.json()) as { error: { code: number } }).error.code, 413);

      // Sends text as it stands and collects the answer until the connection closes, so it
      // resolves only once the socket is closed. This allows a body that stops halfway, which
      // fetch would not send.
      const raw = (request: string) =>
        new Promise<string>((resolve) => {
          const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
          let text = '';
          socket.on('data', (chunk) => (text += chunk.toString()));
          socket.on('close', () => resolve(text));
        });
      // Node limits the header block to 16 KiB by default, so 100,000 bytes are refused before a
      // route is chosen, and clientErrorReply writes the envelope.
      const headers = await raw(`GET /v1/groups HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(100_000)}\r\n\r\n`);
      assert.match(headers, /^HTTP\/1.1 431/);
      assert.match(headers, /"code":431/);
      const started = Date.now();
      // The header promises 100 bytes of body and one arrives, so the server waits until the
      // request timeout of 300 ms has passed.
      const stalled = await raw(
        'POST /v1/groups HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer uid:a\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      );
      // The margin is wide because Node looks for expired requests at intervals, not at the moment
      // they expire.
      assert.ok(Date.now() - started < 10_000);
      assert.match(stalled, /^HTTP\/1.1 408/);
      assert.match(stalled, /"code":408/);
    } finally {
      // The server stops before the folder with its database and pictures is deleted, also when a
      // check above has failed.
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
