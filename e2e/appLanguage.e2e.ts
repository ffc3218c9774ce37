/*
 * Runs the app in a Japanese browser, switches the browser to Korean while it runs, and reads the
 * current language off the sign-in button. The first test records script requests to show that
 * Korean texts are fetched only after the switch; the second makes the Japanese and Korean scripts
 * fail and expects English to stay usable.
 */
import type { Page } from '@playwright/test';

import { appLocalizationsEn as en } from '../src/gen_l10n/app_en';
import { appLocalizationsJa as ja } from '../src/gen_l10n/app_ja';
import { appLocalizationsKo as ko } from '../src/gen_l10n/app_ko';
import { startWithEmail } from './appPages';
import { expect, test } from './harness';

const emailButton = (l: typeof en) => l.signInWith(l.email);

/** The browser's languages change while the app runs, as in the browser's settings. */
function switchBrowserTo(page: Page, languages: string[]) {
  return page.evaluate((tags) => {
    // An own property on `navigator` hides the built-in getter; `configurable` lets a later call
    // in the same page define it again.
    Object.defineProperty(navigator, 'languages', { get: () => tags, configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  }, languages);
}

/** Console errors apart from the failed script loads a test causes on purpose. */
const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'));

test.use({ locale: 'ja-JP' });

test('the app starts in the browser’s Japanese and loads the Korean texts when the browser switches', async ({
  page,
  consoleErrors,
}) => {
  // Recording starts before `goto`, so the requests of the start itself are in the list.
  const loaded: string[] = [];
  page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByText(emailButton(ja))).toBeVisible();
  expect(loaded.some((file) => file.includes('/app_ja-'))).toBe(true);
  expect(loaded.some((file) => file.includes('/app_ko-'))).toBe(false);

  await switchBrowserTo(page, ['ko-KR']);
  await expect(page.getByText(emailButton(ko))).toBeVisible();
  expect(loaded.some((file) => file.includes('/app_ko-'))).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('texts that cannot load (offline) leave the language as it was, and the app keeps working', async ({
  page,
  consoleErrors,
}) => {
  // Matches paths such as /app_ko-x1.js; English has no entry here, so its texts are never
  // blocked.
  await page.route(/\/app_(ja|ko)-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  // A Japanese browser without the Japanese texts starts in English.
  await page.goto('/');
  await expect(page.getByText(emailButton(en))).toBeVisible();

  // The wait begins before the switch, since the request could otherwise fail before anyone
  // listens.
  const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/app_ko-'));
  await switchBrowserTo(page, ['ko-KR']);
  await failed;
  await expect(page.getByText(emailButton(en))).toBeVisible();
  await startWithEmail(page, 'ann@example.com');
  await expect(page.getByTestId('password-field')).toBeVisible();
  expect(unexpected(consoleErrors)).toEqual([]);
});
