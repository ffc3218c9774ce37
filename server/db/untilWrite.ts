import type { Db } from './openDatabase';
import { writeCounters } from './writeCounters';

/** Answers kept per connection, each valid until the database next changes. */
interface Kept {
  version: string;
  answers: Map<string, unknown>;
  /** Characters of the kept texts. */
  size: number;
}

const kept = new WeakMap<Db, Kept>();

/** Bound the memory a stream of distinct keys (names searched for) or long replies can take. */
const MAX_ANSWERS = 2000;
const MAX_TEXT = 64 * 1024 * 1024;

/**
 * The answer of `compute` for `key`, computed once until the next write. Inside a transaction it
 * is always computed: what the transaction sees may yet be rolled back.
 */
export function untilWrite<T>(db: Db, key: string, compute: () => T): T {
  if (db.inTransaction) return compute();
  const { changes, version } = writeCounters(db);
  const now = `${changes}:${version}`;
  let entry = kept.get(db);
  if (!entry || entry.version !== now) {
    entry = { version: now, answers: new Map(), size: 0 };
    kept.set(db, entry);
  }
  if (entry.answers.has(key)) return entry.answers.get(key) as T;
  const answer = compute();
  const size = typeof answer === 'string' ? answer.length : 0;
  if (entry.answers.size >= MAX_ANSWERS || entry.size + size > MAX_TEXT) {
    entry.answers.clear();
    entry.size = 0;
  }
  entry.answers.set(key, answer);
  entry.size += size;
  return answer;
}
