import type { Browser, Page } from '@playwright/test';

import { pressDialogButton, screenshotScreen } from './appPages';
import {
  LEAGUE_ID,
  TEAMS,
  budgetOf,
  expect,
  openDemoLeague,
  playerOf,
  searchAndOpen,
  squadOf,
  test,
  tokenOf,
  type LeaguePlayer,
} from './demoLeague';
import { call } from './serviceCalls';

const lastName = (p: LeaguePlayer) => p.cn.split(' ').at(-1)!;

async function pageAs(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  return context.newPage();
}

/** A Northgate player who is neither for sale nor in the market yet. */
async function northgatePlayer(page: Page, token: string, skip = 0): Promise<LeaguePlayer> {
  const squad = await squadOf(page, token, TEAMS.northgate);
  return squad.filter((p) => p.s === 0 && p.sp == null)[skip]!;
}

async function bidInApp(page: Page) {
  await page.getByTestId('player_details.button.bid').click();
  await pressDialogButton(page, 'OK');
  await expect(page.getByText(/Are you sure you want to bid the player of/)).toBeVisible();
  await pressDialogButton(page, 'Bid');
  await expect(page.getByText(/was bid at/)).toBeVisible();
  await pressDialogButton(page, 'OK');
}

/** Two owners bid on Northgate's player, the second outbids the first, and the auction ends. */
async function auctionToDecision(page: Page, browser: Browser, baseURL: string | undefined, skip: number) {
  const [sellerToken, rivalToken] = [await tokenOf(page, emulator(), 1), await tokenOf(page, emulator(), 3)];
  const target = await northgatePlayer(page, sellerToken, skip);

  await openDemoLeague(page, 4);
  await searchAndOpen(page, lastName(target), target.cn);
  await bidInApp(page);
  await expect(page.getByTestId('player_details.tab.auction')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('(Highest bid in)')).toBeVisible();
  await screenshotScreen(page, `player-auction-${skip}`);

  const bidding = await playerOf(page, rivalToken, target.id);
  await call(page.request, rivalToken, 'POST', `leagueplayers/${bidding.lp}/bid`, {
    playerId: null,
    leagueId: LEAGUE_ID,
    leaguePlayerId: null,
    price: bidding.bp! + 1_000_000,
  });
  await page.getByTestId('player_details.action.refresh').click();
  await expect(page.getByText('(Highest bid in)')).toHaveCount(0);

  const ended = await playerOf(page, rivalToken, target.id);
  const clock = await page.request.post('/dev/clock', {
    data: { now: new Date(Date.parse(ended.ed!) + 60_000).toISOString() },
  });
  expect(clock.ok()).toBe(true);

  const seller = await pageAs(browser, baseURL);
  await openDemoLeague(seller, 1);
  await searchAndOpen(seller, lastName(target), target.cn);
  await expect(seller.getByTestId('player_details.decision_card')).toBeVisible();
  await expect(seller.getByText(/Transfers decision remaining time: \d\d+:\d\d:\d\d/)).toBeVisible();
  return { seller, sellerToken, target: ended };
}

