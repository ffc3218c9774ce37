/*
 * Two browser tests check that lists already mounted in the app refresh after a command changes
 * their data. In both, service calls build the group and league, the user signs in through the
 * app, and a list is seen in its old state before the command runs and the same list is read
 * again. That first look matters: a list opened only after the command would load current data and
 * pass without any refresh. The second test plays four scenes on one page and in one league, so
 * each scene starts from the screen and the data the one before it left.
 */
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { pressDialogButton, signInWithEmail } from './appPages';
import { enterCompetition, enterResult, openTournament, startCompetition } from './competitionSteps';
import { expect, test } from './harness';
import { bidInApp } from './playerSteps';
import {
  bid,
  call,
  competitor,
  createGroup,
  createLeague,
  newCompetition,
  newTeam,
  newTournament,
  runningMarket,
  signedUpAccounts,
} from './serviceCalls';
import { placePlayers } from './testDatabase';
import { appLocalizationsEn as L } from '../src/gen_l10n/app_en';

// Pages that stay mounted keep their own hidden back buttons.
const back = (page: Page) => page.locator('[aria-label="Back"]:visible').first().click();

test('lists already on screen show what a command just changed', async ({ page, emulator }) => {
  const [master] = await signedUpAccounts(emulator, page.request, 1);
  const { token } = master;
  const groupId = await createGroup(page.request, token, 'Tuesday Club');
  await createLeague(page.request, token, groupId, 'Spring League');

  await signInWithEmail(page, master.email, master.password);
  await page.getByText('Tuesday Club').click();

  // The team list was seen empty before the user makes a team on the league's home page.
  await page.getByText('Spring League').click();
  await page.getByTestId('league_home.tab.team').click();
  await expect(page.getByText(L.noTeams)).toBeVisible();
  await page.getByTestId('league_home.tab.home').click();
  await page.getByText(L.createMyTeam, { exact: false }).first().click();
  await page.getByTestId('dialog-input').fill('Red Lions');
  await pressDialogButton(page, 'OK');
  await expect(page.getByText('Red Lions').first()).toBeVisible();
  await page.getByTestId('league_home.tab.team').click();
  // Pages stay mounted, so a count of zero asks for more than a hidden text: the empty-list
  // message must be gone from every page, not just covered.
  await expect(page.getByText(L.noTeams)).toHaveCount(0);
  // The team name can now stand on the home page as well as in the list; last() takes the match
  // that comes latest in the document.
  await expect(page.getByText('Red Lions').last()).toBeVisible();
  await back(page);

  // The members list was open under the details where the user changes the own nickname.
  await page.getByTestId('members-button').click();
  // Nobody else has joined this new group, so the first row is the user's own.
  const row = page.getByTestId(/^member-\d+$/).first();
  await expect(row).toBeVisible();
  await row.click();
  await page.getByText(L.nickname, { exact: true }).click();
  await page.getByTestId('dialog-input').fill('Captain Mika');
  await pressDialogButton(page, 'OK');
  // The heading role ties the match to the title of the details, apart from plain text with the
  // same nickname.
  await expect(page.getByRole('heading', { name: 'Captain Mika' })).toBeVisible();
  await back(page);
  await expect(page.getByTestId(/^member-\d+$/).filter({ hasText: 'Captain Mika' })).toBeVisible();
});

