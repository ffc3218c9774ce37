/*
 * Finds queries that read whole tables by asking SQLite for the plan of each SELECT already
 * prepared on a connection. Code under test has to run first, since only its prepared statements
 * are examined.
 */
import { preparedSql } from '../db/openDatabase';
import type { Db } from '../db/openDatabase';

export interface PlannedQuery {
  sql: string;
  plan: string[];
}

/** The query plan of every SELECT prepared on the connection so far, each parameter bound to 1. */
export function preparedPlans(db: Db): PlannedQuery[] {
  return preparedSql(db)
    .filter((sql) => /^\s*(SELECT|WITH)/i.test(sql))
    .map((sql) => {
      const params = sql.match(/\?/g)?.length ?? 0;
      const named = [...new Set(sql.match(/[@:$][a-z_][a-z0-9_]*/gi) ?? [])];
      const args =
        named.length > 0 ? [Object.fromEntries(named.map((n) => [n.slice(1), 1]))] : Array(params).fill(1);
      const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
      return { sql, plan: plan.map((p) => p.detail) };
    });
}

/** Every step of those plans that reads a whole table (virtual tables searched by MATCH excepted). */
export function tableScans(db: Db): string[] {
  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
  ).map((t) => t.name);
  const scans: string[] = [];
  for (const { sql, plan } of preparedPlans(db)) {
    for (const detail of plan) {
      // A plan may show an alias: for "SCAN p" the search in "FROM players p" yields `players`.
      const scanned = /^SCAN (\w+)(?: AS \w+)?$/.exec(detail)?.[1] ?? /^SCAN (\w+) /.exec(detail)?.[1];
      const table = scanned && sql.match(new RegExp(`(\\w+)\\s+(?:AS\\s+)?${scanned}\\b`, 'i'))?.[1];
      const name = tables.includes(scanned ?? '') ? scanned : table;
      // Steps that walk an index are left out, as are names that match no real table.
      if (
        name &&
        tables.includes(name) &&
        !/USING (COVERING )?INDEX|USING INTEGER PRIMARY KEY|VIRTUAL TABLE INDEX \d+:\S/.test(detail)
      ) {
        scans.push(`${detail}\n    in ${sql.replace(/\s+/g, ' ').slice(0, 160)}`);
      }
    }
  }
  return scans;
}
