import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { dismissAllDialogs } from '@/components/dialogStack';
import { messagingFake } from '@/platform/messagingFake';
import { storeLinkFake } from '@/platform/storeLinkFake';
import { identitySignInFake } from '@/platform/testing/fakeIdentitySignIn';
import { setFakeUser } from '@/platform/testing/fakeIdentity';
import { packageInfoFake } from '@/platform/testing/fakePackageInfo';
import { ProviderContainer, ProviderRoot } from '@/providers/registry';
import { ok, setupApiServer } from '@/services/testing/apiTestServer';

import { App } from './App';

// The whole app under test. Its platform modules are the fakes (jest.setup.js mocks them) and its
// service is msw.

export const versions = (min: number, latest: number) =>
  ok({ min: { version: '1.0.0', buildNumber: min }, latest: { version: '1.0.0', buildNumber: latest } });

export const signedInUserJson = { id: 7, firebaseUid: 'uid-1', email: 'member@example.com' };

export const onePage = (items: unknown[]) =>
  ok(items, { page: 1, pageSize: 20, totalPages: 1, totalResults: items.length });

/** msw for the file, with the replies that most starts need; a test's own `on` calls come first. */
export function setupAppServer() {
  const api = setupApiServer();
  beforeEach(async () => {
    await AsyncStorage.clear();
    setFakeUser(null);
    identitySignInFake.reset();
    storeLinkFake.reset();
    packageInfoFake.reset();
    messagingFake.reset();
  });
  afterEach(() => act(() => dismissAllDialogs()));
  return {
    ...api,
    /** The replies of a start with the app up to date and an empty group list. */
    defaults() {
      api.on('get', 'appversions/android', versions(1, 1));
      api.on('get', 'auth', ok(signedInUserJson));
      api.on('get', 'Users/7/Groups', onePage([]));
      api.on('post', 'users/devicetoken', ok(null));
    },
  };
}

export function renderApp() {
  const container = new ProviderContainer();
  const view = render(
    <ProviderRoot container={container}>
      <App />
    </ProviderRoot>,
  );
  return { container, ...view };
}

/** Waits for a text; the app's flows pass the busy indicator's minimum time on the way. */
export const findText = (text: string | RegExp) => screen.findByText(text, {}, { timeout: 4000 });
