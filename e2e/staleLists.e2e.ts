import type { Page } from '@playwright/test';

import {
  enterPassword,
  expectHomeScreen,
  expectLoginScreen,
  pressDialogButton,
  startWithEmail,
} from './appPages';
import { expect, test } from './harness';
import { call, newLeague } from './serviceCalls';
import { appLocalizationsEn as L } from '../src/gen_l10n/app_en';

// Pages that stay mounted keep their own hidden back buttons.
const back = (page: Page) => page.locator('[aria-label="Back"]:visible').first().click();

test('lists already on screen show what a command just changed', async ({ page, emulator }) => {
  const master = await emulator.createVerifiedAccount();
  const token = await emulator.signIn(master.email, master.password);
  await call(page.request, token, 'GET', 'auth?platform=unknown');
  const groupId = (await call(page.request, token, 'POST', 'groups', {
    id: 0,
    name: 'Tuesday Club',
    description: '',
  })) as number;
  await call(page.request, token, 'POST', 'leagues', newLeague(groupId, 'Spring League'));

  await page.goto('/');
  await expectLoginScreen(page);
  await startWithEmail(page, master.email);
  await enterPassword(page, master.password);
  await expectHomeScreen(page);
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
  await expect(page.getByText(L.noTeams)).toHaveCount(0);
  await expect(page.getByText('Red Lions').last()).toBeVisible();
  await back(page);

  // The members list was open under the details where the user changes the own nickname.
  await page.getByTestId('members-button').click();
  const row = page.getByTestId(/^member-\d+$/).first();
  await expect(row).toBeVisible();
  await row.click();
  await page.getByText(L.nickname, { exact: true }).click();
  await page.getByTestId('dialog-input').fill('Captain Mika');
  await pressDialogButton(page, 'OK');
  await expect(page.getByRole('heading', { name: 'Captain Mika' })).toBeVisible();
  await back(page);
  await expect(page.getByTestId(/^member-\d+$/).filter({ hasText: 'Captain Mika' })).toBeVisible();
});
