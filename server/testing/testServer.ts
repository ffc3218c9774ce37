/*
 * Runs the app from buildServer in a temporary directory and drives it with Fastify's inject, so
 * tests need no network port. Await startTestServer first and pass its app to call or signIn. Its
 * close must run at the end, or the directory stays behind.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer, type BuildServerOptions } from '../app';
import type { VerifiedToken } from '../auth/verifyToken';
import type { Envelope } from '../http/envelope';

/**
 * Test tokens: "uid:<uid>" is a verified user whose name is the uid; "unverified:<uid>" has an
 * unverified address; anything else fails verification.
 */
export async function fakeVerifyToken(token: string): Promise<VerifiedToken> {
  // Parts after a second colon are dropped, so "uid:a:b" is user a; "uid:" has an empty uid and is
  // rejected.
  const [kind, uid] = token.split(':');
  if (kind === 'uid' && uid) return { uid, email: `${uid}@example.test`, name: uid, emailVerified: true };
  if (kind === 'unverified' && uid) return { uid, email: `${uid}@example.test`, emailVerified: false };
  throw new Error('invalid token');
}

export interface TestServer {
  app: FastifyInstance;
  dir: string;
  close(): Promise<void>;
}

export async function startTestServer(
  options: Pick<BuildServerOptions, 'webDir' | 'clock' | 'devClock' | 'busyWaitMs'> = {},
): Promise<TestServer> {
  // A new directory per server keeps tests from sharing a database or images.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brovant-server-'));
  const app = buildServer({
    dbPath: path.join(dir, 'test.sqlite'),
    imageDir: path.join(dir, 'images'),
    verifyToken: fakeVerifyToken,
    webDir: options.webDir,
    clock: options.clock,
    devClock: options.devClock,
    busyWaitMs: options.busyWaitMs,
  });
  await app.ready();
  return {
    app,
    dir,
    close: async () => {
      // The app goes first, because its database and images lie in the directory removed next.
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Reply {
  status: number;
  body: Envelope;
  headers: Record<string, unknown>;
}

export interface Call {
  as?: string;
  body?: unknown;
  headers?: Record<string, string>;
  payload?: string | Buffer;
}

/** Sends one request as the user with this uid (none: without a token). */
export async function call(
  app: FastifyInstance,
  method: string,
  url: string,
  options: Call = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  if (options.as) headers.authorization = `Bearer uid:${options.as}`;
  // The request holds this same headers object, so the content type set below still reaches it.
  const request: InjectOptions = { method: method as InjectOptions['method'], url, headers };
  // Only undefined means no body; null is sent as JSON. A body wins over payload, whose content
  // type the caller must supply.
  if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    request.payload = JSON.stringify(options.body);
  } else if (options.payload !== undefined) {
    request.payload = options.payload;
  }
  const response = await app.inject(request);
  // The reply must be JSON, otherwise json() throws here.
  return { status: response.statusCode, body: response.json() as Envelope, headers: response.headers };
}

/** Signs the user in (GET auth) and returns his id. */
export async function signIn(app: FastifyInstance, uid: string): Promise<number> {
  const reply = await call(app, 'GET', '/v1/auth?platform=android', { as: uid });
  return (reply.body.data as { id: number }).id;
}
