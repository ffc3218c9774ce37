/*
 * Drives `settle` with in-memory event sources and reads the order and times of application from a
 * log, then checks `Clock`. `settle` asks each source anew before each step, so a source changes
 * its answer by letting `apply` alter the state it reads from: a list in the first test, a step
 * counter in the second. A source whose answer does not change is the endless case of the third.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Clock } from '../clock';
import type { Db } from '../db/openDatabase';
import { settle, type EventSource, type TimedEvent } from './settle';

/**
 * An empty object will do, since `settle` just passes the connection on and these sources do not
 * touch it.
 */
const db = {} as Db;

/** A source over a list of pending events; applying one removes it and may add follow-ups. */
function listSource(
  pending: { at: string; order: number; id: number; then?: { at: string; order: number; id: number } }[],
  log: string[],
): EventSource {
  return () => {
    // Sorts a copy on each read, because applying events removes entries and adds follow-ups in
    // between. Ties in time go by id, as a source offers just one event and has to pick the right
    // one itself.
    const due = [...pending].sort((a, b) => Date.parse(a.at) - Date.parse(b.at) || a.id - b.id)[0];
    if (!due) return null;
    const event: TimedEvent = {
      ...due,
      apply: (_d, at) => {
        // `due` is the very object held in the list, so `indexOf` finds it; the spread event made
        // from it would not be found.
        pending.splice(pending.indexOf(due), 1);
        // Logs as kind:id@hour:minute, cut out of the ISO text, so 2:3@09:00 is kind 2, id 3.
        log.push(`${due.order}:${due.id}@${at.slice(11, 16)}`);
        if (due.then) pending.push(due.then);
      },
    };
    return event;
  };
}

describe('settle', () => {
  it('applies due events earliest first, ties by kind then id, follow-ups in the same pass', () => {
    const log: string[] = [];
    const closings = listSource([{ at: '2026-01-01T10:00:00.000Z', order: 4, id: 1 }], log);
    const others = listSource(
      [
        { at: '2026-01-01T10:00:00.000Z', order: 1, id: 9 },
        {
          at: '2026-01-01T09:00:00.000Z',
          order: 2,
          id: 3,
          then: { at: '2026-01-01T09:30:00.000Z', order: 3, id: 3 },
        },
        { at: '2026-01-01T09:00:00.000Z', order: 2, id: 2 },
        { at: '2026-01-01T12:00:00.000Z', order: 2, id: 1 },
      ],
      log,
    );
    // The closings source comes first, yet its event at 10:00 follows the one of kind 1 at that
    // time, so kind decides and not the place in the list. Of six events with the follow-up, the
    // one at 12:00 lies past `now` and stays pending, which leaves 5.
    const count = settle(db, new Date('2026-01-01T11:00:00.000Z'), [closings, others]);
    assert.equal(count, 5);
    assert.deepEqual(log, ['2:2@09:00', '2:3@09:00', '3:3@09:30', '1:9@10:00', '4:1@10:00']);
  });

  it('never applies an event at a time before the one applied before it', () => {
    const log: string[] = [];
    let step = 0;
    // The second event only becomes due (dated earlier) once the first has been applied.
    const source: EventSource = () => {
      if (step === 0)
        return {
          at: '2026-01-01T10:00:00.000Z',
          order: 1,
          id: 1,
          apply: (_d, at) => {
            step = 1;
            log.push(at);
          },
        };
      // Dated two hours before the event already applied, so `settle` hands it 10:00 instead of
      // its own 08:00.
      if (step === 1)
        return {
          at: '2026-01-01T08:00:00.000Z',
          order: 4,
          id: 1,
          apply: (_d, at) => {
            step = 2;
            log.push(at);
          },
        };
      return null;
    };
    settle(db, new Date('2026-01-01T11:00:00.000Z'), [source]);
    assert.deepEqual(log, ['2026-01-01T10:00:00.000Z', '2026-01-01T10:00:00.000Z']);
  });

  it('stops a source that never runs dry instead of hanging the request', () => {
    // The same due event comes back after each `apply`, so the loop runs to its cap of 100,000 and
    // throws instead of returning a count.
    const stuck: EventSource = () => ({
      at: '2026-01-01T00:00:00.000Z',
      order: 1,
      id: 1,
      apply: () => undefined,
    });
    assert.throws(() => settle(db, new Date('2026-01-02T00:00:00.000Z'), [stuck]), /did not come to an end/);
  });
});

describe('Clock', () => {
  it('is set, advanced and reset', () => {
    const clock = new Clock();
    clock.set('2026-03-29T00:30:00.000Z');
    clock.advanceMinutes(90);
    assert.equal(clock.nowIso(), '2026-03-29T02:00:00.000Z');
    clock.reset();
    clock.advanceMinutes(60);
    // After the reset the 90 minutes are gone and the clock follows real time again, 60 minutes
    // ahead. The two readings are taken one after the other, hence a tolerance of 5 seconds
    // instead of equality.
    assert.ok(Math.abs(clock.now().getTime() - (Date.now() + 3_600_000)) < 5_000);
    assert.throws(() => clock.set('soon'), RangeError);
  });
});
