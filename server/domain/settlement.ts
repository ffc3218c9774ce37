import type { Db } from '../db/openDatabase';
import { writeVersion } from '../db/untilWrite';
import { nextDueTime, settle, type EventSource } from './settle';

/** A mark that changes whenever what the event sources read may have changed. */
export type ChangeMark = (db: Db) => string | number;

/**
 * Settles the timed events of one database only when one has fallen due. The next due time is
 * kept until `changes` gives another mark (by default: until any write): one cheap read per
 * request, and no write transaction while nothing is due.
 */
export class Settlement {
  private kept: { mark: string | number; due: number | null } | null = null;

  constructor(
    private readonly db: Db,
    readonly sources: readonly EventSource[],
    private readonly changes: ChangeMark = writeVersion,
  ) {}

  /** Whether an event is due at `now`. */
  isDue(now: Date): boolean {
    const mark = this.changes(this.db);
    let due: number | null;
    if (this.kept?.mark === mark) {
      due = this.kept.due;
    } else {
      due = nextDueTime(this.db, this.sources);
      // What a transaction sees may yet be rolled back.
      if (!this.db.inTransaction) this.kept = { mark, due };
    }
    return due !== null && due <= now.getTime();
  }

  /** Applies every event due at `now`, if any is; run it inside the request's write transaction. */
  settleDue(now: Date): number {
    return this.isDue(now) ? this.settleAll(now) : 0;
  }

  /** Applies every event due at `now` without asking first (after a change that may have made one due). */
  settleAll(now: Date): number {
    return settle(this.db, now, this.sources);
  }
}
