/*
 * Checks how a bearer token becomes a caller or a refusal, first through a built server, then in
 * the identity cache alone, and last in the settings that choose the project. The server tests
 * pass in their own verifier, which `buildServer` still wraps in the time limit and the cache, so
 * an outage, a silent service and a rejection can be staged without Firebase.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../app';
import { serverSettings } from '../settings';
import { fakeVerifyToken } from '../testing/testServer';
import { TokenCheckUnavailable, withIdentityCache, type VerifyToken } from './verifyToken';

/**
 * Gives each server its own folder for database and pictures. Without `tokenCheckMs` the default
 * of 5000 ms applies.
 */
function serverWith(verifyToken: VerifyToken, tokenCheckMs?: number) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brovant-identity-'));
  const app = buildServer({
    dbPath: path.join(dir, 'db.sqlite'),
    imageDir: path.join(dir, 'images'),
    verifyToken,
    tokenCheckMs,
  });
  return {
    app,
    close: async () => {
      // Closing the app also closes the database, which must happen before its folder is removed.
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

describe('token checks', () => {
  // Tests add their `close` before asserting, so a failed assertion still leaves no server or
  // folder behind.
  const closers: (() => Promise<void>)[] = [];
  after(() => Promise.all(closers.map((c) => c())));

  it('reaches no route without a token, however the path is spelt', async () => {
    const { app, close } = serverWith(fakeVerifyToken);
    closers.push(close);
    // `%76` is an encoded `v`. The hook runs on the matched route, not on the raw path, so every
    // spelling must end in 401.
    for (const url of [
      '/v1/users/1/groups',
      '/%761/users/1/groups',
      '/V1/Users/1/Groups',
      'http://example.test/v1/users/1/groups',
    ]) {
      const reply = await app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 401, url);
      assert.equal(reply.json().error.code, 401, url);
    }
    assert.equal((await app.inject({ method: 'GET', url: '/v1/appversions/android' })).statusCode, 200);
  });

  it('answers 503 with an envelope when the check cannot be made or takes too long', async () => {
    const down = serverWith(async () => {
      throw new TokenCheckUnavailable(new Error('connect ECONNREFUSED'));
    });
    // This check never settles; after 50 ms `withTimeLimit` rejects it as unavailable, which the
    // hook turns into 503.
    const stalled = serverWith(() => new Promise(() => undefined), 50);
    closers.push(down.close, stalled.close);
    for (const app of [down.app, stalled.app]) {
      const started = Date.now();
      const reply = await app.inject({
        method: 'GET',
        url: '/v1/auth',
        headers: { authorization: 'Bearer t' },
      });
      assert.equal(reply.statusCode, 503);
      assert.equal(reply.json().error.code, 503);
      assert.ok(Date.now() - started < 5000);
    }
  });

  it('still answers 401 for a token the service rejects', async () => {
    const { app, close } = serverWith(async () => {
      // The hook answers 401 to any error other than `TokenCheckUnavailable`; codes are sorted
      // only in `firebaseVerifier`, which is not used here.
      throw Object.assign(new Error('bad'), { code: 'auth/argument-error' });
    });
    closers.push(close);
    const reply = await app.inject({
      method: 'GET',
      url: '/v1/auth',
      headers: { authorization: 'Bearer t' },
    });
    assert.equal(reply.statusCode, 401);
  });
});

describe('withIdentityCache', () => {
  it('verifies a token once until it expires, and always when revocation is checked', async () => {
    let t = 1_000;
    const calls: string[] = [];
    const verify: VerifyToken = async (token, options) => {
      calls.push(`${token}${options?.checkRevoked ? '!' : ''}`);
      return { uid: token, expiresAt: 2_000 };
    };
    // With room for two, `a` and `b` fill the cache and `c` pushes out `a`, so `a` is verified
    // again. The revocation check, logged as `a!`, skips the lookup although `a` is cached.
    const cached = withIdentityCache(verify, { max: 2, now: () => t });
    await cached('a');
    await cached('a');
    await cached('a', { checkRevoked: true });
    await cached('b');
    await cached('c'); // evicts a
    await cached('a');
    // Past 2,000 an identity is neither served from the cache nor stored in it.
    t = 2_500;
    await cached('b');
    assert.deepEqual(calls, ['a', 'a!', 'b', 'c', 'a', 'b']);
  });
});

describe('serverSettings', () => {
  it('refuses to start without a project id unless the emulator checks the tokens', () => {
    assert.throws(() => serverSettings({}), /BROVANT_PROJECT_ID/);
    assert.equal(serverSettings({ FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }).projectId, 'demo-brovant');
    assert.equal(serverSettings({ BROVANT_PROJECT_ID: 'brovant-live' }).projectId, 'brovant-live');
    assert.equal(serverSettings({ BROVANT_PROJECT_ID: 'p' }).host, '127.0.0.1');
  });
});
