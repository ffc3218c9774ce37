/*
 * Checks how a clock time maps to an auction round and how a round start becomes a display window.
 * Times are written as minutes from one fixed opening and compared as local wall-clock texts, so
 * the expected values can be read directly.
 */
import { DateTime } from '@/models/DateTime';
import { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import { Schedule } from '@/models/Schedule';

import { auctionRounds, roundWindow } from './auctionRounds';

const OPENING = DateTime.local(2026, 6, 1, 10, 0);
const at = (minutes: number, seconds = 0) => OPENING.addMilliseconds((minutes * 60 + seconds) * 1000);
/**
 * Cuts the text to the minute, as in 2026-06-04 10:00.
 */
const wall = (d: DateTime | undefined) => d?.toString().slice(0, 16);

/**
 * The overall period runs 8 days and the FA period 7, both from the opening. Passing null leaves
 * the FA schedule as the model creates it.
 */
function market(
  period: number,
  fa: Schedule | null = new Schedule(at(0), at(7 * 1440)),
): LeagueTransferMarket {
  const m = new LeagueTransferMarket();
  // Neither tested function reads this flag or the bid length below; rounds depend on the overall
  // start and the cycle, and window lengths are passed in.
  m.useAuctionCycle = true;
  m.auctionPeriodMinutes = period;
  m.biddingAvailableMinutes = 1380;
  m.fullSchedule = new Schedule(at(0), at(8 * 1440));
  if (fa) m.faSchedule = fa;
  return m;
}

describe('auction rounds', () => {
  // The first row is minute 4620, and 4620 / 1440 is 3.2, hence round 3. Before the opening, 30
  // seconds still count as minute 0, but minute -1 already belongs to round -1.
  it.each([
    ['3 days 5 hours in', 1440, at(3 * 1440 + 300), 3, '2026-06-04 10:00', '2026-06-05 10:00'],
    ['at the opening', 1440, at(0), 0, '2026-06-01 10:00', '2026-06-02 10:00'],
    [
      '30 s before the opening still counts as minute 0',
      1440,
      at(0, -30),
      0,
      '2026-06-01 10:00',
      '2026-06-02 10:00',
    ],
    ['90 s before the opening is minute -1', 1440, at(0, -90), -1, '2026-05-31 10:00', '2026-06-01 10:00'],
    ['the last minute of a round', 60, at(119, 59), 1, '2026-06-01 11:00', '2026-06-01 12:00'],
    ['a cycle of 0', 0, at(3 * 1440), 0, '2026-06-01 10:00', '2026-06-01 10:00'],
  ])('%s', (_name, period, now, round, current, next) => {
    const rounds = auctionRounds(market(period), now)!;
    expect(rounds.round).toBe(round);
    expect([wall(rounds.currentStart), wall(rounds.nextStart)]).toEqual([current, next]);
  });

  it('gives each row its window from the round start, only inside an auction period in use', () => {
    const m = market(1440);
    const { currentStart, nextStart } = auctionRounds(m, at(3 * 1440 + 300))!;
    const bid = roundWindow(m, currentStart, 1380)!;
    expect([wall(bid.start), wall(bid.end)]).toEqual(['2026-06-04 10:00', '2026-06-05 09:00']);
    expect(wall(roundWindow(m, currentStart, 1440)!.end)).toBe('2026-06-05 10:00');
    expect(wall(roundWindow(m, nextStart, 1380)!.start)).toBe('2026-06-05 10:00');

    // Five minutes early is round -1, whose start on 31 May precedes the FA period. The next round
    // starts exactly at the opening, which counts as inside.
    const before = auctionRounds(m, at(-5))!;
    expect(roundWindow(m, before.currentStart, 1440)).toBeNull();
    expect(roundWindow(m, before.nextStart, 1440)).not.toBeNull();

    // The start lies in the overall and renewal periods, but neither of those counts as an auction
    // period.
    const overallOnly = market(1440, null);
    overallOnly.renewalSchedule = new Schedule(at(0), at(1440));
    expect(roundWindow(overallOnly, at(0), 60)).toBeNull();
    // The dates cover the start here, so the null comes from the period not being in use.
    const unused = market(1440, new Schedule(at(0), at(1440)));
    unused.faSchedule.isValid = false;
    expect(roundWindow(unused, at(0), 60)).toBeNull();
  });
});
