import type { DateTime } from '@/models/DateTime';
import { Schedule } from '@/models/Schedule';
import type { TransferMarketScheduleType } from '@/models/TransferMarketScheduleType';
import { TransferMarketState } from '@/models/TransferMarketState';
import {
  readBool,
  readByIndex,
  readInt,
  readObject,
  readReal,
  readString,
  type JsonObject,
} from '@/models/json';

const R = 'LeagueTransferMarket';

function utcText(d: DateTime | null): string | null {
  return d === null ? null : d.toUtc().toIsoString();
}

/** One transfer market of a league. Compares by identity; the editor changes copies of it, never the record. */
export class LeagueTransferMarket {
  id: number | null = null;
  leagueId: number | null = null;
  /** The market's title. */
  name: string | null = null;
  /** Set by the service; never sent. */
  state: TransferMarketState = 'none';
  /** The smallest raise of a bid over the last one. */
  minIncrement: number | null = null;
  initialBuyoutFeeRate: number | null = null;
  salesChargeRate: number | null = null;
  maxProfitMarginRate: number | null = null;
  penaltyMaxProfitMarginRate: number | null = null;
  releaseCoverageRate: number | null = null;
  renewPriceRate: number | null = null;
  useAuctionCycle: boolean | null = null;
  auctionPeriodMinutes: number | null = null;
  biddingAvailableMinutes: number | null = null;
  newBiddingAvailableMinutes: number | null = null;
  extraBiddingMinutes: number | null = null;
  decisionMinutes: number | null = null;
  /** The whole market. */
  fullSchedule = new Schedule();
  renewalSchedule = new Schedule();
  /** Auction of players not for sale. */
  nfsSchedule = new Schedule();
  /** Auction of players for sale. */
  fsSchedule = new Schedule();
  /** Auction of free agents. */
  faSchedule = new Schedule();

  static fromJson(json: unknown): LeagueTransferMarket {
    const o = readObject(json, R);
    const m = new LeagueTransferMarket();
    m.id = readInt(o, 'id', R);
    m.leagueId = readInt(o, 'leagueId', R);
    m.name = readString(o, 'name', R);
    m.state = readByIndex(o, 'state', R, TransferMarketState);
    m.minIncrement = readInt(o, 'minIncrement', R);
    m.initialBuyoutFeeRate = readReal(o, 'initialBuyoutFeeRate', R);
    m.salesChargeRate = readReal(o, 'salesChargeRate', R);
    m.maxProfitMarginRate = readReal(o, 'maxProfitMarginRate', R);
    m.penaltyMaxProfitMarginRate = readReal(o, 'penaltyMaxProfitMarginRate', R);
    m.releaseCoverageRate = readReal(o, 'releaseCoverageRate', R);
    m.renewPriceRate = readReal(o, 'renewPriceRate', R);
    m.useAuctionCycle = readBool(o, 'useAuctionCycle', R);
    m.auctionPeriodMinutes = readInt(o, 'auctionPeriodMinutes', R);
    m.biddingAvailableMinutes = readInt(o, 'biddingAvailableMinutes', R);
    m.newBiddingAvailableMinutes = readInt(o, 'newBiddingAvailableMinutes', R);
    m.extraBiddingMinutes = readInt(o, 'extraBiddingMinutes', R);
    m.decisionMinutes = readInt(o, 'decisionMinutes', R);
    m.fullSchedule = readSchedule(o, 'openingDate', 'closingDate');
    m.renewalSchedule = readSchedule(o, 'renewalOpeningDate', 'renewalClosingDate');
    m.nfsSchedule = readSchedule(o, 'nfsOpeningDate', 'nfsClosingDate');
    m.fsSchedule = readSchedule(o, 'fsOpeningDate', 'fsClosingDate');
    m.faSchedule = readSchedule(o, 'faOpeningDate', 'faClosingDate');
    return m;
  }

  /** The schedule of a phase. */
  scheduleOf(type: TransferMarketScheduleType): Schedule {
    switch (type) {
      case 'full':
        return this.fullSchedule;
      case 'renew':
        return this.renewalSchedule;
      case 'nfs':
        return this.nfsSchedule;
      case 'fs':
        return this.fsSchedule;
      case 'fa':
        return this.faSchedule;
    }
  }

  /** Dates go out in UTC; a phase that is not in use goes out as two nulls. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      leagueId: this.leagueId,
      name: this.name,
      minIncrement: this.minIncrement,
      initialBuyoutFeeRate: this.initialBuyoutFeeRate,
      salesChargeRate: this.salesChargeRate,
      maxProfitMarginRate: this.maxProfitMarginRate,
      penaltyMaxProfitMarginRate: this.penaltyMaxProfitMarginRate,
      releaseCoverageRate: this.releaseCoverageRate,
      renewPriceRate: this.renewPriceRate,
      useAuctionCycle: this.useAuctionCycle,
      auctionPeriodMinutes: this.auctionPeriodMinutes,
      biddingAvailableMinutes: this.biddingAvailableMinutes,
      newBiddingAvailableMinutes: this.newBiddingAvailableMinutes,
      extraBiddingMinutes: this.extraBiddingMinutes,
      decisionMinutes: this.decisionMinutes,
      // The whole market always has both dates on the creation screen; an end that is missing
      // anyway goes out as null rather than failing the writer.
      openingDate: utcText(this.fullSchedule.start),
      closingDate: utcText(this.fullSchedule.end),
    };
    writePhase(json, this.renewalSchedule, 'renewalOpeningDate', 'renewalClosingDate');
    writePhase(json, this.nfsSchedule, 'nfsOpeningDate', 'nfsClosingDate');
    writePhase(json, this.fsSchedule, 'fsOpeningDate', 'fsClosingDate');
    writePhase(json, this.faSchedule, 'faOpeningDate', 'faClosingDate');
    return json;
  }
}

function readSchedule(o: JsonObject, openingKey: string, closingKey: string): Schedule {
  return Schedule.fromString(readString(o, openingKey, R), readString(o, closingKey, R));
}

function writePhase(json: JsonObject, s: Schedule, openingKey: string, closingKey: string): void {
  json[openingKey] = s.isValid ? utcText(s.start) : null;
  json[closingKey] = s.isValid ? utcText(s.end) : null;
}
