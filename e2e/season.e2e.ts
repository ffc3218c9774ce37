/*
 * Plays a whole season as one long test, from a new account to the final match list. What the
 * founder does goes through the app; the rival, the teams, the market and the ids come from
 * service calls, and the players are written to the test database. The steps share one page and
 * must run in order, because each starts on the screen where the one before stopped. Ids, the side
 * Ace United plays on and the budgets before the prizes are kept between steps for later checks.
 * Console errors are collected throughout and compared at the very end.
 */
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
import {
  addAllMembers,
  changeCompetitionState,
  chooseWinner,
  createTournament,
  enterResult,
  openTournament,
  startCompetition,
} from './competitionSteps';
import { bidInApp, searchAndOpen } from './playerSteps';
import { call, createLeague, newTeam, runningMarket, signedUpAccounts } from './serviceCalls';
import { placePlayers } from './testDatabase';

/**
 * Both names are used to create the group and league and later to find them by their text on
 * screen, so neither should appear in other texts of those lists.
 */
const GROUP = 'Season Club';
const LEAGUE = 'Season League';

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
  // The mailbox may hold codes of other kinds; of the verification ones the last is taken, as the
  // most recent entry in the list.
  const verification = (await emulator.oobCodes(email))
    .filter((c) => c.requestType === 'VERIFY_EMAIL')
    .at(-1);
  // Requesting the link does what a click in the mail would do. It goes through the page's request
  // client, so the app stays on its screen.
  expect((await page.request.get(verification!.oobLink)).ok()).toBe(true);
  // The first pass created the account; this second one signs in with the address verified, and
  // only now is the home screen expected.
  await startWithEmail(page, email);
  await enterPassword(page, password);
  await expectHomeScreen(page);
  return { email, password };
}

/**
 * Must start where the group is listed. The visible filter skips copies of the names on screens
 * that are in the page but hidden, which a plain `first()` could pick.
 */
async function openLeague(page: Page) {
  await page.getByText(GROUP).filter({ visible: true }).first().click();
  await page.getByText(LEAGUE).filter({ visible: true }).first().click();
}

