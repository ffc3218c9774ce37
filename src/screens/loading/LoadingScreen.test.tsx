/*
 * Runs the whole app from its start and checks where the loading sequence ends. The first group
 * covers the version gate: failures with retry, forced and optional updates, and the platform's
 * choice of request. The second has the gate pass and covers the identity check, the sign-in, the
 * push registration and the start page. Fakes, server replies and stored values are set before
 * renderApp because the sequence begins on mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, onePage, renderApp, setupAppServer, signedInUserJson, versions } from '@/app/appTestUtils';
import { messagingFake } from '@/platform/messagingFake';
import { storeLinkFake } from '@/platform/storeLinkFake';
import { setFakeUser } from '@/platform/testing/fakeIdentity';
import { packageInfoFake } from '@/platform/testing/fakePackageInfo';
import { errorEnvelope, ok, refused, unavailableText } from '@/services/testing/apiTestServer';
import { debugLines } from '@/platform/testing/fakeDebugLog';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();

/**
 * Anchored at the start only, so the rest of the message may change without breaking the tests.
 */
const VERSION_IS_LOW = /^This version of the app can no longer be used/;
const CAN_UPDATE = /^An update of the app is available\./;
const SIGN_IN = 'Sign in with Email';
const HOME = L.myGroups;

const signIn = (emailVerified = true) =>
  setFakeUser({ uid: 'uid-1', email: 'member@example.com', emailVerified });

