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

/**
 * Runs `command` in one write transaction. It takes the write lock at the start: a transaction
 * that read first and then wanted to write would fail at once when another connection had written
 * meanwhile. The driver does not wait for a lock (its wait would stop the whole process), so a
 * held lock is asked for again, between pauses in which other requests are served, for `waitMs`;
 * then the request is refused with 503.
 */
export async function writeTransaction<T>(db: Db, command: () => T, waitMs = BUSY_WAIT_MS): Promise<T> {
  const deadline = Date.now() + waitMs;
  for (let wait = 2; ; wait = Math.min(wait * 2, 50)) {
    let begun = false;
    try {
      return db
        .transaction(() => {
          begun = true;
          return command();
        })
        .immediate();
    } catch (error) {
      if (begun || !isBusy(error)) throw error;
    }
    const left = deadline - Date.now();
    if (left <= 0) throw busyRefusal();
    await pause(Math.min(wait, left));
  }
}
