/*
 * Checks the values the market editor starts from, the conversion between stored rates and whole
 * percents, and the rules that tie bid windows and periods together. Most cases build a market,
 * edit it in place and compare the fields or local wall-clock texts. The default periods are also
 * worked out in child processes, each with its own time zone, to cover changes of daylight saving.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { DateTime } from '@/models/DateTime';
import { LeagueTransferMarket } from '@/models/LeagueTransferMarket';

import {
  overallBound,
  percentFromRate,
  rateFromPercent,
  ratePercent,
  setAuctionPeriod,
  setBiddingAvailable,
  setPeriodDays,
  workingCopy,
  writeRates,
} from './marketForm';

const HOUR_MS = 3_600_000;
/**
 * Local time cut to the minute; a null date fails the test here.
 */
const wall = (d: DateTime | null) => d!.toLocal().toString().slice(0, 16);

/** The new market's periods as wall-clock texts, worked out in the time zone `tz`. */
function periodsIn(tz: string, now: [number, number, number, number]): string[][] {
  // Three levels up from this folder is the project root, which the child needs as its working
  // directory because the script requires its modules by ./src paths.
  const root = path.resolve(__dirname, '../../..');
  // Prints one JSON line with start, end, day count and in-use flag per period, all as strings so
  // that they compare directly with the table.
  const script = `
    const { workingCopy } = require('./src/screens/market/marketForm.ts');
    const { DateTime } = require('./src/models/DateTime.ts');
    const { market } = workingCopy(undefined, 1, 1000000, DateTime.local(...${JSON.stringify(now)}));
    const text = (d) => d.toLocal().toString().slice(0, 16);
    console.log(JSON.stringify(['full', 'renew', 'nfs', 'fs', 'fa'].map((t) => {
      const s = market.scheduleOf(t);
      return [text(s.start), text(s.end), String(s.days), String(s.isValid)];
    })));`;
  // A separate process lets TZ apply from its start and leaves the zone of the test run alone.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: root,
    env: { ...process.env, TZ: tz },
  });
  // Parses the whole standard output, so any further print in the script or the modules it loads
  // would break this.
  return JSON.parse(String(out)) as string[][];
}

