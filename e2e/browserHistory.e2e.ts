import type { Page } from '@playwright/test';

import { signInWithEmail } from './appPages';
import { selectedText } from './pointerDrags';
import { expect, test } from './harness';
import type { AuthEmulator as Emulator } from './authEmulator';
import { call, createGroup, createLeague, newTeam, signedUpAccounts } from './serviceCalls';
import { appLocalizationsEn as L } from '../src/gen_l10n/app_en';

const path = (page: Page) => new URL(page.url()).pathname;

/** The screens of the walk, each by what only it shows. */
const home = (page: Page) => page.getByText(L.myGroups);
const group = (page: Page) => page.getByTestId('group_home.action.create_league');
const league = (page: Page) => page.getByTestId('league_home.list');
const team = (page: Page) => page.getByTestId('team_home.header');
const onLeague = (page: Page) => expect(league(page)).toBeVisible();
const onTeam = (page: Page) => expect(team(page)).toBeVisible();
const openTeam = (page: Page) => page.getByText('Red Lions').filter({ visible: true }).first().click();

/** A user signed in through the app, with a group, its league and the user's own team there. */
async function signInWithLeagueTeam(page: Page, emulator: Emulator) {
  const [master] = await signedUpAccounts(emulator, page.request, 1);
  const { token } = master;
  const groupId = await createGroup(page.request, token, 'Tuesday Club');
  const leagueId = await createLeague(page.request, token, groupId, 'Spring League');
  await call(page.request, token, 'POST', 'LeagueTeams', newTeam(leagueId, 'Red Lions'));
  await signInWithEmail(page, master.email, master.password);
}

/** Signed in as in `signInWithLeagueTeam`, walked through the group and league to the team's page. */
async function signInOnOwnTeam(page: Page, emulator: Emulator) {
  await signInWithLeagueTeam(page, emulator);
  await page.getByText('Tuesday Club').click();
  await page.getByText('Spring League').click();
  await openTeam(page);
  await onTeam(page);
}

test("the browser's back and forward move through the app's screens; a reload starts anew", async ({
  page,
  emulator,
  consoleErrors,
  saveScreenshot,
}) => {
  await signInWithLeagueTeam(page, emulator);
  expect(path(page)).toBe('/home');
  await page.getByText('Tuesday Club').click();
  await expect(group(page)).toBeVisible();
  expect(path(page)).toBe('/group');
  await page.getByText('Spring League').click();
  await onLeague(page);
  expect(path(page)).toBe('/league');
  await openTeam(page);
  await onTeam(page);
  expect(path(page)).toBe('/team');

  // Each step back shows the screen below; the one left is gone, not merely covered.
  for (const [shown, left, address] of [
    [league, team, '/league'],
    [group, league, '/group'],
    [home, group, '/home'],
  ] as const) {
    await page.goBack();
    await expect(shown(page)).toBeVisible();
    await expect(left(page)).toHaveCount(0);
    expect(path(page)).toBe(address);
  }

  await page.goForward();
  await expect(group(page)).toBeVisible();
  await expect(page.getByText('Spring League')).toBeVisible();
  expect(path(page)).toBe('/group');

  // A reload keeps only the address: the start page signs in again and opens the league last visited.
  await page.getByText('Spring League').click();
  await openTeam(page);
  await onTeam(page);
  await page.reload();
  await onLeague(page);
  expect(path(page)).toBe('/league');
  await saveScreenshot('reload-of-team-page');
  // The entries from before the reload start anew as well.
  await page.goBack();
  await expect(league(page).or(home(page))).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('an address typed while signed out goes through sign-in', async ({ page }) => {
  await page.goto('/team');
  await expect(page.getByText('Sign in with Email')).toBeVisible();
  expect(path(page)).toBe('/login');
});

test('a rename still running when the user goes back ends on the screen below', async ({
  page,
  emulator,
  consoleErrors,
}) => {
  await signInOnOwnTeam(page, emulator);

  // The rename waits at the network until the user has gone back.
  let arrived!: () => void;
  const renameArrived = new Promise<void>((resolve) => (arrived = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/v1\/leagueteams\/\d+\/name$/i, async (route) => {
    arrived();
    await released;
    await route.continue();
  });
  await page.getByTestId('team_home.action.menu').click();
  // The item itself, not its title: the title lets presses through to the item, so it is never the hit target.
  await page.getByRole('menuitem', { name: L.changeName, exact: true }).click();
  await page.getByTestId('dialog-input').fill('Blue Lions');
  await page.getByRole('button', { name: L.change, exact: true }).click();
  await renameArrived;

  await page.goBack();
  await expect(team(page)).toHaveCount(0);
  release();
  await onLeague(page);
  await expect(page.getByText('Blue Lions').filter({ visible: true })).toBeVisible();
  expect(path(page)).toBe('/league');
  expect(consoleErrors).toEqual([]);
});

test("the browser's back closes an open dialog first and leaves the page to the next back", async ({
  page,
  emulator,
  consoleErrors,
}) => {
  await signInOnOwnTeam(page, emulator);
  const openRename = async () => {
    await page.getByTestId('team_home.action.menu').click();
    await page.getByRole('menuitem', { name: L.changeName, exact: true }).click();
    await expect(input).toBeVisible();
  };
  const input = page.getByTestId('dialog-input');
  // A double click beside the dialog closes it and selects none of the page's text behind it.
  await openRename();
  await page.mouse.dblclick(20, page.viewportSize()!.height - 20);
  await expect(input).toHaveCount(0);
  expect(await selectedText(page)).toBe('');

  await openRename();
  await page.goBack();
  await expect(input).toHaveCount(0);
  await onTeam(page);
  expect(path(page)).toBe('/team');
  // The dialog's Back cost no entry: Forward has nothing new, the next Back leaves the page.
  await page.goBack();
  await onLeague(page);
  await expect(team(page)).toHaveCount(0);
  expect(path(page)).toBe('/league');
  expect(consoleErrors).toEqual([]);
});
