import type { Db } from './openDatabase';

/**
 * The connection's row changes (triggers included) and the database's version as other
 * connections' commits move it: while both stay, the data is the same.
 */
export function writeCounters(db: Db): { changes: number; version: number } {
  return db
    .prepare('SELECT total_changes() AS changes, (SELECT data_version FROM pragma_data_version) AS version')
    .get() as { changes: number; version: number };
}
