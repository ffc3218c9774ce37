import { HttpError } from '../http/HttpError';
import type { Db } from './openDatabase';

/** How long a write waits for another connection's lock before the request gets 503. */
export const BUSY_WAIT_MS = 5000;

/** What a client is told to wait before it tries again. */
export const RETRY_AFTER_SECONDS = 1;

/** SQLite could not get a lock (any of its "busy" codes). */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

export function busyRefusal(): HttpError {
  return new HttpError(503, 'The server is busy. Please try again in a moment.', RETRY_AFTER_SECONDS);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Pending {
  command: () => unknown;
  deadline: number;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** Commands waiting for the next group of each connection. */
const queued = new WeakMap<Db, Pending[]>();

/**
 * Runs `command` in one write transaction. It takes the write lock at the start: a transaction
 * that read first and then wanted to write would fail at once when another connection had written
 * meanwhile. The driver does not wait for a lock (its wait would stop the whole process), so a
 * held lock is asked for again, between pauses in which other requests are served, for `waitMs`;
 * then the request is refused with 503.
 *
 * Commands that arrive in the same turn of the event loop share one transaction, each in a
 * savepoint of its own, so a refused command still changes nothing; a commit costs more than most
 * commands, and each caller is answered only once the group is committed.
 */
export function writeTransaction<T>(db: Db, command: () => T, waitMs = BUSY_WAIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let queue = queued.get(db);
    if (!queue) {
      const group: Pending[] = (queue = []);
      queued.set(db, group);
      setImmediate(() => {
        queued.delete(db);
        void runGroup(db, group);
      });
    }
    queue.push({ command, deadline: Date.now() + waitMs, resolve: resolve as (v: unknown) => void, reject });
  });
}

type Outcome = { value: unknown } | { error: unknown };

/** Runs `command` in a savepoint of the group's transaction; its failure undoes only its own changes. */
function attempt(db: Db, command: () => unknown): Outcome {
  db.prepare('SAVEPOINT command').run();
  try {
    const value = command();
    db.prepare('RELEASE command').run();
    return { value };
  } catch (error) {
    if (db.inTransaction) {
      db.prepare('ROLLBACK TO command').run();
      db.prepare('RELEASE command').run();
    }
    return { error };
  }
}

async function runGroup(db: Db, waiting: Pending[]): Promise<void> {
  let group = waiting;
  for (let wait = 2; ; wait = Math.min(wait * 2, 50)) {
    let begun = false;
    try {
      const outcomes = db
        .transaction((): Outcome[] => {
          begun = true;
          // Alone, a command needs no savepoint: its failure rolls the transaction back.
          if (group.length === 1) return [{ value: group[0].command() }];
          return group.map((p) => {
            const outcome = attempt(db, p.command);
            // An error that ended the whole transaction (a full disk, say) fails the whole group.
            if (!db.inTransaction)
              throw 'error' in outcome ? outcome.error : new Error('The transaction ended.');
            return outcome;
          });
        })
        .immediate();
      outcomes.forEach((o, i) => ('error' in o ? group[i].reject(o.error) : group[i].resolve(o.value)));
      return;
    } catch (error) {
      if (begun || !isBusy(error)) {
        for (const p of group) p.reject(error);
        return;
      }
    }
    const now = Date.now();
    group = group.filter((p) => p.deadline > now || (p.reject(busyRefusal()), false));
    if (group.length === 0) return;
    await pause(Math.min(wait, Math.min(...group.map((p) => p.deadline)) - now));
  }
}
