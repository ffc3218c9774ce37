import type { Db } from './openDatabase';

/** Answers kept per connection, each valid until the database next changes. */
interface Kept {
  version: string;
  answers: Map<string, unknown>;
  /** Characters (or bytes) of the kept texts. */
  size: number;
}

const kept = new WeakMap<Db, Kept>();

/** Bound the memory a stream of distinct keys (names searched for) or long replies can take. */
export const MAX_ANSWERS = 2000;
const MAX_TEXT = 64 * 1024 * 1024;

/**
 * Changes by this connection (every row written, triggers included) and commits by others: equal
 * versions mean equal data.
 */
export function writeVersion(db: Db): string {
  const row = db
    .prepare('SELECT total_changes() AS changes, (SELECT data_version FROM pragma_data_version) AS version')
    .get() as { changes: number; version: number };
  return `${row.changes}:${row.version}`;
}

/**
 * The answer of `compute` for `key`, computed once until the next write. A transaction may use an
 * answer kept from before its first write, but keeps none of its own: what it sees may yet be
 * rolled back.
 */
export function untilWrite<T>(db: Db, key: string, compute: () => T): T {
  const now = writeVersion(db);
  let entry = kept.get(db);
  if (entry?.version === now && entry.answers.has(key)) return entry.answers.get(key) as T;
  const answer = compute();
  if (db.inTransaction) return answer;
  if (!entry || entry.version !== now) {
    entry = { version: now, answers: new Map(), size: 0 };
    kept.set(db, entry);
  }
  const size = sizeOf(answer);
  // The oldest answers go first: a stream of details read once does not push out every list.
  for (const [oldKey, old] of entry.answers) {
    if (entry.answers.size < MAX_ANSWERS && entry.size + size <= MAX_TEXT) break;
    entry.answers.delete(oldKey);
    entry.size -= sizeOf(old);
  }
  entry.answers.set(key, answer);
  entry.size += size;
  return answer;
}

const sizeOf = (answer: unknown) =>
  typeof answer === 'string' || Buffer.isBuffer(answer) ? answer.length : 0;
