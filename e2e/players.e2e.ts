/*
 * Tests what owners and a group manager can do with a player, by pressing the buttons in the app
 * and then comparing player and budget through the service. Expected amounts are worked out from
 * values and market rates read before the action. The two transfer tests share one path that runs
 * an auction up to the seller's decision. The tests work on the same demo league and a clock that
 * one test can move for the next, so they take different Northgate players and check their
 * starting state first.
 */
import type { Browser, Page } from '@playwright/test';

import { appLocalizationsEn as L } from '../src/gen_l10n/app_en';
import { pressDialogButton, screenshotScreen } from './appPages';
import {
  LEAGUE_ID,
  TEAMS,
  budgetOf,
  expect,
  openDemoLeague,
  playerOf,
  squadOf,
  test,
  tokenOf,
  type LeaguePlayer,
} from './demoLeague';
import { bidInApp, searchAgain, searchAndOpen, shaped } from './playerSteps';
import { bid, call } from './serviceCalls';

/**
 * Gives the search a short term: the part after the last space, or the whole name when it has no
 * space. Callers pass the full `cn` as well, so that a shared last name doesn't open the wrong
 * tile.
 */
const lastName = (p: LeaguePlayer) => p.cn.split(' ').at(-1)!;

/**
 * A new context has its own cookies and storage, so a second user can be signed in while the
 * test's first page stays as it is.
 */
async function pageAs(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  return context.newPage();
}

/**
 * Northgate's squad holds the first sixteen catalogue players; the first twelve are neither for
 * sale nor in the market at the start, and each test takes its own.
 */
async function northgatePlayer(page: Page, token: string, n: number): Promise<LeaguePlayer> {
  // `n` counts from zero and ids from one: `n` = 2 reads player 3. The tests use 0 and 1 for
  // auctions, 2 for the sale, 3 and 4 for renewal and release; a new test needs a number of its
  // own.
  const player = await playerOf(page, token, n + 1);
  // Stops here, with a clear difference, if an earlier test has already moved, auctioned or priced
  // this player. A missing `sp` counts the same as null.
  expect([player.t, player.s, player.sp ?? null]).toEqual([TEAMS.northgate, 0, null]);
  return player;
}

/** Two owners bid on Northgate's player, the second outbids the first, and the auction ends. */
async function auctionToDecision(page: Page, browser: Browser, baseURL: string | undefined, skip: number) {
  const [sellerToken, rivalToken] = [await tokenOf(page, emulator(), 1), await tokenOf(page, emulator(), 3)];
  const target = await northgatePlayer(page, sellerToken, skip);

  await openDemoLeague(page, 4);
  await searchAndOpen(page, lastName(target), target.cn);
  await bidInApp(page);
  await expect(page.getByTestId('player_details.auction_card')).toBeVisible();
  await expect(page.getByText(`(${L.highestBidding})`)).toBeVisible();
  await screenshotScreen(page, `player-auction-${skip}`);

  // Read after the bid made in the app, because the rival needs that bid's `lp` and `bp`. With
  // `bp` at 20,000,000 the rival offers 21,000,000.
  const bidding = await playerOf(page, rivalToken, target.id);
  await bid(page.request, rivalToken, LEAGUE_ID, { leaguePlayer: bidding.lp! }, bidding.bp! + 1_000_000);
  await page.getByTestId('player_details.action.refresh').click();
  // The rival bid outside this page, so the label can only go once the refresh has loaded the new
  // bid.
  await expect(page.getByText(`(${L.highestBidding})`)).toHaveCount(0);

  // Read once more after the rival's bid: this copy holds the winning `bp` and the end time `ed`,
  // and it is the one returned for the callers' sums.
  const ended = await playerOf(page, rivalToken, target.id);
  // Moves the clock to one minute past the end instead of waiting: an end at 12:00:00 gives
  // 12:01:00.
  const clock = await page.request.post('/dev/clock', {
    data: { now: new Date(Date.parse(ended.ed!) + 60_000).toISOString() },
  });
  expect(clock.ok()).toBe(true);

  const seller = await pageAs(browser, baseURL);
  await openDemoLeague(seller, 1);
  await searchAndOpen(seller, lastName(target), target.cn);
  await expect(seller.getByTestId('player_details.decision_card')).toBeVisible();
  // The hours may have two digits or more, so both 23:59:00 and 120:00:00 match.
  await expect(
    seller.getByText(new RegExp(`${L.transferDecisionRemainTime}: \\d\\d+:\\d\\d:\\d\\d`)),
  ).toBeVisible();
  return { seller, sellerToken, target: ended };
}

interface Market {
  renewPriceRate: number;
  releaseCoverageRate: number;
  maxProfitMarginRate: number;
}

