/*
 * Drives the settings screen inside the whole app, against a test API server and fakes for
 * identity, package information and the store link. The tests start on home, open settings through
 * its action and then follow the update check, the logout, the password change or the licences
 * page. Fakes changed before opening settings affect what the screen loads on mount, while those
 * changed afterwards affect only what a later press reads, so the order of set-up and opening
 * matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, renderApp, setupAppServer, versions } from '@/app/appTestUtils';
import { PROGRESS_MIN_SHOW_MS } from '@/components/ProgressDialog';
import { currentUser } from '@/platform/identity';
import * as identitySignIn from '@/platform/identitySignIn';
import { storeLinkFake } from '@/platform/storeLinkFake';
import { setFakeUser } from '@/platform/testing/fakeIdentity';
import { FakeAuthError } from '@/platform/testing/fakeIdentitySignIn';
import { packageInfoFake } from '@/platform/testing/fakePackageInfo';
import { navigationProvider } from '@/providers/coreProviders';
import type { ProviderContainer } from '@/providers/registry';
import { routeNameOf } from '@/routes/pageStack';
import { errorEnvelope, ok, refused, type Reply } from '@/services/testing/apiTestServer';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();

/** Home, then its settings action. */
async function openSettings() {
  // Server defaults and the signed-in user must be in place before the app renders, because
  // start-up decides from them whether home is reached.
  api.defaults();
  setFakeUser({ uid: 'uid-1', email: 'member@example.com' });
  const app = renderApp();
  await findText(L.myGroups);
  fireEvent.press(screen.getByTestId('home.action.settings'));
  await findText('Check for updates');
  return app;
}

/**
 * Lists the page stack from bottom to top; a navigator without a root state yet gives an empty
 * list.
 */
const routeNames = (container: ProviderContainer) =>
  (container.read(navigationProvider).navigatorKey.getRootState()?.routes ?? []).map((r) => routeNameOf(r));
const versionQueries = async () => (await api.requests()).filter((r) => r.path.startsWith('appversions/'));

