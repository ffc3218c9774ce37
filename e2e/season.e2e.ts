import type { APIRequestContext, Page } from '@playwright/test';

import { appLocalizationsEn as L } from '../src/gen_l10n/app_en';
import {
  enterPassword,
  expectHomeScreen,
  expectLoginScreen,
  pressDialogButton,
  screenshotScreen,
  startWithEmail,
} from './appPages';
import { newCredentials } from './authEmulator';
import { expect, test } from './harness';
import { call, newLeague, newTeam, signedUpAccounts } from './serviceCalls';
import { placePlayers } from './testDatabase';

const HOUR_MS = 3_600_000;
const GROUP = 'Season Club';
const LEAGUE = 'Season League';

/** A market in progress since an hour ago, whose free agents go to auction for a day. */
const runningMarket = (leagueId: number) => {
  const at = (hours: number) => new Date(Date.now() + hours * HOUR_MS).toISOString();
  return {
    id: 0,
    leagueId,
    name: 'Season window',
    minIncrement: 1_000_000,
    initialBuyoutFeeRate: 3,
    salesChargeRate: 0,
    maxProfitMarginRate: 2,
    penaltyMaxProfitMarginRate: 1,
    releaseCoverageRate: 0.9,
    renewPriceRate: 0.29,
    useAuctionCycle: false,
    auctionPeriodMinutes: 1440,
    biddingAvailableMinutes: 1440,
    newBiddingAvailableMinutes: 1440,
    extraBiddingMinutes: 0,
    decisionMinutes: 720,
    openingDate: at(-1),
    closingDate: at(24 * 7),
    renewalOpeningDate: null,
    renewalClosingDate: null,
    nfsOpeningDate: null,
    nfsClosingDate: null,
    fsOpeningDate: null,
    fsClosingDate: null,
    faOpeningDate: at(-1),
    faClosingDate: at(24 * 7),
  };
};

/** The newcomer signs up with e-mail and password and verifies the address. */
async function signUpThroughApp(
  page: Page,
  emulator: { oobCodes(email: string): Promise<{ requestType: string; oobLink: string }[]> },
) {
  const { email, password } = newCredentials('season');
  await page.goto('/');
  await expectLoginScreen(page);
  await startWithEmail(page, email);
  await enterPassword(page, password);
  await page.getByTestId('confirm-password-field').fill(password);
  await page.getByTestId('save-password').click();
  await pressDialogButton(page, 'OK');
  const verification = (await emulator.oobCodes(email))
    .filter((c) => c.requestType === 'VERIFY_EMAIL')
    .at(-1);
  expect((await page.request.get(verification!.oobLink)).ok()).toBe(true);
  await startWithEmail(page, email);
  await enterPassword(page, password);
  await expectHomeScreen(page);
  return { email, password };
}

async function openLeague(page: Page) {
  await page.getByText(GROUP).filter({ visible: true }).first().click();
  await page.getByText(LEAGUE).filter({ visible: true }).first().click();
}

