/*
 * Runs the whole app with development settings switched on and checks what only such a build
 * offers: server switches, the development bar and quick sign-in. The chosen server lives in the
 * shared brovantApi, so it outlasts a rendered app and is put back after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { brovantApi, Server } from '@/networking/brovantApi';
import { logScreenView } from '@/platform/analytics';
import { calls, identitySignInFake } from '@/platform/testing/fakeIdentitySignIn';
import { refused } from '@/services/testing/apiTestServer';

import { findText, renderApp, setupAppServer } from './appTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

// Jest lifts this call above the imports, so the app's modules already see the development values
// when they load. Spreading the real settings keeps the rest, such as localServerAddress, which
// the tests read.
jest.mock('@/config/settings', () => ({
  ...jest.requireActual('@/config/settings'),
  isDevelopment: true,
  devAccounts: [{ label: 'Test1', email: 'test1@brovant.test' }],
  devPassword: 'dev-password-from-env',
}));

const api = setupAppServer();
afterEach(() => brovantApi.changeServer(Server.live));

describe('a development build', () => {
  it('reports no screen views and offers the server switches after a failed version query', async () => {
    api.on('get', 'appversions/android', refused(503));
    renderApp();
    fireEvent.press(await findText('OK'));
    await findText('Retry');
    expect(screen.getByText(L.retryToLocal)).toBeTruthy();
    expect(screen.getByText(L.retryToLive)).toBeTruthy();
    // Working replies must be in place before the press, or the retry would meet the 503 again.
    api.defaults();
    fireEvent.press(screen.getByText(L.retryToLocal));
    await findText('Development Mode');
    expect(
      brovantApi.baseAddress.startsWith(jest.requireActual('@/config/settings').localServerAddress),
    ).toBe(true);
    expect(logScreenView).not.toHaveBeenCalled();
  });

  it('the sign-in screen shows the development bar with the local server and its address', async () => {
    api.defaults();
    // Chosen before rendering, so the first requests already go to the local server.
    brovantApi.changeServer(Server.local);
    renderApp();
    await findText('Development Mode');
    expect(screen.getByTestId('server-choice')).toHaveTextContent(/Local$/);
    expect(
      screen.getByText(`Api root: ${jest.requireActual('@/config/settings').localServerAddress}/v1/`),
    ).toBeTruthy();
  });

  it('a quick sign-in uses the configured test password and lands on the home screen', async () => {
    // The password has to equal the mocked devPassword, since quick sign-in takes it from there.
    identitySignInFake.addAccount({ email: 'test1@brovant.test', password: 'dev-password-from-env' });
    api.defaults();
    renderApp();
    fireEvent.press(await findText('Test1'));
    await findText(L.myGroups);
    await waitFor(() => expect(calls.map((c) => c.op)).toEqual(['signInWithPassword']));
  });
});