test('lists on screen follow a started competition, a saved result, a depreciation and a bid', async ({
  page,
  emulator,
  server,
}) => {
  // The limit covers the whole test: the setup through the service and all four scenes.
  test.setTimeout(120_000);
  const api = page.request;
  const [master, ann] = await signedUpAccounts(emulator, api, 2);
  const groupId = await createGroup(api, master!.token, 'Stale Club');
  const leagueId = await createLeague(api, master!.token, groupId, 'Stale League');
  // Ann asks to join with her own token and the master approves her by user id; the request has to
  // exist before the approval.
  await call(api, ann!.token, 'POST', `groups/${groupId}/join`, { nickname: 'Ann' });
  await call(api, master!.token, 'POST', `groups/${groupId}/approve/${ann!.id}`);
  // Creates a team as the given account, then reads that account's teams in the league and takes
  // the first. This gives the new team's id because each account makes just one team here.
  const teamOf = async (who: typeof master, name: string) => {
    await call(api, who!.token, 'POST', 'LeagueTeams', newTeam(leagueId, name));
    return ((await call(api, who!.token, 'GET', `leagues/${leagueId}/myteams`)) as { id: number }[])[0]!.id;
  };
  const [aceId, boltId] = [await teamOf(master, 'Ace United'), await teamOf(ann, 'Bolt Rovers')];
  // Value 10,000,000 and buyout fee 30,000,000 each; Zeno is a free agent.
  const players = placePlayers(server.dbPath, leagueId, [
    { name: 'Sellmann', teamId: aceId },
    { name: 'Bartok', teamId: boltId },
    { name: 'Zeno', teamId: null },
  ]);
  // A second connection to the server's own database file. The driver is synchronous, so the price
  // is written before the app first loads the player. 25,000,000 differs from both the value and
  // the buyout fee, so the text of the tile tells the figures apart.
  const db = new Database(server.dbPath);
  db.prepare('UPDATE league_players SET sale_price = 25000000 WHERE player_id = ?').run(
    players.get('Sellmann'),
  );
  db.close();
  const competition = (await call(
    api,
    master!.token,
    'POST',
    'competitions',
    newCompetition(groupId, leagueId, 'Spring Cup'),
  )) as { id: number };
  // Both accounts enter, each with its own token, before the app starts the competition below.
  for (const who of [master, ann])
    await call(api, who!.token, 'POST', 'competitors', competitor(competition.id, who!.id));

  await signInWithEmail(page, master!.email, master!.password);
  await page.getByText('Stale Club').click();
  await page.getByText('Stale League').click();

  // Started on its own page, the competition shows as started in the league's list, and opens on its tournaments.
  await page.getByTestId('league_home.tab.competition').click();
  // A locator is looked up anew at each use, so the click further down finds the row as it is
  // after the start.
  const row = page.getByTestId('competition_list').getByText('Spring Cup');
  await expect(page.getByTestId('competition_list').getByText(L.recruitingCompetitors)).toBeVisible();
  await enterCompetition(page, 'Spring Cup');
  await startCompetition(page);
  await page.getByTestId('competition_home.back').click();
  await expect(page.getByTestId('competition_list').getByText(L.inProgress)).toBeVisible();
  await expect(page.getByTestId('competition_list').getByText(L.recruitingCompetitors)).toHaveCount(0);
  await row.click();
  await expect(page.getByTestId('competition_home.page.tournament')).toBeVisible();
  // toBeHidden accepts a page that is mounted but not shown as well as one that is absent.
  await expect(page.getByTestId('competition_home.page.competitors')).toBeHidden();

  // A saved round-robin result counts in the standings on screen at once.
  const competitors = (await call(
    api,
    master!.token,
    'GET',
    `Competitions/${competition.id}/Competitors`,
  )) as {
    id: number;
    userId: number;
  }[];
  // Both competitors go into group 0 with one leg, so the round robin has a single match, the
  // fixture read below.
  await call(
    api,
    master!.token,
    'POST',
    `competitions/${competition.id}/createtournament`,
    newTournament({
      type: 1,
      name: 'Spring Table',
      competitors: competitors.map((c) => ({ id: c.id, group: 0 })),
    }),
  );
  const [tournament] = (await call(
    api,
    master!.token,
    'GET',
    `Competitions/${competition.id}/tournaments`,
  )) as {
    id: number;
  }[];
  const [fixture] = (await call(api, master!.token, 'GET', `Tournaments/${tournament!.id}/Fixtures`)) as {
    id: number;
    competitorAId: number;
  }[];
  // Found by user id, so the test does not depend on the order of the reply.
  const annCompetitor = competitors.find((c) => c.userId === ann!.id)!.id;
  // The tournament was made by a service call and not in the app, so the competition is left and
  // entered again before the tournament is opened.
  await page.getByTestId('competition_home.back').click();
  await enterCompetition(page, 'Spring Cup');
  await openTournament(page, 'Spring Table');
  const standings = page.getByTestId(/^standings\.team\.\d+$/);
  // The standings must be on screen before the result is saved, or the later check would not test
  // a refresh.
  await expect(standings).toHaveCount(2);
  await page.getByTestId('round_robin.tab.matches').click();
  // The score is in the order A, B. Ann wins on either side: 1-0 if she is competitor A, 0-1 if
  // she is B.
  await enterResult(page, fixture!.id, fixture!.competitorAId === annCompetitor ? [1, 0] : [0, 1], []);
  await page.getByTestId('fixture.back').click();
  await page.getByTestId('round_robin.tab.rank').click();
  // Three points to none puts Ann's team on top.
  await expect(standings.first()).toHaveText('Bolt Rovers');
  await page.getByTestId('competition_home.back').click();

  // A depreciation lowers the buyout fee and the sale price on the for-sale list already shown.
  await page.getByTestId('league_home.tab.player').click();
  await page.getByTestId('league_players.tab.sales').click();
  const forSale = page
    .getByTestId('league_players.page.sales')
    .getByTestId('player-tile')
    .filter({ hasText: 'Sellmann' });
  // The buyout fee before the command; it has to be seen here for the later €15M to prove a
  // change.
  await expect(forSale).toContainText('€30M');
  await page.getByTestId('league_home.tab.home').click();
  await page.getByTestId('market_card.depreciate').click();
  // The value stays as it is with 0, while 50 halves the fee: 30,000,000 becomes 15,000,000, shown
  // as €15M.
  await page.getByTestId('market_card.depreciation.value').fill('0');
  await page.getByTestId('market_card.depreciation.fee').fill('50');
  await pressDialogButton(page, L.depreciate);
  // The form is followed by a second dialog whose button has the same label, hence the second
  // press.
  await pressDialogButton(page, L.depreciate);
  await expect(page.getByText(L.playerValueDepreciated)).toBeVisible();
  await pressDialogButton(page, 'OK');
  await page.getByTestId('league_home.tab.player').click();
  await expect(forSale).toContainText('€15M');
  await expect(forSale).not.toContainText('€30M');
  // The sale price of 25,000,000 set in the database has to go down too, not just the fee.
  await expect(forSale).not.toContainText('€25M');

  // A bid shows its price on the auction list the bidder came from.
  await call(api, master!.token, 'POST', 'transfermarkets', runningMarket(leagueId));
  // The market must be running before this bid, which opens Zeno's auction at 10,000,000. With the
  // market's minIncrement of 1,000,000 the next bid is 11,000,000, the €11M expected at the end.
  await bid(api, ann!.token, leagueId, { freeAgent: players.get('Zeno')! }, 10_000_000);
  // Another team's bid reaches the app with a new start; the user's own bid must show without one.
  // A new start opens the league last shown.
  await page.reload();
  await page.getByTestId('league_home.tab.player').click();
  await page.getByTestId('league_players.tab.auction').click();
  const auctioned = page
    .getByTestId('league_players.page.auction')
    .getByTestId('player-tile')
    .filter({ hasText: 'Zeno' });
  // Shows that the list was loaded with Ann's price before the user bids, so €11M can come only
  // from a refresh.
  await expect(auctioned).toContainText('€10M');
  await auctioned.click();
  await bidInApp(page);
  await page.getByTestId('player_details.back').click();
  await expect(auctioned).toContainText('€11M');
});
