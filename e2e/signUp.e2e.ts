import {
  expectHomeScreen,
  expectLoginScreen,
  enterPassword,
  pressDialogButton,
  screenshotScreen,
  startWithEmail,
} from './appPages';
import { newCredentials } from './authEmulator';
import { expect, test } from './harness';
import { appLocalizationsEn as L } from '../src/gen_l10n/app_en';

test('a newcomer signs up with e-mail and password, verifies the address and lands on the home screen', async ({
  page,
  emulator,
}) => {
  const { email, password } = newCredentials('newcomer');
  await page.goto('/');
  await expectLoginScreen(page);
  await screenshotScreen(page, 'login');

  // Given an address the identity provider does not know, the password screen finds no account
  // and sends the user on to confirm the password already typed.
  await startWithEmail(page, email);
  await enterPassword(page, password);
  await expect(page.getByText(L.passwordSetting)).toBeVisible();
  await expect(page.getByText(`Hello, ${email.split('@')[0]}!`)).toBeVisible();
  await expect(page.getByTestId('new-password-field')).toHaveCount(0);
  await page.getByTestId('confirm-password-field').fill(`${password}x`);
  await expect(page.getByText('Passwords do not match.')).toBeVisible();
  await page.getByTestId('confirm-password-field').fill(password);
  await expect(page.getByText('Passwords do not match.')).toHaveCount(0);
  // Let the field labels finish moving up before the picture.
  await page.waitForTimeout(500);
  await screenshotScreen(page, 'sign-up');
  await page.getByTestId('save-password').click();

  await expect(
    page.getByText(L.emailVerificationSended(email).split('\n')[0], { exact: false }),
  ).toBeVisible();
  await pressDialogButton(page, 'OK');
  await expectLoginScreen(page);

  // When the user follows the emulator's verification link and signs in,
  const codes = await emulator.oobCodes(email);
  const verification = codes.filter((c) => c.requestType === 'VERIFY_EMAIL').at(-1);
  expect(verification).toBeDefined();
  expect((await page.request.get(verification!.oobLink)).ok()).toBe(true);
  await startWithEmail(page, email);
  await enterPassword(page, password);

  // Then the home screen shows that the user has no groups yet.
  await expectHomeScreen(page);
  await expect(page.getByText(L.noMyGroups.split('\n')[0], { exact: false })).toBeVisible();
  await screenshotScreen(page, 'home');
});