describe('editor defaults', () => {
  it('starts a new market at midnight of today with the default settings', () => {
    // The afternoon time shows that the hour is dropped for the start. The minimum player value of
    // 1,000,000 goes with the expected increment of 100,000.
    const { market, percents } = workingCopy(undefined, 7, 1_000_000, DateTime.local(2026, 6, 10, 15, 30));
    expect(market.id).toBe(0);
    expect(market.name).toBeNull();
    expect(market.leagueId).toBe(7);
    expect(market.minIncrement).toBe(100_000);
    expect([
      market.useAuctionCycle,
      market.auctionPeriodMinutes,
      market.biddingAvailableMinutes,
      market.newBiddingAvailableMinutes,
      market.extraBiddingMinutes,
      market.decisionMinutes,
    ]).toEqual([true, 1440, 1380, 1140, 10, 720]);
    expect(percents).toEqual({
      initialBuyoutFeeRate: 300,
      salesChargeRate: 0,
      maxProfitMarginRate: 200,
      penaltyMaxProfitMarginRate: 100,
      releaseCoverageRate: 90,
      renewPriceRate: 50,
    });
    expect(market.fullSchedule.start!.toLocal().toString()).toBe('2026-06-10 00:00:00.000');
    // Seven days plus 23:59 make 191 hours 59 minutes, in microseconds. It is measured as elapsed
    // time, so it holds in any zone.
    expect(market.fullSchedule.end!.epochMicroseconds - market.fullSchedule.start!.epochMicroseconds).toBe(
      (191 * HOUR_MS + 59 * 60_000) * 1000,
    );
  });

  // Offsets are elapsed time, so a change of daylight saving inside the week moves the wall-clock end.
  it.each([
    [
      'no change',
      'UTC',
      [2026, 6, 10, 9] as const,
      [
        ['2026-06-10 00:00', '2026-06-17 23:59', '8', 'true'],
        ['2026-06-11 00:00', '2026-06-11 23:59', '1', 'true'],
        ['2026-06-12 00:00', '2026-06-13 23:59', '2', 'true'],
        ['2026-06-12 00:00', '2026-06-15 23:59', '4', 'true'],
        ['2026-06-12 00:00', '2026-06-17 23:59', '6', 'true'],
      ],
    ],
    [
      'clocks go forward',
      'America/New_York',
      [2026, 3, 5, 15] as const,
      [
        ['2026-03-05 00:00', '2026-03-13 00:59', '8', 'true'],
        ['2026-03-06 00:00', '2026-03-06 23:59', '1', 'true'],
        ['2026-03-07 00:00', '2026-03-09 00:59', '2', 'true'],
        ['2026-03-07 00:00', '2026-03-11 00:59', '4', 'true'],
        ['2026-03-07 00:00', '2026-03-13 00:59', '6', 'true'],
      ],
    ],
    [
      'clocks go back',
      'Europe/Berlin',
      [2026, 10, 22, 23] as const,
      [
        ['2026-10-22 00:00', '2026-10-29 22:59', '8', 'true'],
        ['2026-10-23 00:00', '2026-10-23 23:59', '1', 'true'],
        ['2026-10-24 00:00', '2026-10-25 22:59', '2', 'true'],
        ['2026-10-24 00:00', '2026-10-27 22:59', '4', 'true'],
        ['2026-10-24 00:00', '2026-10-29 22:59', '6', 'true'],
      ],
    ],
  ])('gives the default periods with %s (%s)', (_name, tz, now, expected) => {
    // In New York the clocks change on 8 March, so periods ending after it end at 00:59 instead of
    // 23:59, while the renewal day on 6 March is unaffected. The overall count stays 8 although
    // its end falls on a ninth calendar date.
    expect(periodsIn(tz, [...now])).toEqual(expected);
  });

  it('takes every value from a record that has it, and leaves the record untouched', () => {
    // Several values are chosen to differ from the defaults or to be falsy, such as false and 0.
    // Most rates and all sub-periods are left out.
    const record = LeagueTransferMarket.fromJson({
      id: 4,
      leagueId: 9,
      name: 'Window',
      state: 2,
      minIncrement: 5,
      useAuctionCycle: false,
      auctionPeriodMinutes: 60,
      biddingAvailableMinutes: 50,
      newBiddingAvailableMinutes: 40,
      extraBiddingMinutes: 0,
      decisionMinutes: 30,
      renewPriceRate: 0.29,
      salesChargeRate: 0.57,
      openingDate: '2026-01-01T00:00:00Z',
      closingDate: '2026-01-09T00:00:00Z',
    });
    const { market, percents } = workingCopy(record, 1, 1_000_000, DateTime.local(2026, 6, 10));
    expect(market).not.toBe(record);
    expect([market.id, market.leagueId, market.name, market.minIncrement, market.useAuctionCycle]).toEqual([
      4,
      9,
      'Window',
      5,
      false,
    ]);
    expect(market.decisionMinutes).toBe(30);
    // A period missing from the record stays out of use rather than taking the default of a new
    // market.
    expect(market.renewalSchedule.isValid).toBe(false);
    // Exactly 8 times 24 hours counts as 9 days, whereas the default of 191 hours 59 minutes
    // counts as 8.
    expect(market.fullSchedule.days).toBe(9);
    // Changing the copy's schedule must not reach the record, which would happen if both held the
    // same schedule object.
    market.fullSchedule.start = null;
    expect(record.fullSchedule.start).not.toBeNull();
    expect(percents.renewPriceRate).toBe(29);
    expect(percents.salesChargeRate).toBe(57);
    // The record has no such rate, so the default of 3.0 appears as 300.
    expect(percents.initialBuyoutFeeRate).toBe(300);
  });
});

describe('rates as percents', () => {
  // These include rates whose product with 100 is not exact in floating point, such as 0.07 and
  // 0.29.
  it.each([0, 0.07, 0.29, 0.57, 0.9, 1, 1.13, 2.01, 3, 9.99])(
    'gives rate %p back unchanged through its percent',
    (rate) => {
      // Compares exactly, not approximately, since any residue would alter a stored rate on save.
      expect(rateFromPercent(percentFromRate(rate))).toBe(rate);
    },
  );

  it('saves an unchanged form with every rate as stored', () => {
    const rates = {
      initialBuyoutFeeRate: 1.13,
      salesChargeRate: 0.07,
      maxProfitMarginRate: 2.01,
      penaltyMaxProfitMarginRate: 1.15,
      releaseCoverageRate: 0.29,
      renewPriceRate: 0.57,
    };
    const record = LeagueTransferMarket.fromJson({ id: 1, ...rates });
    const { market, percents } = workingCopy(record, 1, 1_000_000, DateTime.local(2026, 6, 10));
    // Writes the untouched percents back over the market's rates. A percent cut down instead of
    // rounded would show here, with 1.15 coming back as 1.14.
    writeRates(market, percents);
    expect(market).toMatchObject(rates);
  });

  // The display value keeps fractions: 0.125 shows as 12.5, where the form's whole percent would
  // be 13. A missing rate shows as 0.
  it.each([
    [3, 300],
    [0.5, 50],
    [0, 0],
    [0.29, 29],
    [0.125, 12.5],
    [null, 0],
  ])('shows rate %p as %p percent', (rate, percent) => {
    expect(ratePercent(rate)).toBe(percent);
  });
});