describe('the version gate', () => {
  // The expected texts are functions, so they are worked out when the test runs and not while the
  // table is built. The last row is a successful reply whose content cannot be read as versions,
  // which has to end like a failed request.
  it.each([
    ['the service cannot be reached', refused(503), () => unavailableText()],
    ['the reply carries an error', errorEnvelope('versions are resting', 3), () => 'versions are resting'],
    ['the reply is not app versions', ok({ min: null }), () => /AppVersions/],
  ])('when %s it shows the failure, then only the retry button', async (_case, reply, text) => {
    api.on('get', 'appversions/android', reply);
    renderApp();
    await findText(text());
    // Retry appears only after the dialog is closed, because the sequence waits for it before it
    // changes the state.
    fireEvent.press(screen.getByText('OK'));
    await findText('Retry');
    // Not a development build: no server switches.
    expect(screen.queryByText(L.retryToLocal)).toBeNull();
    expect(screen.queryByText(SIGN_IN)).toBeNull();
  });

  it('retry runs the gate again and goes on when the service answers', async () => {
    api.on('get', 'appversions/android', refused(503));
    renderApp();
    fireEvent.press(await findText('OK'));
    const retry = await findText('Retry');
    // Replaces the refusal before the press, so the second run gets a usable answer.
    api.defaults();
    fireEvent.press(retry);
    await findText(SIGN_IN);
  });

  it('an installed build below the minimum shows the forced update, opens the store and stops', async () => {
    api.defaults();
    // The first number is the minimum and the second the latest, so build 1 is below both and the
    // minimum must decide.
    api.on('get', 'appversions/android', versions(2, 3));
    renderApp();
    await findText(VERSION_IS_LOW);
    fireEvent.press(screen.getByText('Update'));
    await waitFor(() => expect(storeLinkFake.openCount).toBe(1));
    // The sequence returns at the minimum check, so it neither offers the optional update nor
    // reaches the sign-in. No retry is shown either, as a forced update is not treated as an
    // error.
    expect(screen.queryByText(CAN_UPDATE)).toBeNull();
    expect(screen.queryByText(SIGN_IN)).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  // The second column is the number of times the store opens; both buttons lead on to sign-in.
  it.each([
    ['Later', 0],
    ['Update', 1],
  ])('a build below the latest offers the update; "%s" goes on to sign-in', async (button, storeOpened) => {
    api.defaults();
    api.on('get', 'appversions/android', versions(1, 2));
    renderApp();
    await findText(CAN_UPDATE);
    fireEvent.press(screen.getByText(button));
    await findText(SIGN_IN);
    expect(storeLinkFake.openCount).toBe(storeOpened);
  });

  it.each([
    ['ios', 'appversions/ios'],
    ['android', 'appversions/android'],
  ] as const)('on %s asks %s; a build equal to the latest shows nothing', async (platform, path) => {
    // Build 4 against a minimum and latest of 4 tests the boundary: equal is not below, so no
    // dialog appears.
    packageInfoFake.set({ platform, build: 4 });
    api.on('get', path, versions(4, 4));
    renderApp();
    await findText(SIGN_IN);
    expect(screen.queryByText(CAN_UPDATE)).toBeNull();
    const sent = await api.requests();
    // Compares the full list, so a second version request or a service sign-in without a user
    // would fail the test.
    expect(sent.map((r) => r.path)).toEqual([path]);
  });

  it('a platform without a store shows the retry button at once', async () => {
    packageInfoFake.set({ platform: null });
    renderApp();
    await findText('Retry');
    // Without a platform there is no version path to ask, so the gate stops before any request.
    expect(await api.requests()).toEqual([]);
  });
});

describe('after the gate', () => {
  // Runs ahead of each test body, so a reply set inside a test replaces the default.
  beforeEach(() => api.defaults());

  it('an unverified address is named in a dialog, then the sign-in screen opens', async () => {
    signIn(false);
    renderApp();
    await findText(/Your email address is not verified yet\. Open the email sent to member@example\.com/);
    fireEvent.press(screen.getByText('OK'));
    await findText(SIGN_IN);
    // An unverified user must be turned away before the service sign-in, not merely shown the
    // login page afterwards.
    expect((await api.requests()).some((r) => r.path === 'auth')).toBe(false);
  });

  it('a verified user signs in with the service, registers the token once and lands on the home screen', async () => {
    signIn();
    // Has to be set before rendering, since the registration starts during the sign-in.
    messagingFake.setToken('device-token-1');
    renderApp();
    await findText(HOME);
    // Waits for the server to settle before counting, so that a second token request would be
    // seen.
    await api.settle();
    const sent = await api.requests();
    expect(sent.find((r) => r.path === 'auth')?.query).toEqual({ platform: 'ios' });
    // Expects exactly one entry: the sign-in starts the registration and the loading sequence
    // joins it instead of sending another.
    expect(sent.filter((r) => r.path === 'users/devicetoken').map((r) => r.body)).toEqual([
      { token: 'device-token-1' },
    ]);
    expect(await AsyncStorage.getItem('email')).toBe('member@example.com');
  });

  it('a failing push-token request is logged and the start goes on', async () => {
    signIn();
    messagingFake.failTokenWith(new Error('no push service'));
    renderApp();
    await findText(HOME);
    expect(debugLines.some((line) => line.includes('Push registration failed'))).toBe(true);
  });

  it('a failed service sign-in shows its text and offers the retry, which can get through', async () => {
    signIn();
    // The version gate still passes with its default reply; only the service sign-in fails.
    api.on('get', 'auth', refused(500));
    renderApp();
    await findText(unavailableText());
    fireEvent.press(screen.getByText('OK'));
    const retry = await findText('Retry');
    api.on('get', 'auth', ok(signedInUserJson));
    fireEvent.press(retry);
    await findText(HOME);
  });

  // A null in the second column stores nothing, and a null in the third adds no reply. All three
  // rows end with no league, which means the home screen.
  it.each([
    ['absent', null, null],
    ['a league the service no longer returns', '12', refused(404)],
    ['not a number', 'twelve', null],
  ])('with the last visited league %s the start page is home', async (_case, stored, reply) => {
    if (stored !== null) await AsyncStorage.setItem('lastVisitedLeagueId', stored);
    if (reply) api.on('get', 'leagues/12', reply);
    signIn();
    renderApp();
    await findText(HOME);
  });

  it('with a stored league the start page is that league, alone on the stack', async () => {
    await AsyncStorage.setItem('lastVisitedLeagueId', '12');
    api.on('get', 'leagues/12', ok({ id: 12, groupId: 3, name: 'Spring League' }));
    // The league belongs to group 3, so the group and the user's place in it are served as well
    // for the league home.
    api.on('get', 'Groups/3', ok({ id: 3, name: 'Tuesday Club' }));
    api.on('get', 'Groups/3/MyInfo', ok({ groupId: 3, userId: 7, name: 'Me', role: 3, state: 2 }));
    api.on('get', 'Users/7/Groups', onePage([]));
    signIn();
    renderApp();
    // Alone on the stack, the league home leads to the home screen by its apps button.
    expect(await screen.findByLabelText(L.myGroups)).toBeTruthy();
    // The same words exist as a button's label but not as visible text, which tells the league
    // home from the home screen.
    expect(screen.queryByText(HOME)).toBeNull();
  });
});
