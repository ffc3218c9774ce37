/*
 * Checks the transfer market model, its date ranges, the remaining-match list and the localized
 * texts of the market enumerations against fixed inputs. One served market is read with fromJson
 * and written back with toJson, which shows what survives the round trip and what is dropped. The
 * range checks build their own days in March 2024 and work on Schedule alone. Failure cases match
 * the message text, since it names the class and key at fault.
 */
import { lookupAppLocalizations } from '@/l10n/localizations';
import { DateTime } from '@/models/DateTime';
import { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import { RemainMatches } from '@/models/RemainMatches';
import { Schedule } from '@/models/Schedule';
import { transferMarketScheduleTypeText } from '@/models/TransferMarketScheduleType';
import { transferMarketStateText } from '@/models/TransferMarketState';
import { JsonReadError } from '@/models/json';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

/**
 * Spread into the served JSON, the expected model and the expected output alike, so a key added
 * here must keep one name and one value in all three.
 */
const settings = {
  id: 8,
  leagueId: 5,
  name: 'Summer window',
  minIncrement: 10_000,
  initialBuyoutFeeRate: 1.5,
  salesChargeRate: 0.1,
  maxProfitMarginRate: 0.3,
  penaltyMaxProfitMarginRate: 0.15,
  releaseCoverageRate: 0.5,
  renewPriceRate: 0.2,
  useAuctionCycle: true,
  auctionPeriodMinutes: 60,
  biddingAvailableMinutes: 30,
  newBiddingAvailableMinutes: 20,
  extraBiddingMinutes: 5,
  decisionMinutes: 120,
};

/**
 * The nfs phase lacks its closing date and the fs phase opens with a text that is no date, so both
 * read as invalid; the fa opening carries a +09:00 offset to exercise the conversion.
 */
const marketJson = {
  ...settings,
  state: 2,
  openingDate: '2024-07-01T00:00:00.000Z',
  closingDate: '2024-07-31T23:59:59.000Z',
  renewalOpeningDate: '2024-07-01T00:00:00.000Z',
  renewalClosingDate: '2024-07-05T00:00:00.000Z',
  nfsOpeningDate: '2024-07-06T00:00:00.000Z',
  nfsClosingDate: null,
  fsOpeningDate: 'soon',
  fsClosingDate: '2024-07-20T00:00:00.000Z',
  faOpeningDate: '2024-07-21T09:00:00+09:00',
  faClosingDate: '2024-07-25T00:00:00.000Z',
};

describe('LeagueTransferMarket', () => {
  it('reads the settings, the state and the phases in local time', () => {
    const m = LeagueTransferMarket.fromJson(marketJson);
    expect(m).toMatchObject({ ...settings, state: 'inProgress' });
    expect(m.fullSchedule.start?.isUtc).toBe(false);
    expect(m.fullSchedule.start?.equals(DateTime.utc(2024, 7, 1).toLocal())).toBe(true);
    expect(
      [m.fullSchedule, m.renewalSchedule, m.nfsSchedule, m.fsSchedule, m.faSchedule].map((s) => s.isValid),
    ).toEqual([true, true, false, false, true]);
    // The text 'soon' becomes null instead of an error, and the good closing date beside it does
    // not make the phase valid.
    expect(m.fsSchedule.start).toBeNull();
    // The very same object is expected, so a caller that clamps the returned schedule changes the
    // market itself.
    expect(m.scheduleOf('fa')).toBe(m.faSchedule);
  });

  // A phase with only one usable end goes out as two nulls, so fs loses its 20 July closing date.
  // The fa opening, 09:00 at +09:00, becomes midnight UTC on the same day.
  it('writes the settings and the phases in UTC, without the state', () => {
    expect(LeagueTransferMarket.fromJson(marketJson).toJson()).toEqual({
      ...settings,
      openingDate: '2024-07-01T00:00:00.000Z',
      closingDate: '2024-07-31T23:59:59.000Z',
      renewalOpeningDate: '2024-07-01T00:00:00.000Z',
      renewalClosingDate: '2024-07-05T00:00:00.000Z',
      nfsOpeningDate: null,
      nfsClosingDate: null,
      fsOpeningDate: null,
      fsClosingDate: null,
      faOpeningDate: '2024-07-21T00:00:00.000Z',
      faClosingDate: '2024-07-25T00:00:00.000Z',
    });
  });

  it('writes a new market whose whole schedule is unset without failing', () => {
    const json = new LeagueTransferMarket().toJson();
    expect([json.openingDate, json.closingDate, json.faOpeningDate]).toEqual([null, null, null]);
    expect('state' in json).toBe(false);
  });

  it('accepts a whole number for a rate', () => {
    expect(LeagueTransferMarket.fromJson({ salesChargeRate: 1 }).salesChargeRate).toBe(1);
  });

  // The four states take indexes 0 to 3, so 4 is the first one out of range. A date of the wrong
  // JSON kind throws, whereas a malformed date text is tolerated.
  it.each([
    [{ state: 4 }, 'key "state" index 4 is out of range'],
    [{ salesChargeRate: '0.1' }, 'key "salesChargeRate" must be a number, got "0.1"'],
    [{ openingDate: 20240701 }, 'key "openingDate" must be a string, got 20240701'],
  ])('fails clearly on %j', (json, message) => {
    expect(() => LeagueTransferMarket.fromJson(json)).toThrow(JsonReadError);
    expect(() => LeagueTransferMarket.fromJson(json)).toThrow(`LeagueTransferMarket.fromJson: ${message}`);
  });
});

describe('Schedule', () => {
  const day = (d: number, h = 0, m = 0) => DateTime.local(2024, 3, d, h, m);
  const range = (from: number, to: number) => new Schedule(day(from), day(to));

  it('contains both ends and nothing outside them', () => {
    const s = range(4, 10);
    expect([s.contains(day(4)), s.contains(day(10)), s.contains(day(7))]).toEqual([true, true, true]);
    expect([s.contains(day(4).addMicroseconds(-1)), s.contains(day(10).addMicroseconds(1))]).toEqual([
      false,
      false,
    ]);
    expect(new Schedule(day(4), null).contains(day(4))).toBe(false);
  });

  // Elapsed time is cut to whole 24-hour days before 1 is added: 4 March 00:00 to 10 March 23:59
  // holds 6 full days and gives 7, while equal ends give 1.
  it.each([
    [day(4, 10), day(4, 10), 1],
    [day(4), day(10, 23, 59), 7],
    [day(4), day(5, 23, 59), 2],
  ])('counts the days from %s to %s as %i', (start, end, days) => {
    expect(new Schedule(start, end).days).toBe(days);
  });

  it('counts no days for an unusable range', () => {
    expect([new Schedule().days, Schedule.fromString('2024-03-01', 'x').days]).toEqual([0, 0]);
  });

  // The row 20..3 is inverted: its start is first lowered to 10, still lies after the end 3, and
  // so falls back to the lower bound 1.
  it.each([
    [5, 20, 5, 10],
    [12, 15, 10, 10],
    [20, 3, 1, 3],
    [2, 8, 2, 8],
  ])('clamps %i..%i into 1..10 as %i..%i', (from, to, start, end) => {
    const s = range(from, to);
    s.range(range(1, 10));
    expect([s.start?.day, s.end?.day]).toEqual([start, end]);
  });

  // The swap check for inverted ranges needs both ends, so here the start simply stops at the
  // upper bound, 10.
  it('leaves an unset end alone and keeps its validity when clamping', () => {
    const s = new Schedule(day(20), null);
    s.range(range(1, 10));
    expect([s.start?.day, s.end, s.isValid]).toEqual([10, null, false]);
  });

  it('reads texts leniently into local time', () => {
    const s = Schedule.fromString('2024-03-01T00:00:00Z', '2024-03-05T12:00:00');
    expect(s.isValid).toBe(true);
    expect(s.start?.isUtc).toBe(false);
    expect(s.start?.isAtSameMomentAs(DateTime.utc(2024, 3, 1))).toBe(true);
    expect(Schedule.fromString(null, '2024-03-05').isValid).toBe(false);
  });
});

describe('RemainMatches', () => {
  it('reads an array of competitions in order', () => {
    const r = RemainMatches.fromJson([
      {
        id: 1,
        name: 'Cup',
        legs: 4,
        completed: 1,
        state: 3,
        tournamentId: 9,
        tournamentStage: 1,
        tournamentName: 'A',
      },
      { id: 2, name: 'League', useLeagueTeam: true, usePlayerStats: false },
    ]);
    expect(r.competitions.map((c) => [c.id, c.name, c.legs, c.completed, c.state])).toEqual([
      [1, 'Cup', 4, 1, 'inProgress'],
      [2, 'League', null, null, 'none'],
    ]);
    expect(RemainMatches.fromJson([]).competitions).toEqual([]);
  });

  // The prefix tells whether the list or one of its entries failed. A wrong tournamentName still
  // throws, although the record does not keep that key.
  it.each([
    [{ id: 1 }, 'RemainMatches.fromJson: expected a JSON array, got an object'],
    [[{ state: 5 }], 'RemainCompetition.fromJson: key "state" index 5 is out of range'],
    [[{ tournamentName: 3 }], 'RemainCompetition.fromJson: key "tournamentName" must be a string, got 3'],
  ])('fails clearly on %j', (json, message) => {
    expect(() => RemainMatches.fromJson(json)).toThrow(message);
  });
});

describe('market enumerations', () => {
  // A null state falls back to the word for none, but a null phase gives an empty text.
  it.each([
    ['en', 'Open', L.nfsPlayerAuction, 'None'],
    ['ja', '開催中', '移籍許さない選手のオークション', 'なし'],
    ['ko', '진행 중', '이적불허 선수 경매', '없음'],
  ] as const)('show their texts in %s', (locale, open, nfs, none) => {
    const l = lookupAppLocalizations(locale);
    expect([
      transferMarketStateText('inProgress', l),
      transferMarketStateText(null, l),
      transferMarketScheduleTypeText('nfs', l),
      transferMarketScheduleTypeText(null, l),
    ]).toEqual([open, none, nfs, '']);
  });
});