describe('app settings', () => {
  it('shows the version with its build number and the e-mail address', async () => {
    packageInfoFake.set({ version: '2.3.0', build: 41 });
    await openSettings();
    await findText(`${L.currentVersion}: 2.3.0.41`);
    expect(screen.getByText('member@example.com')).toBeTruthy();
  });

  it('without package information the version and e-mail stay empty', async () => {
    api.defaults();
    setFakeUser({ uid: 'uid-1', email: 'member@example.com' });
    renderApp();
    await findText(L.myGroups);
    // Made unreadable only once home is up, so that the settings screen, and not start-up, meets
    // the failure.
    packageInfoFake.set({ unreadable: true });
    fireEvent.press(screen.getByTestId('home.action.settings'));
    await findText(`${L.currentVersion}: `);
    // Lets pending work finish first, so the empty texts are the final state and not just the
    // first render. The e-mail is missing although a user is signed in, because the screen loads
    // version, build and user together and one failure discards all three.
    await api.settle();
    expect(screen.getByText(`${L.currentVersion}: `)).toBeTruthy();
    expect(screen.queryByText('member@example.com')).toBeNull();
  });

  // Only an installed build strictly below the latest one offers the update: 3 against 3 and 4
  // against 3 report the latest version, while 2 against 3 and 0 against 1 offer it.
  it.each([
    ['equal to the latest build', 3, 3, L.usingLatestVersion],
    ['above the latest build', 4, 3, L.usingLatestVersion],
    ['below the latest build', 2, 3, /^An update of the app is available\./],
    ['not a whole number (0)', 0, 1, /^An update of the app is available\./],
  ])('an installed build %s gets its dialog', async (_case, installed, latest, message) => {
    await openSettings();
    // Changed after the screen has loaded, so the check has to read the build at the press and
    // cannot reuse the one already displayed.
    packageInfoFake.set({ build: installed });
    api.on('get', 'appversions/android', versions(1, latest));
    fireEvent.press(screen.getByText('Check for updates'));
    await findText(message);
  });

  // Only 'ios' selects the iOS path; an unknown platform (null) falls back to the Android one.
  it.each([
    ['ios', 'appversions/ios'],
    ['android', 'appversions/android'],
    [null, 'appversions/android'],
  ] as const)('on %s the check asks %s', async (platform, path) => {
    await openSettings();
    packageInfoFake.set({ platform });
    api.on('get', path, versions(1, 1));
    // Version requests sent before the press are counted and sliced off below, so the expectation
    // covers this check alone.
    const before = (await versionQueries()).length;
    fireEvent.press(screen.getByText('Check for updates'));
    await findText(L.usingLatestVersion);
    expect((await versionQueries()).slice(before).map((r) => r.path)).toEqual([path]);
  });

  // Both answers leave the settings screen showing; they differ only in whether the store link is
  // opened.
  it.each([
    ['"Later" stays without the store', 'Later', 0],
    ['"Update" opens the store page and stays', 'Update', 1],
  ])('%s', async (_case, button, opened) => {
    await openSettings();
    api.on('get', 'appversions/android', versions(1, 2));
    fireEvent.press(screen.getByText('Check for updates'));
    await findText(/^An update of the app is available\./);
    fireEvent.press(screen.getByText(button));
    await waitFor(() => expect(storeLinkFake.openCount).toBe(opened));
    expect(screen.getByText('Check for updates')).toBeTruthy();
  });

  // The flag makes package information unreadable while the server still sends a valid reply, so
  // the last case fails on the device side and the other three on the reply.
  it.each<[string, Reply, boolean]>([
    ['a refused request', refused(500), false],
    ['an error envelope', errorEnvelope('Versions are down.'), false],
    ['a reply of the wrong shape', ok({ latest: 3 }), false],
    ['unreadable package information', versions(1, 2), true],
  ])('%s ends the check silently', async (_case, reply, unreadable) => {
    await openSettings();
    packageInfoFake.set({ unreadable });
    api.on('get', 'appversions/android', reply);
    fireEvent.press(screen.getByText('Check for updates'));
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    // The progress dialog stays up for a minimum time even when the reply is quick, so the test
    // waits that long plus 300 ms before expecting it gone. Waiting inside act lets the resulting
    // state updates be applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, PROGRESS_MIN_SHOW_MS + 300)));
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('cancelling the logout keeps the user signed in on the screen', async () => {
    await openSettings();
    fireEvent.press(screen.getByText(L.logout));
    await findText(L.logoutConfirm);
    fireEvent.press(screen.getByText('Cancel'));
    // The dialog has to be gone before the user is checked, otherwise the cancellation might still
    // be under way.
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(await currentUser()).not.toBeNull();
    expect(screen.getByText('Check for updates')).toBeTruthy();
  });

  it('a confirmed logout signs out and leaves the sign-in as the only page', async () => {
    const { container } = await openSettings();
    fireEvent.press(screen.getByText(L.logout));
    await findText(L.logoutConfirm);
    // The logout label is now on both the list row and the dialog's confirm button; the dialog is
    // rendered later, so the last match is its button.
    fireEvent.press(screen.getAllByText(L.logout).at(-1)!);
    await findText('Sign in with Email');
    expect(await currentUser()).toBeNull();
    // The logout clears the stack and goes to '/', which ends at '/login' for a signed-out user;
    // no settings or home page may remain beneath it.
    expect(routeNames(container)).toEqual(['/login']);
  });

  it("a logout that fails says why in the app's words and keeps the user signed in on the screen", async () => {
    const { container } = await openSettings();
    // Only the next sign-out rejects, and the spy is restored at the end so that later tests sign
    // out normally.
    const signOut = jest
      .spyOn(identitySignIn, 'signOut')
      .mockRejectedValueOnce(new FakeAuthError('auth/network-request-failed'));
    fireEvent.press(screen.getByText(L.logout));
    await findText(L.logoutConfirm);
    fireEvent.press(screen.getAllByText(L.logout).at(-1)!);
    await findText(L.networkUnavailable);
    // The raw error code must not show through in the dialog's text.
    expect(screen.queryByText(/auth\//)).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(await currentUser()).not.toBeNull();
    expect(routeNames(container)).toEqual(['/home', '/app-settings']);
    signOut.mockRestore();
  });

  it('L.changePassword opens the password change for the signed-in address', async () => {
    const { container } = await openSettings();
    // The address is handed to the password page from the screen's state, which is empty until the
    // user has loaded, so the press has to wait for it.
    await findText('member@example.com');
    fireEvent.press(screen.getByText(L.changePassword));
    await findText(L.enterNewPassword);
    expect(routeNames(container)).toEqual(['/home', '/app-settings', '/change-password']);
  });

  it('the licences page shows the app and its version', async () => {
    packageInfoFake.set({ version: '2.3.0', build: 41 });
    await openSettings();
    await findText(`${L.currentVersion}: 2.3.0.41`);
    fireEvent.press(screen.getByText('View licenses'));
    await findText('Brovant');
    expect(screen.getByText('2.3.0.41')).toBeTruthy();
  });
});
