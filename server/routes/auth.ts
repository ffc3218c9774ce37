/*
 * Registers the sign-in and the storing of device tokens. The sign-in works from the request's
 * identity and creates or refreshes the user row itself, because a first-time caller has no row
 * yet; the token route needs an existing user and therefore goes through runCommand.
 */
import type { FastifyInstance } from 'fastify';

import { writeTransaction } from '../db/writeTransaction';
import { findUserByUid, insertUser, saveDeviceToken, updateUserEmail } from '../db/users';
import { objectBody, requiredName } from '../http/body';
import { success } from '../http/envelope';
import { unauthorized } from '../http/HttpError';
import { runCommand } from './command';
import type { RouteContext } from './RouteContext';

export function authRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;
  app.get('/auth', { config: { access: 'signIn' } }, async (request) => {
    const identity = request.identity;
    if (!identity) throw unauthorized('Sign-in is required.');
    const user = await writeTransaction(
      db,
      () => {
        // Lookup and insert share one write transaction, so the decision to insert rests on what
        // was just read.
        const known = findUserByUid(db, identity.uid);
        if (!known) return insertUser(db, identity.uid, identity.email ?? null);
        // An identity without an e-mail keeps the stored one. The row is read again below so that
        // the reply carries a changed address.
        if (identity.email && identity.email !== known.email) updateUserEmail(db, known.id, identity.email);
        return findUserByUid(db, identity.uid)!;
      },
      context.busyWaitMs,
    );
    return success({ id: user.id, firebaseUid: user.firebase_uid, email: user.email });
  });

  app.post('/users/devicetoken', async (request) =>
    runCommand(context, request, {
      load: () => null,
      body: (raw) => requiredName(objectBody(raw), 'token', 4096),
      apply: (_nothing, token, user) => saveDeviceToken(db, user.id, token),
    }),
  );
}
