import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db/openDatabase';
import { findUserByUid, type UserRow } from '../db/users';
import { isApiPath, pathOf } from '../http/apiPath';
import { forbidden, unauthorized } from '../http/HttpError';
import type { VerifiedToken, VerifyToken } from './verifyToken';

declare module 'fastify' {
  interface FastifyRequest {
    identity: VerifiedToken | null;
    user: UserRow | null;
  }
}

const WITHOUT_TOKEN = /^\/v1\/appversions\/(ios|android)\/?$/i;
const SIGN_IN = /^\/v1\/auth\/?$/i;

/**
 * Checks the bearer token of every API request except the version queries, and finds the
 * caller's user record; only the sign-in request may come from a user without one.
 */
export function registerIdentityHook(app: FastifyInstance, db: Db, verifyToken: VerifyToken): void {
  app.decorateRequest('identity', null);
  app.decorateRequest('user', null);
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.raw.url);
    if (request.method === 'OPTIONS' || !isApiPath(path) || WITHOUT_TOKEN.test(path)) return;
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    if (!match) throw unauthorized('Sign-in is required.');
    let identity: VerifiedToken;
    try {
      identity = await verifyToken(match[1]);
    } catch {
      throw unauthorized('The sign-in token is not valid. Please sign in again.');
    }
    if (identity.emailVerified === false) {
      throw forbidden('The e-mail address of this account is not verified yet.');
    }
    request.identity = identity;
    request.user = findUserByUid(db, identity.uid) ?? null;
    if (!request.user && !SIGN_IN.test(path)) throw forbidden('Sign in to the service first.');
  });
}

/** The caller's user record; the identity hook has made sure there is one. */
export function caller(request: FastifyRequest): UserRow {
  if (!request.user) throw forbidden('Sign in to the service first.');
  return request.user;
}
