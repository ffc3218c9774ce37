/*
 * Keeps the clock state in the single row with id 1 of dev_clock. storeClock creates or overwrites
 * that row, and storedClock returns null until it exists.
 */
import type { ClockState } from '../clock';
import type { Db } from './openDatabase';

export function storedClock(db: Db): ClockState | null {
  const row = db.prepare('SELECT fixed_ms, offset_ms FROM dev_clock WHERE id = 1').get() as
    { fixed_ms: number | null; offset_ms: number } | undefined;
  return row ? { fixedMs: row.fixed_ms, offsetMs: row.offset_ms } : null;
}

export function storeClock(db: Db, state: ClockState): void {
  db.prepare(
    `INSERT INTO dev_clock (id, fixed_ms, offset_ms) VALUES (1, @fixedMs, @offsetMs)
     ON CONFLICT (id) DO UPDATE SET fixed_ms = excluded.fixed_ms, offset_ms = excluded.offset_ms`,
  ).run(state);
}