/** The league's upcoming market, which bids and the owner's market buttons need: the test fails without one. */
async function upcomingMarket(page: Page): Promise<Market> {
  // Any bearer would need a token first; here it is that of user 1, the seller in the transfer
  // tests.
  const token = await tokenOf(page, emulator(), 1);
  const reply = await page.request.get(`/v1/Leagues/${LEAGUE_ID}/TransferMarkets/Upcoming`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(reply.status()).toBe(200);
  // A reply of 200 may still carry null as its data, so the status and the content are checked
  // separately.
  const market = ((await reply.json()) as { data: Market | null }).data;
  expect(market, 'the demo league has a market in progress').not.toBeNull();
  return market!;
}

/**
 * The helpers above stand outside the tests and can't receive the `emulator` fixture, so it is
 * kept here. It is filled before each test; calling `emulator()` while the module loads would give
 * undefined.
 */
let emulatorRef: { signIn(e: string, p: string): Promise<string> };
const emulator = () => emulatorRef;

test.beforeEach(({ emulator: e }) => {
  emulatorRef = e;
});

test('a group manager cancels an auction and force-moves a player', async ({ page }) => {
  const token = await tokenOf(page, emulator(), 2);
  // An auction of its own: the seeded one may have ended under a clock that an earlier test moved.
  const freeAgents = (await call(
    page.request,
    token,
    'GET',
    `Leagues/${LEAGUE_ID}/Players?fa=true&positions=`,
  )) as LeaguePlayer[];
  // Taking a free agent with `s` at 0 picks one that has no auction running, so the bid below
  // opens a new one.
  const auctioned = freeAgents.find((p) => p.s === 0)!;
  const { minPlayerValue } = (await call(page.request, token, 'GET', `Leagues/${LEAGUE_ID}`)) as {
    minPlayerValue: number;
  };
  const bidder = await tokenOf(page, emulator(), 3);
  // The opening bid is the larger of the player's value and the league's minimum: a value of
  // 5,000,000 under a minimum of 10,000,000 bids 10,000,000. A missing value counts as 0.
  await bid(
    page.request,
    bidder,
    LEAGUE_ID,
    { freeAgent: auctioned.id },
    Math.max(auctioned.v ?? 0, minPlayerValue),
  );
  await openDemoLeague(page, 2);
  await page.getByTestId('league_players.tab.auction').click();
  await page
    .getByTestId('league_players.page.auction')
    .getByTestId('player-tile')
    .filter({ hasText: auctioned.cn })
    .click();
  await expect(page.getByTestId('player_details.auction_card')).toBeVisible();
  await page.getByTestId('player_details.action.manager_menu').click();
  await page.getByTestId('player_details.menu.4').click();
  await pressDialogButton(page, L.cancelAuction);
  await expect(page.getByText(shaped(L.auctionCanceled))).toBeVisible();
  await pressDialogButton(page, 'OK');
  await expect(page.getByTestId('player_details.auction_card')).toHaveCount(0);

  const moved = (await squadOf(page, token, TEAMS.eastmere)).find((p) => p.s === 0 && p.sp == null)!;
  // Both budgets are read before the move, as the checks at the end compare against them.
  const [from, to] = [
    await budgetOf(page, token, TEAMS.eastmere),
    await budgetOf(page, token, TEAMS.redhollow),
  ];
  await page.getByTestId('player_details.back').click();
  await searchAndOpen(page, lastName(moved), moved.cn);
  await page.getByTestId('player_details.action.manager_menu').click();
  await page.getByTestId('player_details.menu.2').click();
  await page.getByTestId('dialog').getByText('Redhollow United').click();
  await expect(page.getByText(/Redhollow United: -/)).toBeVisible();
  await pressDialogButton(page, L.move);
  await expect(page.getByText(shaped(L.playerMoved))).toBeVisible();
  await pressDialogButton(page, 'OK');
  expect((await playerOf(page, token, moved.id)).t).toBe(TEAMS.redhollow);
  // The move is paid at the value read beforehand: at 30,000,000 Eastmere gains that sum and
  // Redhollow loses it.
  expect(await budgetOf(page, token, TEAMS.eastmere)).toBe(from + moved.v);
  expect(await budgetOf(page, token, TEAMS.redhollow)).toBe(to - moved.v);
});

test('an owner sets and cancels a sale price', async ({ page }) => {
  const token = await tokenOf(page, emulator(), 1);
  const target = await northgatePlayer(page, token, 2);
  await openDemoLeague(page, 1);
  await searchAndOpen(page, lastName(target), target.cn);
  await page.getByTestId('player_details.button.setSale').click();
  await pressDialogButton(page, 'OK');
  await expect(page.getByText(shaped(L.playerSalePriceSet))).toBeVisible();
  await pressDialogButton(page, 'OK');
  await page.getByTestId('player_details.button.cancelSale').click();
  await expect(page.getByText(shaped(L.playerSaleCanceled))).toBeVisible();
  await pressDialogButton(page, 'OK');
  await expect(page.getByTestId('player_details.button.setSale')).toBeVisible();
  expect((await playerOf(page, token, target.id)).sp ?? null).toBeNull();
});

test('an owner renews from the budget, and raises the value of another player and releases him', async ({
  page,
}) => {
  const market = await upcomingMarket(page);
  const token = await tokenOf(page, emulator(), 1);
  const renewed = await northgatePlayer(page, token, 3);
  const other = await northgatePlayer(page, token, 4);
  const before = await budgetOf(page, token, TEAMS.northgate);
  await openDemoLeague(page, 1);
  await searchAndOpen(page, lastName(renewed), renewed.cn);
  await page.getByTestId('player_details.button.renew').click();
  await page.getByTestId('player_details.renew.budget').click();
  await pressDialogButton(page, L.renew);
  await expect(page.getByText(shaped(L.playerRenewed))).toBeVisible();
  await pressDialogButton(page, 'OK');
  const afterRenewal = await budgetOf(page, token, TEAMS.northgate);
  // The price is rounded up to a whole amount: 10,000,001 at a rate of 0.1 costs 1,000,001.
  expect(afterRenewal).toBe(before - Math.ceil(renewed.v * market.renewPriceRate));

  await page.getByTestId('player_details.back').click();
  // One step back leads to the search screen, where the filter is already set, so only the name is
  // searched again.
  await searchAgain(page, lastName(other), other.cn);
  await page.getByTestId('player_details.button.changeValue').click();
  await page
    .getByText(/^\+.*1M$/)
    .first()
    .click();
  await pressDialogButton(page, 'OK');
  await pressDialogButton(page, L.changeValue);
  await expect(page.getByText(shaped(L.playerValueChanged))).toBeVisible();
  await pressDialogButton(page, 'OK');
  const raised = await playerOf(page, token, other.id);
  expect(raised.v).toBeGreaterThan(other.v);

  await page.getByTestId('player_details.button.release').click();
  await pressDialogButton(page, L.release);
  await expect(page.getByTestId('player_details.team')).toHaveText('FA');
  expect((await playerOf(page, token, other.id)).t).toBe(0);
  // The release reward is at least the smallest player value.
  expect(await budgetOf(page, token, TEAMS.northgate)).toBeGreaterThanOrEqual(afterRenewal + 10_000_000);
});

test('owners bid and outbid; after the auction the seller approves and the buyer holds the player', async ({
  page,
  browser,
  baseURL,
}) => {
  const market = await upcomingMarket(page);
  const { seller, sellerToken, target } = await auctionToDecision(page, browser, baseURL, 0);
  const before = await budgetOf(page, sellerToken, TEAMS.northgate);
  await screenshotScreen(seller, 'player-decision');
  await seller.getByTestId('player_details.button.approveTransfer').click();
  await expect(seller.getByText(shaped(L.approveTransferConfirm))).toBeVisible();
  await pressDialogButton(seller, L.accept);
  await expect(seller.getByText(shaped(L.playerTransferred))).toBeVisible();
  await pressDialogButton(seller, 'OK');

  // The seller gets the winning bid up to a cap. With a value of 20,000,000 and a rate of 1.5 the
  // cap is 30,000,000: a bid of 25,000,000 is paid in full, one of 40,000,000 pays 30,000,000.
  const expected = Math.min(Math.floor(target.v * market.maxProfitMarginRate), target.bp!);
  expect(await budgetOf(page, sellerToken, TEAMS.northgate)).toBe(before + expected);
  await seller.getByTestId('player_details.tab.contracts').click();
  await expect(
    seller.getByTestId('player_details.contract_row').filter({ hasText: 'Redhollow United' }).first(),
  ).toBeVisible();
  await screenshotScreen(seller, 'player-contracts');
});

test('the seller keeps the player by paying the difference', async ({ page, browser, baseURL }) => {
  // Called for its checks alone: without a market the test stops here with a plain message, not
  // halfway through the auction.
  await upcomingMarket(page);
  const { seller, sellerToken, target } = await auctionToDecision(page, browser, baseURL, 1);
  const before = await budgetOf(page, sellerToken, TEAMS.northgate);
  await seller.getByTestId('player_details.button.remain').click();
  await expect(seller.getByText(shaped(L.remainPlayerConfirm))).toBeVisible();
  await pressDialogButton(seller, L.remain);
  await expect(seller.getByTestId('player_details.decision_card')).toHaveCount(0);
  // Keeping the player costs the gap between winning bid and value: a bid of 26,000,000 on a value
  // of 20,000,000 takes 6,000,000 from the budget.
  expect(await budgetOf(page, sellerToken, TEAMS.northgate)).toBe(before - (target.bp! - target.v));
  expect((await playerOf(page, sellerToken, target.id)).t).toBe(TEAMS.northgate);
});
