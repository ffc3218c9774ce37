import type { Db } from '../db/openDatabase';
import { nextDueTime, settle, type EventSource } from './settle';

interface KnownDue {
  /** When the earliest pending event falls due (ms); null: nothing pending. */
  due: number | null;
  /** The connection's row changes and the database's version from other connections, when read. */
  changes: number;
  version: number;
}

/**
 * Settles the timed events of one database only when one has fallen due. The next due time is
 * kept and read again only after a write: one cheap read of two counters per request, and no
 * write transaction while nothing is due.
 */
export class Settlement {
  private known: KnownDue | null = null;

  constructor(
    private readonly db: Db,
    readonly sources: readonly EventSource[],
  ) {}

  private counters(): { changes: number; version: number } {
    return this.db
      .prepare('SELECT total_changes() AS changes, (SELECT data_version FROM pragma_data_version) AS version')
      .get() as { changes: number; version: number };
  }

  /**
   * Whether an event may be due at `now`. The next due time is read again when anything was
   * written since; inside a transaction (whose writes may still be taken back) an unknown one counts
   * as due.
   */
  isDue(now: Date): boolean {
    const { changes, version } = this.counters();
    let known = this.known;
    if (!known || known.changes !== changes || known.version !== version) {
      if (this.db.inTransaction) return true;
      known = this.known = { due: nextDueTime(this.db, this.sources), changes, version };
    }
    return known.due !== null && known.due <= now.getTime();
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
