import { expect, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { appLocalizationsEn as L } from '../src/gen_l10n/app_en';
import { expectReadableScreen } from './readability';

// Steps through the app's own pages, as a user does them, for the end-to-end tests.

const SCREENS_DIR = path.join(__dirname, '..', 'test-results', 'screens');

/**
 * Saves a screenshot of the page as test-results/screens/NAME.png, after checking that the screen
 * can be read (so every screen a test shows is checked).
 */
export async function screenshotScreen(page: Page, name: string): Promise<void> {
  await expectReadableScreen(page);
  fs.mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENS_DIR, `${name}.png`), fullPage: true });
}

/** The sign-in screen of a development build is showing. */
export async function expectLoginScreen(page: Page): Promise<void> {
  await expect(page.getByText('Development Mode')).toBeVisible();
  await expect(page.getByText('Sign in with Email')).toBeVisible();
}

export async function expectHomeScreen(page: Page): Promise<void> {
  await expect(page.getByText(L.myGroups)).toBeVisible();
}

/** Types the address on the sign-in screen and takes the e-mail way in. */
export async function startWithEmail(page: Page, email: string): Promise<void> {
  await page.getByTestId('email-field').fill(email);
  await page.getByText('Sign in with Email').click();
}

/** Signs in on the password screen. */
export async function enterPassword(page: Page, password: string): Promise<void> {
  await expect(page.getByTestId('password-field')).toBeVisible();
  await page.getByTestId('password-field').fill(password);
  await page.getByText(L.signIn, { exact: true }).click();
}

/** Closes the dialog on top with its button of that label. */
export async function pressDialogButton(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).last().click();
}

/** Signs in through the app's own e-mail pages and waits for the home screen. */
export async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await expectLoginScreen(page);
  await startWithEmail(page, email);
  await enterPassword(page, password);
  await expectHomeScreen(page);
}
