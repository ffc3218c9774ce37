/*
 * Signs a new user in through the emulator's Google popup, with the iframe library's script
 * answered by installGapiShim, and ends on a home screen that shows the text for having no groups.
 */
import { expectHomeScreen, expectLoginScreen } from './appPages';
import { installGapiShim } from './gapiShim';
import { expect, test } from './harness';
import { appLocalizationsEn as L } from '../src/gen_l10n/app_en';

test('Google sign-in through the emulator test identity page lands on the home screen', async ({
  page,
  context,
}) => {
  // Routes apply only to later requests, so this comes before the page loads.
  await installGapiShim(context);
  await page.goto('/');
  await expectLoginScreen(page);
  // The wait starts before the click; a popup that opened first would be missed.
  const popupOpened = page.waitForEvent('popup');
  await page.getByText('Sign in with Google').click();
  const popup = await popupOpened;
  await popup.getByText('Add new account').click();
  await popup.getByText('Auto-generate user information').click();
  await popup.getByText('Sign in with', { exact: false }).last().click();
  await expectHomeScreen(page);
  await expect(page.getByText(L.noMyGroups.split('\n')[0], { exact: false })).toBeVisible();
});
