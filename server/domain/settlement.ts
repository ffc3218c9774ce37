import type { Db } from '../db/openDatabase';
import { untilWrite } from '../db/untilWrite';
import { nextDueTime, settle, type EventSource } from './settle';

let instances = 0;

/**
 * Settles the timed events of one database only when one has fallen due. The next due time is
 * kept until the next write (`untilWrite`): one cheap read of two counters per request, and no
 * write transaction while nothing is due.
 */
export class Settlement {
  private readonly key = `next due event ${++instances}`;

  constructor(
    private readonly db: Db,
    readonly sources: readonly EventSource[],
  ) {}

  /** Whether an event is due at `now`. */
  isDue(now: Date): boolean {
    const due = untilWrite(this.db, this.key, () => nextDueTime(this.db, this.sources));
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