test('a season: sign-up, a group, an auction and a lineup, a cup with a final and friendlies, closed with prizes that show with the scorers and the matches', async ({
  page,
  emulator,
  server,
  consoleErrors,
}) => {
  // Sign-up, auction, cup and closing share this one limit, so a step added here uses up time of
  // the others.
  test.setTimeout(90_000);
  const api: APIRequestContext = page.request;

  // The first manager signs up and creates the group in the app.
  const founder = await signUpThroughApp(page, emulator);
  // The sign-up's first sign-in is refused (no such account yet); the rest logs no error.
  const signUpErrors = consoleErrors.length;
  await page.getByTestId('home.action.create').click();
  await page.getByTestId('group-name-field').fill(GROUP);
  await page.getByTestId('group-description-field').fill('A season of cups.');
  await page.getByTestId('create-group').click();
  await expect(page.getByText('A season of cups.').last()).toBeVisible();
  // The app keeps its own session; this separate token lets the test call the service as the same
  // founder.
  const masterToken = await emulator.signIn(founder.email, founder.password);
  const me = (await call(api, masterToken, 'GET', 'auth?platform=unknown')) as { id: number };
  // The account is new and has created one group, so the first entry is that group.
  const [groupId] = ((await call(api, masterToken, 'GET', `Users/${me.id}/Groups`)) as { id: number }[]).map(
    (g) => g.id,
  );

  // Set-up: a rival joins, the league and both teams are made, the squads placed and a market opened.
  const [rival] = await signedUpAccounts(emulator, api, 1);
  // The order matters: the rival asks to join with his own token, and the founder then approves
  // him with the master's.
  await call(api, rival!.token, 'POST', `groups/${groupId}/join`, { nickname: 'Rival' });
  await call(api, masterToken, 'POST', `groups/${groupId}/approve/${rival!.id}`);
  const leagueId = await createLeague(api, masterToken, groupId!, LEAGUE);
  // Each team is created with its owner's token, which is how `teamOf` can find it again through
  // `myteams`.
  await call(api, masterToken, 'POST', 'LeagueTeams', newTeam(leagueId, 'Ace United'));
  await call(api, rival!.token, 'POST', 'LeagueTeams', newTeam(leagueId, 'Bolt Rovers'));
  const teamOf = async (token: string) =>
    ((await call(api, token, 'GET', `leagues/${leagueId}/myteams`)) as { id: number }[])[0]!.id;
  const [aceId, boltId] = [await teamOf(masterToken), await teamOf(rival!.token)];
  // Returns a map from name to id, used below to ask for Zeno. He has no team and so can be bid on
  // as a free agent; the two players in each squad supply the scorers and assists of the final.
  const playerIds = placePlayers(server.dbPath, leagueId, [
    { name: 'Axel', teamId: aceId },
    { name: 'Arno', teamId: aceId },
    { name: 'Bart', teamId: boltId },
    { name: 'Bert', teamId: boltId },
    { name: 'Zeno', teamId: null },
  ]);
  // The auction in the first step needs a running market, so it is opened before the app enters
  // the league.
  await call(api, masterToken, 'POST', 'transfermarkets', runningMarket(leagueId));

  await test.step('the founder wins the free agent Zeno at auction', async () => {
    // The app still shows the new group's page; `openLeague` needs the list before it.
    await page.getByLabel('Back').filter({ visible: true }).last().click();
    await openLeague(page);
    await page.getByText(L.player, { exact: true }).last().click();
    await searchAndOpen(page, 'Zeno');
    await bidInApp(page);
    await expect(page.getByText(`(${L.highestBidding})`)).toBeVisible();
    // The contracts tab, opened while the auction runs, has no history yet.
    await page.getByTestId('player_details.tab.contracts').click();
    // A locator looks up its element anew at each use, so this one also serves for the check after
    // the refresh.
    const contracts = page.getByTestId('player_details.page.contracts');
    await expect(contracts.getByText(L.noContracts)).toBeVisible();
    await screenshotScreen(page, 'season-bid');
    // The end time is read from the service, since the clock has to be set in relation to it.
    const auctioned = (await call(
      api,
      masterToken,
      'GET',
      `Leagues/${leagueId}/players/${playerIds.get('Zeno')}`,
    )) as { ed?: string };
    // One minute past the end closes the auction without waiting for it.
    const clock = await api.post('/dev/clock', {
      data: { now: new Date(Date.parse(auctioned.ed!) + 60_000).toISOString() },
    });
    expect(clock.ok()).toBe(true);
    // The open page still shows the running auction; the refresh loads the result, with Ace United
    // as the new team.
    await page.getByTestId('player_details.action.refresh').click();
    await expect(page.getByTestId('player_details.header')).toContainText('Ace United');
    // The refresh brings the new contract into the open tab.
    await expect(
      contracts.getByTestId('player_details.contract_row').filter({ hasText: 'Ace United' }),
    ).toBeVisible();
    await screenshotScreen(page, 'season-transfer');
  });

  await test.step('the founder puts Zeno up front in his lineup and goes back to the league', async () => {
    // Player details lie on top of the search, so both are closed before the league's own
    // navigation is used.
    await page.getByTestId('player_details.back').click();
    await page.getByTestId('player_search.back').click();
    await page.getByText(L.leagueHome, { exact: true }).last().click();
    await page.getByText('Ace United', { exact: true }).filter({ visible: true }).first().click();
    await expect(page.getByTestId('lineup.formation').first()).toBeVisible();
    await page.getByLabel('Lineup', { exact: true }).click();
    await page.getByLabel(L.edit, { exact: true }).click();
    await expect(page.getByText(L.editLineup)).toBeVisible();
    const pitch = (await page.getByTestId('lineup.pitch').last().boundingBox())!;
    // The point is set as a share of the pitch, so it holds for other screen sizes: half the width
    // and 15% down from the top edge. A pitch of 400 by 600 at (0, 100) is clicked at (200, 190).
    await page.mouse.click(pitch.x + 0.5 * pitch.width, pitch.y + 0.15 * pitch.height);
    await page
      .getByTestId(/^option-\d+$/)
      .filter({ hasText: 'Zeno' })
      .click();
    await page.getByTestId('lineup_edit.action.save').click();
    await expect(page.getByText(L.lineupSaved)).toBeVisible();
    await pressDialogButton(page, 'OK');
    await page.getByTestId('lineup_edit.back').click();
    // Waits until the editor has gone; otherwise Zeno's marker could be found on the editor's
    // pitch instead of the saved lineup.
    await expect(page.getByTestId('lineup_edit.back')).toHaveCount(0);
    await expect(
      page
        .getByTestId(/^lineup\.marker\./)
        .filter({ hasText: 'Zeno', visible: true })
        .first(),
    ).toBeVisible();
    await screenshotScreen(page, 'season-lineup');
    await page.getByTestId('team_home.back').click();
    // The team page must have closed before the next step presses the league's navigation.
    await expect(page.getByTestId('team_home.header')).toHaveCount(0);
    await expect(page.getByTestId('league_home.list')).toBeVisible();
  });

  const competitionName = 'Season Cup';
  await test.step('the founder creates the competition with both league teams and starts it', async () => {
    await page.getByText(L.competition, { exact: true }).last().click();
    await page.getByTestId('competition_list.action.create').click();
    await page.getByTestId('competition_create.name').fill(competitionName);
    // Only official competitions count in the career rankings.
    await page.getByTestId('competition_create.official').click();
    await page.getByTestId('competition_create.action.create').click();
    await expect(page.getByTestId('competition_home.title')).toHaveText(competitionName);
    await page.getByTestId('competition_competitors.join').click();
    await addAllMembers(page, 1);
    // Both teams have to be in the list before the competition starts, as the final below is made
    // for two.
    await expect(page.getByTestId(/^competition_competitors\.row\.\d+$/)).toHaveCount(2);
    await startCompetition(page);
    // The order of creation counts later: the closing dialog lists the newest first, so the final,
    // made first, is its second choice.
    await createTournament(page, { name: 'Season Final', type: 'singleEliminate', count: 2 });
    await createTournament(page, { name: 'Season Friendlies', type: 'exhibition' });
    await screenshotScreen(page, 'season-competition');
  });

  // Ids the screens do not show: the competition, its tournaments and the final's fixture.
  const [competition] = (await call(api, masterToken, 'GET', `Leagues/${leagueId}/Competitions`)) as {
    id: number;
  }[];
  // Maps tournament names to ids; the two names must differ, or the later one would replace the
  // earlier.
  const tournaments = new Map(
    (
      (await call(api, masterToken, 'GET', `Competitions/${competition!.id}/tournaments`)) as {
        id: number;
        name: string;
      }[]
    ).map((t) => [t.name, t.id]),
  );
  // A knockout between two teams has a single fixture, so the first entry is the final.
  const [final] = (await call(
    api,
    masterToken,
    'GET',
    `Tournaments/${tournaments.get('Season Final')}/Fixtures`,
  )) as {
    id: number;
    competitorATeam: { name: string } | null;
  }[];
  // The test doesn't fix which team stands on side A, so it asks. The entered score, the winner
  // and the scores expected at the end all depend on this value.
  const aceIsHome = final!.competitorATeam?.name === 'Ace United';
  const [ace, bolt] = aceIsHome ? (['home', 'away'] as const) : (['away', 'home'] as const);

  await test.step('the founder enters the final with its scorers and decides it', async () => {
    await openTournament(page, 'Season Final');
    await page.getByTestId('knockout.tab.round1').click();
    // The score is given as home, then away. Ace United wins by two goals to one either way: [2,
    // 1] at home, [1, 2] away. The goals listed must add up to it, two by Zeno and one by Bart.
    await enterResult(page, final!.id, aceIsHome ? [2, 1] : [1, 2], [
      { side: ace, scorer: 'Zeno', assist: 'Axel' },
      { side: ace, scorer: 'Zeno', assist: 'Arno' },
      { side: bolt, scorer: 'Bart', assist: 'Bert' },
    ]);
    await screenshotScreen(page, 'season-final-result');
    // The winner is named by side, 1 for home and 2 for away, so it has to follow `aceIsHome` as
    // the score does.
    await chooseWinner(page, aceIsHome ? 1 : 2);
  });

  await test.step('the founder records a friendly of the exhibition', async () => {
    await openTournament(page, 'Season Friendlies');
    // Lookups inside this page stay within the friendlies, apart from the final's page in the same
    // competition.
    const friendlies = page.getByTestId(
      `competition_tournaments.page.${tournaments.get('Season Friendlies')}`,
    );
    await friendlies.getByTestId('exhibition.tab.matches').click();
    await friendlies.getByTestId('exhibition.action.add').click();
    // The form opens with the founder's own team on side A, which leaves side B and its coach to
    // be chosen.
    await expect(page.getByTestId('exhibition_fixture.side_a')).toHaveText('Ace United');
    await page.getByTestId('exhibition_fixture.side_b').click();
    await page
      .getByTestId(/^option-\d+$/)
      .filter({ hasText: 'Bolt Rovers' })
      .click();
    await page.getByTestId('exhibition_fixture.coach_b').getByText(L.selectCoach).click();
    await page
      .getByTestId(/^option-\d+$/)
      .filter({ hasText: 'Rival' })
      .click();
    // Three rounds go into one fixture, counted from side A: two wins and a draw. The match list
    // later shows them as 1 : 0, 1 : 0 and 0 : 0.
    await page.getByTestId('exhibition_fixture.add_win').click();
    await page.getByTestId('exhibition_fixture.add_win').click();
    await page.getByTestId('exhibition_fixture.add_draw').click();
    await expect(page.getByTestId('exhibition_fixture.result_a')).toHaveText(`${L.winsCount(2)} ${L.drawsCount(1)}`);
    await screenshotScreen(page, 'season-friendly');
    await page.getByTestId('exhibition_fixture.action.edit').click();
    // The form has to close before the list behind it is counted. It gains one fixture, not three.
    await expect(page.getByTestId('exhibition_fixture.action.edit')).toHaveCount(0);
    await expect(friendlies.getByTestId(/^exhibition\.fixture\.\d+$/)).toHaveCount(1);
    await friendlies.getByTestId('exhibition.tab.rank').click();
    // The standings take the new friendly in at once.
    const table = friendlies.getByTestId('exhibition.page.rank');
    await expect(table.getByText('Ace United')).toBeVisible();
    await expect(table.getByText('Bolt Rovers')).toBeVisible();
    await screenshotScreen(page, 'season-exhibition');
  });

  // Two different sums, so that prizes given to the wrong team would show in the budgets.
  const prizes = { ace: 20_000_000, bolt: 5_000_000 };
  const budgetOf = async (teamId: number) =>
    ((await call(api, masterToken, 'GET', `LeagueTeams/${teamId}`)) as { budget: number }).budget;
  // Read before the closing, since the prizes are checked as an increase on these amounts.
  const budgetsBefore = [await budgetOf(aceId), await budgetOf(boltId)];

  await test.step('the founder closes the competition with prizes ranked by the final', async () => {
    await changeCompetitionState(page, L.changeToFinished);
    // The choice lists the tournaments from the last one created: the final is the second.
    await expect(page.getByTestId('dialog').getByText('Season Final', { exact: true })).toBeVisible();
    // Options are numbered from zero, so the second one is `option-1`.
    await page.getByTestId('dialog').getByTestId('option-1').click();
    await pressDialogButton(page, 'OK');
    const rows = page.getByTestId(/^competition_evaluate\.row\.\d+$/);
    await expect(rows).toHaveCount(2);
    // The winner of the final ranks first. The prizes below are filled in by row, so this order
    // decides which team gets which sum.
    await expect(rows.first()).toContainText('Ace United');
    await expect(rows.nth(1)).toContainText('Bolt Rovers');
    for (const [row, prize] of [
      [rows.first(), prizes.ace],
      [rows.nth(1), prizes.bolt],
    ] as const) {
      // The prize is typed in a dialog that has to be confirmed before the next row can be opened.
      await row.getByTestId(/^competition_evaluate\.prize\.\d+$/).click();
      await page.getByTestId('number-field-input').fill(String(prize));
      await pressDialogButton(page, 'OK');
    }
    await screenshotScreen(page, 'season-evaluate');
    await page.getByTestId('competition_evaluate.save').click();
    await expect(page.getByText(L.closeCompetitionConfirm)).toBeVisible();
    await pressDialogButton(page, L.finish);
    // Once the evaluation screen has gone, the state is read on the competition's page behind it.
    await expect(page.getByTestId('competition_evaluate.save')).toHaveCount(0);
    await expect(page.getByTestId('competition_info.state.value')).toHaveText(L.finished);
    // The service is asked as well as the screen: a budget of 100,000,000 must now be 120,000,000
    // for Ace United and 105,000,000 for Bolt Rovers.
    expect([await budgetOf(aceId), await budgetOf(boltId)]).toEqual([
      budgetsBefore[0]! + prizes.ace,
      budgetsBefore[1]! + prizes.bolt,
    ]);
  });

  await test.step('the prizes show in the budgets and the history of both teams', async () => {
    // The league is entered afresh, so that its cards and lists load what the season left.
    await page.getByTestId('competition_home.back').click();
    await page.getByTestId('league_home.back').filter({ visible: true }).click();
    await page.getByText(LEAGUE).filter({ visible: true }).first().click();
    await page.getByText(L.team, { exact: true }).last().click();
    for (const [team, budget] of [
      ['Ace United', budgetsBefore[0]! + prizes.ace],
      ['Bolt Rovers', budgetsBefore[1]! + prizes.bolt],
    ] as const) {
      await page.getByText(team, { exact: true }).filter({ visible: true }).first().click();
      // Formats the sum with commas, so 120000000 is looked for as €120,000,000. The locale is
      // named, so the result doesn't depend on the machine running the test.
      await expect(page.getByTestId('team_home.budget')).toContainText(`€${budget.toLocaleString('en-US')}`);
      await page.getByTestId('team_home.tab.property').click();
      await expect(
        page.getByTestId('team_home.page.property').getByText(competitionName).first(),
      ).toBeVisible();
      // The first word in lower case keeps the two pictures apart: `ace` and `bolt`.
      await screenshotScreen(page, `season-history-${team.split(' ')[0]!.toLowerCase()}`);
      // Back to the team list, where the next round of the loop looks for the other team.
      await page.getByTestId('team_home.back').click();
    }
  });

  await test.step('the scorers lead the career rankings', async () => {
    await page.getByText(L.player, { exact: true }).last().click();
    await page.getByTestId('league_players.tab.stats').click();
    const goals = page.getByTestId('career_ranks.page.goals').getByTestId('rank-tile');
    // Goals come from the final alone: Zeno with two and Bart with one, as the friendlies were
    // entered without scorers.
    await expect(goals).toHaveCount(2);
    await expect(goals.first()).toContainText('Zeno');
    await expect(goals.first()).toContainText('2');
    await expect(goals.nth(1)).toContainText('Bart');
    await page.getByTestId('career_ranks.tab.assists').click();
    const assists = page.getByTestId('career_ranks.page.assists').getByTestId('rank-tile');
    await expect(assists).toHaveCount(3);
    // The three have one assist each, so their order is left open and only their presence is
    // checked.
    for (const name of ['Axel', 'Arno', 'Bert'])
      await expect(assists.filter({ hasText: name })).toHaveCount(1);
    await screenshotScreen(page, 'season-rankings');
  });

  await test.step('the matches show on the league home and in the match list', async () => {
    await page.getByText(L.leagueHome, { exact: true }).last().click();
    // The final and the three rounds of the friendly, the latest first.
    const final = aceIsHome ? '2 : 1' : '1 : 2';
    const last = page.getByTestId('last_matches').getByTestId('last_matches.match');
    // Given a list, the check covers number and order at once. The draw was added last and so
    // comes first; the final, played before the friendlies, comes last.
    await expect(last).toHaveText(['0 : 0', '1 : 0', '1 : 0', final]);
    await screenshotScreen(page, 'season-league-home');
    await page.getByTestId('last_matches').click();
    const rows = page.getByTestId('matches.row');
    await expect(rows).toHaveCount(4);
    // Both tournaments belong to the same cup, so its name stands on the three friendly rounds as
    // well as on the final.
    await expect(rows.filter({ hasText: competitionName })).toHaveCount(4);
    await expect(page.getByTestId('matches.score')).toHaveText(['0 : 0', '1 : 0', '1 : 0', final]);
    await screenshotScreen(page, 'season-matches');
  });
  // Skips the errors counted up to the end of the sign-up: with one logged by then, the comparison
  // starts at the second. Anything logged in a later step fails the test here.
  expect(consoleErrors.slice(signUpErrors)).toEqual([]);
});
