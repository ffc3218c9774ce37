import type { Db } from '../db/openDatabase';

/** One due change of the passing of time, applied at its own time. */
export interface TimedEvent {
  /** When it falls due (UTC ISO text). */
  readonly at: string;
  /** Tie order between kinds at the same time: opening 1, auction end 2, decision expiry 3, closing 4. */
  readonly order: number;
  /** Tie order within one kind. */
  readonly id: number;
  /** Due only once `at` has passed, not at `at` itself. */
  readonly afterAt?: boolean;
  /** Applies the event as of `at` (never earlier than the event applied before it). */
  apply(db: Db, at: string): void;
}

/** A kind of timed event: its earliest pending event, due or not, if any. */
export type EventSource = (db: Db) => TimedEvent | null;

/** The instant (ms) from which the event is due. */
function dueTime(event: TimedEvent): number {
  return Date.parse(event.at) + (event.afterAt ? 1 : 0);
}

/** When the earliest pending event falls due (ms), or null when nothing is pending. */
export function nextDueTime(db: Db, sources: readonly EventSource[]): number | null {
  let next: number | null = null;
  for (const source of sources) {
    const event = source(db);
    if (event && (next === null || dueTime(event) < next)) next = dueTime(event);
  }
  return next;
}

function earlier(a: TimedEvent, b: TimedEvent): boolean {
  if (a.at !== b.at) return Date.parse(a.at) < Date.parse(b.at);
  if (a.order !== b.order) return a.order < b.order;
  return a.id < b.id;
}

// A source that keeps handing back an event it cannot apply would loop forever.
const MAX_EVENTS_PER_SETTLEMENT = 100_000;

/**
 * Applies every event due at `now`, earliest first, each at its own time. An event may make
 * another one due (an auction's end starts a decision); it is applied in the same pass. Run it in
 * the transaction of the request it precedes.
 */
export function settle(db: Db, now: Date, sources: readonly EventSource[]): number {
  const nowMs = now.getTime();
  let last: string | null = null;
  for (let applied = 0; applied < MAX_EVENTS_PER_SETTLEMENT; applied++) {
    let next: TimedEvent | null = null;
    for (const source of sources) {
      const event = source(db);
      if (event && dueTime(event) <= nowMs && (next === null || earlier(event, next))) next = event;
    }
    if (next === null) return applied;
    const at: string = last !== null && Date.parse(last) > Date.parse(next.at) ? last : next.at;
    next.apply(db, at);
    last = at;
  }
  throw new Error('Settlement did not come to an end.');
}
