import type { FastifyRequest } from 'fastify';

import { caller } from '../auth/identityHook';
import type { UserRow } from '../db/users';
import { settle } from '../domain/settle';
import { success, type Envelope } from '../http/envelope';
import { inTransaction, type RouteContext } from './RouteContext';

/**
 * The steps of one command, run in this order so that refusals always come in the same order:
 * the token (401), the path's records (404), the caller's rights (403), the body (400), the
 * rule of the current state (403, or 400 for a value the state does not allow), then the change.
 */
export interface CommandSteps<L, B, R> {
  /** Loads what the path names; refuses an unknown id with 404. */
  load: () => L;
  /** Refuses a caller without the right with 403. */
  authorize?: (loaded: L, user: UserRow) => void;
  /** Reads and judges the body; refuses with 400. */
  body?: (raw: unknown, loaded: L, user: UserRow) => B;
  /** Refuses what the current state forbids. */
  rule?: (loaded: L, body: B, user: UserRow, now: Date) => void;
  /** Stores the change and gives the reply's data (nothing: null). */
  apply?: (loaded: L, body: B, user: UserRow, now: Date) => R;
}

/**
 * Runs a command (or a read that needs the same checks) in one transaction, after settling the
 * events that fell due; a refusal at any step changes nothing.
 */
export function runCommand<L, B = undefined, R = null>(
  context: RouteContext,
  request: FastifyRequest,
  steps: CommandSteps<L, B, R>,
): Envelope {
  const user = caller(request);
  const data = inTransaction(context.db, () => {
    const now = context.clock.now();
    settle(context.db, now, context.events);
    const loaded = steps.load();
    steps.authorize?.(loaded, user);
    const body = (steps.body ? steps.body(request.body, loaded, user) : undefined) as B;
    steps.rule?.(loaded, body, user, now);
    return steps.apply ? steps.apply(loaded, body, user, now) : null;
  });
  return success(data ?? null);
}
