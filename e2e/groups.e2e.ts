/*
 * Plays two users against one server: an owner creates a group through the form and visits the
 * settings, then a second user finds that group by search and asks to join it. The two are signed
 * in side by side in separate browser contexts. The random tag made at the start links both
 * halves: it goes into the group's name and description, and the search relies on it to find this
 * group alone.
 */
import type { Page } from '@playwright/test';

import { expectHomeScreen, screenshotScreen, signInWithEmail } from './appPages';
import { expect, test } from './harness';
import { appLocalizationsEn as L } from '../src/gen_l10n/app_en';

async function signIn(page: Page, account: { email: string; password: string }) {
  await signInWithEmail(page, account.email, account.password);
}

test('a group created from home can be found by another user, who asks to join it', async ({
  page,
  browser,
  emulator,
}) => {
  // Other tests may share this worker's server: names of our own keep the matches unique.
  const tag = Math.random().toString(36).slice(2, 8);
  // The tag is in the name and in the description, so either text identifies the group.
  const name = `Lunch Club ${tag}`;
  const description = `Matches over lunch ${tag}`;
  const owner = await emulator.createVerifiedAccount();
  await signIn(page, owner);

  await page.getByTestId('home.action.create').click();
  await expect(page.getByText(L.createGroup, { exact: true })).toBeVisible();
  await page.getByTestId('group-name-field').fill(name);
  await page.getByTestId('group-description-field').fill(description);
  await screenshotScreen(page, 'group-create');
  await page.getByTestId('create-group').click();
  // The new group is entered at once; back on home it is listed.
  await expect(page.getByText(description).last()).toBeVisible();
  await page.getByLabel('Back').last().click();
  await expectHomeScreen(page);
  // The account was created for this test, so its one group is the one just made, whatever other
  // tests left on the server.
  await expect(page.getByTestId(/^group-\d+$/)).toHaveCount(1);
  await expect(page.getByText(name).last()).toBeVisible();

  await page.getByTestId('home.action.settings').click();
  await expect(page.getByText('Check for updates')).toBeVisible();
  await expect(page.getByText(owner.email)).toBeVisible();
  await screenshotScreen(page, 'app-settings');
  await page.getByText('View licenses').click();
  await expect(page.getByText('react-native-paper', { exact: true })).toBeVisible();
  await screenshotScreen(page, 'licenses');

  // A new context has its own cookies and storage, so the owner's session stays out of it. It
  // takes the owner's current address as base; a path such as "/" resolves to the root of the same
  // server.
  const memberContext = await browser.newContext({ baseURL: page.url() });
  const memberPage = await memberContext.newPage();
  const member = await emulator.createVerifiedAccount();
  await signIn(memberPage, member);
  await memberPage.getByTestId('home.action.search').click();
  const field = memberPage.getByPlaceholder(L.enterGroupNameForSearch);
  await expect(field).toBeFocused();
  await screenshotScreen(memberPage, 'group-search-empty');
  // Typed in lower case while the group is called "Lunch Club", so the result also shows that the
  // search ignores case.
  await field.fill(`lunch club ${tag}`);
  await field.press('Enter');
  await expect(memberPage.getByText(description)).toBeVisible();
  await screenshotScreen(memberPage, 'group-search');

  await memberPage.getByText(description).click();
  await expect(memberPage.getByText('Look around')).toBeVisible();
  // Visibility is reported as soon as the text has a box, even in the middle of an animation; the
  // pause lets the screen settle before the picture.
  await memberPage.waitForTimeout(800);
  await screenshotScreen(memberPage, 'group-search-choices');
  await memberPage.getByText('Join', { exact: true }).click();

  await expect(memberPage.getByText(L.requestJoin)).toBeVisible();
  await memberPage.getByTestId('nickname-field').fill('Aki');
  await memberPage.waitForTimeout(800);
  await screenshotScreen(memberPage, 'group-join');
  await memberPage.getByText(L.requestJoin).click();
  await expectHomeScreen(memberPage);
  // Back on home, the group is listed for the applicant with the waiting label, as nobody has
  // approved the request.
  await expect(memberPage.getByText(L.waitingJoinApproval)).toBeVisible();
  await expect(memberPage.getByText(name)).toBeVisible();
  await memberContext.close();
});
