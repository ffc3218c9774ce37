import type { Db } from './openDatabase';

/** Answers kept per connection, each valid until the database next changes. */
interface Kept {
  version: string;
  answers: Map<string, unknown>;
}

const kept = new WeakMap<Db, Kept>();

/** Bounds the memory a stream of distinct keys (names searched for) can take. */
const MAX_ANSWERS = 2000;

/**
 * Changes by this connection (every row written, triggers included) and commits by others: equal
 * versions mean equal data.
 */
function version(db: Db): string {
  const { n } = db.prepare('SELECT total_changes() AS n').get() as { n: number };
  return `${n}:${db.pragma('data_version', { simple: true }) as number}`;
}

/**
 * The answer of `compute` for `key`, computed once until the next write. Inside a transaction it
 * is always computed: what the transaction sees may yet be rolled back.
 */
export function untilWrite<T>(db: Db, key: string, compute: () => T): T {
  if (db.inTransaction) return compute();
  const now = version(db);
  let entry = kept.get(db);
  if (!entry || entry.version !== now) {
    entry = { version: now, answers: new Map() };
    kept.set(db, entry);
  }
  if (entry.answers.has(key)) return entry.answers.get(key) as T;
  const answer = compute();
  if (entry.answers.size >= MAX_ANSWERS) entry.answers.clear();
  entry.answers.set(key, answer);
  return answer;
}
