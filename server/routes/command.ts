import type { FastifyRequest } from 'fastify';

import { caller } from '../auth/identityHook';
import type { UserRow } from '../db/users';
import { writeTransaction } from '../db/writeTransaction';
import { success, type Envelope } from '../http/envelope';
import { readPng } from '../http/upload';
import type { ImageKind } from '../images/imageStore';
import type { RouteContext } from './RouteContext';

/**
 * The steps of one command, run in this order so that refusals always come in the same order:
 * the token (401), the path's records (404), the caller's rights (403), the body (400), the
 * rule of the current state (403, or 400 for a value the state does not allow), then the change.
 * Each step gives what it found to the steps after it as an argument: the loaded records, what
 * the rights check found (`granted`: the caller's team, say), the read body and what the rule
 * judged by (`judged`: facts loaded for the judge, say). Steps read the body only through `body`;
 * a rights check whose scope the body names has it read by `load`.
 */
export interface CommandSteps<L, B, R, G = void, J = void> {
  /** Loads what the path names; refuses an unknown id with 404. */
  load: () => L;
  /** Refuses a caller without the right with 403; gives what it found to the later steps. */
  authorize?: (loaded: L, user: UserRow) => G;
  /** Reads and judges the body; refuses with 400. */
  body?: (raw: unknown, loaded: L, user: UserRow, granted: G) => B;
  /** Refuses what the current state forbids; gives what it judged by to `apply`. */
  rule?: (loaded: L, body: B, user: UserRow, now: Date, granted: G) => J;
  /** Stores the change and gives the reply's data (nothing: null). */
  apply?: (loaded: L, body: B, user: UserRow, now: Date, granted: G, judged: J) => R;
}

function execute<L, B, R, G, J>(
  context: RouteContext,
  request: FastifyRequest,
  steps: CommandSteps<L, B, R, G, J>,
) {
  const user = caller(request);
  return writeTransaction(
    context.db,
    () => {
      const now = context.clock.now();
      context.settlement.settleDue(now);
      const loaded = steps.load();
      const granted = (steps.authorize ? steps.authorize(loaded, user) : undefined) as G;
      const body = (steps.body ? steps.body(request.body, loaded, user, granted) : undefined) as B;
      const judged = (steps.rule ? steps.rule(loaded, body, user, now, granted) : undefined) as J;
      return steps.apply ? steps.apply(loaded, body, user, now, granted, judged) : null;
    },
    context.busyWaitMs,
  );
}

/**
 * Runs a command (or a read that needs the same checks) in one transaction, after settling the
 * events that fell due; a refusal at any step changes nothing.
 */
export async function runCommand<L, B = undefined, R = null, G = void, J = void>(
  context: RouteContext,
  request: FastifyRequest,
  steps: CommandSteps<L, B, R, G, J>,
): Promise<Envelope> {
  return success((await execute(context, request, steps)) ?? null);
}

/** The steps of a picture upload: the picture is the body. */
export interface UploadSteps<L> extends Pick<CommandSteps<L, Buffer, never>, 'load' | 'authorize' | 'rule'> {
  kind: ImageKind;
  /** The id that names the picture's file: the record it belongs to. */
  ownerId: (loaded: L) => number;
  /** Stores the picture's path on its record and gives the path of the picture it replaces. */
  store: (loaded: L, path: string) => string | null;
}

/**
 * Runs a picture upload as a command whose body is the PNG of the form's "file". The path's
 * records and the caller's rights are checked before the upload is read, so nobody without them
 * gets it read; the replaced picture is deleted only after the transaction stored the new one.
 * The reply is the new picture's path.
 */
export async function runUpload<L>(
  context: RouteContext,
  request: FastifyRequest,
  steps: UploadSteps<L>,
): Promise<Envelope> {
  await execute(context, request, { load: steps.load, authorize: steps.authorize });
  const png = await readPng(request);
  const stored = (await execute(context, request, {
    ...steps,
    body: () => png,
    apply: (loaded) => {
      const path = context.images.save(steps.kind, steps.ownerId(loaded), png);
      return { path, replaced: steps.store(loaded, path) };
    },
  }))!;
  context.images.remove(stored.replaced);
  return success(stored.path);
}
