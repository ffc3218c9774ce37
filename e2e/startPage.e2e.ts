/*
 * Browser tests of what the app shows from its start up to the sign-in: a kept session, the
 * answers to bad credentials, the version gate and the choice of server. Most use the page and
 * server of the harness. The version gate depends on environment settings read by the server, so
 * its tests each start a server of their own, open a context on that server's address and stop it
 * in a finally block.
 */
import {
  enterPassword,
  expectHomeScreen,
  expectLoginScreen,
  pressDialogButton,
  signInWithEmail,
  startWithEmail,
} from './appPages';
import { newCredentials } from './authEmulator';
import { expect, startServer, test } from './harness';
import { appLocalizationsEn as L } from '../src/gen_l10n/app_en';

test('a signed-in user who starts the app again lands on the home screen; a signed-out one on the sign-in screen', async ({
  page,
  browser,
  emulator,
}) => {
  const account = await emulator.createVerifiedAccount();
  await signInWithEmail(page, account.email, account.password);

  // A reload starts the app again but keeps the browser context's storage, where the session has
  // to survive.
  await page.reload();
  await expectHomeScreen(page);

  // A new context shares no storage with the first, so the app starts signed out in the same
  // browser. The base may carry a path, since goto('/') resolves to the root of its origin.
  const fresh = await browser.newContext({ baseURL: page.url() });
  const other = await fresh.newPage();
  await other.goto('/');
  await expectLoginScreen(other);
  await fresh.close();
});

test('a wrong password, an unknown address, an invalid and an empty one each get their answer', async ({
  page,
  emulator,
}) => {
  const account = await emulator.createVerifiedAccount();
  await page.goto('/');
  await expectLoginScreen(page);
  // Typed as a user does: a tap into the field keeps its focus (only taps on empty space drop it).
  await page.getByTestId('email-field').click();
  // Key presses go to whatever has the focus, so the text arrives only if the tap left the field
  // focused; the next check reads it back.
  await page.keyboard.type(account.email);
  await expect(page.getByTestId('email-field')).toHaveValue(account.email);
  await page.getByText('Sign in with Email').click();
  // The suffix makes the password differ from the right one, while the address stays a known one.
  await enterPassword(page, `${account.password}-wrong`);
  await expect(page.getByText(L.wrongPassword)).toBeVisible();
  await pressDialogButton(page, 'OK');
  // The password screen stays for another try.
  await expect(page.getByTestId('password-field')).toBeVisible();

  await page.getByLabel('Back').click();
  await expectLoginScreen(page);
  // An unknown address: the password screen finds no account and offers the sign-up.
  await startWithEmail(page, newCredentials('unknown').email);
  // Any password will do, as no account exists to compare it with.
  await enterPassword(page, 'any-password');
  await expect(page.getByText(L.passwordSetting)).toBeVisible();
  await page.getByLabel('Back').click();
  await expectLoginScreen(page);
  await startWithEmail(page, 'not-an-address');
  await expect(page.getByText(L.invalidEmail)).toBeVisible();
  // The user must read a message in words, with no raw error code anywhere on the page.
  await expect(page.getByText('auth/', { exact: false })).toHaveCount(0);
  await pressDialogButton(page, 'OK');

  // Clears the invalid address still in the field, so the empty case is really tested.
  await page.getByTestId('email-field').fill('');
  await page.getByText('Sign in with Email').click();
  await expect(page.getByText(L.enterEmail)).toBeVisible();
});

test.describe('the version gate', () => {
  test('a minimum build above the app shows the forced update and goes no further', async ({ browser }) => {
    // The app's build is below 2 but passes a minimum of 1, as the next test shows.
    const server = await startServer({ env: { BROVANT_MIN_BUILD: '2', BROVANT_LATEST_BUILD: '2' } });
    try {
      const context = await browser.newContext({ baseURL: server.url });
      // The machine is offline: the store's web page is answered here.
      await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
      const page = await context.newPage();
      await page.goto('/');
      // Only the first sentence of the message is matched, as part of a longer text.
      await expect(page.getByText(L.versionIsLow.split('.')[0], { exact: false })).toBeVisible();
      // The wait is set up before the press and awaited after it; set up later, it could miss a
      // page that opens at once.
      const store = context.waitForEvent('page');
      await pressDialogButton(page, 'Update');
      const storePage = await store;
      await storePage.waitForLoadState();
      expect(storePage.url()).toContain('play.google.com/store/apps/details?id=com.brovant.app');
      // Leaving for the store must not let the start go on behind the dialog.
      await expect(page.getByText('Development Mode')).toHaveCount(0);
      await context.close();
    } finally {
      // Runs after a failed check too, so the extra server does not outlive the test.
      await server.stop();
    }
  });

  test('a latest build above the app offers the update, and "Later" goes on', async ({ browser }) => {
    const server = await startServer({ env: { BROVANT_MIN_BUILD: '1', BROVANT_LATEST_BUILD: '2' } });
    try {
      const context = await browser.newContext({ baseURL: server.url });
      const page = await context.newPage();
      await page.goto('/');
      // The message has several lines; its first is enough to recognise it.
      await expect(page.getByText(L.canUpdate.split('\n')[0], { exact: false })).toBeVisible();
      await pressDialogButton(page, 'Later');
      await expectLoginScreen(page);
      await context.close();
    } finally {
      await server.stop();
    }
  });
});

test('the development bar switches the client between the local and the live server', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await expectLoginScreen(page);
  await expect(page.getByText(`Api root: ${server.url}/v1/`)).toBeVisible();
  await page.getByTestId('server-choice').click();
  await page.getByRole('menuitem', { name: 'Live' }).click();
  await expect(page.getByText('Api root: https://api.brovant.com/v1/')).toBeVisible();
  await page.getByTestId('server-choice').click();
  await page.getByRole('menuitem', { name: 'Local' }).click();
  // Switching back must restore the same root as at the start, with the address of this worker's
  // server.
  await expect(page.getByText(`Api root: ${server.url}/v1/`)).toBeVisible();
});
