import { screen } from '@testing-library/react-native';

import type { setupAppServer } from '@/app/appTestUtils';
import { LEAGUE_ID, memberOf, openLeague, serveLeague } from '@/screens/league/leagueTestUtils';
import { ok } from '@/services/testing/apiTestServer';

const HOUR_MS = 3_600_000;

export const MARKET_ID = 31;

/** An ISO time `hours` from now, on whole minutes. */
export const hoursFromNow = (hours: number) =>
  new Date(Math.floor(Date.now() / 60_000) * 60_000 + hours * HOUR_MS).toISOString();

/** A market in progress that opened 3 days 5 hours ago, with free-agent auctions all week. */
export const marketJson = (changes: Record<string, unknown> = {}) => ({
  id: MARKET_ID,
  leagueId: 11,
  name: 'Summer window',
  state: 2,
  minIncrement: 100,
  initialBuyoutFeeRate: 3,
  salesChargeRate: 0,
  maxProfitMarginRate: 2,
  penaltyMaxProfitMarginRate: 1,
  releaseCoverageRate: 0.9,
  renewPriceRate: 0.29,
  useAuctionCycle: true,
  auctionPeriodMinutes: 1440,
  biddingAvailableMinutes: 1380,
  newBiddingAvailableMinutes: 1140,
  extraBiddingMinutes: 10,
  decisionMinutes: 720,
  openingDate: hoursFromNow(-77),
  closingDate: hoursFromNow(91),
  renewalOpeningDate: null,
  renewalClosingDate: null,
  nfsOpeningDate: null,
  nfsClosingDate: null,
  fsOpeningDate: null,
  fsClosingDate: null,
  faOpeningDate: hoursFromNow(-77),
  faClosingDate: hoursFromNow(91),
  ...changes,
});

/** The league home of a user with `role`, once its market card shows `market` (or none). */
export async function openMarketCard(
  api: ReturnType<typeof setupAppServer>,
  role: number,
  market: unknown = null,
) {
  serveLeague(api, { myInfo: memberOf(role) });
  api.on('get', `Leagues/${LEAGUE_ID}/TransferMarkets/Upcoming`, ok(market));
  const app = await openLeague(api);
  await screen.findByTestId(market ? 'market_card.market' : 'market_card.none');
  return app;
}
