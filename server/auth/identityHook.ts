import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db/openDatabase';
import { findUserByUid, type UserRow } from '../db/users';
import { forbidden, HttpError, unauthorized } from '../http/HttpError';
import { TokenCheckUnavailable, type VerifiedToken, type VerifyToken } from './verifyToken';

declare module 'fastify' {
  interface FastifyRequest {
    identity: VerifiedToken | null;
    user: UserRow | null;
  }
  interface FastifyContextConfig {
    /** "public": no token needed; "signIn": a token, but no user record yet. */
    access?: 'public' | 'signIn';
  }
}

/**
 * Checks the bearer token of every route of `api` (after routing, so that no spelling of a path
 * reaches a route without it) and finds the caller's user record; only sign-in may come from a
 * user without one, and only routes marked public need no token.
 */
export function registerIdentityHook(api: FastifyInstance, db: Db, verifyToken: VerifyToken): void {
  api.addHook('onRequest', async (request) => {
    const access = request.routeOptions.config.access;
    if (request.method === 'OPTIONS' || access === 'public') return;
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    if (!match) throw unauthorized('Sign-in is required.');
    let identity: VerifiedToken;
    try {
      identity = await verifyToken(match[1], { checkRevoked: access === 'signIn' });
    } catch (error) {
      if (error instanceof TokenCheckUnavailable) {
        request.log.error({ err: error.cause }, 'token check unavailable');
        throw new HttpError(503, 'Sign-in cannot be checked right now. Please try again later.');
      }
      throw unauthorized('The sign-in token is not valid. Please sign in again.');
    }
    if (identity.emailVerified === false) {
      throw forbidden('The e-mail address of this account is not verified yet.');
    }
    request.identity = identity;
    request.user = findUserByUid(db, identity.uid) ?? null;
    if (!request.user && access !== 'signIn') throw forbidden('Sign in to the service first.');
  });
}

/** The caller's user record; the identity hook has made sure there is one. */
export function caller(request: FastifyRequest): UserRow {
  if (!request.user) throw forbidden('Sign in to the service first.');
  return request.user;
}