describe('coupled values', () => {
  it('caps both bid windows by a lower cycle, and the new-bid window by the bid window only', () => {
    const { market: m } = workingCopy(undefined, 1, 1_000_000, DateTime.local(2026, 6, 10));
    // The defaults of 1380 and 1140 both exceed 600 and drop to it.
    setAuctionPeriod(m, 600);
    expect([m.auctionPeriodMinutes, m.biddingAvailableMinutes, m.newBiddingAvailableMinutes]).toEqual([
      600, 600, 600,
    ]);
    // Raising the cycle again does not restore the earlier windows; a cap only ever lowers.
    setAuctionPeriod(m, 1440);
    expect([m.biddingAvailableMinutes, m.newBiddingAvailableMinutes]).toEqual([600, 600]);
    setBiddingAvailable(m, 300);
    expect([m.biddingAvailableMinutes, m.newBiddingAvailableMinutes]).toEqual([300, 300]);
    // Likewise, a longer bid window leaves the new-bid window at 300.
    setBiddingAvailable(m, 900);
    expect(m.newBiddingAvailableMinutes).toBe(300);
  });

  it('keeps times of day on picked days and pulls sub-periods into a new overall period', () => {
    const { market: m } = workingCopy(undefined, 1, 1_000_000, DateTime.local(2026, 6, 10));
    // A start of 12 June 09:15 lies after the overall end picked next, which forces the move
    // checked below.
    m.nfsSchedule.start = DateTime.local(2026, 6, 12, 9, 15);
    // Months of a JavaScript Date count from 0, so 5 is June, while DateTime.local takes 6 for the
    // same month.
    setPeriodDays(m, 'full', new Date(2026, 5, 1), new Date(2026, 5, 11));
    expect([wall(m.fullSchedule.start), wall(m.fullSchedule.end)]).toEqual([
      '2026-06-01 00:00',
      '2026-06-11 23:59',
    ]);
    // The renewal day of 11 June still fits inside the new overall period and is left as it was.
    expect([wall(m.renewalSchedule.start), wall(m.renewalSchedule.end)]).toEqual([
      '2026-06-11 00:00',
      '2026-06-11 23:59',
    ]);
    // A period that started after the new end moves to the end entirely.
    expect([wall(m.nfsSchedule.start), wall(m.nfsSchedule.end)]).toEqual([
      '2026-06-11 23:59',
      '2026-06-11 23:59',
    ]);
    // With no earlier dates there is no time of day to keep, so the start falls back to 00:00 and
    // the end to 23:59.
    const empty = new LeagueTransferMarket();
    setPeriodDays(empty, 'fa', new Date(2026, 5, 3), new Date(2026, 5, 4));
    expect([wall(empty.faSchedule.start), wall(empty.faSchedule.end)]).toEqual([
      '2026-06-03 00:00',
      '2026-06-04 23:59',
    ]);
  });

  // The last day is 56 days after the start, not after now: 1 June leads to 27 July and 20 June to
  // 15 August.
  it.each([
    ['a start in the past reaches back to it', '2026-06-01 08:00', '2026-06-01 08:00', '2026-07-27 08:00'],
    ['a start in the future reaches back to now', '2026-06-20 00:00', '2026-06-10 12:00', '2026-08-15 00:00'],
  ])('bounds the overall picker: %s', (_name, start, first, last) => {
    const parse = (t: string) => DateTime.tryParse(t.replace(' ', 'T'))!;
    const bound = overallBound(parse('2026-06-10 12:00'), parse(start));
    expect([wall(bound.first), wall(bound.last)]).toEqual([first, last]);
  });
});