/** Bids and the owner's market buttons need the league's upcoming market. */
async function hasUpcomingMarket(page: Page): Promise<boolean> {
  const token = await tokenOf(page, emulator(), 1);
  const reply = await page.request.get(`/v1/Leagues/${LEAGUE_ID}/TransferMarkets/Upcoming`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return reply.ok() && ((await reply.json()) as { data: unknown }).data != null;
}

let emulatorRef: { signIn(e: string, p: string): Promise<string> };
const emulator = () => emulatorRef;

test.beforeEach(({ emulator: e }) => {
  emulatorRef = e;
});

test('owners bid and outbid; after the auction the seller approves and the buyer holds the player', async ({
  page,
  browser,
  baseURL,
}) => {
  test.skip(!(await hasUpcomingMarket(page)), 'the server does not tell the upcoming market yet');
  const { seller, sellerToken, target } = await auctionToDecision(page, browser, baseURL, 0);
  const before = await budgetOf(page, sellerToken, TEAMS.northgate);
  await screenshotScreen(seller, 'player-decision');
  await seller.getByTestId('player_details.button.approveTransfer').click();
  await expect(seller.getByText(/Accept the Transfers of players/)).toBeVisible();
  await pressDialogButton(seller, 'Accept');
  await expect(seller.getByText(/has been completed/)).toBeVisible();
  await pressDialogButton(seller, 'OK');

  const expected = Math.min(Math.floor(target.v * 1.5), target.bp!);
  expect(await budgetOf(page, sellerToken, TEAMS.northgate)).toBe(before + expected);
  await seller.getByTestId('player_details.tab.contracts').click();
  await expect(
    seller.getByTestId('player_details.contract_row').filter({ hasText: 'Redhollow United' }).first(),
  ).toBeVisible();
  await expect(seller.getByText('Redhollow United').first()).toBeVisible();
  await screenshotScreen(seller, 'player-contracts');
});

test('the seller keeps the player by paying the difference', async ({ page, browser, baseURL }) => {
  test.skip(!(await hasUpcomingMarket(page)), 'the server does not tell the upcoming market yet');
  const { seller, sellerToken, target } = await auctionToDecision(page, browser, baseURL, 1);
  const before = await budgetOf(page, sellerToken, TEAMS.northgate);
  await seller.getByTestId('player_details.button.remain').click();
  await expect(seller.getByText(/Or to leave the players/)).toBeVisible();
  await pressDialogButton(seller, 'Remain');
  await expect(seller.getByTestId('player_details.decision_card')).toHaveCount(0);
  expect(await budgetOf(page, sellerToken, TEAMS.northgate)).toBe(before - (target.bp! - target.v));
  expect((await playerOf(page, sellerToken, target.id)).t).toBe(TEAMS.northgate);
});

test('an owner sets and cancels a sale price', async ({ page }) => {
  const token = await tokenOf(page, emulator(), 1);
  const target = await northgatePlayer(page, token, 2);
  await openDemoLeague(page, 1);
  await searchAndOpen(page, lastName(target), target.cn);
  await page.getByTestId('player_details.button.setSale').click();
  await pressDialogButton(page, 'OK');
  await expect(page.getByText(/Selling price of .* player has been set\./)).toBeVisible();
  await pressDialogButton(page, 'OK');
  await page.getByTestId('player_details.button.cancelSale').click();
  await expect(page.getByText(/has been sold canceled players\./)).toBeVisible();
  await pressDialogButton(page, 'OK');
  await expect(page.getByTestId('player_details.button.setSale')).toBeVisible();
  expect((await playerOf(page, token, target.id)).sp ?? null).toBeNull();
});

test('a group manager cancels an auction and force-moves a player', async ({ page }) => {
  const token = await tokenOf(page, emulator(), 2);
  const bidded = (await call(
    page.request,
    token,
    'GET',
    `Leagues/${LEAGUE_ID}/BiddedPlayers`,
  )) as LeaguePlayer[];
  const auctioned = bidded.find((p) => p.t === 0)!;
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
  await pressDialogButton(page, 'Cancel auction');
  await expect(page.getByText(/player auction has been canceled\./)).toBeVisible();
  await pressDialogButton(page, 'OK');
  await expect(page.getByTestId('player_details.auction_card')).toHaveCount(0);

  const moved = (await squadOf(page, token, TEAMS.eastmere)).find((p) => p.s === 0 && p.sp == null)!;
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
  await pressDialogButton(page, 'OK');
  await expect(page.getByText(/Player movement of the .* has been completed\./)).toBeVisible();
  await pressDialogButton(page, 'OK');
  expect((await playerOf(page, token, moved.id)).t).toBe(TEAMS.redhollow);
  expect(await budgetOf(page, token, TEAMS.eastmere)).toBe(from + moved.v);
  expect(await budgetOf(page, token, TEAMS.redhollow)).toBe(to - moved.v);
});

test('an owner renews from the budget, raises the value and releases a player', async ({ page }) => {
  test.skip(!(await hasUpcomingMarket(page)), 'the server does not tell the upcoming market yet');
  const token = await tokenOf(page, emulator(), 1);
  const target = await northgatePlayer(page, token, 3);
  const before = await budgetOf(page, token, TEAMS.northgate);
  await openDemoLeague(page, 1);
  await searchAndOpen(page, lastName(target), target.cn);

  await page.getByTestId('player_details.button.renew').click();
  await page.getByTestId('player_details.renew.budget').click();
  await pressDialogButton(page, 'Renew');
  await expect(page.getByText(/Re-contract players of the .* has been completed\./)).toBeVisible();
  await pressDialogButton(page, 'OK');
  const renewed = await budgetOf(page, token, TEAMS.northgate);
  expect(renewed).toBeLessThan(before);

  await page.getByTestId('player_details.button.changeValue').click();
  await page
    .getByText(/^\+.*1M$/)
    .first()
    .click();
  await pressDialogButton(page, 'OK');
  await pressDialogButton(page, 'Change value');
  await expect(page.getByText(/Value of the players of the .* has been changed\./)).toBeVisible();
  await pressDialogButton(page, 'OK');
  expect((await playerOf(page, token, target.id)).v).toBeGreaterThan(target.v);

  await page.getByTestId('player_details.button.release').click();
  await pressDialogButton(page, 'Release');
  await expect(page.getByText('FA', { exact: true }).first()).toBeVisible();
  expect((await playerOf(page, token, target.id)).t).toBe(0);
  expect(await budgetOf(page, token, TEAMS.northgate)).toBeGreaterThan(renewed);
});
