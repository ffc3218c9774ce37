/*
 * Sends a league's transfer market changes to the service and reads its upcoming market. The
 * writes pass through outcome with noData, so success carries null; the one read turns its reply
 * into a LeagueTransferMarket.
 */
import { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import { brovantApi } from '@/networking/brovantApi';
import type { CancelToken } from '@/networking/cancelToken';

import { noData, outcome, type ApiOutcome } from './apiCall';

const auth = { appendAuthorization: true } as const;

/** Rates of a value depreciation, fractions of 1. */
export interface PlayerDepreciation {
  valueRate: number;
  buyoutFeeRate: number;
}

export function createTransferMarket(market: LeagueTransferMarket): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.post('transfermarkets', { ...auth, data: market }), noData);
}

/**
 * The path names no market, unlike close and delete, so the body alone has to tell the service
 * which one to change.
 */
export function updateTransferMarket(market: LeagueTransferMarket): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.put('transfermarkets', { ...auth, data: market }), noData);
}

export function closeTransferMarket(marketId: number): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.post(`Transfermarkets/${marketId}/Close`, auth), noData);
}

export function deleteTransferMarket(marketId: number): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.delete(`transfermarkets/${marketId}`, auth), noData);
}

/**
 * The rates are copied into a plain object for the body. A valueRate of 0.1 is sent as 0.1, not as
 * 10.
 */
export function depreciatePlayers(leagueId: number, rates: PlayerDepreciation): Promise<ApiOutcome<null>> {
  return outcome(
    brovantApi.post(`leagues/${leagueId}/depreciateplayer`, { ...auth, data: { ...rates } }),
    noData,
  );
}

/** The league's next or running transfer market; null when none is scheduled. */
export function getUpcomingTransferMarket(
  leagueId: number,
  cancelToken?: CancelToken,
): Promise<ApiOutcome<LeagueTransferMarket | null>> {
  // Empty data is caught before fromJson, so "none scheduled" is a successful outcome holding
  // null.
  return outcome(
    brovantApi.get(`Leagues/${leagueId}/TransferMarkets/Upcoming`, { ...auth, cancelToken }),
    (data) => (data == null ? null : LeagueTransferMarket.fromJson(data)),
  );
}
