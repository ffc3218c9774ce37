/*
 * Walks one competition from creation to start, with a manager and a joining member signed in side
 * by side in separate browser contexts. Accounts, group, memberships and league teams are prepared
 * through service calls, since only the competition screens are under test. The steps build on
 * each other: the competitor counts checked later follow from who joined earlier, and a last
 * service call confirms that the rename and the start were stored.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { pressDialogButton, screenshotScreen, signInWithEmail } from './appPages';
import { addAllMembers, openCompetitions as openCompetitionsOf, startCompetition } from './competitionSteps';
import { expect, test } from './harness';
import { call, createGroup, createLeague, newTeam, signedUpAccounts } from './serviceCalls';
import { appLocalizationsEn as L } from '../src/gen_l10n/app_en';

async function signInThroughApp(page: Page, email: string, password: string) {
  await signInWithEmail(page, email, password);
}

const openCompetitions = (page: Page) => openCompetitionsOf(page, 'Cup Club', 'Cup League');

/**
 * The pattern is anchored at both ends, so it matches competition_competitors.row.12 but not a
 * longer id such as one ending in .12.name; counting the matches therefore counts rows.
 */
const competitors = (page: Page) => page.getByTestId(/^competition_competitors\.row\.\d+$/);

test('a manager creates a competition, members join and leave, and the manager starts it', async ({
  page,
  browser,
  emulator,
  server,
}) => {
  const api: APIRequestContext = page.request;
  const [master, joiner, third, fourth] = await signedUpAccounts(emulator, api, 4);
  const groupId = await createGroup(api, master.token, 'Cup Club', 'Cups on Fridays.');
  const leagueId = await createLeague(api, master.token, groupId, 'Cup League');
  const nicknames = ['Joiner', 'Third', 'Fourth'];
  // Nicknames pair with members by position, so index 0 gives the joiner "Joiner". The member asks
  // to join with their own token, and the master's token then approves that member's id.
  for (const [i, member] of [joiner, third, fourth].entries()) {
    await call(api, member.token, 'POST', `groups/${groupId}/join`, { nickname: nicknames[i] });
    await call(api, master.token, 'POST', `groups/${groupId}/approve/${member.id}`);
  }
  await call(api, master.token, 'POST', 'LeagueTeams', newTeam(leagueId, 'Master United'));
  // Only the master and the joiner get a league team; the third and fourth members have none when
  // they are added as competitors below.
  await call(api, joiner.token, 'POST', 'LeagueTeams', newTeam(leagueId, 'Joiner Rovers'));

  // The manager creates the competition from the league home; it opens accepting competitors.
  await signInThroughApp(page, master.email, master.password);
  await openCompetitions(page);
  await expect(page.getByText(L.noCompetitions)).toBeVisible();
  await page.getByTestId('competition_list.action.create').click();
  await expect(page.getByText(L.useCustomTeam)).toBeVisible();
  await page.getByTestId('competition_create.name').fill('Friday Cup');
  await page.getByTestId('competition_create.action.create').click();
  await expect(page.getByTestId('competition_home.title')).toHaveText('Friday Cup');
  await expect(page.getByText(L.noCompetitors)).toBeVisible();
  await expect(page.getByTestId('competition_competitors.join')).toBeVisible();
  await screenshotScreen(page, 'competition-home-new');

  // A second member joins with his league team, withdraws, and joins again.
  const other = await browser.newContext({ baseURL: server.url });
  // The second context keeps its own cookies and storage, so the joiner's sign-in leaves the
  // manager's session on `page` alone.
  const memberPage = await other.newPage();
  await signInThroughApp(memberPage, joiner.email, joiner.password);
  await openCompetitions(memberPage);
  await memberPage.getByText('Friday Cup').click();
  await memberPage.getByTestId('competition_competitors.join').click();
  // These expectations retry until the row appears, so the leave button is pressed only after the
  // join shows on the member's page.
  await expect(competitors(memberPage)).toHaveCount(1);
  await expect(competitors(memberPage).first()).toContainText('Joiner Rovers');
  await memberPage.getByTestId('competition_competitors.leave').click();
  await expect(memberPage.getByText(L.noCompetitors)).toBeVisible();
  await memberPage.getByTestId('competition_competitors.join').click();
  // Waits until the second join shows. The manager's step below counts on the joiner being a
  // competitor already; otherwise four members would be left to add, not three.
  await expect(memberPage.getByTestId('competition_competitors.leave')).toBeVisible();
  // Not a manager: no competitors menu, no delete, no editing.
  await expect(memberPage.getByTestId('competition_home.action.competitors')).toHaveCount(0);
  await memberPage.getByTestId('competition_home.tab.info').click();
  await expect(memberPage.getByTestId('competition_info.state.value')).toHaveText(L.recruitingCompetitors);
  await expect(memberPage.getByTestId('competition_info.delete')).toHaveCount(0);
  await memberPage.getByTestId('competition_info.name').click();
  // For the manager the same press on the name opens the rename dialog, as used further down; for
  // a member it must open nothing.
  await expect(memberPage.getByTestId('dialog-input')).toHaveCount(0);
  await screenshotScreen(memberPage, 'competition-info-member');

  // The manager adds the remaining members and a dummy.
  await addAllMembers(page, 3);
  // `addAllMembers` returns right after its last button press, so these checks wait for the
  // result. The group has four members and the joiner is already in, which leaves 3 to add: 1 + 3
  // = 4 rows, and the dummy makes 5.
  await expect(page.getByTestId('competition_home.title')).toHaveText('Friday Cup');
  await expect(competitors(page)).toHaveCount(4);
  await page.getByTestId('competition_home.action.competitors').click();
  await page.getByTestId('competition_home.menu.addDummyCompetitor').click();
  await expect(competitors(page)).toHaveCount(5);
  await expect(page.getByText(/^Dummy\d+$/)).toBeVisible();
  await screenshotScreen(page, 'competition-competitors');

  // Renames it (an empty name is refused), then starts it.
  await page.getByTestId('competition_home.tab.info').click();
  await page.getByTestId('competition_info.name').click();
  await page.getByTestId('dialog-input').fill('');
  await pressDialogButton(page, 'OK');
  await expect(page.getByText('Name is required.')).toBeVisible();
  // The first OK submitted the empty name; this one closes the message about it. The rename dialog
  // is then opened afresh from the info tab.
  await pressDialogButton(page, 'OK');
  await page.getByTestId('competition_info.name').click();
  await page.getByTestId('dialog-input').fill('Friday Cup 2026');
  await pressDialogButton(page, 'OK');
  await expect(page.getByTestId('competition_home.title')).toHaveText('Friday Cup 2026');
  await startCompetition(page);
  await screenshotScreen(page, 'competition-info-started');

  // Reads the competition back from the service, so the check does not rest on what the manager's
  // page shows. It is the league's only competition, hence the first entry.
  const [stored] = (await call(api, master.token, 'GET', `Leagues/${leagueId}/Competitions`)) as {
    name: string;
    state: number;
  }[];
  expect([stored!.name, stored!.state]).toEqual(['Friday Cup 2026', 3]);
  // The test opened this context itself, so it also closes it; the `page` fixture does not cover
  // it.
  await other.close();
});