test('a season: the founder signs up, makes the group, wins a free agent at auction and lines him up', async ({
  page,
  emulator,
  server,
}) => {
  test.setTimeout(240_000);
  const api: APIRequestContext = page.request;

  // The first manager signs up and creates the group in the app.
  const founder = await signUpThroughApp(page, emulator);
  await page.getByTestId('home.action.create').click();
  await page.getByTestId('group-name-field').fill(GROUP);
  await page.getByTestId('group-description-field').fill('A season of cups.');
  await page.getByTestId('create-group').click();
  await expect(page.getByText('A season of cups.').last()).toBeVisible();
  const masterToken = await emulator.signIn(founder.email, founder.password);
  const me = (await call(api, masterToken, 'GET', 'auth?platform=unknown')) as { id: number };
  const [groupId] = ((await call(api, masterToken, 'GET', `Users/${me.id}/Groups`)) as { id: number }[]).map(
    (g) => g.id,
  );

  // Set-up: a rival joins, the league and both teams are made, the squads placed and a market opened.
  const [rival] = await signedUpAccounts(emulator, api, 1);
  await call(api, rival!.token, 'POST', `groups/${groupId}/join`, { nickname: 'Rival' });
  await call(api, masterToken, 'POST', `groups/${groupId}/approve/${rival!.id}`);
  const leagueId = (await call(api, masterToken, 'POST', 'leagues', newLeague(groupId!, LEAGUE))) as number;
  await call(api, masterToken, 'POST', 'LeagueTeams', newTeam(leagueId, 'Ace United'));
  await call(api, rival!.token, 'POST', 'LeagueTeams', newTeam(leagueId, 'Bolt Rovers'));
  const teamOf = async (token: string) =>
    ((await call(api, token, 'GET', `leagues/${leagueId}/myteams`)) as { id: number }[])[0]!.id;
  const [aceId, boltId] = [await teamOf(masterToken), await teamOf(rival!.token)];
  const playerIds = placePlayers(server.dbPath, leagueId, [
    { name: 'Axel', teamId: aceId },
    { name: 'Arno', teamId: aceId },
    { name: 'Bart', teamId: boltId },
    { name: 'Bert', teamId: boltId },
    { name: 'Zeno', teamId: null },
  ]);
  await call(api, masterToken, 'POST', 'transfermarkets', runningMarket(leagueId));

  // The founder bids on the free agent Zeno; past the auction's end he joins Ace United.
  await page.getByLabel('Back').filter({ visible: true }).last().click();
  await openLeague(page);
  await page.getByText(L.player, { exact: true }).last().click();
  await page.getByTestId('league_players.action.search').click();
  await page.getByTestId('player_search.name').fill('Zeno');
  await page.getByTestId('player_search.name').press('Enter');
  await page
    .getByTestId('player_search')
    .getByTestId('player-tile')
    .filter({ hasText: 'Zeno' })
    .first()
    .click();
  await page.getByTestId('player_details.button.bid').click();
  await pressDialogButton(page, 'OK');
  await pressDialogButton(page, L.bid);
  await pressDialogButton(page, 'OK');
  await expect(page.getByText(`(${L.highestBidding})`)).toBeVisible();
  await screenshotScreen(page, 'season-bid');
  const auctioned = (await call(
    api,
    masterToken,
    'GET',
    `Leagues/${leagueId}/players/${playerIds.get('Zeno')}`,
  )) as { ed?: string };
  const clock = await api.post('/dev/clock', {
    data: { now: new Date(Date.parse(auctioned!.ed!) + 60_000).toISOString() },
  });
  expect(clock.ok()).toBe(true);
  await page.getByTestId('player_details.action.refresh').click();
  await expect(page.getByTestId('player_details.header')).toContainText('Ace United');
  await screenshotScreen(page, 'season-transfer');

  // The founder puts Zeno up front in his lineup.
  await page.getByTestId('player_details.back').click();
  await page.getByTestId('player_search.back').click();
  await page.getByText(L.leagueHome, { exact: true }).last().click();
  await page.getByText('Ace United', { exact: true }).filter({ visible: true }).first().click();
  await expect(page.getByTestId('lineup.formation').first()).toBeVisible();
  await page.getByLabel('Lineup', { exact: true }).click();
  await page.getByLabel(L.edit, { exact: true }).click();
  await expect(page.getByText(L.editLineup)).toBeVisible();
  const pitch = (await page.getByTestId('lineup.pitch').last().boundingBox())!;
  await page.mouse.click(pitch.x + 0.5 * pitch.width, pitch.y + 0.15 * pitch.height);
  await page
    .getByTestId(/^option-\d+$/)
    .filter({ hasText: 'Zeno' })
    .click();
  await page.getByTestId('lineup_edit.action.save').click();
  await expect(page.getByText(L.lineupSaved)).toBeVisible();
  await pressDialogButton(page, 'OK');
  await expect(
    page
      .getByTestId(/^lineup\.marker\./)
      .filter({ hasText: 'Zeno', visible: true })
      .first(),
  ).toBeVisible();
  await screenshotScreen(page, 'season-lineup');
});
