import type { Db } from '../db/openDatabase';

type Run = (...args: unknown[]) => unknown;

/**
 * The SQL of every statement `action` runs on `db` (transaction control included), in order.
 * It wraps the driver's statement methods while `action` runs, so only one may run at a time.
 */
export async function statementsOf(db: Db, action: () => Promise<unknown>): Promise<string[]> {
  const proto = Object.getPrototypeOf(db.prepare('SELECT 1')) as Record<string, Run>;
  const methods = ['run', 'get', 'all', 'iterate'] as const;
  const originals = methods.map((m) => proto[m]);
  const log: string[] = [];
  methods.forEach((m, i) => {
    proto[m] = function (this: { source: string; database: Db }, ...args: unknown[]) {
      if (this.database === db) log.push(this.source.replace(/\s+/g, ' ').trim());
      return originals[i].apply(this, args);
    };
  });
  try {
    await action();
  } finally {
    methods.forEach((m, i) => (proto[m] = originals[i]));
  }
  return log;
}
