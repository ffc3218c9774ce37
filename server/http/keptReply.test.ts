/*
 * Runs keptReply behind a small Fastify app and an in-memory database and checks when a reply goes
 * out gzipped. Each case pairs a route and an Accept-Encoding header with the expected outcome,
 * and one loop checks the headers and the decoded body. Nothing writes to the database in between,
 * so later cases also cover text that is already kept.
 */
import Fastify from 'fastify';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

import { openDatabase } from '../db/openDatabase';
import { GZIP_FROM, keptReply } from './keptReply';

describe('kept replies', () => {
  it('go compressed only when long and accepted, and decode to the same text', async () => {
    const db = openDatabase(':memory:');
    const app = Fastify();
    // The length 3276.8 is cut to 3276 rows, and a row takes at least 23 bytes as JSON, so the
    // text is well past GZIP_FROM.
    const long = { data: Array.from({ length: GZIP_FROM / 10 }, (_, i) => ({ id: i, name: `Row ${i}` })) };
    app.get('/long', async (_request, reply) => keptReply(reply, db, 'long', () => long));
    app.get('/short', async (_request, reply) => keptReply(reply, db, 'short', () => ({ data: [1] })));
    const cases: [string, string | undefined, boolean][] = [
      ['/long', 'gzip, deflate, br', true],
      ['/long', 'br;q=1.0, gzip;q=0.8', true],
      ['/long', undefined, false],
      ['/long', 'gzip;q=0, br', false],
      ['/long', 'identity', false],
      ['/short', 'gzip', false],
    ];
    for (const [url, accept, zipped] of cases) {
      const reply = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
      const label = `${url} ${accept}`;
      assert.equal(reply.headers['content-encoding'], zipped ? 'gzip' : undefined, label);
      assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8', label);
      const text = zipped ? zlib.gunzipSync(reply.rawPayload).toString() : reply.body;
      assert.deepEqual(JSON.parse(text), url === '/long' ? long : { data: [1] }, label);
      // The uncompressed long reply needs Vary too: a cache must not hand one form to a client
      // that asked for the other.
      if (url === '/long') assert.equal(reply.headers.vary, 'accept-encoding', label);
    }
    await app.close();
    db.close();
  });
});
