import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import type { Clock } from '../clock';
import { INDEXES } from './indexes';
import { SCHEMA } from './schema';

export type Db = Database.Database;

/**
 * One prepared statement per SQL text, so a query is compiled once; the least recently used ones
 * go past `STATEMENT_CACHE_SIZE`. Every variable part of a query is a parameter, so the texts are
 * few, and the bound only keeps a fault from growing the cache without end. Callers must not
 * switch a shared statement's mode (`pluck`, `raw`, `expand`).
 */
export const STATEMENT_CACHE_SIZE = 500;

const preparedTexts = new WeakMap<Db, Map<string, Database.Statement>>();

/** The SQL texts whose statements this connection keeps (for query-plan checks in tests). */
export function preparedSql(db: Db): string[] {
  return [...(preparedTexts.get(db)?.keys() ?? [])];
}

function reusePreparedStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  preparedTexts.set(db, statements);
  db.prepare = ((sql: string) => {
    let statement = statements.get(sql);
    if (statement) {
      statements.delete(sql);
    } else {
      statement = prepare(sql);
      if (statements.size >= STATEMENT_CACHE_SIZE) statements.delete(statements.keys().next().value!);
    }
    statements.set(sql, statement);
    return statement;
  }) as Db['prepare'];
}

export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  // The driver waits for another connection's lock (its default 5 s) only while the schema is set up,
  // before any request is served.
  db.pragma('journal_mode = WAL');
  // With WAL a commit needs no sync of its own: the log is synced at checkpoints. The database
  // cannot be corrupted this way; a power cut may lose the last commits, a crash of the server none.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  reusePreparedStatements(db);
  db.exec(SCHEMA);
  db.exec(INDEXES);
  // Later its wait would stop the whole process; writes wait between tries instead (`writeTransaction`).
  db.pragma('busy_timeout = 0');
  return db;
}

/** The number a `SELECT COUNT(*) AS n …` statement answers. */
export function countRows(db: Db, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n;
}

export function isEmpty(db: Db): boolean {
  return countRows(db, 'SELECT COUNT(*) AS n FROM users') === 0;
}

const clocks = new WeakMap<Db, Clock>();

/** Makes `now(db)` read the server's clock for this database. */
export function attachClock(db: Db, clock: Clock): void {
  clocks.set(db, clock);
}

/** Now as a stored date: the server's clock of `db` when one is attached, else real time. */
export const now = (db?: Db): string => (db && clocks.get(db)?.nowIso()) ?? new Date().toISOString();
