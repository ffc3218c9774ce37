import { DateTime } from '@/models/DateTime';
import { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import { Schedule } from '@/models/Schedule';
import type { TransferMarketScheduleType } from '@/models/TransferMarketScheduleType';
import { RATE_PERCENT_BOUNDS, ratePercent as percentOf } from '@/shared/marketBounds';
import { defaultIncrement } from '@/shared/playerMoney';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
/** The end-of-day time of a period end that had none. */
const END_OF_DAY_MS = (23 * 60 + 59) * MINUTE_MS;

/** The six rates, by the names their bounds are kept under. */
export type RateKey = keyof typeof RATE_PERCENT_BOUNDS;

/** The six rates with their default rates for a new market, in the order the form shows them. */
export const RATE_DEFAULTS: readonly (readonly [RateKey, number])[] = [
  ['initialBuyoutFeeRate', 3.0],
  ['salesChargeRate', 0],
  ['maxProfitMarginRate', 2.0],
  ['penaltyMaxProfitMarginRate', 1.0],
  ['releaseCoverageRate', 0.9],
  ['renewPriceRate', 0.5],
];

export type RatePercents = Record<RateKey, number>;

/**
 * A stored rate as a whole percent. Rounded, not truncated: 0.29 × 100 is 28.999…, and a
 * truncated 28 would change the rate on an unchanged save.
 */
export function percentFromRate(rate: number): number {
  return Math.round(rate * 100);
}

export function rateFromPercent(percent: number): number {
  return percent / 100;
}

/** A rate in percent (3 is 300, 0.29 is 29), free of float residue, for showing; none reads 0. */
export function ratePercent(rate: number | null): number {
  return percentOf(rate ?? 0);
}

/** The form's value: the market as edited so far, its rates as whole percents. Never changed in place. */
export interface MarketForm {
  readonly market: LeagueTransferMarket;
  readonly percents: RatePercents;
}

type EditableField =
  | 'name'
  | 'minIncrement'
  | 'useAuctionCycle'
  | 'newBiddingAvailableMinutes'
  | 'extraBiddingMinutes'
  | 'decisionMinutes';

/** One edit of the form; the reducer keeps the coupled values in step. */
export type MarketFormChange =
  | { [K in EditableField]: { kind: 'field'; key: K; value: LeagueTransferMarket[K] } }[EditableField]
  | { kind: 'percent'; key: RateKey; value: number }
  | { kind: 'auctionPeriod'; minutes: number }
  | { kind: 'biddingAvailable'; minutes: number }
  | { kind: 'periodInUse'; type: TransferMarketScheduleType; inUse: boolean }
  | { kind: 'periodDays'; type: TransferMarketScheduleType; firstDay: Date; lastDay: Date };

function copySchedule(s: Schedule): Schedule {
  const c = new Schedule(s.start, s.end);
  c.isValid = s.isValid;
  return c;
}

/** A copy that shares nothing mutable with the original. */
function copyMarket(m: LeagueTransferMarket): LeagueTransferMarket {
  const c = Object.assign(new LeagueTransferMarket(), m);
  c.fullSchedule = copySchedule(m.fullSchedule);
  c.renewalSchedule = copySchedule(m.renewalSchedule);
  c.nfsSchedule = copySchedule(m.nfsSchedule);
  c.fsSchedule = copySchedule(m.fsSchedule);
  c.faSchedule = copySchedule(m.faSchedule);
  return c;
}

/** The form after one change; the form given stays as it was. */
export function changeMarketForm(form: MarketForm, change: MarketFormChange): MarketForm {
  if (change.kind === 'percent')
    return { ...form, percents: { ...form.percents, [change.key]: change.value } };
  const m = copyMarket(form.market);
  switch (change.kind) {
    case 'field':
      (m as Pick<LeagueTransferMarket, EditableField>)[change.key] = change.value as never;
      break;
    case 'auctionPeriod':
      setAuctionPeriod(m, change.minutes);
      break;
    case 'biddingAvailable':
      setBiddingAvailable(m, change.minutes);
      break;
    case 'periodInUse':
      m.scheduleOf(change.type).isValid = change.inUse;
      break;
    case 'periodDays':
      setPeriodDays(m, change.type, change.firstDay, change.lastDay);
      break;
  }
  return { ...form, market: m };
}

/** The record a save sends: the edited market with each whole percent written to its rate. */
export function marketToSave(form: MarketForm): LeagueTransferMarket {
  const m = copyMarket(form.market);
  for (const [key] of RATE_DEFAULTS) m[key] = rateFromPercent(form.percents[key]);
  return m;
}

/** Local midnight of the day of `now`. */
export function startOfDay(now: DateTime): DateTime {
  const local = now.toLocal();
  return DateTime.local(local.year, local.month, local.day);
}

function inUse(start: DateTime, fromDays: number, toDays: number): Schedule {
  // Elapsed time from midnight: across a change of daylight saving the wall-clock end moves by it.
  return new Schedule(
    start.addMilliseconds(fromDays * DAY_MS),
    start.addMilliseconds(toDays * DAY_MS + END_OF_DAY_MS),
  );
}

/**
 * The form's first value: the record's values where it has them, else those of a new market that
 * starts at midnight of `now`. The record itself is not touched.
 */
export function marketFormFrom(
  record: LeagueTransferMarket | undefined,
  leagueId: number,
  minPlayerValue: number | null,
  now: DateTime,
): MarketForm {
  const t = startOfDay(now);
  const r = record ?? new LeagueTransferMarket();
  const m = new LeagueTransferMarket();
  m.id = r.id ?? 0;
  m.state = r.state;
  m.name = r.name;
  m.leagueId = r.leagueId ?? leagueId;
  m.minIncrement = r.minIncrement ?? defaultIncrement(minPlayerValue ?? 0);
  m.useAuctionCycle = r.useAuctionCycle ?? true;
  m.auctionPeriodMinutes = r.auctionPeriodMinutes ?? 1440;
  m.biddingAvailableMinutes = r.biddingAvailableMinutes ?? 1380;
  m.newBiddingAvailableMinutes = r.newBiddingAvailableMinutes ?? 1140;
  m.extraBiddingMinutes = r.extraBiddingMinutes ?? 10;
  m.decisionMinutes = r.decisionMinutes ?? 720;
  const copy = (s: Schedule, fallback: Schedule): Schedule => (record ? copySchedule(s) : fallback);
  m.fullSchedule = copy(r.fullSchedule, inUse(t, 0, 7));
  m.renewalSchedule = copy(r.renewalSchedule, inUse(t, 1, 1));
  m.nfsSchedule = copy(r.nfsSchedule, inUse(t, 2, 3));
  m.fsSchedule = copy(r.fsSchedule, inUse(t, 2, 5));
  m.faSchedule = copy(r.faSchedule, inUse(t, 2, 7));
  const percents = {} as RatePercents;
  for (const [key, fallback] of RATE_DEFAULTS) percents[key] = percentFromRate(r[key] ?? fallback);
  return { market: m, percents };
}

/** The overall picker's bound: from the earlier of now and the start, for 56 days after the start. */
export function overallBound(now: DateTime, start: DateTime | null): { first: DateTime; last: DateTime } {
  const from = start ?? now;
  return { first: now.isBefore(from) ? now : from, last: from.addMilliseconds(56 * DAY_MS) };
}

/** A new auction cycle caps both bid windows. */
function setAuctionPeriod(m: LeagueTransferMarket, minutes: number): void {
  m.auctionPeriodMinutes = minutes;
  m.biddingAvailableMinutes = Math.min(m.biddingAvailableMinutes ?? minutes, minutes);
  m.newBiddingAvailableMinutes = Math.min(m.newBiddingAvailableMinutes ?? minutes, minutes);
}

/** A new bid window caps the new-bid window. */
function setBiddingAvailable(m: LeagueTransferMarket, minutes: number): void {
  m.biddingAvailableMinutes = minutes;
  m.newBiddingAvailableMinutes = Math.min(m.newBiddingAvailableMinutes ?? minutes, minutes);
}

function atTimeOf(day: Date, time: DateTime | null, fallback: readonly [number, number]): DateTime {
  const local = time?.toLocal();
  const [hour, minute, second] = local ? [local.hour, local.minute, local.second] : [...fallback, 0];
  return DateTime.local(day.getFullYear(), day.getMonth() + 1, day.getDate(), hour, minute, second);
}

/**
 * A picked range of days: each end keeps its old time of day (a new start 00:00, a new end
 * 23:59). A new overall period pulls the sub-periods into itself.
 */
function setPeriodDays(
  m: LeagueTransferMarket,
  type: TransferMarketScheduleType,
  firstDay: Date,
  lastDay: Date,
): void {
  const s = m.scheduleOf(type);
  s.start = atTimeOf(firstDay, s.start, [0, 0]);
  s.end = atTimeOf(lastDay, s.end, [23, 59]);
  if (type !== 'full') return;
  for (const sub of [m.renewalSchedule, m.nfsSchedule, m.fsSchedule, m.faSchedule]) sub.range(s);
}
